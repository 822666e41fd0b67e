/**
 * Names the four ways a screen can be held, groups them into the sets that callers pass to
 * `Orientation`, and declares the ports for orientation and system bars that the native and web
 * adapters implement.
 */
export type ScreenOrientationKind = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/**
 * Treated as a set: the native adapter's comparison ignores order.
 */
export const PORTRAIT: readonly ScreenOrientationKind[] = ['portraitUp', 'portraitDown'];
export const LANDSCAPE: readonly ScreenOrientationKind[] = ['landscapeLeft', 'landscapeRight'];
export const ALL_ORIENTATIONS: readonly ScreenOrientationKind[] = [...PORTRAIT, ...LANDSCAPE];

export interface Orientation {
  /** Allows only the given orientations. */
  setPreferred(orientations: readonly ScreenOrientationKind[]): Promise<void>;
}

export type SystemBarsMode = 'edgeToEdge' | 'immersiveSticky';

export interface SystemBars {
  setMode(mode: SystemBarsMode): Promise<void>;
}
