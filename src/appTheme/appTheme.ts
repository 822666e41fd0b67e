/**
 * The named colours. Several names share a value on purpose: screens refer to them by role.
 * Values are ARGB hexadecimal; `cssColor` gives the CSS form, and the root sets each as a custom property.
 */
export const appTheme = {
  dark: 0xff393e41,
  snow: 0xfffffbfa,
  backgroundColor: 0xfffffbfa,
  navBarIconActive: 0xfffffbfa,
  navBarIconInactive: 0xfffffbfa,
  buttonColor: 0xff014356,
  blue: 0xff28788f,
  orange: 0xffbf7252,
  green: 0xff629677,
  textColor: 0xff00b2c8,
  whatsappBgColor: 0xff40c351,
} as const;

export type ColourName = keyof typeof appTheme;

/** "#RRGGBB" (all named colours are opaque). */
export function cssColor(name: ColourName): string {
  return `#${(appTheme[name] & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The custom-property name of a colour: `--dark`, `--button-color`, … */
export function cssVar(name: ColourName): string {
  return `--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Sets every named colour as a custom property on the element (the document root). */
export function applyTheme(root: HTMLElement): void {
  for (const name of Object.keys(appTheme) as ColourName[])
    root.style.setProperty(cssVar(name), cssColor(name));
}
