/*
 * Draws three access scenes, for locked content, refused entry and an account, as complete SVG
 * documents. The exported functions follow one pattern: background blob, shadow and floor line
 * first, then the main object, decorations and a person, joined into one string and wrapped in the
 * shared canvas. String order is the paint order, so moving a piece changes what covers what.
 * Private helpers build the props, and the ones that stand on the ground measure their height from
 * the common floor.
 */
import { blob, dots, floorLine, ground, person, plant, POSES, sparkle } from './figures';
import { avatar, checkBadge, lines, padlock, shield } from './objects';
import { C } from './palette';
import { at, svgDoc } from './svg';

const W = 800;
const H = 600;
/**
 * The y of the ground. Figures, plants, the sign post and the door all end here, so changing it
 * stretches the post and door but only shifts the others.
 */
const FLOOR = 540;

/**
 * The ring's centre is the origin, so the key is placed and turned about its ring rather than its
 * middle.
 */
function key(x: number, y: number, s: number, rotate: number): string {
  const g =
    `<circle cx="0" cy="0" r="18" fill="none" stroke="${C.orange}" stroke-width="9"/>` +
    `<path d="M18 0 L70 0 M52 0 L52 16 M64 0 L64 12" stroke="${C.orange}" stroke-width="9" stroke-linecap="round"/>`;
  return at(x, y, g, s, rotate);
}

/** Locked content: a shield carrying a padlock, with someone pointing at it. */
export function security(): string {
  // The person is flipped, so the pose that points right reaches left, with the hand at about
  // (559, 288), level with the padlock. The padlock must follow the shield or it would be hidden.
  const body =
    blob(390, 290, 250, C.paleBlue) +
    ground(400, FLOOR, 640) +
    floorLine(70, 730, FLOOR) +
    shield(380, 275, 360) +
    padlock(380, 290, 118, C.snow, C.orange) +
    sparkle(180, 120, 16, C.orange) +
    sparkle(610, 90, 11, C.cyan) +
    dots(
      [
        [205, 380],
        [228, 410],
      ],
      6,
      C.blue,
    ) +
    key(575, 150, 0.9, -30) +
    plant(150, FLOOR, 150) +
    person({
      x: 640,
      y: FLOOR,
      h: 300,
      shirt: C.green,
      pose: POSES.pointRight,
      flip: true,
      hairStyle: 'long',
    });
  return svgDoc(W, H, body);
}

/**
 * The post is drawn first and runs from the centre of the sign to the floor, so the discs hide its
 * top. The larger white disc leaves an 8-pixel rim, and the bar scales with the radius: 62 gives a
 * bar about 82 by 21.
 */
function noEntry(x: number, y: number, r: number): string {
  return (
    `<rect x="${x - 6}" y="${y}" width="12" height="${FLOOR - y}" fill="${C.dark}"/>` +
    `<circle cx="${x}" cy="${y}" r="${r + 8}" fill="${C.white}"/>` +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.red}"/>` +
    `<rect x="${x - r * 0.66}" y="${y - r * 0.17}" width="${r * 1.32}" height="${r * 0.34}" rx="${r * 0.08}" fill="${C.white}"/>`
  );
}

/**
 * Takes the top left corner of the door leaf. The frame extends 16 pixels beyond the top and sides
 * but stops at the floor. With top 160 the leaf is 380 high and the lower panel ends at 160 + 48 +
 * 0.8 * 380 = 512. The leaf must be taller than 240, or that panel would run past the floor.
 */
function closedDoor(x: number, top: number, w: number): string {
  const h = FLOOR - top;
  return (
    `<rect x="${x - 16}" y="${top - 16}" width="${w + 32}" height="${h + 16}" rx="6" fill="${C.dark}"/>` +
    `<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${C.blue}"/>` +
    `<rect x="${x + 22}" y="${top + 24}" width="${w - 44}" height="${h * 0.36}" rx="6" fill="${C.button}" opacity="0.55"/>` +
    `<rect x="${x + 22}" y="${top + 48 + h * 0.36}" width="${w - 44}" height="${h * 0.44}" rx="6" fill="${C.button}" opacity="0.55"/>` +
    `<circle cx="${x + w - 26}" cy="${top + h * 0.52}" r="10" fill="${C.orange}"/>` +
    padlock(x + w - 26, top + h * 0.52 + 52, 34, C.orange, C.snow)
  );
}

/** Refused access: a shut, locked door, a no-entry sign and a raised hand. */
export function accessDenied(): string {
  // The pieces are spaced along x so they stay apart: the door leaf covers 190 to 380, the sign
  // with its rim 440 to 580, and the person stands at 660.
  const body =
    blob(400, 300, 245, C.paleOrange) +
    ground(400, FLOOR, 660) +
    floorLine(60, 740, FLOOR) +
    closedDoor(190, 160, 190) +
    noEntry(510, 250, 62) +
    sparkle(600, 110, 14, C.blue) +
    dots(
      [
        [130, 200],
        [110, 240],
      ],
      6,
      C.orange,
    ) +
    person({
      x: 660,
      y: FLOOR,
      h: 290,
      shirt: C.orange,
      pants: C.button,
      pose: POSES.stop,
      hairStyle: 'short',
    });
  return svgDoc(W, H, body);
}

/**
 * The header is a path because only its top corners are rounded, with the same 22 as the card,
 * while its lower edge is straight. Avatar and text keep fixed offsets from the top left, but the
 * green pill follows the width and height, so a much smaller card would make them collide.
 */
function profileCard(x: number, y: number, w: number, h: number): string {
  return (
    `<rect x="${x + 10}" y="${y + 12}" width="${w}" height="${h}" rx="22" fill="${C.dark}" opacity="0.12"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="22" fill="${C.white}" stroke="${C.grey}" stroke-width="3"/>` +
    `<path d="M${x} ${y + 22} Q${x} ${y} ${x + 22} ${y} L${x + w - 22} ${y} Q${x + w} ${y} ${x + w} ${y + 22} L${x + w} ${y + 54} L${x} ${y + 54} Z" fill="${C.blue}"/>` +
    avatar(x + 90, y + 150, 62, C.blue) +
    lines(x + 178, y + 106, [180, 130], 28, C.dark, 12) +
    lines(x + 178, y + 170, [200, 160, 110], 22, C.grey, 9) +
    `<rect x="${x + 36}" y="${y + h - 58}" width="${w - 72}" height="34" rx="17" fill="${C.green}"/>` +
    `<rect x="${x + w / 2 - 50}" y="${y + h - 46}" width="100" height="10" rx="5" fill="${C.snow}"/>`
  );
}

/** Account access: a person presenting a profile card stamped with a green tick. */
export function accessAccount(): string {
  // The card starts at x 300 and the pointing hand ends near x 274, just short of it. The badge
  // comes after the card, as it sits on the top right corner.
  const body =
    blob(420, 285, 250, C.paleGreen) +
    ground(400, FLOOR, 660) +
    floorLine(60, 740, FLOOR) +
    profileCard(300, 130, 400, 300) +
    checkBadge(690, 140, 44) +
    sparkle(250, 110, 14, C.orange) +
    sparkle(740, 250, 10, C.cyan) +
    plant(700, FLOOR, 120) +
    person({ x: 190, y: FLOOR, h: 310, shirt: C.blue, pose: POSES.pointRight, hairStyle: 'bun' });
  return svgDoc(W, H, body);
}
