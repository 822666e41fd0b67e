import { FONT } from './palette';

/** Escapes text for use inside SVG markup. */
export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export interface DocOptions {
  /** Solid background; omitted means transparent. */
  bg?: string;
  defs?: string;
}

/** A complete SVG document of the given pixel size. */
export function svgDoc(w: number, h: number, body: string, options: DocOptions = {}): string {
  const bg = options.bg ? `<rect width="${w}" height="${h}" fill="${options.bg}"/>` : '';
  const defs = options.defs ? `<defs>${options.defs}</defs>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `${defs}${bg}${body}</svg>`
  );
}

export interface TextOptions {
  size: number;
  fill: string;
  weight?: number | string;
  /** Visual alignment at x: 'end' puts the right edge there, in Latin and in Arabic alike. */
  anchor?: 'start' | 'middle' | 'end';
  family?: string;
  opacity?: number;
  /** Arabic runs set `arabic` so the shaping font and right-to-left order apply. */
  arabic?: boolean;
  spacing?: number;
}

/** One line of text at a baseline point. */
export function text(x: number, y: number, content: string, o: TextOptions): string {
  const family = o.family ?? (o.arabic ? FONT.arabic : FONT.latin);
  // Under direction="rtl" an anchor names the logical end, which is the left edge.
  const flip = { start: 'end', middle: 'middle', end: 'start' } as const;
  const anchor = o.arabic ? flip[o.anchor ?? 'start'] : (o.anchor ?? 'start');
  const attrs = [
    `x="${x}"`,
    `y="${y}"`,
    `font-family="${family}"`,
    `font-size="${o.size}"`,
    `fill="${o.fill}"`,
    `font-weight="${o.weight ?? 400}"`,
    `text-anchor="${anchor}"`,
  ];
  if (o.opacity !== undefined) attrs.push(`opacity="${o.opacity}"`);
  if (o.arabic) attrs.push('direction="rtl"');
  if (o.spacing !== undefined) attrs.push(`letter-spacing="${o.spacing}"`);
  return `<text ${attrs.join(' ')}>${esc(content)}</text>`;
}

/** Wraps markup in a translated (and optionally scaled or rotated) group. */
export function at(x: number, y: number, body: string, scale = 1, rotate = 0): string {
  const parts = [`translate(${x} ${y})`];
  if (rotate) parts.push(`rotate(${rotate})`);
  if (scale !== 1) parts.push(`scale(${scale})`);
  return `<g transform="${parts.join(' ')}">${body}</g>`;
}

/** A linear gradient definition; `stops` run from the start to the end of the vector. */
export function linear(id: string, stops: string[], x2 = 1, y2 = 0): string {
  const n = stops.length - 1;
  const s = stops.map((c, i) => `<stop offset="${n ? i / n : 0}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/** Places a complete SVG document (as made by `svgDoc`) into the box, keeping its proportions. */
export function nest(doc: string, x: number, y: number, w: number, h: number): string {
  const head = /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="[\d.]+" height="[\d.]+"/;
  if (!head.test(doc)) throw new Error('nest expects a document made by svgDoc');
  return doc.replace(
    head,
    `<svg xmlns="http://www.w3.org/2000/svg" x="${x}" y="${y}" width="${w}" height="${h}"`,
  );
}
