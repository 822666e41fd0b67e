import type { BackgroundWorker } from './backgroundWorker';
import type { Clock } from './clock';
import type { DeviceInfo } from './deviceInfo';
import type { DocumentStore } from './documentStore';
import type { HttpTransport } from './http';
import type { ImageLoader } from './imageLoader';
import type { KeyValueStore } from './keyValueStore';
import type { AppLifecycle } from './lifecycle';
import type { LinkLauncher } from './linkLauncher';
import type { LocalNotifier } from './localNotifier';
import type { Log } from './log';
import type { OfflineShell } from './offlineShell';
import type { Orientation, SystemBars } from './orientation';
import type { PushClient } from './push';
import type { TextZoom } from './textZoom';
import type { Toaster } from './toaster';
import type { YouTubePlayerFactory } from './youtube';

/** Every platform service the app uses, each behind its port. */
export interface Platform {
  kind: 'native' | 'web' | 'test';
  store: KeyValueStore;
  device: DeviceInfo;
  http: HttpTransport;
  images: ImageLoader;
  worker: BackgroundWorker;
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

let current: Platform | null = null;

/** Set once by `main.tsx` (or by a test helper) before anything asks for a service. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform has not been set up yet.');
  return current;
}
