/*
 * Replaces the app's platform ports with in-memory objects whose state sits mostly in public
 * fields. A test builds a set with `fakePlatform`, scripts outcomes by assigning fields (an Error
 * in some of them makes the call reject), runs app code against the ports and then reads the
 * recorded calls. Push and lifecycle events travel the other way: app code subscribes through the
 * `on` methods, and the test fires the event by hand. Nothing is replayed, so a listener must be
 * registered before the event is fired.
 */
import type { BackgroundWorker } from '@/platform/backgroundWorker/backgroundWorker';
import type { Clock } from '@/platform/clock/clock';
import type { DeviceInfo } from '@/platform/deviceInfo/deviceInfo';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http/http';
import type { ImageLoader, ImageLoadProgress } from '@/platform/imageLoader/imageLoader';
import type { KeyValueStore } from '@/platform/keyValueStore/keyValueStore';
import type { AppLifecycle, BackAction, Unsubscribe } from '@/platform/lifecycle/lifecycle';
import type { LinkLauncher } from '@/platform/linkLauncher/linkLauncher';
import type {
  LocalNotification,
  LocalNotifier,
  NotificationChannel,
} from '@/platform/localNotifier/localNotifier';
import type { Log } from '@/platform/log/log';
import type { OfflineShell, OfflineShellOutcome } from '@/platform/offlineShell/offlineShell';
import type {
  Orientation,
  ScreenOrientationKind,
  SystemBars,
  SystemBarsMode,
} from '@/platform/orientation/orientation';
import type { TextZoom } from '@/platform/textZoom/textZoom';
import type { Platform } from '@/platform/platform';
import type { PushClient, PushListener, PushMessage, PushPermission } from '@/platform/push/push';
import type { Toaster } from '@/platform/toaster/toaster';
import { FakeDocumentStore } from './documentStore';
import { FakeYouTubeFactory } from './youtube';

export { FakeDocumentStore } from './documentStore';

/** Test doubles for every port. Each records what it was asked and can be scripted. */

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string | boolean>();
  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async getString(key: string) {
    const v = this.values.get(key);
    // Both kinds of value share one map, so the type is checked on reading. After `setBool('a',
    // true)`, `getString('a')` gives null, just as for a missing key.
    return typeof v === 'string' ? v : null;
  }
  async getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
  snapshot(): Record<string, string | boolean> {
    // A copy: later writes to the store do not show in a snapshot already taken.
    return Object.fromEntries(this.values);
  }
}

export class FakeDevice implements DeviceInfo {
  /**
   * An Error here makes `getId` reject with it; a string or null is returned as it is.
   */
  id: string | null | Error = 'test-device-1';
  version: string | null = '1.2.3';
  async getId() {
    if (this.id instanceof Error) throw this.id;
    return this.id;
  }
  async getAppVersion() {
    return this.version;
  }
}

type Handler = (request: HttpRequest) => Promise<HttpResponse> | HttpResponse;

/** Scripted transport for tests that need no server; prefer the stand-in over sockets or in process. */
export class ScriptedTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  constructor(private handler: Handler) {}
  setHandler(handler: Handler) {
    this.handler = handler;
  }
  async request(request: HttpRequest) {
    // Recorded before the handler runs, so a request whose handler throws is still listed. As the
    // method is async, such a throw reaches the caller as a rejection.
    this.requests.push(request);
    return this.handler(request);
  }
}

export class InlineWorker implements BackgroundWorker {
  readonly ran: string[] = [];
  constructor(private readonly tasks: Record<string, (input: string) => unknown> = {}) {}
  register(name: string, fn: (input: string) => unknown) {
    // Writes into the very object given to the constructor, so a task table shared between workers
    // would change for each of them. Registering a name again replaces its function.
    this.tasks[name] = fn;
  }
  async run<T>(task: string, input: string): Promise<T> {
    const fn = this.tasks[task];
    if (!fn) throw new Error(`Unknown background task "${task}"`);
    // Noted after the lookup and before the call: an unknown task leaves no trace, while a task
    // that throws is still listed.
    this.ran.push(task);
    // A promise returned by the task is awaited by the caller through this async method. The cast
    // to `T` checks nothing at run time.
    return fn(input) as T;
  }
}

export class FakePush implements PushClient {
  permission: PushPermission | Error = 'granted';
  token: string | null | Error = 'push-token-abc';
  topics: string[] = [];
  topicError: Error | null = null;
  /**
   * Being sets, these hold a function once however often it is registered, and the first
   * unsubscribe removes it for every registration.
   */
  private tokenListeners = new Set<PushListener<string>>();
  private foreground = new Set<PushListener<PushMessage>>();
  private opened = new Set<PushListener<PushMessage>>();
  async requestPermission() {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  async getToken() {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  onTokenRefresh(l: PushListener<string>): Unsubscribe {
    this.tokenListeners.add(l);
    return () => this.tokenListeners.delete(l);
  }
  onForegroundMessage(l: PushListener<PushMessage>): Unsubscribe {
    this.foreground.add(l);
    return () => this.foreground.delete(l);
  }
  onMessageOpenedApp(l: PushListener<PushMessage>): Unsubscribe {
    this.opened.add(l);
    return () => this.opened.delete(l);
  }
  async subscribeToTopic(topic: string) {
    // Thrown before the push, so `topics` lists only subscriptions that succeeded. It stays in
    // force until the test sets it back to null.
    if (this.topicError) throw this.topicError;
    this.topics.push(topic);
  }
  channels: NotificationChannel[] = [];
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  /** Each emit resolves once every listener's work has ended. */
  async emitTokenRefresh(token: string) {
    // The set is copied first, so a listener added during the emit waits for the next one.
    // Listeners start in the order they were registered and run side by side; if one rejects, the
    // emit rejects at once while others may still be working.
    await Promise.all([...this.tokenListeners].map((l) => l(token)));
  }
  async emitForeground(message: PushMessage) {
    await Promise.all([...this.foreground].map((l) => l(message)));
  }
  async emitOpened(message: PushMessage) {
    await Promise.all([...this.opened].map((l) => l(message)));
  }
}

export class FakeNotifier implements LocalNotifier {
  /**
   * Null until `initialize` has run, then the options of the latest call. `show` does not require
   * it to be set.
   */
  initialized: { androidSmallIcon: string } | null = null;
  shown: LocalNotification[] = [];
  async initialize(options: { androidSmallIcon: string }) {
    this.initialized = options;
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
}

export class FakeLinks implements LinkLauncher {
  /**
   * One answer for every address, or a function that decides per address. Only `canOpen` looks at
   * it; `open` records the address and answers true regardless.
   */
  canOpenAnswer: boolean | ((url: string) => boolean) = true;
  checked: string[] = [];
  opened: string[] = [];
  async canOpen(url: string) {
    this.checked.push(url);
    return typeof this.canOpenAnswer === 'function' ? this.canOpenAnswer(url) : this.canOpenAnswer;
  }
  async open(url: string) {
    this.opened.push(url);
    return true;
  }
}

export class FakeOrientation implements Orientation {
  calls: ScreenOrientationKind[][] = [];
  async setPreferred(orientations: readonly ScreenOrientationKind[]) {
    // Copied, so a caller that later changes its array does not alter the record.
    this.calls.push([...orientations]);
  }
}

/** The system's text size as a test sets it, and every zoom the app asked for. */
export class FakeTextZoom implements TextZoom {
  sets: number[] = [];
  constructor(public scale: number | null = null) {}
  async preferred() {
    return this.scale;
  }
  async set(scale: number) {
    // Only recorded: `preferred` goes on answering with `scale`, which changes when the test
    // assigns it.
    this.sets.push(scale);
  }
}

export class FakeSystemBars implements SystemBars {
  modes: SystemBarsMode[] = [];
  async setMode(mode: SystemBarsMode) {
    this.modes.push(mode);
  }
}

export class FakeLifecycle implements AppLifecycle {
  exits: number[] = [];
  constructor(
    public backAction: BackAction = 'key',
    public canExit = true,
  ) {}
  private resume = new Set<() => void>();
  private online = new Set<() => void>();
  private back = new Set<() => void>();
  private exit = new Set<() => void>();
  onResume(l: () => void): Unsubscribe {
    this.resume.add(l);
    return () => this.resume.delete(l);
  }
  onOnline(l: () => void): Unsubscribe {
    this.online.add(l);
    return () => this.online.delete(l);
  }
  onBackButton(l: () => void): Unsubscribe {
    this.back.add(l);
    return () => this.back.delete(l);
  }
  exitApp(code = 0) {
    // Recorded before the listeners run, so an exit listener already finds the code in `exits`.
    // The process itself goes on, and each further call adds another entry.
    this.exits.push(code);
    this.exit.forEach((l) => l());
  }
  onExit(l: () => void): Unsubscribe {
    this.exit.add(l);
    return () => this.exit.delete(l);
  }
  emitResume() {
    // Walks the live set, unlike the push emits: a listener added during the round is called in
    // that same round, and one removed before its turn is skipped. A listener that throws keeps
    // the later ones from running.
    this.resume.forEach((l) => l());
  }
  pressBack() {
    this.back.forEach((l) => l());
  }
  emitOnline() {
    this.online.forEach((l) => l());
  }
}

export class FakeToaster implements Toaster {
  shown: string[] = [];
  async show(text: string) {
    this.shown.push(text);
  }
}

export class FakeClock implements Clock {
  /**
   * `Date.UTC` counts months from zero, so 2 is March and the default is 7 March 2024, 09:05 UTC.
   * Time stands still until `advance` or an assignment to `time` moves it.
   */
  constructor(public time = Date.UTC(2024, 2, 7, 9, 5)) {}
  now() {
    return this.time;
  }
  advance(ms: number) {
    this.time += ms;
  }
}

export class CapturedLog implements Log {
  lines: string[] = [];
  debug(line: string) {
    this.lines.push(line);
  }
}

/** Images resolve at once to their own address unless the address is listed as failing. */
export class FakeImages implements ImageLoader {
  failing = new Set<string>();
  requested: string[] = [];
  released: string[] = [];
  async load(url: string, onProgress?: (p: ImageLoadProgress) => void) {
    // Recorded before the failure check, so failed loads are listed too. They report no progress,
    // while a successful load reports 1 of 1 before it resolves.
    this.requested.push(url);
    if (this.failing.has(url)) throw new Error(`cannot load ${url}`);
    onProgress?.({ received: 1, total: 1 });
    return url;
  }
  release(address: string) {
    this.released.push(address);
  }
  /**
   * Null even for an address that was loaded before, so callers always have to go through `load`.
   */
  peek() {
    return null;
  }
}

/** Records each registration; `outcome` scripts the answer (an Error rejects). */
export class FakeOfflineShell implements OfflineShell {
  outcome: OfflineShellOutcome | Error = 'registered';
  registrations = 0;
  async register() {
    // Counted before the outcome is looked at, so a rejected registration counts as well.
    this.registrations += 1;
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

/**
 * Narrows the ports to their fakes, so a test can reach scripting fields and recorded calls
 * without casts. `http` keeps the type it has in `Platform`, because the caller supplies it.
 */
export interface FakePlatform extends Platform {
  images: FakeImages;
  store: MemoryStore;
  device: FakeDevice;
  worker: InlineWorker;
  push: FakePush;
  notifier: FakeNotifier;
  links: FakeLinks;
  orientation: FakeOrientation;
  systemBars: FakeSystemBars;
  textZoom: FakeTextZoom;
  lifecycle: FakeLifecycle;
  toaster: FakeToaster;
  youtube: FakeYouTubeFactory;
  offline: FakeOfflineShell;
  documents: FakeDocumentStore;
  clock: FakeClock;
  log: CapturedLog;
}

/** A platform of fakes; `http` must be given (the stand-in in process, over sockets, or a script). */
export function fakePlatform(http: HttpTransport, overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Each call builds new fakes, so no state passes from one test's platform to another's. The
  // overrides are spread last and win over the defaults, even over `http`; a key given explicitly
  // as undefined would also replace its default.
  return {
    kind: 'test',
    store: new MemoryStore(),
    device: new FakeDevice(),
    http,
    images: new FakeImages(),
    worker: new InlineWorker(),
    push: new FakePush(),
    notifier: new FakeNotifier(),
    links: new FakeLinks(),
    orientation: new FakeOrientation(),
    systemBars: new FakeSystemBars(),
    textZoom: new FakeTextZoom(),
    lifecycle: new FakeLifecycle(),
    toaster: new FakeToaster(),
    youtube: new FakeYouTubeFactory(),
    offline: new FakeOfflineShell(),
    documents: new FakeDocumentStore(),
    clock: new FakeClock(),
    log: new CapturedLog(),
    ...overrides,
  };
}
