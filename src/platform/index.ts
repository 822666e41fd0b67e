import { Capacitor } from '@capacitor/core';
import type { BackgroundWorker } from './backgroundWorker/backgroundWorker';
import { systemClock } from './clock/clock';
import { CapacitorDeviceInfo } from './deviceInfo/deviceInfo.capacitor';
import { HttpTransportError, type HttpTransport } from './http/http';
import { type ImageLoader, uncachedImages } from './imageLoader/imageLoader';
import { deferredDocumentStore } from './documentStore/documentStore';
import { CapacitorKeyValueStore } from './keyValueStore/keyValueStore.capacitor';
import { MemoryKeyValueStore } from './keyValueStore/keyValueStore.memory';
import { WebLifecycle } from './lifecycle/lifecycle.web';
import { withoutServiceApi } from './linkLauncher/linkLauncher';
import { webLinks } from './linkLauncher/linkLauncher.web';
import { webNotifier } from './localNotifier/localNotifier.web';
import { consoleLog, type Log } from './log/log';
import { noOfflineShell } from './offlineShell/offlineShell';
import { createWebOfflineShell } from './offlineShell/offlineShell.web';
import { webOrientation, webSystemBars } from './orientation/orientation.web';
import type { Platform } from './platform';
import { webPush } from './push/push.web';
import { registerEach } from './registration';
import { webTextZoom } from './textZoom/textZoom.web';
import { webToaster } from './toaster/toaster.web';
import { webYouTube } from './youtube/youtube.web';
import { serviceOriginIfRead } from '@/utils/settings';

/** A service the entry point builds itself, with what stands in for it when it cannot be built. */
export interface PartOf<T> {
  build: () => T;
  fallback: () => T;
}

export interface PlatformParts {
  http: { web: () => HttpTransport; native: () => HttpTransport | Promise<HttpTransport> };
  images: () => ImageLoader;
  worker: PartOf<BackgroundWorker>;
  appVersion: string | null;
  /** The built service worker's address, null when the build has none. */
  offlineShellScript: string | null;
}

type ServiceKey = Exclude<keyof Platform, 'kind' | 'clock' | 'log'>;
type Services = Pick<Platform, ServiceKey>;
type NativeServices = (typeof import('./native'))['nativeServices'];

/** One service's registration: its name as the failure line prints it, how to build it, and its fallback. */
type Slots = {
  [K in ServiceKey]: {
    name: string;
    build: () => Services[K] | Promise<Services[K]>;
    fallback: () => Services[K];
  };
};

function fill<K extends ServiceKey>(services: Partial<Services>, key: K, value: Services[K]): void {
  services[key] = value;
}

/** Every request fails at once: the pages then show their error faces instead of waiting. */
const noTransport: HttpTransport = {
  request: async () => {
    throw new HttpTransportError('unknown', 'No HTTP transport could be registered');
  },
};

/**
 * Builds the Platform for the running environment: native adapters inside the phone shell, web adapters in a
 * browser. Each service registers on its own, in the start-up order: one that fails prints its line and the
 * app goes on with that service's web adapter (or a stand-in that does nothing), never with a blank screen.
 * Native-only modules are loaded on demand so the web build never pulls them in.
 */
export async function createPlatform(
  parts: PlatformParts,
  log: Pick<Log, 'debug'> = consoleLog,
): Promise<Platform> {
  const isNative = Capacitor.isNativePlatform();
  let native: Promise<NativeServices> | null = null;
  /** A phone-shell service: its native adapter inside the shell, else (or when that fails) its web one. */
  const nativeOrWeb = <K extends keyof NativeServices>(name: string, key: K, web: () => Services[K]) => ({
    name,
    build: async (): Promise<Services[K]> => {
      if (!isNative) return web();
      native ??= import('./native').then((m) => m.nativeServices);
      return (await native)[key]() as Services[K];
    },
    fallback: web,
  });

  // In the order of registration: the web view, local notifications, the store, the image cache, the
  // launcher, then the rest.
  const slots: Slots = {
    youtube: nativeOrWeb('YouTubePlayerFactory', 'youtube', () => webYouTube),
    notifier: nativeOrWeb('LocalNotifier', 'notifier', () => webNotifier),
    store: {
      name: 'KeyValueStore',
      build: () => new CapacitorKeyValueStore(),
      fallback: () => new MemoryKeyValueStore(),
    },
    images: { name: 'ImageLoader', build: parts.images, fallback: () => uncachedImages },
    links: nativeOrWeb('LinkLauncher', 'links', () => webLinks),
    device: {
      name: 'DeviceInfo',
      build: () => new CapacitorDeviceInfo(parts.appVersion),
      fallback: () => ({ getId: async () => null, getAppVersion: async () => parts.appVersion }),
    },
    http: {
      name: 'HttpTransport',
      build: isNative ? parts.http.native : parts.http.web,
      fallback: () => (isNative ? parts.http.web() : noTransport),
    },
    worker: {
      name: 'BackgroundWorker',
      build: () => {
        const worker = parts.worker.build();
        // The shell's requests go through its native transport, which a worker cannot reach.
        return isNative ? { run: (task, input) => worker.run(task, input) } : worker;
      },
      fallback: parts.worker.fallback,
    },
    push: nativeOrWeb('PushClient', 'push', () => webPush),
    orientation: nativeOrWeb('Orientation', 'orientation', () => webOrientation),
    systemBars: nativeOrWeb('SystemBars', 'systemBars', () => webSystemBars),
    textZoom: nativeOrWeb('TextZoom', 'textZoom', () => webTextZoom),
    lifecycle: nativeOrWeb('AppLifecycle', 'lifecycle', () => new WebLifecycle()),
    toaster: nativeOrWeb('Toaster', 'toaster', () => webToaster),
    // Cache Storage in a browser, the shell's files on a phone; where the files cannot be had, the browser's
    // store, which keeps nothing where Cache Storage is missing and says so when asked to keep.
    documents: nativeOrWeb('DocumentStore', 'documents', () =>
      deferredDocumentStore(() =>
        import('./documentStore/documentStore.web').then((m) => new m.WebDocumentStore()),
      ),
    ),
    offline: {
      ...nativeOrWeb('OfflineShell', 'offline', () =>
        createWebOfflineShell({ scriptUrl: parts.offlineShellScript }),
      ),
      fallback: () => noOfflineShell,
    },
  };

  const keys = Object.keys(slots) as ServiceKey[];
  const services: Partial<Services> = {};
  await registerEach(
    keys.map((key) => ({
      name: slots[key].name,
      register: async () => fill(services, key, await slots[key].build()),
    })),
    log,
  );
  for (const key of keys) if (services[key] === undefined) fill(services, key, slots[key].fallback());
  // Whatever hands the launcher an address, the service's API is never opened outside the app.
  fill(services, 'links', withoutServiceApi(services.links!, serviceOriginIfRead));
  return {
    kind: isNative ? 'native' : 'web',
    ...(services as Services),
    clock: systemClock,
    log: consoleLog,
  };
}
