import { Capacitor } from '@capacitor/core';
import type { BackgroundWorker } from './backgroundWorker';
import { systemClock } from './clock';
import { CapacitorDeviceInfo } from './deviceInfo.capacitor';
import type { HttpTransport } from './http';
import type { ImageLoader } from './imageLoader';
import { CapacitorKeyValueStore } from './keyValueStore.capacitor';
import { WebLifecycle } from './lifecycle.web';
import { webLinks } from './linkLauncher.web';
import { webNotifier } from './localNotifier.web';
import { consoleLog } from './log';
import { webOrientation, webSystemBars } from './orientation.web';
import type { Platform } from './platform';
import { webPush } from './push.web';
import { webToaster } from './toaster.web';
import { webYouTube } from './youtube.web';

export interface PlatformParts {
  http: { web: () => HttpTransport; native: () => HttpTransport };
  images: ImageLoader;
  worker: BackgroundWorker;
  appVersion: string | null;
}

/**
 * Builds the Platform for the running environment: native adapters inside the phone shell, web adapters in a
 * browser. Native-only modules are loaded on demand so the web build never pulls them in.
 */
export async function createPlatform(parts: PlatformParts): Promise<Platform> {
  const common = {
    store: new CapacitorKeyValueStore(),
    device: new CapacitorDeviceInfo(parts.appVersion),
    images: parts.images,
    worker: parts.worker,
    clock: systemClock,
    log: consoleLog,
  };
  if (Capacitor.isNativePlatform()) {
    const native = await import('./native');
    return { kind: 'native', ...common, http: parts.http.native(), ...native.nativeServices() };
  }
  return {
    kind: 'web',
    ...common,
    http: parts.http.web(),
    push: webPush,
    notifier: webNotifier,
    links: webLinks,
    orientation: webOrientation,
    systemBars: webSystemBars,
    lifecycle: new WebLifecycle(),
    toaster: webToaster,
    youtube: webYouTube,
  };
}
