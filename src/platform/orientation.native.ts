import { SystemBars as CapSystemBars } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import {
  LANDSCAPE,
  PORTRAIT,
  type Orientation,
  type ScreenOrientationKind,
  type SystemBars,
} from './orientation';

const same = (a: readonly ScreenOrientationKind[], b: readonly ScreenOrientationKind[]) =>
  a.length === b.length && a.every((o) => b.includes(o));

/**
 * The plugin locks one direction only ('portrait' is upright, 'landscape' is landscape-right): both-way locks
 * fall back to the upright/right direction. Four orientations unlock the screen.
 */
export class NativeOrientation implements Orientation {
  async setPreferred(orientations: readonly ScreenOrientationKind[]): Promise<void> {
    if (same(orientations, PORTRAIT) || same(orientations, ['portraitUp'])) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } else if (same(orientations, LANDSCAPE) || orientations.every((o) => o.startsWith('landscape'))) {
      await ScreenOrientation.lock({ orientation: 'landscape' });
    } else {
      await ScreenOrientation.unlock();
    }
  }
}

/**
 * Immersive mode hides both bars. The plugin does not set the swipe-to-show-transiently behaviour, so the bars
 * come back for good after a swipe until the next hide.
 */
export class NativeSystemBars implements SystemBars {
  async setMode(mode: 'edgeToEdge' | 'immersiveSticky'): Promise<void> {
    if (mode === 'immersiveSticky') await CapSystemBars.hide();
    else await CapSystemBars.show();
  }
}
