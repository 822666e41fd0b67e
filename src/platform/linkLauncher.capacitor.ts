import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkLauncher } from './linkLauncher';

/** The platform's own handler: on Android ACTION_VIEW (needs the manifest's <queries>), on iOS UIApplication.open. */
export const nativeLinks: LinkLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

/** A browser can always try: the link opens in a new tab (or the handler the browser knows for its scheme). */
export const webLinks: LinkLauncher = {
  async canOpen() {
    return true;
  },
  async open(url) {
    // With noopener the browser hands back no window, so there is nothing further to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
