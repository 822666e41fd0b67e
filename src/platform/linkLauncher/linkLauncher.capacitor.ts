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
