import { C } from './palette';
import { at } from './svg';

/** A padlock whose body is centred on (x, y); `w` is the body width. */
export function padlock(
  x: number,
  y: number,
  w: number,
  body: string = C.orange,
  shackle: string = C.dark,
): string {
  const g =
    `<path d="M-28 -20 L-28 -46 A28 28 0 0 1 28 -46 L28 -20" fill="none" stroke="${shackle}" stroke-width="11" stroke-linecap="round"/>` +
    `<rect x="-46" y="-26" width="92" height="74" rx="12" fill="${body}"/>` +
    `<circle cx="0" cy="6" r="10" fill="${C.dark}"/><path d="M-5 8 L5 8 L7 30 L-7 30 Z" fill="${C.dark}"/>`;
  return at(x, y, g, w / 92);
}

/** A shield centred on (x, y); `h` is its height. */
export function shield(
  x: number,
  y: number,
  h: number,
  fill: string = C.blue,
  rim: string = C.button,
): string {
  const g =
    `<path d="M0 -100 L80 -70 L80 -10 Q80 60 0 100 Q-80 60 -80 -10 L-80 -70 Z" fill="${rim}"/>` +
    `<path d="M0 -86 L68 -60 L68 -8 Q68 50 0 86 Q-68 50 -68 -8 L-68 -60 Z" fill="${fill}"/>` +
    `<path d="M0 -86 L68 -60 L68 -8 Q68 50 0 86 Z" fill="${C.white}" opacity="0.12"/>`;
  return at(x, y, g, h / 200);
}

/** A toothed gear centred on (x, y) with outer radius `r`. */
export function gear(x: number, y: number, r: number, fill: string, rotate = 0): string {
  const teeth = Array.from(
    { length: 8 },
    (_, i) => `<rect x="-9" y="-50" width="18" height="18" rx="3" transform="rotate(${i * 45})"/>`,
  ).join('');
  const g = `<g fill="${fill}">${teeth}<circle r="38"/></g><circle r="15" fill="${C.white}"/>`;
  return at(x, y, g, r / 50, rotate);
}

/** A rounded warning triangle with an exclamation mark; `s` is its side. */
export function warning(x: number, y: number, s: number, fill: string = C.orange): string {
  const g =
    `<path d="M0 -80 Q8 -80 12 -73 L84 52 Q88 62 78 66 L-78 66 Q-88 62 -84 52 L-12 -73 Q-8 -80 0 -80 Z" fill="${fill}"/>` +
    `<rect x="-8" y="-36" width="16" height="60" rx="8" fill="${C.white}"/><circle cx="0" cy="44" r="9" fill="${C.white}"/>`;
  return at(x, y, g, s / 172);
}

/** A round badge with a tick. */
export function checkBadge(x: number, y: number, r: number, fill: string = C.green): string {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>` +
    `<path d="M${x - r * 0.45} ${y + r * 0.02} L${x - r * 0.12} ${y + r * 0.35} L${x + r * 0.5} ${y - r * 0.32}" ` +
    `fill="none" stroke="${C.white}" stroke-width="${r * 0.22}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A round badge with a cross. */
export function crossBadge(x: number, y: number, r: number, fill: string = C.red): string {
  const k = r * 0.36;
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>` +
    `<path d="M${x - k} ${y - k} L${x + k} ${y + k} M${x + k} ${y - k} L${x - k} ${y + k}" ` +
    `stroke="${C.white}" stroke-width="${r * 0.2}" stroke-linecap="round"/>`
  );
}

/** Grey text lines standing for written content. */
export function lines(
  x: number,
  y: number,
  widths: number[],
  gap: number,
  fill: string = C.grey,
  thick = 8,
): string {
  return widths
    .map(
      (w, i) =>
        `<rect x="${x}" y="${y + i * gap}" width="${w}" height="${thick}" rx="${thick / 2}" fill="${fill}"/>`,
    )
    .join('');
}

/** A sheet of paper with a folded corner, top-left at (x, y). */
export function sheet(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string = C.white,
  edge: string = C.grey,
): string {
  const f = Math.min(w, h) * 0.22;
  return (
    `<path d="M${x} ${y} L${x + w - f} ${y} L${x + w} ${y + f} L${x + w} ${y + h} L${x} ${y + h} Z" fill="${fill}" stroke="${edge}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M${x + w - f} ${y} L${x + w - f} ${y + f} L${x + w} ${y + f} Z" fill="${edge}"/>`
  );
}

/** An application window frame with three title-bar dots, top-left at (x, y). */
export function windowFrame(x: number, y: number, w: number, h: number, bar: string = C.button): string {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="${C.white}" stroke="${C.grey}" stroke-width="3"/>` +
    `<path d="M${x} ${y + 14} Q${x} ${y} ${x + 14} ${y} L${x + w - 14} ${y} Q${x + w} ${y} ${x + w} ${y + 14} L${x + w} ${y + 34} L${x} ${y + 34} Z" fill="${bar}"/>` +
    [0, 1, 2]
      .map((i) => `<circle cx="${x + 20 + i * 18}" cy="${y + 17}" r="5" fill="${C.snow}" opacity="0.8"/>`)
      .join('')
  );
}

/** A play triangle with rounded corners, centred on (x, y). */
export function playTriangle(x: number, y: number, s: number, fill: string): string {
  const g = `<path d="M-30 -42 Q-30 -50 -22 -46 L40 -6 Q46 0 40 6 L-22 46 Q-30 50 -30 42 Z" fill="${fill}"/>`;
  return at(x, y, g, s / 90);
}

/** A smartphone outline, top-left at (x, y); `screen` is markup drawn in screen coordinates. */
export function phone(
  x: number,
  y: number,
  w: number,
  h: number,
  screen = '',
  body: string = C.dark,
): string {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.14}" fill="${body}"/>` +
    `<rect x="${x + w * 0.07}" y="${y + h * 0.08}" width="${w * 0.86}" height="${h * 0.82}" rx="${w * 0.05}" fill="${C.white}"/>` +
    `<rect x="${x + w * 0.38}" y="${y + h * 0.035}" width="${w * 0.24}" height="${h * 0.015}" rx="2" fill="${C.grey}"/>` +
    at(x + w * 0.07, y + h * 0.08, screen)
  );
}

/** A small round avatar head-and-shoulders, centred on (x, y). */
export function avatar(x: number, y: number, r: number, bg: string, fg: string = C.snow): string {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${bg}"/>` +
    `<circle cx="${x}" cy="${y - r * 0.18}" r="${r * 0.33}" fill="${fg}"/>` +
    `<path d="M${x - r * 0.62} ${y + r * 0.62} Q${x} ${y + r * 0.02} ${x + r * 0.62} ${y + r * 0.62} Q${x} ${y + r * 0.95} ${x - r * 0.62} ${y + r * 0.62} Z" fill="${fg}"/>`
  );
}
