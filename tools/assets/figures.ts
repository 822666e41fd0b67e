/*
 * Supplies the people, plants and background shapes that the illustrations are assembled from,
 * each returned as an SVG fragment without a canvas. People and plants are drawn in a space about
 * 100 units high with the ground at y 0 and negative y pointing up, then scaled to a pixel height.
 * A pose only gives elbow and hand points; the person function adds the shoulders, sleeves and
 * hands, and anchors a held object to the right hand. Nothing is random, so equal arguments give
 * equal markup.
 */
import { C } from './palette';
import { at } from './svg';

/** An arm as elbow and hand points, in figure units (feet at 0, head top near -95). */
export type Arm = readonly [ex: number, ey: number, hx: number, hy: number];

/**
 * Points are given for an unflipped figure. Flipping mirrors the finished drawing, so the left arm
 * then appears on the viewer's right.
 */
export interface Pose {
  /** The figure's left arm, on the viewer's left. */
  l: Arm;
  /**
   * The hand point of this arm is also the origin for anything the figure holds.
   */
  r: Arm;
}

/**
 * Using `satisfies` checks that the entries are valid poses while keeping the exact names, so a
 * misspelt pose is a compile error instead of an undefined value.
 */
export const POSES = {
  relaxed: { l: [-10, -62, -11, -50], r: [10, -62, 11, -50] },
  pointRight: { l: [-10, -62, -11, -50], r: [17, -77, 27, -84] },
  pointUpRight: { l: [-10, -62, -11, -50], r: [14, -86, 19, -99] },
  stop: { l: [-10, -62, -11, -50], r: [17, -80, 18, -96] },
  headScratch: { l: [-10, -62, -11, -50], r: [15, -88, 5, -95] },
  holdFront: { l: [-12, -62, -4, -62], r: [12, -62, 18, -68] },
  liftRight: { l: [-10, -62, -11, -50], r: [16, -70, 24, -70] },
  cheer: { l: [-14, -86, -18, -100], r: [14, -86, 18, -100] },
} satisfies Record<string, Pose>;

/**
 * Only position, height and shirt are required; the other fields have fallbacks in the person
 * function.
 */
export interface PersonOptions {
  /** Feet centre. */
  x: number;
  /**
   * The ground line under the feet, not the top of the figure.
   */
  y: number;
  /** Height in pixels. */
  h: number;
  shirt: string;
  pants?: string;
  skin?: string;
  hair?: string;
  hairStyle?: 'short' | 'long' | 'bun';
  pose?: Pose;
  /** Faces left instead of right. */
  flip?: boolean;
  /** Markup drawn in the right hand's coordinates (figure units), e.g. a tool. */
  holding?: string;
}

/**
 * Both shoulders sit at y -75 and only their x differs. The sleeve is one bent line from shoulder
 * through elbow to hand, and the hand circle comes after it so that it covers the sleeve's end.
 */
function arm(sx: number, a: Arm, shirt: string, skin: string): string {
  const [ex, ey, hx, hy] = a;
  return (
    `<path d="M${sx} -75 L${ex} ${ey} L${hx} ${hy}" fill="none" stroke="${shirt}" stroke-width="5.4" ` +
    `stroke-linecap="round" stroke-linejoin="round"/><circle cx="${hx}" cy="${hy}" r="2.7" fill="${skin}"/>`
  );
}

/** A flat, faceless person standing on the ground line. */
export function person(o: PersonOptions): string {
  const skin = o.skin ?? C.skin;
  const pants = o.pants ?? C.dark;
  const hair = o.hair ?? C.hair;
  const pose: Pose = o.pose ?? POSES.relaxed;
  const [lf, rf] = [-4.5, 4.5];
  // Long hair and the bun are painted before the head so that it overlaps them. A short or omitted
  // style adds nothing here, since the basic hair cap is part of the body below.
  const behind =
    o.hairStyle === 'long'
      ? `<path d="M-7.2 -88 Q-8 -76 -6 -72 L6 -72 Q8 -76 7.2 -88 Z" fill="${hair}"/>`
      : o.hairStyle === 'bun'
        ? `<circle cx="-2" cy="-96.5" r="4" fill="${hair}"/>`
        : '';
  // Limbs, shirt, head and arms are layered back to front. The held object goes in just before the
  // right arm, so the hand closes over its grip; an empty or missing string draws nothing.
  const body =
    behind +
    `<path d="M-3.8 -44 L${lf} -3" stroke="${pants}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M3.8 -44 L${rf} -3" stroke="${pants}" stroke-width="7" stroke-linecap="round"/>` +
    `<ellipse cx="${lf - 1.5}" cy="-1.6" rx="5.2" ry="2.6" fill="${C.dark}"/>` +
    `<ellipse cx="${rf + 1.5}" cy="-1.6" rx="5.2" ry="2.6" fill="${C.dark}"/>` +
    `<rect x="-7.6" y="-49" width="15.2" height="9" rx="3" fill="${pants}"/>` +
    `<rect x="-2.2" y="-83" width="4.4" height="6" fill="${skin}"/>` +
    `<path d="M-9.5 -71 Q-9.5 -79.5 -2.5 -79.5 L2.5 -79.5 Q9.5 -79.5 9.5 -71 L7.8 -45 L-7.8 -45 Z" fill="${o.shirt}"/>` +
    `<circle cx="0" cy="-88.6" r="7" fill="${hair}"/>` +
    `<circle cx="0.9" cy="-86.9" r="6.3" fill="${skin}"/>` +
    `<path d="M-6.4 -89 Q-4 -95.6 2.5 -95 Q6.8 -94 7 -89.5 Q2 -92 -6.4 -89 Z" fill="${hair}"/>` +
    arm(-7.6, pose.l, o.shirt, skin) +
    (o.holding ? at(pose.r[2], pose.r[3], o.holding) : '') +
    arm(7.6, pose.r, o.shirt, skin);
  // A height of 300 gives a scale of 3. The head ends near -95.6, so the figure measures about 287
  // pixels without a bun.
  const s = o.h / 100;
  // Points are scaled first and then moved, so a negative x scale mirrors the figure about its own
  // feet. With x 640, y 540, height 300 and flip, the hand at (27, -84) lands at (559, 288).
  return `<g transform="translate(${o.x} ${o.y}) scale(${o.flip ? -s : s} ${s})">${body}</g>`;
}

/** A potted plant; `h` is its height in pixels. */
export function plant(x: number, y: number, h: number, leaf: string = C.green): string {
  // The tallest leaf ends at -100 and the pot stands on 0, so dividing the height by 100 makes the
  // plant exactly that tall.
  const body =
    `<path d="M0 -20 Q-4 -60 -22 -78 Q-4 -70 0 -34 Z" fill="${leaf}"/>` +
    `<path d="M0 -24 Q6 -70 26 -92 Q12 -62 3 -22 Z" fill="${leaf}" opacity="0.8"/>` +
    `<path d="M0 -22 Q-2 -80 6 -100 Q8 -70 3 -22 Z" fill="${leaf}" opacity="0.9"/>` +
    `<path d="M0 -30 Q-20 -46 -34 -44 Q-18 -36 -1 -24 Z" fill="${leaf}" opacity="0.7"/>` +
    `<path d="M-13 -22 L13 -22 L10 0 L-10 0 Z" fill="${C.dark}"/>`;
  return at(x, y, body, h / 100);
}

/** A soft ground shadow. */
export function ground(cx: number, y: number, w: number): string {
  // The width is the full one, so it is halved for the radius. A width of 640 gives radii of 320
  // and 16, a flat ellipse.
  return `<ellipse cx="${cx}" cy="${y}" rx="${w / 2}" ry="${w / 40}" fill="${C.dark}" opacity="0.12"/>`;
}

/** A long thin ground line with rounded ends. */
export function floorLine(x1: number, x2: number, y: number): string {
  return `<path d="M${x1} ${y} L${x2} ${y}" stroke="${C.dark}" stroke-width="3" stroke-linecap="round" opacity="0.35"/>`;
}

/** An organic background blob centred on (cx, cy). */
export function blob(cx: number, cy: number, r: number, fill: string, opacity = 1): string {
  // Four curves join end to end and return to the starting point at the left edge. All offsets are
  // multiples of the radius, so the uneven outline keeps its shape at any size.
  const d =
    `M${cx - r} ${cy} C${cx - r} ${cy - r * 0.7} ${cx - r * 0.45} ${cy - r * 1.05} ${cx + r * 0.1} ${cy - r * 0.95} ` +
    `C${cx + r * 0.75} ${cy - r * 0.85} ${cx + r * 1.1} ${cy - r * 0.35} ${cx + r * 0.98} ${cy + r * 0.2} ` +
    `C${cx + r * 0.85} ${cy + r * 0.8} ${cx + r * 0.2} ${cy + r * 0.98} ${cx - r * 0.35} ${cy + r * 0.85} ` +
    `C${cx - r * 0.8} ${cy + r * 0.75} ${cx - r} ${cy + r * 0.45} ${cx - r} ${cy} Z`;
  return `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`;
}

/** A fluffy cloud whose base centre is (x, y). */
export function cloud(x: number, y: number, w: number, fill: string, opacity = 1): string {
  // The puffs and base span x -41 to 43, so 86 units stand for the requested width, and a cloud of
  // width 90 comes out about 88 wide.
  const body =
    `<circle cx="-25" cy="-14" r="16"/><circle cx="0" cy="-24" r="24"/><circle cx="26" cy="-14" r="17"/>` +
    `<rect x="-41" y="-16" width="84" height="16" rx="8"/>`;
  // Opacity is set on the group, so the overlapping circles blend as one shape and show no darker
  // seams.
  return `<g fill="${fill}" opacity="${opacity}">${at(x, y, body, w / 86)}</g>`;
}

/** A four-pointed sparkle. */
export function sparkle(x: number, y: number, r: number, fill: string): string {
  // The control points lie close to the centre, which pulls the sides inward between the tips. A
  // radius of 16 puts them 3.52 away on both axes.
  const q = r * 0.22;
  return `<path d="M${x} ${y - r} Q${x + q} ${y - q} ${x + r} ${y} Q${x + q} ${y + q} ${x} ${y + r} Q${x - q} ${y + q} ${x - r} ${y} Q${x - q} ${y - q} ${x} ${y - r} Z" fill="${fill}"/>`;
}

/** Small decorative dots, scattered deterministically. */
export function dots(points: ReadonlyArray<readonly [number, number]>, r: number, fill: string): string {
  return points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join('');
}
