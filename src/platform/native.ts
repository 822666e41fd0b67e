import { NativeLifecycle } from './lifecycle.native';
import { nativeLinks } from './linkLauncher.capacitor';
import { NativeNotifier } from './localNotifier.native';
import { noOfflineShell } from './offlineShell';
import { NativeOrientation, NativeSystemBars } from './orientation.native';
import type { Platform } from './platform';
import { NativePush } from './push.native';
import { nativeToaster } from './toaster.native';
import { webYouTube } from './youtube.web';

/** The phone shell's services (loaded only inside it). */
export function nativeServices(): Pick<
  Platform,
  | 'push'
  | 'notifier'
  | 'links'
  | 'orientation'
  | 'systemBars'
  | 'lifecycle'
  | 'toaster'
  | 'youtube'
  | 'offline'
> {
  return {
    push: new NativePush(),
    notifier: new NativeNotifier(),
    links: nativeLinks,
    orientation: new NativeOrientation(),
    systemBars: new NativeSystemBars(),
    lifecycle: new NativeLifecycle(),
    toaster: nativeToaster,
    youtube: webYouTube,
    // The shell's files are on the phone already: no service worker.
    offline: noOfflineShell,
  };
}
