import { C } from './palette';
import { at, linear, svgDoc, text } from './svg';

/** The "K" monogram with a play triangle in its fork, drawn in a 512 box; `id` keeps gradients apart. */
export function logoMark(id: string, outline = false): string {
  return (
    `<defs><clipPath id="${id}c"><rect width="512" height="512" rx="116"/></clipPath></defs>` +
    `<rect width="512" height="512" rx="116" fill="url(#${id})"/>` +
    `<g clip-path="url(#${id}c)"><circle cx="440" cy="70" r="170" fill="${C.cyan}" opacity="0.12"/>` +
    `<circle cx="60" cy="480" r="130" fill="${C.snow}" opacity="0.06"/></g>` +
    `<rect x="124" y="118" width="62" height="276" rx="31" fill="${C.snow}"/>` +
    `<path d="M334 146 L204 256 L334 366" fill="none" stroke="${C.snow}" stroke-width="60" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M302 226 L302 286 L388 256 Z" fill="${C.orange}" stroke="${C.orange}" stroke-width="16" stroke-linejoin="round"/>` +
    (outline
      ? `<rect x="8" y="8" width="496" height="496" rx="110" fill="none" stroke="${C.snow}" stroke-width="16" opacity="0.7"/>`
      : '')
  );
}

const logoDefs = (id: string) => linear(id, [C.button, C.blue], 1, 1);

/** Square app logo with rounded edges. */
export function logoEdge(): string {
  return svgDoc(512, 512, logoMark('lg'), { defs: logoDefs('lg') });
}

/** The logo beside the brand name, on white. */
export function logoFull(): string {
  const body =
    at(60, 60, logoMark('lf'), 280 / 512) +
    text(380, 190, 'KelmoraTV', { size: 112, fill: C.dark, weight: 800 }) +
    text(384, 262, 'Cours & exercices en vidéo', { size: 40, fill: C.blue, weight: 600 }) +
    text(940, 322, 'كلمورا تيڤي', { size: 44, fill: C.orange, weight: 700, anchor: 'end', arabic: true });
  return svgDoc(1000, 400, body, { bg: C.white, defs: logoDefs('lf') });
}

/** The play button on the laptop screen, centred on the origin; never mirrored. */
export function playGlyph(): string {
  return `<circle r="40" fill="${C.snow}"/><path d="M-12 -20 L24 0 L-12 20 Z" fill="${C.orange}"/>`;
}

/** A laptop (its play button at 220, 148), books and a mortarboard, drawn in a 460 x 320 box. */
export function studyScene(): string {
  const laptop =
    `<rect x="70" y="60" width="300" height="190" rx="14" fill="${C.dark}"/>` +
    `<rect x="84" y="74" width="272" height="162" rx="6" fill="${C.blue}"/>` +
    `<path d="M84 200 Q170 150 230 180 T356 150 L356 236 L84 236 Z" fill="${C.button}" opacity="0.6"/>` +
    `<path d="M40 250 L400 250 L380 274 L60 274 Z" fill="${C.grey}"/>` +
    `<rect x="190" y="250" width="60" height="8" rx="4" fill="${C.dark}" opacity="0.3"/>`;
  const books =
    `<rect x="360" y="236" width="110" height="22" rx="4" fill="${C.orange}"/>` +
    `<rect x="370" y="214" width="96" height="22" rx="4" fill="${C.green}"/>` +
    `<rect x="356" y="192" width="104" height="22" rx="4" fill="${C.cyan}"/>` +
    `<rect x="372" y="196" width="70" height="4" rx="2" fill="${C.snow}" opacity="0.7"/>`;
  const cap =
    `<path d="M410 70 L470 96 L410 122 L350 96 Z" fill="${C.dark}"/>` +
    `<path d="M376 108 L376 140 Q410 156 444 140 L444 108 L410 122 Z" fill="${C.dark}" opacity="0.85"/>` +
    `<path d="M470 96 L470 140" stroke="${C.orange}" stroke-width="4"/><circle cx="470" cy="144" r="7" fill="${C.orange}"/>`;
  return laptop + books + cap;
}

function bannerBase(id: string): string {
  return (
    `<rect width="1200" height="420" fill="url(#${id})"/>` +
    `<circle cx="180" cy="-40" r="260" fill="${C.cyan}" opacity="0.08"/>` +
    `<circle cx="1080" cy="460" r="300" fill="${C.snow}" opacity="0.05"/>` +
    `<circle cx="640" cy="60" r="6" fill="${C.snow}" opacity="0.5"/><circle cx="560" cy="360" r="5" fill="${C.cyan}" opacity="0.6"/>` +
    `<path d="M0 360 Q300 320 600 356 T1200 340 L1200 420 L0 420 Z" fill="${C.dark}" opacity="0.35"/>`
  );
}

const bannerDefs = (id: string) => linear(id, [C.button, C.blue, C.button], 1, 0.4) + logoDefs(`${id}m`);

// A phone header crops the banner to cover: the brand stays within the middle 700 pixels.

/** French banner: brand at the start (left), illustration at the end. */
export function bannerFr(): string {
  const body =
    bannerBase('bf') +
    at(250, 100, logoMark('bfm', true), 88 / 512) +
    text(246, 262, 'KelmoraTV', { size: 80, fill: C.snow, weight: 800 }) +
    text(250, 310, 'Cours & exercices pour le bac', { size: 27, fill: C.cyan, weight: 600 }) +
    at(664, 96, studyScene() + at(220, 148, playGlyph()), 0.66);
  return svgDoc(1200, 420, body, { defs: bannerDefs('bf') });
}

/** Arabic banner: the same composition mirrored, with the name in Arabic letters. */
export function bannerAr(): string {
  const body =
    bannerBase('ba') +
    at(862, 100, logoMark('bam', true), 88 / 512) +
    text(950, 264, 'كلمورا تيڤي', { size: 78, fill: C.snow, weight: 700, anchor: 'end', arabic: true }) +
    text(950, 314, 'دروس وتمارين بالفيديو', {
      size: 30,
      fill: C.cyan,
      weight: 600,
      anchor: 'end',
      arabic: true,
    }) +
    `<g transform="translate(536 96) scale(-0.66 0.66)">${studyScene()}</g>` +
    at(536 - 0.66 * 220, 96 + 0.66 * 148, playGlyph(), 0.66);
  return svgDoc(1200, 420, body, { defs: bannerDefs('ba') });
}

/** A generic green chat bubble holding a telephone handset, on a transparent background. */
export function whatsapp(): string {
  const bubble =
    `<path d="M82 24 H174 Q234 24 234 84 V136 Q234 196 174 196 H112 L44 236 L58 190 Q22 176 22 136 V84 Q22 24 82 24 Z" ` +
    `fill="${C.whatsapp}" stroke="${C.white}" stroke-width="14" stroke-linejoin="round"/>`;
  const handset = `<path d="M88 78 Q74 82 74 100 Q80 150 120 176 Q150 194 168 186 Q180 180 178 166 L158 150 Q150 146 144 152 L134 160 Q112 148 100 124 L108 114 Q114 108 110 100 Z" fill="${C.white}"/>`;
  return svgDoc(256, 256, bubble + at(128, 110, at(-126, -132, handset), 0.86));
}

/**
 * Calendar badge in one colour, so the app can tint it through a CSS mask. Its solid upper band
 * leaves room for a two-letter semester code written over it.
 */
export function calendar(): string {
  const d =
    'M12 8 H52 A8 8 0 0 1 60 16 V54 A8 8 0 0 1 52 62 H12 A8 8 0 0 1 4 54 V16 A8 8 0 0 1 12 8 Z ' +
    'M12 40 V52 A3 3 0 0 0 15 55 H49 A3 3 0 0 0 52 52 V40 Z';
  const cells = [14, 25, 36]
    .flatMap((x) => [43, 49].map((y) => `<rect x="${x + 1}" y="${y}" width="7" height="4" rx="1"/>`))
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<g fill="${C.blue}"><path fill-rule="evenodd" d="${d}"/>` +
    `<rect x="15" y="2" width="8" height="14" rx="4"/><rect x="41" y="2" width="8" height="14" rx="4"/>${cells}</g></svg>`
  );
}
