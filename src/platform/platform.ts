/*
 * Gathers the service ports into one `Platform` type and holds the single instance the app runs
 * on. Startup code passes a complete object to `setPlatform`, and callers then fetch it through
 * `platform()`, so they depend on the interfaces and not on the adapters behind them.
 */
import type { BackgroundWorker } from './backgroundWorker/backgroundWorker';
import type { Clock } from './clock/clock';
import type { DeviceInfo } from './deviceInfo/deviceInfo';
import type { DocumentStore } from './documentStore/documentStore';
import type { HttpTransport } from './http/http';
import type { ImageLoader } from './imageLoader/imageLoader';
import type { KeyValueStore } from './keyValueStore/keyValueStore';
import type { AppLifecycle } from './lifecycle/lifecycle';
import type { LinkLauncher } from './linkLauncher/linkLauncher';
import type { LocalNotifier } from './localNotifier/localNotifier';
import type { Log } from './log/log';
import type { OfflineShell } from './offlineShell/offlineShell';
import type { Orientation, SystemBars } from './orientation/orientation';
import type { PushClient } from './push/push';
import type { TextZoom } from './textZoom/textZoom';
import type { Toaster } from './toaster/toaster';
import type { YouTubePlayerFactory } from './youtube/youtube';

/** Every platform service the app uses, each behind its port. */
export interface Platform {
  kind: 'native' | 'web' | 'test';
  store: KeyValueStore;
  device: DeviceInfo;
  http: HttpTransport;
  images: ImageLoader;
  worker: BackgroundWorker;
  /**
   * From here to `documents` the field names are also the keys of `nativeServices`, whose builders
   * are typed `Platform[K]`; a rename has to be made in both places.
   */
  push: PushClient;
  notifier: LocalNotifier;
  links: LinkLauncher;
  orientation: Orientation;
  systemBars: SystemBars;
  textZoom: TextZoom;
  lifecycle: AppLifecycle;
  toaster: Toaster;
  youtube: YouTubePlayerFactory;
  offline: OfflineShell;
  documents: DocumentStore;
  clock: Clock;
  log: Log;
}

/**
 * Module-level, so every importer of this module instance shares it.
 */
let current: Platform | null = null;

/** Set once by `main.tsx` (or by a test helper) before anything asks for a service. */
export function setPlatform(platform: Platform): void {
  // A later call replaces the whole object; code that kept the earlier one goes on using it.
  current = platform;
}

/**
 * Throws before setup instead of returning null, so a module that asks for a service while it is
 * still being imported fails at once.
 */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been set up yet.');
  return current;
}
