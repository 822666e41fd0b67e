/*
 * Draws four study scenes: loose text files, a mathematics lesson, an exam and online media. The
 * exported functions collect the larger props into strings first, then join them after the
 * background blob, shadow and floor line, and return a finished 800 by 600 document. Paint order
 * is string order throughout. Small props such as files, pencils and cards are drawn around a
 * local origin so that they can be tilted before being placed, while the folder, board and exam
 * paper use canvas coordinates directly and cannot be moved by an argument.
 */
import { blob, dots, floorLine, ground, person, plant, POSES, sparkle } from './figures';
import { avatar, lines, phone, playTriangle, sheet } from './objects';
import { C, FONT } from './palette';
import { at, svgDoc, text } from './svg';

const W = 800;
const H = 600;
/**
 * People and plants stand on this line, but the main props have fixed heights and would not follow
 * a change.
 */
const FLOOR = 540;

/**
 * The sheet runs from -45 to 45 and from -58 to 58, so (x, y) is its centre and the tilt turns it
 * in place. The tint colours only the heading bar.
 */
function textFile(x: number, y: number, rotate: number, tint: string): string {
  const g =
    sheet(-45, -58, 90, 116) +
    `<rect x="-30" y="-40" width="34" height="9" rx="4.5" fill="${tint}"/>` +
    lines(-30, -20, [60, 52, 60, 40], 16, C.grey, 7);
  return at(x, y, g, 1, rotate);
}

/** No documents: an open, empty folder with loose text files drifting around it. */
export function textFiles(): string {
  // Back, inner panel and front flap are stacked in that order, so the flap covers the lower part
  // of the panel and gives the folder its depth.
  const folder =
    `<path d="M250 250 L250 230 Q250 218 262 218 L350 218 Q360 218 366 228 L378 248 L540 248 Q552 248 552 260 L552 470 L250 470 Z" fill="${C.orange}"/>` +
    `<rect x="268" y="262" width="266" height="190" rx="8" fill="${C.paleOrange}" opacity="0.6"/>` +
    `<path d="M232 316 Q228 302 242 302 L558 302 Q572 302 568 316 L548 466 Q546 478 534 478 L266 478 Q254 478 252 466 Z" fill="#D08A6C"/>` +
    `<rect x="360" y="372" width="80" height="12" rx="6" fill="${C.snow}" opacity="0.8"/>`;
  // The dashed curves tie the blue and green files to the folder in matching colours. Their ends
  // are fixed numbers, so moving a file means moving its curve too.
  const body =
    blob(400, 300, 250, C.paleBlue) +
    ground(400, FLOOR, 640) +
    floorLine(70, 730, FLOOR) +
    folder +
    textFile(190, 170, -14, C.blue) +
    textFile(620, 150, 12, C.green) +
    textFile(660, 360, -6, C.orange) +
    `<path d="M230 240 Q250 280 280 290" fill="none" stroke="${C.blue}" stroke-width="4" stroke-dasharray="8 10" stroke-linecap="round"/>` +
    `<path d="M585 210 Q560 250 530 270" fill="none" stroke="${C.green}" stroke-width="4" stroke-dasharray="8 10" stroke-linecap="round"/>` +
    sparkle(420, 110, 16, C.orange) +
    dots(
      [
        [120, 330],
        [140, 360],
      ],
      6,
      C.blue,
    ) +
    plant(130, FLOOR, 130);
  return svgDoc(W, H, body);
}

/**
 * Takes the origin of the axes, not the corner of the drawing.
 */
function parabola(x: number, y: number): string {
  // Samples the curve at 21 points, with t going from -1 to 1 in steps of 0.1. Screen y grows
  // downwards, so subtracting the square makes the curve open upwards. The lowest point is (x +
  // 30, y + 15) and the ends are 90 above the axis. It therefore crosses the axis at about x + 7
  // and x + 53, both on the positive side, like the roots 1 and 2 of the formula on the board.
  const pts = Array.from({ length: 21 }, (_, i) => {
    const t = -1 + i / 10;
    return `${x + 30 + t * 60} ${y + 15 - t * t * 105}`;
  }).join(' L');
  // The sampled points are joined with L commands, so this path only has to add the leading M.
  return (
    `<path d="M${x - 90} ${y} L${x + 90} ${y} M${x} ${y + 30} L${x} ${y - 110}" stroke="${C.snow}" stroke-width="3" opacity="0.7"/>` +
    `<path d="M${x + 84} ${y - 6} L${x + 92} ${y} L${x + 84} ${y + 6} M${x - 6} ${y - 104} L${x} ${y - 112} L${x + 6} ${y - 104}" fill="none" stroke="${C.snow}" stroke-width="3" opacity="0.7"/>` +
    `<path d="M${pts}" fill="none" stroke="${C.cyan}" stroke-width="5" stroke-linecap="round"/>`
  );
}

/** Mathematics: a blackboard covered in formulas, a curve and a triangle, with a teacher at it. */
export function mathematics(): string {
  // Fixes the font and weight for formulas, leaving position, text, size and an optional colour to
  // the call.
  const f = (x: number, y: number, s: string, size: number, fill: string = C.snow) =>
    text(x, y, s, { size, fill, family: FONT.math, weight: 700 });
  // Frame and dark surface come before the writing, which would otherwise be hidden. The chalk
  // ends at y 422, exactly where the tray starts. The small corner mark belongs to the right angle
  // at (560, 380) and must move with the triangle.
  const board =
    `<rect x="232" y="92" width="536" height="330" rx="14" fill="${C.orange}"/>` +
    `<rect x="248" y="108" width="504" height="298" rx="6" fill="${C.dark}"/>` +
    `<rect x="300" y="422" width="400" height="14" rx="7" fill="${C.orange}"/>` +
    `<rect x="330" y="412" width="34" height="10" rx="3" fill="${C.snow}"/>` +
    f(272, 160, 'f(x) = x² − 3x + 2', 30) +
    f(272, 218, 'Σ k = n(n + 1) / 2', 30, C.cyan) +
    f(272, 274, 'Δ = b² − 4ac', 30) +
    f(272, 332, '√2 ≈ 1,414', 30, C.orange) +
    f(272, 384, 'π ≈ 3,14', 26) +
    parabola(640, 250) +
    `<path d="M560 380 L700 380 L560 300 Z" fill="none" stroke="${C.snow}" stroke-width="3" stroke-linejoin="round" opacity="0.8"/>` +
    `<path d="M560 364 L576 364 L576 380" fill="none" stroke="${C.snow}" stroke-width="2.5" opacity="0.8"/>`;
  // Starts at the grip and is measured in figure units. At height 310 the hand is near (234, 280)
  // and the tip near (296, 205), so it reaches onto the board surface, which begins at x 248.
  const pointer = `<path d="M0 0 L20 -24" stroke="${C.dark}" stroke-width="2.2" stroke-linecap="round"/>`;
  // The board is joined in before the person, so the pointer stays visible on top of it.
  const body =
    blob(440, 290, 250, C.paleGreen) +
    ground(420, FLOOR, 660) +
    floorLine(50, 750, FLOOR) +
    board +
    sparkle(120, 110, 14, C.blue) +
    dots(
      [
        [190, 90],
        [168, 120],
      ],
      6,
      C.orange,
    ) +
    plant(720, FLOOR, 110) +
    person({
      x: 150,
      y: FLOOR,
      h: 310,
      shirt: C.green,
      pants: C.button,
      pose: POSES.pointRight,
      holding: pointer,
      hairStyle: 'short',
    });
  return svgDoc(W, H, body);
}

/**
 * Both hands are one line passing through the centre, so they share a rounded joint there. Their
 * lengths scale with the radius, whereas the rim, line thickness and top button keep fixed sizes.
 */
function clock(x: number, y: number, r: number): string {
  return (
    `<circle cx="${x}" cy="${y}" r="${r + 8}" fill="${C.blue}"/><circle cx="${x}" cy="${y}" r="${r}" fill="${C.white}"/>` +
    `<path d="M${x} ${y - r * 0.7} L${x} ${y} L${x + r * 0.5} ${y + r * 0.2}" fill="none" stroke="${C.dark}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="${x - 10}" y="${y - r - 26}" width="20" height="16" rx="4" fill="${C.blue}"/>`
  );
}

/**
 * The point faces down at (0, 62) and the origin lies in the lower barrel, so tilting swings the
 * upper end more than the tip. The dark lead starts at y 51, where the cone is about 5 wide on
 * either side, and so follows its slope.
 */
function pencil(x: number, y: number, rotate: number): string {
  const g =
    `<rect x="-14" y="-120" width="28" height="150" fill="${C.orange}"/><rect x="-14" y="-120" width="9" height="150" fill="#D08A6C"/>` +
    `<rect x="-14" y="-140" width="28" height="20" rx="4" fill="${C.grey}"/>` +
    `<path d="M-14 30 L14 30 L0 62 Z" fill="${C.paleOrange}"/><path d="M-5 51 L5 51 L0 62 Z" fill="${C.dark}"/>`;
  return at(x, y, g, 1, rotate);
}

/** Exams: a graded exam paper with ticked answers, a pencil and a clock. */
export function exams(): string {
  // Sheet and contents share one group turned -4 degrees about (415, 265), the centre of the
  // sheet. The shadow is outside the group and repeats the rotation before its own shift, so a new
  // angle has to be set in both places.
  const paper =
    `<rect x="290" y="95" width="250" height="340" rx="10" fill="${C.dark}" opacity="0.12" transform="rotate(-4 415 265) translate(10 12)"/>` +
    `<g transform="rotate(-4 415 265)">` +
    `<rect x="290" y="95" width="250" height="340" rx="10" fill="${C.white}" stroke="${C.grey}" stroke-width="3"/>` +
    text(318, 140, 'EXAMEN', { size: 26, fill: C.button, weight: 800, spacing: 2 }) +
    lines(318, 156, [120], 0, C.grey, 6) +
    [0, 1, 2, 3]
      .map((i) => {
        // Rows are 52 apart, at 200, 252, 304 and 356.
        const y = 200 + i * 52;
        const box = `<rect x="318" y="${y - 16}" width="26" height="26" rx="5" fill="none" stroke="${C.blue}" stroke-width="3"/>`;
        // The third answer stays unticked; its empty box is still drawn.
        const tick =
          i === 2
            ? ''
            : `<path d="M322 ${y - 3} L330 ${y + 5} L342 ${y - 12}" fill="none" stroke="${C.green}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`;
        // Line widths alternate between 140 and 100, which makes the answers look uneven.
        return box + tick + lines(358, y - 10, [140 - (i % 2) * 40], 0, C.grey, 9);
      })
      .join('') +
    `</g>`;
  // Kept out of the rotated group so that the grade stays upright, and added after the paper
  // because it covers its top right corner.
  const grade =
    `<circle cx="540" cy="120" r="52" fill="${C.orange}"/>` +
    text(540, 138, '20', { size: 46, fill: C.snow, weight: 800, anchor: 'middle' });
  const body =
    blob(410, 290, 250, C.paleBlue) +
    ground(400, FLOOR, 660) +
    floorLine(60, 740, FLOOR) +
    paper +
    grade +
    pencil(600, 360, 28) +
    clock(170, 200, 52) +
    sparkle(680, 90, 14, C.cyan) +
    plant(120, FLOOR, 140) +
    person({ x: 680, y: FLOOR, h: 280, shirt: C.green, pose: POSES.cheer, hairStyle: 'bun' });
  return svgDoc(W, H, body);
}

/**
 * The card is centred on the origin, so the inner markup must be too. Nothing clips it: for a card
 * of 120 by 90 it should stay within 60 sideways and 45 up or down.
 */
function mediaCard(x: number, y: number, w: number, h: number, inner: string, rotate = 0): string {
  const g = `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="14" fill="${C.white}" stroke="${C.grey}" stroke-width="3"/>${inner}`;
  return at(x, y, g, 1, rotate);
}

/** Online media: a phone playing a video among floating picture, like and chat cards. */
export function onlineMedia(): string {
  // Written from the screen's own top left corner, because the phone helper takes it as content.
  // The progress bar is two stacked bars, 70 of 122 filled, and the orange one has to come second.
  const screen =
    `<rect x="0" y="0" width="146" height="110" fill="${C.button}"/>` +
    playTriangle(76, 55, 46, C.snow) +
    `<rect x="12" y="124" width="122" height="6" rx="3" fill="${C.grey}"/><rect x="12" y="124" width="70" height="6" rx="3" fill="${C.orange}"/>` +
    lines(12, 146, [120, 96, 110], 20, C.grey, 9) +
    avatar(30, 240, 16, C.green) +
    lines(56, 232, [80, 60], 16, C.grey, 7);
  // Drawn around the card's centre, x -48 to 48 and y -34 to 28, which leaves a white margin
  // inside the 120 by 90 card.
  const picture =
    `<rect x="-48" y="-34" width="96" height="62" rx="6" fill="${C.paleBlue}"/>` +
    `<path d="M-48 20 L-16 -10 L8 12 L22 0 L48 22 L48 28 L-48 28 Z" fill="${C.green}"/><circle cx="26" cy="-16" r="9" fill="${C.orange}"/>`;
  // Both halves mirror each other about x 0, so a change to one curve needs the same change in the
  // other.
  const heart = `<path d="M0 18 C-30 -2 -28 -26 -12 -26 C-4 -26 0 -18 0 -14 C0 -18 4 -26 12 -26 C28 -26 30 -2 0 18 Z" fill="${C.orange}"/>`;
  const chat = `<rect x="-40" y="-22" width="80" height="10" rx="5" fill="${C.blue}"/><rect x="-40" y="-2" width="56" height="10" rx="5" fill="${C.grey}"/>`;
  // The person is shorter here, at 220, which puts the raised hand near (212, 322), just below the
  // green music note. The note is made of fixed canvas coordinates and does not follow the figure.
  const body =
    blob(400, 290, 255, C.paleBlue) +
    ground(400, FLOOR, 660) +
    floorLine(60, 740, FLOOR) +
    phone(320, 80, 170, 340, screen) +
    mediaCard(600, 150, 120, 90, picture, 8) +
    mediaCard(630, 300, 90, 80, heart, -6) +
    mediaCard(210, 180, 110, 70, chat, -8) +
    `<path d="M176 300 L176 246 L216 236 L216 290" fill="none" stroke="${C.green}" stroke-width="7" stroke-linejoin="round"/>` +
    `<circle cx="166" cy="302" r="12" fill="${C.green}"/><circle cx="206" cy="292" r="12" fill="${C.green}"/>` +
    sparkle(520, 70, 14, C.cyan) +
    plant(720, FLOOR, 130) +
    person({ x: 170, y: FLOOR, h: 220, shirt: C.orange, pose: POSES.pointUpRight, hairStyle: 'long' });
  return svgDoc(W, H, body);
}
