import { Capacitor } from '@capacitor/core';
import { CapacitorDocumentStore } from './documentStore/documentStore.capacitor';
import { NativeLifecycle } from './lifecycle/lifecycle.native';
import { nativeLinks } from './linkLauncher/linkLauncher.capacitor';
import { NativeNotifier } from './localNotifier/localNotifier.native';
import { noOfflineShell } from './offlineShell/offlineShell';
import { NativeOrientation, NativeSystemBars } from './orientation/orientation.native';
import type { Platform } from './platform';
import { NativePush } from './push/push.native';
import { NativeTextZoom } from './textZoom/textZoom.native';
import { nativeToaster } from './toaster/toaster.native';
import { iosYouTube } from './youtube/youtube.ios';
import { webYouTube } from './youtube/youtube.web';

type NativeKey =
  | 'push'
  | 'notifier'
  | 'links'
  | 'orientation'
  | 'systemBars'
  | 'textZoom'
  | 'lifecycle'
  | 'toaster'
  | 'youtube'
  | 'offline'
  | 'documents';

/** The phone shell's own adapters (loaded only inside it), each built on its own so one failing spares the rest. */
export const nativeServices: { [K in NativeKey]: () => Platform[K] } = {
  push: () => new NativePush(),
  notifier: () => new NativeNotifier(),
  links: () => nativeLinks,
  orientation: () => new NativeOrientation(),
  systemBars: () => new NativeSystemBars(),
  textZoom: () => new NativeTextZoom(),
  lifecycle: () => new NativeLifecycle(),
  toaster: () => nativeToaster,
  // Android's page is at https://localhost, which YouTube accepts as the embedder; iOS needs the shell's view.
  youtube: () => (Capacitor.getPlatform() === 'ios' ? iosYouTube : webYouTube),
  // The shell's files are on the phone already: no service worker.
  offline: () => noOfflineShell,
  documents: () => new CapacitorDocumentStore(),
};
