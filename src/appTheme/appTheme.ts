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

/**
 * Shades of a named colour, of its hue, for the texts and controls where the colour itself is too faint on its
 * background (under 4.5:1): "deep" ones for light backgrounds and under light text, "bright" ones on `dark`.
 * `tools/contrast.ts` derives each from its colour and lists where it serves.
 */
export const contrastShades = {
  greenDeep: 0xff527e64,
  greenBright: 0xff87b198,
  orangeDeep: 0xffad6040,
  orangeBright: 0xffd19b84,
  blueBright: 0xff54b4cf,
  textColorDeep: 0xff008090,
  whatsappDeep: 0xff2b8737,
} as const;

export type ShadeName = keyof typeof contrastShades;

const everyColour = { ...appTheme, ...contrastShades };

/** "#RRGGBB" (all named colours are opaque). */
export function cssColor(name: ColourName | ShadeName): string {
  return `#${(everyColour[name] & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The custom-property name of a colour: `--dark`, `--button-color`, … */
export function cssVar(name: ColourName | ShadeName): string {
  return `--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Sets every named colour and shade as a custom property on the element (the document root). */
export function applyTheme(root: HTMLElement): void {
  for (const name of Object.keys(everyColour) as (ColourName | ShadeName)[])
    root.style.setProperty(cssVar(name), cssColor(name));
}
