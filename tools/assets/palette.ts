/** The app's named colours, plus a few shades used only to give flat drawings depth. */
export const C = {
  dark: '#393E41',
  snow: '#FFFBFA',
  button: '#014356',
  blue: '#28788F',
  orange: '#BF7252',
  green: '#629677',
  cyan: '#00B2C8',
  whatsapp: '#40C351',
  white: '#FFFFFF',
  skin: '#E8B98F',
  skinDark: '#A86F4C',
  hair: '#2B2522',
  paleBlue: '#D7ECF1',
  paleOrange: '#F3DED4',
  paleGreen: '#DCEBE2',
  grey: '#C9CED1',
  lightGrey: '#ECEFF0',
  red: '#C8453A',
} as const;

/** Families known to this machine's fontconfig; the Arabic one shapes joined letters correctly. */
export const FONT = {
  latin: "'Noto Sans', 'DejaVu Sans', sans-serif",
  arabic: "'Noto Sans Arabic', 'Noto Naskh Arabic', sans-serif",
  math: "'DejaVu Sans', 'Noto Sans', sans-serif",
} as const;
