/**
 * WCAG 2 contrast of the text/background pairs the screens use, from the named colours.
 * `npx tsx tools/contrast.ts` prints each pair and marks those under 4.5:1 (normal text) and 3:1 (large text).
 */
import { pathToFileURL } from 'node:url';
import { appTheme, contrastShades, type ColourName, type ShadeName } from '../src/appTheme/appTheme';

/** Relative luminance of a 0xRRGGBB colour. */
export function luminance(rgb: number): number {
  // Cuts one byte out of the colour, scales it to 0..1 and undoes the sRGB gamma, since the
  // weights below apply to linear light. The mask also means that bits above the low 24 have no
  // effect. For 0x77, 119 / 255 = 0.467 becomes about 0.184.
  const channel = (shift: number) => {
    const c = ((rgb >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0, white gives 1, and a grey gives the linear value of
  // its single channel.
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Contrast ratio between two opaque colours, from 1 to 21. */
export function contrast(a: number, b: number): number {
  // Sorting puts the lighter colour on top whichever argument it came from, so the ratio never
  // falls below 1 and callers may swap text and background.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // The 0.05 keeps the divisor above zero for black and sets the upper limit: 1.05 / 0.05 = 21 for
  // white on black.
  return (hi + 0.05) / (lo + 0.05);
}

/** 0xRRGGBB → hue, saturation, lightness, each from 0 to 1. */
function toHsl(rgb: number): [number, number, number] {
  const [r, g, b] = [16, 8, 0].map((shift) => ((rgb >> shift) & 0xff) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // Greys must leave here, because the range d would be 0 and the divisions below would yield NaN.
  // With saturation 0 the hue has no effect in fromHsl, so 0 serves.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // Hue is counted in sixths of the circle from the channel that is largest; the 6 added when
  // green is below blue keeps reddish hues from going negative. For 0x629677 green leads: (119 -
  // 98) / 52 + 2 = 2.40, which the return divides by 6 to get 0.40.
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

/**
 * Inverse of toHsl, taking all three values from 0 to 1. Here q is the level of the strongest
 * channel and p that of the weakest; with saturation 0 they coincide and the result is a grey.
 */
function fromHsl(h: number, s: number, l: number): number {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    // Red and blue are read a third of a turn either side of the hue, which can leave 0..1, so the
    // position wraps round once.
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    // Around the circle a channel climbs from p to q in the first sixth, stays at q until one
    // half, falls back to p by two thirds and stays there. For 0x629677, blue sits at 0.40 - 1/3 =
    // 0.067 and lands on 119, between 98 and 150.
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    // Rounding to a whole byte absorbs floating-point error and lets the three channels be packed
    // by shifts without overlapping.
    return Math.round(v * 255);
  };
  return (channel(h + 1 / 3) << 16) | (channel(h) << 8) | channel(h - 1 / 3);
}

/**
 * The shade of `colour` nearest to it that reaches `min`:1 on `background`: same hue and saturation, its
 * lightness moved a thousandth at a time away from the background's (darker on a light one, lighter on a dark one).
 */
export function nearestShade(colour: number, background: number, min: number): number {
  const [h, s, l] = toHsl(colour);
  // Near a luminance of 0.18 black and white contrast about equally with the background, roughly
  // 4.6:1 each. Above it black offers more room, below it white does, so this direction can reach
  // 4.5:1 on any background.
  const step = luminance(background) > 0.18 ? -0.001 : 0.001;
  // Starting at step 0 returns a colour that already passes unchanged. For 0x9e9e9e on white at
  // 4.5:1, the search stops at step 155, where the grey first rounds to 0x767676; 0x777777 gives
  // only 4.48.
  for (let i = 0; i <= 1000; i += 1) {
    // A thousand steps cover the whole lightness range and usually overshoot its end; the clamp
    // keeps the channels within a byte.
    const lightness = Math.min(1, Math.max(0, l + step * i));
    const shade = fromHsl(h, s, lightness);
    // The rounded shade is measured, not the exact lightness, so the value returned itself meets
    // the minimum.
    if (contrast(shade, background) >= min) return shade;
  }
  // Reached when even the end of the range falls short: 7:1 on 0x777777 throws, as black gives
  // only about 4.7 there.
  throw new Error(`no shade of ${colour.toString(16)} reaches ${min}:1`);
}

/**
 * The mask keeps the 24 colour bits, so theme values compare equal to plain 0xRRGGBB literals and
 * print as six digits.
 */
const named = (name: ColourName) => appTheme[name] & 0xffffff;
const shade = (name: ShadeName) => contrastShades[name] & 0xffffff;
const WHITE = 0xffffff;

/**
 * Every colour a screen had under 4.5:1, and the shade that replaced it there: the colour, the background it is
 * measured on (the shade is derived against it with `nearestShade`), the shade, and where it serves. A colour
 * under light text is the background here, measured against that text.
 */
export const CHANGES: ReadonlyArray<{ colour: string; from: number; on: number; to: number; where: string }> =
  [
    {
      colour: 'green',
      from: named('green'),
      on: named('snow'),
      to: shade('greenDeep'),
      where:
        'login button, "Annexes" button, registration-code square, verification bar, sign-up accents and dialog buttons ("Wakha"), keep control',
    },
    {
      colour: 'green',
      from: named('green'),
      on: named('dark'),
      to: shade('greenBright'),
      where: 'section titles of the account settings ("Mon compte")',
    },
    {
      colour: 'orange',
      from: named('orange'),
      on: named('snow'),
      to: shade('orangeDeep'),
      where:
        'bars of the time-out and status pages, S2 button and badge text, unseen badge, inbox messages tab, "Supprimer ?" swipe action, "Supprimer" of kept documents, status titles, attached-file tiles',
    },
    {
      colour: 'orange',
      from: named('orange'),
      on: named('dark'),
      to: shade('orangeBright'),
      where: '"Déconnexion" on the account settings',
    },
    {
      colour: 'blue',
      from: named('blue'),
      on: named('dark'),
      to: shade('blueBright'),
      where: 'links in post texts (the feed lies on dark)',
    },
    {
      colour: 'textColor',
      from: named('textColor'),
      on: named('snow'),
      to: shade('textColorDeep'),
      where: 'bar of Page404 and Page500, password and phone dialog buttons ("Non"/"Oui"), focus ring',
    },
    {
      colour: 'whatsappBgColor',
      from: named('whatsappBgColor'),
      on: WHITE,
      to: shade('whatsappDeep'),
      where: 'WhatsApp buttons (login, locked course, new device)',
    },
    {
      colour: 'grey #9e9e9e',
      from: 0x9e9e9e,
      on: named('snow'),
      to: 0x747474,
      where:
        'secondary texts on light pages: error message, annexe chapter and empty text, error-page explanations, locked notice, kept-document details, feed texts',
    },
    {
      colour: 'grey #9e9e9e',
      from: 0x9e9e9e,
      on: named('dark'),
      to: 0xa7a7a7,
      where: 'post dates (on dark)',
    },
    { colour: 'grey #757575', from: 0x757575, on: named('snow'), to: 0x747474, where: 'inbox texts' },
    {
      colour: 'grey #807e7d',
      from: 0x807e7d,
      on: named('snow'),
      to: 0x767473,
      where: 'version line of the login and settings',
    },
    {
      colour: 'grey #8c8c8c',
      from: 0x8c8c8c,
      on: WHITE,
      to: 0x767676,
      where: 'sign-up drop-down placeholders',
    },
    {
      colour: 'blue #1e88e5',
      from: 0x1e88e5,
      on: 0xe7efeb,
      to: 0x166ebb,
      where: 'sign-up branch type "BIOF" on its chosen row',
    },
    { colour: 'red #e53935', from: 0xe53935, on: WHITE, to: 0xe32c28, where: 'sign-up branch type "Arb"' },
    {
      colour: 'orange #ff5722',
      from: 0xff5722,
      on: WHITE,
      to: 0xdf3600,
      where: 'note of the verification page',
    },
    {
      colour: 'white 90 % on S2',
      from: 0xf7efec,
      on: shade('orangeDeep'),
      to: 0xfdfbfb,
      where: 'subtitle of the semester cards (was white at 90 %; it passes on S1 blue too, 4.88:1)',
    },
  ];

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
  [
    'white',
    WHITE,
    'orangeDeep',
    shade('orangeDeep'),
    'status and time-out bars, S2 button and badge, inbox, my list',
  ],
  ['white', WHITE, 'greenDeep', shade('greenDeep'), 'verification bar, registration-code square'],
  ['white', WHITE, 'blue', named('blue'), 'S1 button and badge'],
  ['white', WHITE, 'textColorDeep', shade('textColorDeep'), 'bar of Page404 and Page500'],
  ['white', WHITE, 'buttonColor', named('buttonColor'), 'sign-up buttons'],
  ['white', WHITE, 'whatsappDeep', shade('whatsappDeep'), 'WhatsApp buttons'],
  ['snow', named('snow'), 'orangeDeep', shade('orangeDeep'), 'unseen badge, inbox messages'],
  ['blue', named('blue'), 'white', WHITE, 'links on light backgrounds'],
  ['blueBright', shade('blueBright'), 'dark', named('dark'), 'links in post texts (the feed lies on dark)'],
  ['snow', named('snow'), 'greenDeep', shade('greenDeep'), 'login button, "Annexes" button'],
  ['orangeBright', shade('orangeBright'), 'dark', named('dark'), 'logout text on account settings'],
  ['greenBright', shade('greenBright'), 'dark', named('dark'), 'section titles of the account settings'],
  ['greenDeep', shade('greenDeep'), 'snow', named('snow'), 'alert buttons ("Wakha")'],
  ['orangeDeep', shade('orangeDeep'), 'white', WHITE, 'orange texts and headings'],
  [
    'textColorDeep',
    shade('textColorDeep'),
    'snow',
    named('snow'),
    'password and phone dialog buttons, focus ring',
  ],
  ['grey #747474', 0x747474, 'white', WHITE, 'dates, captions, secondary texts, keep control'],
  ['grey #a7a7a7', 0xa7a7a7, 'dark', named('dark'), 'post dates'],
  // Icons and borders only: controls and graphics need 3:1.
  ['green', named('green'), 'white', WHITE, 'field icons and focused borders, kept-document mark (3:1)'],
];

/**
 * Only prints: a pair marked FAILS does not change the exit status.
 */
function main() {
  // Padding restores leading zeros, without which 0x000080 would print as #80.
  const hex = (n: number) => `#${n.toString(16).padStart(6, '0')}`;
  console.log('Shades that replaced a colour under 4.5:1:');
  for (const c of CHANGES) {
    console.log(
      `${c.colour.padEnd(18)} on ${hex(c.on)}  ${hex(c.from)} ${contrast(c.from, c.on).toFixed(2)}:1 -> ${hex(c.to)} ${contrast(c.to, c.on).toFixed(2)}:1  ${c.where}`,
    );
  }
  console.log('\nPairs as the screens now use them:');
  for (const [fg, f, bg, b, where] of PAIRS) {
    const ratio = contrast(f, b);
    // The marks depend on the ratio alone and ignore the "(3:1)" note in the description, so an
    // icon pair at 3.4 reads "large text only".
    const mark = ratio >= 4.5 ? 'ok' : ratio >= 3 ? 'large text only' : 'FAILS';
    console.log(
      `${`${fg} on ${bg}`.padEnd(32)} ${hex(f)}/${hex(b)}  ${ratio.toFixed(2).padStart(5)}:1  ${mark.padEnd(15)} ${where}`,
    );
  }
}

// Runs the report only when this module is the script being executed, so importing the tables or
// functions prints nothing. The script path is turned into a file URL to match the form of
// import.meta.url, and the fallback covers a process started without a script path.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
