/*
 * Builds two square announcement backdrops as SVG text. Each function composes its shapes as
 * string fragments, joins them into one body and hands that to svgDoc together with a gradient
 * definition. Coordinates are absolute within the shared 720 canvas, so changing S alone would
 * resize the background but not move the shapes.
 */
import { cloud, sparkle } from './figures';
import { C } from './palette';
import { linear, svgDoc, text } from './svg';

const S = 720;

/** Blue "live" broadcast backdrop: a camera on air, signal rings and a LIVE tag. */
export function liveBlue(): string {
  // Rings get thinner and fainter outwards: the first has stroke 10 and opacity 0.5, the fourth
  // stroke 4 and about 0.2. A sixth radius would bring the stroke to 0.
  const rings = [120, 190, 260, 330]
    .map(
      (r, i) =>
        `<circle cx="360" cy="360" r="${r}" fill="none" stroke="${C.cyan}" stroke-width="${10 - i * 2}" opacity="${0.5 - i * 0.1}"/>`,
    )
    .join('');
  const camera =
    `<rect x="240" y="296" width="190" height="128" rx="22" fill="${C.snow}"/>` +
    `<path d="M430 336 L494 300 Q504 296 504 306 L504 414 Q504 424 494 420 L430 384 Z" fill="${C.snow}"/>` +
    `<circle cx="286" cy="336" r="16" fill="${C.red}"/>` +
    `<rect x="318" y="324" width="84" height="14" rx="7" fill="${C.blue}" opacity="0.5"/>`;
  const tag =
    `<rect x="266" y="180" width="188" height="64" rx="32" fill="${C.red}"/>` +
    `<circle cx="304" cy="212" r="11" fill="${C.white}"/>` +
    text(378, 227, 'LIVE', { size: 40, fill: C.white, weight: 800, anchor: 'middle', spacing: 3 });
  // SVG paints in document order, so the background must come first and the tag after the rings it
  // covers.
  const body =
    `<rect width="${S}" height="${S}" fill="url(#lb)"/>` +
    rings +
    camera +
    tag +
    sparkle(120, 140, 16, C.cyan) +
    sparkle(600, 580, 12, C.snow);
  return svgDoc(S, S, body, { defs: linear('lb', [C.button, C.blue, C.cyan], 1, 1) });
}

/** Neutral announcement backdrop: soft shapes around a megaphone. */
export function defaultAnnouncement(): string {
  const megaphone =
    `<path d="M250 330 L420 250 L420 470 L250 390 Z" fill="${C.snow}" opacity="0.92"/>` +
    `<rect x="206" y="322" width="56" height="76" rx="12" fill="${C.orange}"/>` +
    `<path d="M236 396 L256 470 Q260 482 272 480 L290 476 Q300 472 296 462 L282 404 Z" fill="${C.snow}" opacity="0.8"/>` +
    `<path d="M460 300 Q490 360 460 420 M490 270 Q536 360 490 450" fill="none" stroke="${C.cyan}" stroke-width="12" stroke-linecap="round" opacity="0.8"/>`;
  const body =
    `<rect width="${S}" height="${S}" fill="url(#df)"/>` +
    `<circle cx="110" cy="120" r="170" fill="${C.blue}" opacity="0.25"/>` +
    `<circle cx="640" cy="620" r="220" fill="${C.orange}" opacity="0.16"/>` +
    `<rect x="470" y="80" width="150" height="150" rx="28" fill="${C.green}" opacity="0.2" transform="rotate(18 545 155)"/>` +
    cloud(580, 190, 120, C.snow, 0.08) +
    megaphone +
    sparkle(150, 560, 14, C.cyan) +
    sparkle(610, 120, 10, C.snow);
  // The name df also appears in the background's fill, so the two must change together.
  return svgDoc(S, S, body, { defs: linear('df', [C.dark, '#2D4A55'], 1, 1) });
}
