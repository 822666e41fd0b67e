/*
 * Draws three square document icons as SVG strings. The exported functions compose a body from
 * shared pieces and hand it to one tile helper, which adds the coloured background and the 256 by
 * 256 canvas. Two of them start from the same folded page, so a change to that outline shows in
 * both. Coordinates are absolute within the canvas, and later shapes cover earlier ones.
 */
import { lines } from './objects';
import { C } from './palette';
import { svgDoc, text } from './svg';

/** A tinted square tile behind each icon: the list rounds its corners and crops to cover. */
function tile(bg: string, body: string): string {
  // The background must come first, because SVG paints in document order and it would otherwise
  // hide the body.
  return svgDoc(256, 256, `<rect width="256" height="256" fill="${bg}"/>${body}`);
}

/**
 * The sheet covers x 62 to 200 and y 36 to 228. Its top right corner is cut from (160, 36) to
 * (200, 76), and the second path fills that cut as the fold, so both must change together.
 */
function page(fill: string = C.white): string {
  return (
    `<path d="M70 36 L160 36 L200 76 L200 220 Q200 228 192 228 L70 228 Q62 228 62 220 L62 44 Q62 36 70 36 Z" fill="${fill}" stroke="${C.grey}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M160 36 L160 70 Q160 76 166 76 L200 76 Z" fill="${C.grey}"/>`
  );
}

/** A PDF document. */
export function pdfIcon(): string {
  // The red band runs from x 40 to 176, so it sticks out 22 units left of the page, and the label
  // is anchored at its middle, 40 + 136 / 2 = 108.
  return tile(
    C.paleOrange,
    page() +
      lines(84, 92, [64, 90, 80], 20, C.grey, 9) +
      `<rect x="40" y="150" width="136" height="56" rx="10" fill="${C.red}"/>` +
      text(108, 192, 'PDF', { size: 38, fill: C.white, weight: 800, anchor: 'middle', spacing: 1 }),
  );
}

/** An image document: a page holding a little landscape. */
export function imageIcon(): string {
  // The hills end at x 182 and y 188, the right and bottom edges of the picture panel, as nothing
  // clips them.
  return tile(
    C.paleBlue,
    page() +
      `<rect x="80" y="96" width="102" height="92" rx="8" fill="${C.paleBlue}"/>` +
      `<path d="M80 174 L112 134 L136 162 L152 146 L182 180 L182 188 L80 188 Z" fill="${C.blue}"/>` +
      `<circle cx="156" cy="118" r="11" fill="${C.orange}"/>` +
      lines(84, 62, [50], 0, C.grey, 9),
  );
}

/** A folder with a document sticking out of it. */
export function folderDocumentIcon(): string {
  // Order gives the depth: folder back, then sheet, then folder front, which hides the sheet's
  // lower part. The sheet turns 6 degrees about (130, 107), its own centre.
  return tile(
    C.paleGreen,
    `<path d="M40 86 Q40 72 54 72 L104 72 Q112 72 118 80 L128 92 L204 92 Q216 92 216 104 L216 200 L40 200 Z" fill="${C.green}"/>` +
      `<rect x="82" y="52" width="96" height="110" rx="6" fill="${C.white}" stroke="${C.grey}" stroke-width="4" transform="rotate(6 130 107)"/>` +
      lines(98, 74, [60, 52, 64], 18, C.grey, 8) +
      `<path d="M32 124 Q30 112 42 112 L214 112 Q226 112 224 124 L214 202 Q212 212 202 212 L54 212 Q44 212 42 202 Z" fill="#7BAE90"/>` +
      `<rect x="100" y="150" width="56" height="12" rx="6" fill="${C.snow}" opacity="0.85"/>`,
  );
}
