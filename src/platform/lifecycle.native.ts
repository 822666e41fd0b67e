import { App } from '@capacitor/app';
import type { AppLifecycle, Unsubscribe } from './lifecycle';

function listen(add: () => Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  const handle = add();
  return () => void handle.then((h) => h.remove());
}

/** The App plugin: registering the back-button listener turns off the default back handling. */
export class NativeLifecycle implements AppLifecycle {
  onResume(listener: () => void): Unsubscribe {
    return listen(() => App.addListener('resume', listener));
  }
  onBackButton(listener: () => void): Unsubscribe {
    return listen(() => App.addListener('backButton', () => listener()));
  }
  exitApp(): void {
    void App.exitApp();
  }
  onExit(): Unsubscribe {
    // The process ends: nothing is left to draw a closed face.
    return () => undefined;
  }
}
