/*
 * Draws four scenes for things that go wrong: an empty place, a bug under repair, a lost signal
 * and a failed server. Each exported function joins fragments from back to front and wraps them in
 * the same 800 by 600 canvas, so the order of the pieces decides what overlaps. Two kinds of
 * helper feed them. Scene props use canvas pixels or are placed at a point, while hand-held tools
 * are drawn in the person's own units around the grip and get scaled, and mirrored if needed, with
 * the figure.
 */
import { blob, cloud, dots, floorLine, ground, person, plant, POSES, sparkle } from './figures';
import { crossBadge, gear, lines, warning, windowFrame } from './objects';
import { C } from './palette';
import { at, svgDoc, text } from './svg';

const W = 800;
const H = 600;
/**
 * Towers, racks and cables are measured up from this y, and people and plants stand on it.
 */
const FLOOR = 540;

/**
 * The origin is the point held in the hand. The handle ends at (14, -14), about 11.3 from the lens
 * centre, which is just where the rim of radius 11 begins.
 */
function magnifier(): string {
  return (
    `<path d="M0 0 L14 -14" stroke="${C.dark}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="22" cy="-22" r="11" fill="${C.paleBlue}" stroke="${C.dark}" stroke-width="3.5"/>`
  );
}

/** An empty place: a bare dashed void that someone searches with a magnifying glass. */
export function voidPlace(): string {
  // The ellipses share one centre and go from largest to smallest, because a filled one drawn
  // later would cover those inside it.
  const ring =
    `<ellipse cx="330" cy="300" rx="210" ry="190" fill="${C.paleBlue}"/>` +
    `<ellipse cx="330" cy="300" rx="170" ry="152" fill="none" stroke="${C.blue}" stroke-width="6" stroke-dasharray="22 18" stroke-linecap="round"/>` +
    `<ellipse cx="330" cy="300" rx="110" ry="96" fill="none" stroke="${C.blue}" stroke-width="4" stroke-dasharray="10 16" stroke-linecap="round" opacity="0.6"/>` +
    `<ellipse cx="330" cy="300" rx="44" ry="38" fill="${C.white}"/>`;
  // The flipped figure reaches left: the hand falls at about (548, 330) and the lens at about
  // (482, 264), inside the dashed ring. Moving the person or the ring breaks that link.
  const body =
    ring +
    ground(420, FLOOR, 640) +
    floorLine(80, 740, FLOOR) +
    text(630, 190, '?', { size: 110, fill: C.orange, weight: 700, anchor: 'middle' }) +
    text(690, 235, '?', { size: 56, fill: C.blue, weight: 700, anchor: 'middle' }) +
    sparkle(140, 110, 14, C.orange) +
    dots(
      [
        [520, 420],
        [545, 445],
        [120, 460],
      ],
      6,
      C.blue,
    ) +
    person({
      x: 620,
      y: FLOOR,
      h: 300,
      shirt: C.orange,
      pose: POSES.liftRight,
      flip: true,
      holding: magnifier(),
      hairStyle: 'short',
    });
  return svgDoc(W, H, body);
}

/**
 * Drawn upright around the origin, then placed, scaled and turned as one piece.
 */
function bug(x: number, y: number, s: number, rotate: number): string {
  // Three mirrored pairs of legs, one per height. Their inner ends at x -36 and 36 lie under the
  // body ellipse, which is painted later and hides the joints.
  const legs = [-28, 0, 28]
    .map(
      (dy) =>
        `<path d="M-36 ${dy} L-66 ${dy - 14} L-80 ${dy + 6}" fill="none" stroke="${C.dark}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M36 ${dy} L66 ${dy - 14} L80 ${dy + 6}" fill="none" stroke="${C.dark}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
  const g =
    legs +
    `<path d="M-14 -66 Q-22 -92 -40 -98 M14 -66 Q22 -92 40 -98" fill="none" stroke="${C.dark}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="0" cy="-58" r="24" fill="${C.dark}"/>` +
    `<ellipse cx="0" cy="8" rx="46" ry="62" fill="${C.orange}"/>` +
    `<path d="M0 -52 L0 70" stroke="${C.dark}" stroke-width="5"/>` +
    `<circle cx="-20" cy="-8" r="9" fill="${C.dark}"/><circle cx="22" cy="14" r="9" fill="${C.dark}"/><circle cx="-16" cy="34" r="7" fill="${C.dark}"/>`;
  return at(x, y, g, s, rotate);
}

/**
 * The long arc leaves a gap of 10 units at the top, and the lines down to y -55 cut it into the
 * jaw. The handle ends around the origin, so the tilt of 40 degrees pivots at the hand.
 */
function wrench(): string {
  const g =
    `<path d="M-5 -68 A13 13 0 1 0 5 -68 L5 -55 L-5 -55 Z" fill="${C.dark}"/>` +
    `<rect x="-4.5" y="-46" width="9" height="52" rx="4.5" fill="${C.dark}"/>`;
  return at(0, 0, g, 0.75, 40);
}

/** A fault being repaired: a bug on an application window and someone coming at it with a wrench. */
export function bugFixing(): string {
  // The text lines and the bug follow the window so that they lie on it. The flipped figure raises
  // its hand to about (603, 243), next to the window's right side.
  const body =
    blob(360, 290, 240, C.paleOrange) +
    ground(420, FLOOR, 660) +
    floorLine(60, 740, FLOOR) +
    windowFrame(150, 120, 420, 300) +
    lines(180, 180, [160, 240, 120, 200, 90], 30, C.grey, 10) +
    lines(360, 180, [60, 40], 30, C.blue, 10) +
    bug(430, 320, 0.95, 25) +
    gear(120, 170, 44, C.blue, 10) +
    gear(175, 110, 28, C.green, 30) +
    sparkle(690, 130, 14, C.cyan) +
    plant(110, FLOOR, 140) +
    person({
      x: 660,
      y: FLOOR,
      h: 300,
      shirt: C.button,
      pants: C.dark,
      pose: POSES.pointUpRight,
      flip: true,
      holding: wrench(),
      hairStyle: 'bun',
    });
  return svgDoc(W, H, body);
}

/**
 * The top sets the height, and the foot always spreads 70 to either side of x.
 */
function tower(x: number, top: number): string {
  const h = FLOOR - top;
  // Six crossed braces fill the space from 40 below the top to the floor. The end of one is the
  // start of the next, so they meet without gaps.
  const rungs = Array.from({ length: 6 }, (_, i) => {
    const y0 = top + 40 + (i * (h - 40)) / 6;
    const y1 = top + 40 + ((i + 1) * (h - 40)) / 6;
    // Half the brace width at this height, growing evenly downwards. With top 150 the first brace
    // starts about 16 from the centre, and the last ends at 10 + 60 = 70, exactly at the feet of
    // the legs.
    const w0 = 10 + ((y0 - top) / h) * 60;
    const w1 = 10 + ((y1 - top) / h) * 60;
    return `<path d="M${x - w0} ${y0} L${x + w1} ${y1} M${x + w0} ${y0} L${x - w1} ${y1}" />`;
  }).join('');
  // Braces carry no stroke of their own and take it from this group, so they must stay inside it.
  // The orange disc comes later and covers the top of the legs.
  return (
    `<g stroke="${C.dark}" stroke-width="6" stroke-linecap="round" fill="none">` +
    `<path d="M${x - 8} ${top + 30} L${x - 70} ${FLOOR} M${x + 8} ${top + 30} L${x + 70} ${FLOOR}"/>${rungs}</g>` +
    `<circle cx="${x}" cy="${top + 14}" r="18" fill="${C.orange}"/>` +
    `<rect x="${x - 4}" y="${top - 30}" width="8" height="34" rx="4" fill="${C.dark}"/>`
  );
}

/**
 * The factor 0.7 is close to the cosine of 45 degrees, so the arcs are about a quarter circle
 * around (x, y). Opposite sweep flags make the left and right ones bow outwards. Opacity falls
 * from 1 to 0.75 to 0.5, and only the outermost pair is dashed, which shows the signal breaking
 * up.
 */
function waves(x: number, y: number): string {
  return [60, 110, 160]
    .map(
      (r, i) =>
        `<path d="M${x + r * 0.7} ${y - r * 0.7} A${r} ${r} 0 0 1 ${x + r * 0.7} ${y + r * 0.7}" fill="none" stroke="${C.cyan}" stroke-width="10" stroke-linecap="round" stroke-dasharray="${i === 2 ? '18 26' : 'none'}" opacity="${1 - i * 0.25}"/>` +
        `<path d="M${x - r * 0.7} ${y - r * 0.7} A${r} ${r} 0 0 0 ${x - r * 0.7} ${y + r * 0.7}" fill="none" stroke="${C.cyan}" stroke-width="10" stroke-linecap="round" stroke-dasharray="${i === 2 ? '18 26' : 'none'}" opacity="${1 - i * 0.25}"/>`,
    )
    .join('');
}

/**
 * Horizontal positions are fixed and only the heights follow the floor. The prongs end at x 416
 * and the other half begins at 470, leaving the gap that holds the spark.
 */
function unplugged(): string {
  return (
    `<path d="M250 ${FLOOR - 4} Q320 ${FLOOR - 30} 370 ${FLOOR - 40}" fill="none" stroke="${C.dark}" stroke-width="6" stroke-linecap="round"/>` +
    `<rect x="366" y="${FLOOR - 58}" width="36" height="30" rx="6" fill="${C.blue}"/>` +
    `<path d="M402 ${FLOOR - 50} L416 ${FLOOR - 50} M402 ${FLOOR - 36} L416 ${FLOOR - 36}" stroke="${C.dark}" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="470" y="${FLOOR - 58}" width="36" height="30" rx="6" fill="${C.blue}"/>` +
    `<path d="M506 ${FLOOR - 43} Q560 ${FLOOR - 40} 600 ${FLOOR - 4}" fill="none" stroke="${C.dark}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M440 ${FLOOR - 78} L432 ${FLOOR - 60} L446 ${FLOOR - 56} L438 ${FLOOR - 36}" fill="none" stroke="${C.orange}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/**
 * Uses figure units with the lower edge just below the origin, so the hand, painted afterwards,
 * overlaps the bottom of the phone.
 */
function handPhone(): string {
  return `<rect x="-7" y="-22" width="14" height="24" rx="3" fill="${C.dark}"/><rect x="-5" y="-19" width="10" height="17" rx="1.5" fill="${C.paleBlue}"/>`;
}

/** A lost connection: a radio tower whose signal breaks off, and a cable pulled apart. */
export function broadcast(): string {
  // Waves come before the tower so that the mast stays in front, and both get the same point,
  // which keeps the rings centred on its top. The cross sits at x 470, past the outer arc, which
  // reaches about 270 + 160 = 430.
  const body =
    blob(380, 290, 250, C.paleBlue) +
    ground(400, FLOOR, 660) +
    floorLine(60, 740, FLOOR) +
    waves(270, 150) +
    tower(270, 150) +
    crossBadge(470, 150, 32) +
    unplugged() +
    sparkle(110, 120, 14, C.orange) +
    person({
      x: 660,
      y: FLOOR,
      h: 300,
      shirt: C.green,
      pants: C.button,
      pose: POSES.holdFront,
      flip: true,
      holding: handPhone(),
      hairStyle: 'long',
    });
  return svgDoc(W, H, body);
}

/**
 * The rack fills the space from its top to the floor.
 */
function rack(x: number, top: number, w: number): string {
  const h = FLOOR - top;
  // The height minus 48 is split into four slots, and a unit leaves 14 of its slot empty. With top
  // 170 a slot is 80.5 high, so units are 66.5 high and start at 194, 274.5, 355 and 435.5.
  const units = Array.from({ length: 4 }, (_, i) => {
    const y = top + 24 + i * ((h - 48) / 4);
    // The second unit is the failing one; the same index test also turns its other light orange.
    const led = i === 1 ? C.red : C.green;
    // The text widths are taken from the rack width, 100 and 60 for a width of 240, so the rack
    // has to be wider than 180 for both to stay positive.
    return (
      `<rect x="${x + 18}" y="${y}" width="${w - 36}" height="${(h - 48) / 4 - 14}" rx="8" fill="${C.button}"/>` +
      `<circle cx="${x + 44}" cy="${y + 26}" r="8" fill="${led}"/><circle cx="${x + 70}" cy="${y + 26}" r="8" fill="${i === 1 ? C.orange : C.cyan}"/>` +
      lines(x + 100, y + 16, [w - 140, w - 180], 16, C.blue, 7)
    );
  }).join('');
  return `<rect x="${x}" y="${top}" width="${w}" height="${h}" rx="16" fill="${C.dark}"/>${units}`;
}

/** A server that is down: a rack with a failing unit, a warning sign and a puzzled onlooker. */
export function serverDown(): string {
  // Two puffs rising above the rack, whose top is at 170. The higher one is smaller and fainter,
  // so the smoke seems to thin out.
  const smoke = cloud(470, 150, 90, C.grey, 0.8) + cloud(430, 110, 60, C.grey, 0.6);
  // The warning sign is placed across the rack's right edge at x 570 and must come after it to
  // stay whole.
  const body =
    blob(420, 300, 245, C.paleOrange) +
    ground(420, FLOOR, 660) +
    floorLine(60, 740, FLOOR) +
    smoke +
    rack(330, 170, 240) +
    warning(585, 205, 150) +
    sparkle(700, 360, 12, C.blue) +
    dots(
      [
        [250, 150],
        [272, 178],
      ],
      6,
      C.orange,
    ) +
    plant(690, FLOOR, 130) +
    person({ x: 200, y: FLOOR, h: 300, shirt: C.blue, pose: POSES.headScratch, hairStyle: 'short' });
  return svgDoc(W, H, body);
}
