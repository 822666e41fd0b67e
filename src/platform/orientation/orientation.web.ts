import type { Orientation, SystemBars } from './orientation';

/** A browser page cannot lock the screen or hide the system bars: both are accepted and ignored. */
export const webOrientation: Orientation = { setPreferred: async () => {} };
export const webSystemBars: SystemBars = { setMode: async () => {} };
