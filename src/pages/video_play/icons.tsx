/*
 * Draws one of a fixed set of 24-unit icon paths as an inline SVG, chosen by `name` and filled
 * with the surrounding text colour.
 */
import type { CSSProperties } from 'react';

/** Material-style icons of the player pages, drawn inline so they take `currentColor`. */
const paths = {
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  replay:
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  playCircleOutline:
    'M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  fullscreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
} as const;

/**
 * Derived from the keys of `paths`, so adding a path there adds its name here.
 */
export type PlaybackIconName = keyof typeof paths;

export function PlaybackIcon({
  name,
  size = 24,
  className,
  style,
}: {
  name: PlaybackIconName;
  size?: number;
  className?: string;
  style?: CSSProperties;
}) {
  // Hidden from assistive technology and from focus, so a button that shows only this icon needs
  // its own label.
  return (
    <svg
      className={className}
      style={style}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
    >
      <path fill="currentColor" d={paths[name]} />
    </svg>
  );
}
