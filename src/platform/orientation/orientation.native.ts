import { SystemBars as CapSystemBars } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import {
  LANDSCAPE,
  PORTRAIT,
  type Orientation,
  type ScreenOrientationKind,
  type SystemBars,
  type SystemBarsMode,
} from './orientation';
import {
  KelmoraShell,
  orientationLock,
  pluginErrorCode,
  type KelmoraShellPlugin,
} from '@/platform/shell/shell.native';

type OneWayLock = Pick<typeof ScreenOrientation, 'lock' | 'unlock'>;

const same = (a: readonly ScreenOrientationKind[], b: readonly ScreenOrientationKind[]) =>
  a.length === b.length && a.every((o) => b.includes(o));

function isUnimplemented(error: unknown): boolean {
  return pluginErrorCode(error) === 'UNIMPLEMENTED';
}

/**
 * Orientation locks through the app's plugin, which allows both directions (portrait upright and upside down,
 * both landscapes). A shell built without that plugin falls back to ScreenOrientation, which locks one direction
 * only ('portrait' is upright, 'landscape' is landscape-right); four orientations unlock the screen.
 */
export class NativeOrientation implements Orientation {
  private shellMissing = false;
  constructor(
    private readonly shell: Pick<KelmoraShellPlugin, 'setOrientations'> = KelmoraShell,
    private readonly oneWay: OneWayLock = ScreenOrientation,
  ) {}

  async setPreferred(orientations: readonly ScreenOrientationKind[]): Promise<void> {
    if (!this.shellMissing) {
      try {
        await this.shell.setOrientations({ lock: orientationLock(orientations) });
        return;
      } catch (error) {
        if (!isUnimplemented(error)) throw error;
        this.shellMissing = true;
      }
    }
    await this.oneWayLock(orientations);
  }

  private async oneWayLock(orientations: readonly ScreenOrientationKind[]): Promise<void> {
    if (same(orientations, PORTRAIT) || same(orientations, ['portraitUp'])) {
      await this.oneWay.lock({ orientation: 'portrait' });
    } else if (orientations.length > 0 && orientations.every((o) => LANDSCAPE.includes(o))) {
      await this.oneWay.lock({ orientation: 'landscape' });
    } else {
      await this.oneWay.unlock();
    }
  }
}

type BarsPlugin = Pick<typeof CapSystemBars, 'hide' | 'show'>;

/**
 * Immersive mode hides both bars. On Android the app's plugin sets the swipe-to-show-transiently behaviour when
 * it loads, so a swipe shows the bars for a moment and they hide again (immersive sticky); on iOS hiding the
 * navigation bar hides the home indicator.
 */
export class NativeSystemBars implements SystemBars {
  constructor(private readonly bars: BarsPlugin = CapSystemBars) {}
  async setMode(mode: SystemBarsMode): Promise<void> {
    if (mode === 'immersiveSticky') await this.bars.hide();
    else await this.bars.show();
  }
}
