/**
 * WCAG 2 contrast of the text/background pairs the screens use, from the named colours.
 * `npx tsx tools/contrast.ts` prints each pair and marks those under 4.5:1 (normal text) and 3:1 (large text).
 */
import { pathToFileURL } from 'node:url';
import { appTheme, type ColourName } from '../src/appTheme/appTheme';

/** Relative luminance of a 0xRRGGBB colour. */
export function luminance(rgb: number): number {
  const channel = (shift: number) => {
    // The shift picks the byte: 16 for red, 8 for green, 0 for blue. Each channel of 0x777777 is
    // 119, which gives 119 / 255 ≈ 0.467.
    const c = ((rgb >> shift) & 0xff) / 255;
    // Undoes the sRGB gamma, with a straight line near black; 0.467 becomes about 0.184.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1, black gives 0 and a grey gives its channel value.
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Contrast ratio between two opaque colours, from 1 to 21. */
export function contrast(a: number, b: number): number {
  // Sorting the lighter colour first makes the argument order irrelevant and keeps the ratio at 1
  // or more. For 0x777777 on white it is 1.05 / 0.234 ≈ 4.48.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Keeps only the RGB bits. luminance masks each channel itself, but hex in main would print any
 * higher bits as extra digits.
 */
const named = (name: ColourName) => appTheme[name] & 0xffffff;
const WHITE = 0xffffff;

/** text, background, where the screens put them. */
export const PAIRS: ReadonlyArray<[string, number, string, number, string]> = [
  [
    'snow',
    named('snow'),
    'dark',
    named('dark'),
    'bottom bar, home header, dark pages, spinner and empty glyph on them',
  ],
  [
    'dark',
    named('dark'),
    'snow',
    named('snow'),
    'usual text on light pages, spinner and empty glyph on them',
  ],
  ['white', WHITE, 'orange', named('orange'), 'status pages, inbox, my list, logout dialog'],
  ['white', WHITE, 'green', named('green'), 'form accents, verification page'],
  ['white', WHITE, 'blue', named('blue'), 'S1 button and badge'],
  ['white', WHITE, 'textColor', named('textColor'), 'bar of Page404 and Page500'],
  ['white', WHITE, 'buttonColor', named('buttonColor'), 'sign-up buttons'],
  ['white', WHITE, 'whatsappBgColor', named('whatsappBgColor'), 'WhatsApp buttons'],
  ['snow', named('snow'), 'orange', named('orange'), 'unseen badge'],
  ['blue', named('blue'), 'white', WHITE, 'links on light backgrounds'],
  ['blue', named('blue'), 'dark', named('dark'), 'links in post texts (the feed lies on dark)'],
  ['snow', named('snow'), 'green', named('green'), 'login button, registration-code disc'],
  ['orange', named('orange'), 'dark', named('dark'), 'logout text on account settings'],
  ['green', named('green'), 'white', WHITE, 'green texts on forms'],
  ['orange', named('orange'), 'white', WHITE, 'orange texts and headings'],
  ['textColor', named('textColor'), 'white', WHITE, 'password dialog buttons'],
  ['grey #9e9e9e', 0x9e9e9e, 'white', WHITE, 'dates, captions, secondary texts'],
  ['grey #757575', 0x757575, 'white', WHITE, 'inbox dates'],
];

function main() {
  // The padding keeps leading zeros, so 0x0000ff prints as #0000ff and not #ff.
  const hex = (n: number) => `#${n.toString(16).padStart(6, '0')}`;
  for (const [fg, f, bg, b, where] of PAIRS) {
    const ratio = contrast(f, b);
    // The unrounded ratio is judged, so 4.496 prints as 4.50 and is still marked 'large text
    // only'.
    const mark = ratio >= 4.5 ? 'ok' : ratio >= 3 ? 'large text only' : 'FAILS';
    console.log(
      `${`${fg} on ${bg}`.padEnd(32)} ${hex(f)}/${hex(b)}  ${ratio.toFixed(2).padStart(5)}:1  ${mark.padEnd(15)} ${where}`,
    );
  }
}

// Prints the table only when this module is the script being run, so the test can import contrast
// without output.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
