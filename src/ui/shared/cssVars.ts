import type { CSSProperties } from 'react';

/** Inline custom properties (`--size` …) typed as a style object; undefined values are left out. */
export function cssVars(vars: Record<`--${string}`, string | number | undefined>): CSSProperties {
  const style: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(vars)) if (value !== undefined) style[name] = value;
  return style as CSSProperties;
}
