import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle, BackAction, Unsubscribe } from './lifecycle';
import { onWindowOnline } from './lifecycle.web';

function listen(add: () => Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  const handle = add();
  return () => void handle.then((h) => h.remove());
}

/** The App plugin: registering the back-button listener turns off the default back handling. */
export class NativeLifecycle implements AppLifecycle {
  // iOS has no back key and its apps never end themselves (the App plugin cannot end one there).
  private readonly ios = Capacitor.getPlatform() === 'ios';
  readonly backAction: BackAction = this.ios ? 'edgeSwipe' : 'key';
  readonly canExit = !this.ios;
  onResume(listener: () => void): Unsubscribe {
    return listen(() => App.addListener('resume', listener));
  }
  onOnline(listener: () => void): Unsubscribe {
    // The shell's web view follows the device's connectivity and fires the page's own event.
    return onWindowOnline(listener);
  }
  onBackButton(listener: () => void): Unsubscribe {
    return listen(() => App.addListener('backButton', () => listener()));
  }
  exitApp(): void {
    if (this.canExit) void App.exitApp();
  }
  onExit(): Unsubscribe {
    // The process ends: nothing is left to draw a closed face.
    return () => undefined;
  }
}
