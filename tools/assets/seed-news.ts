/*
 * Builds the pictures for stories and network announcements as complete SVG documents held in
 * strings. Each exported function joins its markup back to front, since SVG paints later elements
 * over earlier ones: first a gradient background, then translucent discs, then cards, scenes and
 * wording. svgDoc then wraps the result at the same size as the background rectangle. The gradient
 * travels separately through defs, and its id must equal the one named in the background's
 * url(#...), otherwise the fill finds nothing to paint with.
 */
import { calendar, playGlyph, studyScene } from './brand';
import { person, POSES, sparkle } from './figures';
import { exams, onlineMedia } from './illustrations-study';
import { C } from './palette';
import { at, linear, nest, svgDoc, text } from './svg';

/**
 * Must come before the scene it carries in the concatenation, or it would cover it.
 */
const card = (x: number, y: number, w: number, h: number, fill: string = C.snow) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="36" fill="${fill}"/>`;

/** Portrait story (4:5): live revision sessions. */
export function story1(): string {
  // The LIVE pill spans x 80 to 300, so its middle is 190; the word is centred at 210 instead, to
  // leave room for the white dot at 126. Further down, the card spans x 80 to 1000 and the scene
  // starts at 120 with a width of 840, which leaves 40 on both sides. The Arabic line is anchored
  // at 1000 to share the card's right edge.
  const body =
    `<rect width="1080" height="1350" fill="url(#s1)"/>` +
    `<circle cx="980" cy="120" r="260" fill="${C.cyan}" opacity="0.12"/>` +
    `<rect x="80" y="110" width="220" height="76" rx="38" fill="${C.red}"/><circle cx="126" cy="148" r="13" fill="${C.white}"/>` +
    text(210, 166, 'LIVE', { size: 46, fill: C.white, weight: 800, anchor: 'middle', spacing: 3 }) +
    text(80, 320, 'Révisions', { size: 110, fill: C.snow, weight: 800 }) +
    text(80, 440, 'en direct', { size: 110, fill: C.cyan, weight: 800 }) +
    text(80, 530, 'Chaque mercredi à 20h', { size: 52, fill: C.snow, weight: 600 }) +
    text(1000, 620, 'مراجعات مباشرة كل أربعاء', {
      size: 50,
      fill: C.paleBlue,
      weight: 700,
      anchor: 'end',
      arabic: true,
    }) +
    card(80, 690, 920, 560) +
    nest(onlineMedia(), 120, 700, 840, 540) +
    sparkle(960, 480, 22, C.orange);
  return svgDoc(1080, 1350, body, { defs: linear('s1', [C.button, C.blue], 0.3, 1) });
}

/** Square story: a mock exam announcement. */
export function story2(): string {
  // The card covers x 100 to 980 and y 370 to 990. The scene inside it, placed at 130, 390 and
  // sized 820 by 580, keeps 30 at the sides and 20 above and below, so a change to one box needs
  // the matching change in the other.
  const body =
    `<rect width="1080" height="1080" fill="url(#s2)"/>` +
    `<circle cx="80" cy="1000" r="260" fill="${C.orange}" opacity="0.16"/>` +
    text(540, 150, 'Examen blanc', { size: 100, fill: C.snow, weight: 800, anchor: 'middle' }) +
    text(540, 230, 'Samedi 9h · Maths et Physique', {
      size: 48,
      fill: C.paleOrange,
      weight: 600,
      anchor: 'middle',
    }) +
    text(540, 310, 'امتحان تجريبي يوم السبت', {
      size: 50,
      fill: C.snow,
      weight: 700,
      anchor: 'middle',
      arabic: true,
    }) +
    card(100, 370, 880, 620) +
    nest(exams(), 130, 390, 820, 580);
  return svgDoc(1080, 1080, body, { defs: linear('s2', [C.dark, '#2D4A55'], 1, 1) });
}

function mortarboard(x: number, y: number, s: number): string {
  // Drawn around the origin so that the scale and the tilt of -10 degrees turn it about its own
  // middle. The board is 240 units wide, so a scale of 0.8 makes it 192 before tilting.
  const g =
    `<path d="M0 -60 L120 -10 L0 40 L-120 -10 Z" fill="${C.dark}"/>` +
    `<path d="M-70 12 L-70 70 Q0 100 70 70 L70 12 L0 40 Z" fill="${C.dark}" opacity="0.85"/>` +
    `<path d="M120 -10 L120 70" stroke="${C.snow}" stroke-width="6"/><circle cx="120" cy="78" r="12" fill="${C.snow}"/>`;
  return at(x, y, g, s, -10);
}

/** Wide story (16:9): good luck wishes before the exam. */
export function story3(): string {
  // The ground line and both figures share y = 560, so they have to move together. The line comes
  // first so the figures paint over it, and the cap at x = 930 sits roughly midway between the
  // figures at 860 and 1010.
  const body =
    `<rect width="1200" height="675" fill="url(#s3)"/>` +
    `<circle cx="930" cy="330" r="250" fill="${C.snow}" opacity="0.12"/>` +
    `<path d="M720 560 L1140 560" stroke="${C.dark}" stroke-width="4" stroke-linecap="round" opacity="0.3"/>` +
    person({ x: 860, y: 560, h: 330, shirt: C.blue, pants: C.dark, pose: POSES.cheer, hairStyle: 'bun' }) +
    person({
      x: 1010,
      y: 560,
      h: 350,
      shirt: C.green,
      pants: C.button,
      pose: POSES.cheer,
      hairStyle: 'short',
    }) +
    mortarboard(930, 130, 0.8) +
    sparkle(760, 150, 22, C.snow) +
    sparkle(1110, 110, 16, C.snow) +
    sparkle(700, 330, 14, C.dark) +
    text(80, 240, 'Bonne chance', { size: 92, fill: C.snow, weight: 800 }) +
    text(80, 340, 'au bac !', { size: 92, fill: C.dark, weight: 800 }) +
    text(80, 440, 'بالتوفيق في الباكالوريا', { size: 54, fill: C.snow, weight: 700, arabic: true }) +
    text(80, 560, 'KelmoraTV', { size: 40, fill: C.snow, weight: 700, opacity: 0.8 });
  return svgDoc(1200, 675, body, { defs: linear('s3', [C.orange, '#D9946F'], 1, 1) });
}

/** Network announcement: registrations are open. */
export function annonce1(): string {
  // The calendar box starts at 220, 150 and is 160 wide and high, so its centre is 300, 230,
  // exactly that of the white disc behind it. BAC comes after the calendar because it is written
  // on top of it.
  const body =
    `<rect width="600" height="600" fill="url(#a1)"/>` +
    `<circle cx="520" cy="80" r="160" fill="${C.cyan}" opacity="0.15"/>` +
    `<circle cx="300" cy="230" r="130" fill="${C.snow}"/>` +
    nest(calendar(), 220, 150, 160, 160) +
    text(300, 222, 'BAC', { size: 30, fill: C.snow, weight: 800, anchor: 'middle' }) +
    text(300, 440, 'Inscriptions ouvertes', { size: 44, fill: C.snow, weight: 800, anchor: 'middle' }) +
    text(300, 510, 'التسجيلات مفتوحة', {
      size: 42,
      fill: C.cyan,
      weight: 700,
      anchor: 'middle',
      arabic: true,
    });
  return svgDoc(600, 600, body, { defs: linear('a1', [C.button, C.blue], 1, 1) });
}

/** Network announcement: new lessons online. */
export function annonce2(): string {
  // The play glyph is placed inside the scene's own group, so it moves and shrinks with the scene:
  // 220, 148 at scale 0.95 from 80, 40 ends up near 289, 181 on the picture.
  const body =
    `<rect width="600" height="600" fill="url(#a2)"/>` +
    `<circle cx="60" cy="560" r="180" fill="${C.orange}" opacity="0.18"/>` +
    `<circle cx="300" cy="200" r="180" fill="${C.paleBlue}"/>` +
    at(80, 40, studyScene() + at(220, 148, playGlyph()), 0.95) +
    text(300, 440, 'Nouveaux cours', { size: 50, fill: C.snow, weight: 800, anchor: 'middle' }) +
    text(300, 492, 'disponibles', { size: 40, fill: C.paleOrange, weight: 700, anchor: 'middle' }) +
    text(300, 556, 'دروس جديدة متوفرة', {
      size: 40,
      fill: C.snow,
      weight: 700,
      anchor: 'middle',
      arabic: true,
    });
  return svgDoc(600, 600, body, { defs: linear('a2', [C.dark, '#4A3A33'], 1, 1) });
}
