import type { Unsubscribe } from '@/platform/lifecycle/lifecycle';
import {
  KelmoraShell,
  type KelmoraShellPlugin,
  type PlayerPlacement,
  type ViewRect,
} from '@/platform/shell/shell.native';
import type { PlayerFailure, PlayerState, YouTubePlayer, YouTubePlayerFactory } from './youtube';
import { YT_PLAYING } from './youtube.iframeApi';
import { playerPageHtml, type PageCommand, type PageMessage } from './youtube.iosPage';
import { PlayerListeners } from './youtube.listeners';

/**
 * The embedded player of the iOS shell. YouTube refuses to play in a frame of the app's own page there (its
 * origin is capacitor://localhost, which sends no referrer: errors 152/153), so the app's plugin shows each
 * player in a web view of its own, loaded with YouTube's no-cookie address as its base (youtube.iosPage.ts),
 * laid over the page's player box. This adapter keeps that view on the box and drives it:
 * - every animation frame it measures the box; the view follows it (page transitions, rotation), hides when
 *   the box is gone, empty or covered at its centre by something else (a page pushed above, a dialog), and
 *   leaves holes where the box's own siblings lie over it (the full-screen button, a face drawn over the
 *   player), so those stay visible and take their taps;
 * - commands wait until the page's player is ready, as in the browser;
 * - a player that reports an error, or whose API script did not load, hides its view, so whatever the page
 *   draws in the box shows; a load or a play shows it again (a script that never loaded does not come back).
 * Android and the browser use the IFrame API in the app's own page (youtube.web.ts).
 */

export type PlayerShell = Pick<
  KelmoraShellPlugin,
  'openPlayer' | 'placePlayer' | 'commandPlayer' | 'closePlayer' | 'addListener'
>;

/** Runs `step` at the next frame; the returned function cancels it. */
export type FrameScheduler = (step: () => void) => () => void;

const animationFrames: FrameScheduler = (step) => {
  const id = requestAnimationFrame(step);
  return () => cancelAnimationFrame(id);
};

const rectOf = (r: DOMRect): ViewRect => ({ x: r.left, y: r.top, width: r.width, height: r.height });

/** Where the native view for `host` belongs now (see the adapter's description). */
export function placement(host: HTMLElement): PlayerPlacement {
  const box = host.getBoundingClientRect();
  const frame = rectOf(box);
  const doc = host.ownerDocument;
  if (!host.isConnected || box.width <= 0 || box.height <= 0 || doc.visibilityState === 'hidden') {
    return { frame, visible: false, holes: [] };
  }
  const container = host.parentElement ?? host;
  // A centre off the screen (a page sliding in) tells nothing; one under another page's element hides the view.
  const top = doc.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (top && !container.contains(top)) return { frame, visible: false, holes: [] };
  const holes: ViewRect[] = [];
  for (const sibling of container.children) {
    if (sibling === host) continue;
    const r = sibling.getBoundingClientRect();
    const x = Math.max(r.left, box.left);
    const y = Math.max(r.top, box.top);
    const width = Math.min(r.right, box.right) - x;
    const height = Math.min(r.bottom, box.bottom) - y;
    if (width > 0 && height > 0) holes.push({ x: x - box.left, y: y - box.top, width, height });
  }
  return { frame, visible: true, holes };
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const timeOf = (v: unknown): number | null => (finite(v) ? v : null);

/** A page's report as the adapter reads it, or null for anything it does not know. */
export function pageMessage(raw: unknown): PageMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const m = raw as Record<string, unknown>;
  switch (m.type) {
    case 'ready':
    case 'script':
      return { type: m.type };
    case 'state':
      return finite(m.code)
        ? { type: 'state', code: m.code, position: timeOf(m.position), duration: timeOf(m.duration) }
        : null;
    case 'position':
      return { type: 'position', position: timeOf(m.position), duration: timeOf(m.duration) };
    case 'error':
      return finite(m.code) ? { type: 'error', code: m.code } : null;
    case 'fullscreen':
      return typeof m.value === 'boolean' ? { type: 'fullscreen', value: m.value } : null;
    default:
      return null;
  }
}

class NativeViewPlayer implements YouTubePlayer {
  /** Why the view is hidden for the player's sake: its script never loaded, or the player's error code. */
  failure: 'script' | number | null = null;
  private readonly told = new PlayerListeners();
  private pending: PageCommand[] = [];
  private readonly opened: Promise<void>;
  private placed = '';
  private cancelFrame: () => void = () => {};
  private closed = false;

  constructor(
    readonly id: string,
    private readonly host: HTMLElement,
    videoId: string,
    private readonly shell: PlayerShell,
    private readonly frames: FrameScheduler,
    private readonly released: () => void,
  ) {
    const first = this.where();
    this.placed = JSON.stringify(first);
    this.opened = shell.openPlayer({ id, html: playerPageHtml(videoId), ...first });
    this.opened.then(
      () => this.follow(),
      () => {
        // Without its view there is no player: it stays not ready and its commands are kept unsent.
      },
    );
  }

  private where(): PlayerPlacement {
    const p = placement(this.host);
    return this.failure === null ? p : { ...p, visible: false };
  }

  private follow = () => {
    if (this.closed) return;
    const now = this.where();
    const text = JSON.stringify(now);
    if (text !== this.placed) {
      this.placed = text;
      this.shell.placePlayer({ id: this.id, ...now }).catch(() => undefined);
    }
    this.cancelFrame = this.frames(this.follow);
  };

  receive(message: PageMessage | null) {
    if (!message || this.closed) return;
    switch (message.type) {
      case 'ready': {
        const queued = this.pending;
        this.pending = [];
        queued.forEach((c) => this.send(c));
        this.told.emit({ ready: true });
        return;
      }
      case 'state': {
        const playing = message.code === YT_PLAYING;
        if (playing && this.failure !== 'script') this.failure = null;
        this.told.emit({
          playing,
          hasPlayed: this.state.hasPlayed || playing,
          position: message.position ?? this.state.position,
          duration: message.duration ?? this.state.duration,
          failure: this.reported(),
        });
        return;
      }
      case 'position':
        this.told.emit({
          position: message.position ?? this.state.position,
          duration: message.duration ?? this.state.duration,
        });
        return;
      case 'error':
        this.failure = message.code;
        this.told.emit({ playing: false, failure: this.reported() });
        return;
      case 'script':
        this.failure = 'script';
        this.told.emit({ failure: this.reported() });
        return;
      case 'fullscreen':
        this.told.emitFullscreen(message.value);
        return;
    }
  }

  private send(command: PageCommand) {
    this.shell.commandPlayer({ id: this.id, command }).catch(() => undefined);
  }

  private command(command: PageCommand) {
    if (this.closed) return;
    if (this.state.ready) this.send(command);
    else this.pending.push(command);
  }

  /** A new video or a play shows a view hidden for a player error again. */
  private clearPlayerError() {
    if (typeof this.failure !== 'number') return;
    this.failure = null;
    this.told.emit({ failure: null });
  }

  /** The failure as the port reports it to the pages. */
  private reported(): PlayerFailure | null {
    if (this.failure === null) return null;
    return this.failure === 'script' ? { cause: 'script' } : { cause: 'player', code: this.failure };
  }

  get state(): PlayerState {
    return this.told.state;
  }

  onState(listener: (state: PlayerState) => void): Unsubscribe {
    return this.told.addState(listener);
  }

  play() {
    this.clearPlayerError();
    this.command({ name: 'play' });
  }

  pause() {
    this.command({ name: 'pause' });
  }

  load(videoId: string) {
    this.clearPlayerError();
    this.command({ name: 'load', videoId });
  }

  seekTo(seconds: number) {
    this.command({ name: 'seek', seconds: Math.max(0, Math.trunc(seconds)) });
  }

  onFullscreenChange(listener: (fullscreen: boolean) => void): Unsubscribe {
    return this.told.addFullscreen(listener);
  }

  // YouTube's own interface inside the embed cannot be restyled from here, as in the browser.
  hideLogo() {}
  hidePauseOverlay() {}
  hideTopMenu() {}
  hideEndScreen() {}

  close() {
    if (this.closed) return;
    this.closed = true;
    this.cancelFrame();
    this.pending = [];
    this.told.clear();
    this.released();
    this.opened.then(() => this.shell.closePlayer({ id: this.id })).catch(() => undefined);
  }
}

/** Players in the shell's own web views; one listener carries every player's reports, by player id. */
export class NativeViewYouTube implements YouTubePlayerFactory {
  private readonly players = new Map<string, NativeViewPlayer>();
  private listening = false;
  private sequence = 0;

  constructor(
    private readonly shell: PlayerShell = KelmoraShell,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  create(host: HTMLElement, videoId: string): YouTubePlayer {
    this.listen();
    this.sequence += 1;
    const id = `player-${this.sequence}`;
    const player = new NativeViewPlayer(id, host, videoId, this.shell, this.frames, () =>
      this.players.delete(id),
    );
    this.players.set(id, player);
    return player;
  }

  private listen() {
    if (this.listening) return;
    this.listening = true;
    this.shell
      .addListener('playerEvent', (event) => {
        const id = typeof event?.id === 'string' ? event.id : '';
        this.players.get(id)?.receive(pageMessage(event?.message));
      })
      .catch(() => {
        this.listening = false;
      });
  }
}

export const iosYouTube = new NativeViewYouTube();
