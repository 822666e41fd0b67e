import type { TextZoom } from './textZoom';

/** The browser scales the root font size itself, which every rem of the app follows. */
export const webTextZoom: TextZoom = {
  preferred: async () => null,
  set: async () => {},
};
