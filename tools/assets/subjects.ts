/*
 * Supplies the names and the drawn emblem of every chapter, in a list that other code reads by
 * chapter number. Each emblem is a function returning SVG markup around the origin, without a
 * document or background of its own, so the cover and the thumbnail can place the same drawing at
 * different scales. Curves are sampled into points and joined into path data, with y negated where
 * a mathematical value must rise, because SVG's y axis points down. The position in SUBJECTS
 * matters: the covers treat indexes below 4 as S1 and the others as S2.
 */
import { C, FONT } from './palette';
import { text } from './svg';

/** One school subject: its names and a motif drawn around the origin, within about ±170. */
export interface Subject {
  fr: string;
  ar: string;
  /**
   * Called anew for each picture; the result is bare markup that the caller has to position and
   * scale.
   */
  motif: () => string;
}

/**
 * Size comes before colour, so a label in another colour has to state its size as well.
 */
const label = (x: number, y: number, s: string, size = 30, fill: string = C.snow) =>
  text(x, y, s, { size, fill, weight: 700, family: FONT.math, anchor: 'middle' });

function functions(): string {
  // Takes 41 points, 7.5 apart, from x = -150 to 150. Only the separators are added here; the
  // leading M is put on where the path is written.
  const curve = Array.from({ length: 41 }, (_, i) => {
    const x = -150 + i * 7.5;
    // Both the sine and the slope are subtracted so that the curve climbs to the right on screen;
    // at x = 0 it passes through y = 20.
    const y = -Math.sin(x / 55) * 60 - x * 0.25 + 20;
    return `${x.toFixed(1)} ${y.toFixed(1)}`;
  }).join(' L');
  return (
    `<path d="M-160 110 L165 110 M-130 140 L-130 -150" stroke="${C.snow}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M155 100 L168 110 L155 120 M-140 -138 L-130 -152 L-120 -138" fill="none" stroke="${C.snow}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M${curve}" fill="none" stroke="${C.cyan}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M-40 -118 L110 -28" stroke="${C.orange}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="35" cy="-73" r="11" fill="${C.orange}"/>` +
    label(100, -110, 'f(x)', 32) +
    label(-60, 80, 'lim', 26)
  );
}

function mechanics(): string {
  // The incline falls 180 over a run of 320, an angle of about 29.4 degrees, which is the block's
  // rotation. The pivot (-30, -5) is the middle of the block's lower edge, so turning it leaves
  // that point in place. The arrows are outside the rotated group, which keeps the one marked P
  // vertical.
  return (
    `<path d="M-160 110 L160 110 L-160 -70 Z" fill="${C.snow}" opacity="0.25" stroke="${C.snow}" stroke-width="5" stroke-linejoin="round"/>` +
    `<g transform="rotate(29.4 -30 -5)"><rect x="-75" y="-75" width="90" height="70" rx="8" fill="${C.orange}"/></g>` +
    `<path d="M-30 -30 L-30 90" stroke="${C.cyan}" stroke-width="7" stroke-linecap="round"/><path d="M-44 72 L-30 96 L-16 72" fill="none" stroke="${C.cyan}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M-30 -30 L-92 -140" stroke="${C.snow}" stroke-width="7" stroke-linecap="round"/><path d="M-96 -114 L-94 -144 L-70 -128" fill="none" stroke="${C.snow}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    label(6, 80, 'P', 32, C.cyan) +
    label(-118, -122, 'R', 32) +
    label(90, -90, 'F = m·a', 34)
  );
}

function genetics(): string {
  // Thirteen levels, 25 apart, run from y = -150 to 150. The sine comes close to zero near i = 5
  // and i = 10, and there the two strands cross.
  const pts = Array.from({ length: 13 }, (_, i) => {
    const y = -150 + i * 25;
    const x = Math.sin(i * 0.62) * 70;
    return { x, y };
  });
  // A sign of -1 mirrors the same points across the vertical axis, so both strands always share
  // their heights and crossings.
  const strand = (sign: number) => `M${pts.map((p) => `${(p.x * sign).toFixed(1)} ${p.y}`).join(' L')}`;
  // Each rung joins a point to its mirror image, so it narrows to about 6 units at i = 5. The
  // rungs are painted before the strands, which then cover their ends.
  const rungs = pts
    .map(
      (p, i) =>
        `<path d="M${-p.x} ${p.y} L${p.x} ${p.y}" stroke="${[C.orange, C.cyan, C.green, C.snow][i % 4]}" stroke-width="8" stroke-linecap="round"/>`,
    )
    .join('');
  return (
    rungs +
    `<path d="${strand(1)}" fill="none" stroke="${C.snow}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${strand(-1)}" fill="none" stroke="${C.cyan}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
    label(130, -90, 'ADN', 30) +
    label(-130, 110, 'A–T', 26, C.orange)
  );
}

/** Respiration: a mitochondrion, the glucose it burns and the ATP it gives. */
function respiration(): string {
  // A zigzag from x = -108 to 108, later moved to the ellipses' centre (10, 30). At its ends the
  // inner ellipse is still about 31 high on either side, so peaks of 26 stay within it.
  const cristae = Array.from({ length: 7 }, (_, i) => `${-108 + i * 36} ${i % 2 ? -26 : 26}`).join(' L');
  const hex = Array.from({ length: 6 }, (_, i) => {
    // Starting at 30 degrees instead of 0 stands the hexagon on a corner; the first vertex is
    // -80.8, -90.0. The path's closing Z draws the sixth side.
    const a = (Math.PI / 3) * i + Math.PI / 6;
    return `${(-112 + Math.cos(a) * 36).toFixed(1)} ${(-108 + Math.sin(a) * 36).toFixed(1)}`;
  }).join(' L');
  return (
    `<ellipse cx="10" cy="30" rx="160" ry="78" fill="${C.orange}" opacity="0.35" stroke="${C.snow}" stroke-width="6"/>` +
    `<ellipse cx="10" cy="30" rx="132" ry="54" fill="none" stroke="${C.orange}" stroke-width="5"/>` +
    `<path d="M${cristae}" transform="translate(10 30)" fill="none" stroke="${C.snow}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="M${hex} Z" fill="none" stroke="${C.cyan}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M-72 -84 L-40 -52" stroke="${C.snow}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M-58 -50 L-38 -50 L-40 -70" fill="none" stroke="${C.snow}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    label(110, -80, 'ATP', 38, C.cyan) +
    label(20, 150, 'O₂ → CO₂', 26)
  );
}

/** A sequence climbing towards its limit: the terms uₙ as points under the line ℓ. */
function sequences(): string {
  // The heights start at 80 and approach 80 - 150 = -70, the height of the dashed line, so these
  // numbers must change together. The second term is at 80 - 150 * 0.38 = 23 and the seventh near
  // -61.5, still short of the limit.
  const terms = Array.from({ length: 7 }, (_, i) => ({ x: -120 + i * 45, y: 80 - 150 * (1 - 0.62 ** i) }));
  const y = (n: number) => n.toFixed(1);
  // After slice(1) the index starts again at 0, so terms[i] is the term before t and always
  // exists. Each step goes across first and then up: the first is M-120 80.0 L-75 80.0 L-75 23.0.
  const steps = terms
    .slice(1)
    .map((t, i) => `M${terms[i]!.x} ${y(terms[i]!.y)} L${t.x} ${y(terms[i]!.y)} L${t.x} ${y(t.y)}`)
    .join(' ');
  return (
    `<path d="M-160 110 L165 110 M-150 140 L-150 -150" stroke="${C.snow}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M155 100 L168 110 L155 120 M-160 -138 L-150 -152 L-140 -138" fill="none" stroke="${C.snow}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M-150 -70 L160 -70" stroke="${C.orange}" stroke-width="5" stroke-dasharray="12 10"/>` +
    `<path d="${steps}" fill="none" stroke="${C.snow}" stroke-width="3" opacity="0.6"/>` +
    terms.map((t) => `<circle cx="${t.x}" cy="${y(t.y)}" r="11" fill="${C.cyan}"/>`).join('') +
    label(150, -96, 'ℓ', 34, C.orange) +
    label(-95, 145, 'uₙ₊₁', 28)
  );
}

/** The exponential and the logarithm, mirror images across the line y = x. */
function expLog(): string {
  // Takes bounds in mathematical units and draws 55 pixels per unit on both axes; unequal scales
  // would spoil the mirror symmetry about the diagonal.
  const curve = (f: (x: number) => number, from: number, to: number) =>
    `M${Array.from({ length: 41 }, (_, i) => {
      const x = from + ((to - from) * i) / 40;
      return `${(x * 55).toFixed(1)} ${(-f(x) * 55).toFixed(1)}`;
    }).join(' L')}`;
  // The group moves the curves' origin to (-100, 60), where the axes cross. The logarithm starts
  // at 0.16 because it falls to minus infinity at 0, and the exponential stops at 1.35, where it
  // is already about 212 pixels above the axis.
  return (
    `<path d="M-160 60 L165 60 M-100 140 L-100 -150" stroke="${C.snow}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M155 50 L168 60 L155 70 M-110 -138 L-100 -152 L-90 -138" fill="none" stroke="${C.snow}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<g transform="translate(-100 60)">` +
    `<path d="M-50 50 L200 -200" stroke="${C.snow}" stroke-width="3" stroke-dasharray="8 8" opacity="0.7"/>` +
    `<path d="${curve((x) => Math.exp(x), -1.1, 1.35)}" fill="none" stroke="${C.cyan}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="${curve((x) => Math.log(x), 0.16, 4.6)}" fill="none" stroke="${C.orange}" stroke-width="8" stroke-linecap="round"/>` +
    `</g>` +
    label(-10, -120, 'eˣ', 34, C.cyan) +
    label(140, 20, 'ln x', 30, C.orange)
  );
}

/** The complex plane: z = a + ib as a point, its modulus and its argument. */
function complexPlane(): string {
  // The axes cross at (-110, 60) and z is at (70, -90), so a is 180 and b is 150 on screen. That
  // makes an angle of about 40 degrees, and the arc of radius 60 ends at (-64, 22) to meet the
  // segment. Moving z means recomputing the arc's end and the dashed guides.
  return (
    `<path d="M-160 60 L165 60 M-110 140 L-110 -150" stroke="${C.snow}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M155 50 L168 60 L155 70 M-120 -138 L-110 -152 L-100 -138" fill="none" stroke="${C.snow}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M70 -90 L70 60 M70 -90 L-110 -90" stroke="${C.snow}" stroke-width="3" stroke-dasharray="8 8" opacity="0.7"/>` +
    `<path d="M-110 60 L70 -90" stroke="${C.cyan}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M-50 60 A60 60 0 0 0 -64 22" fill="none" stroke="${C.orange}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="70" cy="-90" r="13" fill="${C.orange}"/>` +
    label(-28, 44, 'θ', 28, C.orange) +
    label(104, -108, 'z', 34) +
    label(118, 100, 'a + ib', 28, C.cyan)
  );
}

function waves(): string {
  // len is the wavelength in pixels and dy the resting height. The 65 points cover x from -160 to
  // 160, so a length of 160 shows two periods and a length of 80 shows four.
  const wave = (amp: number, len: number, dy: number, color: string, width: number) => {
    const d = Array.from({ length: 65 }, (_, i) => {
      const x = -160 + i * 5;
      return `${x} ${(dy + Math.sin((x / len) * Math.PI * 2) * amp).toFixed(1)}`;
    }).join(' L');
    return `<path d="M${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
  };
  // Opacity falls with the radius, 0.9, 0.65 and 0.4, so the rings fade outwards.
  const ripples = [30, 60, 90]
    .map(
      (r, i) =>
        `<circle cx="100" cy="-80" r="${r}" fill="none" stroke="${C.snow}" stroke-width="5" opacity="${0.9 - i * 0.25}"/>`,
    )
    .join('');
  // The dashed line from -120 to 40 is 160 long, one wavelength of the first wave, and its ends
  // lie above points of equal phase. It has to follow any change to that wave's length.
  return (
    ripples +
    `<circle cx="100" cy="-80" r="9" fill="${C.orange}"/>` +
    wave(40, 160, 20, C.cyan, 8) +
    wave(22, 80, 90, C.orange, 6) +
    `<path d="M-120 -40 L40 -40" stroke="${C.snow}" stroke-width="3" stroke-dasharray="8 8"/>` +
    label(-40, -56, 'λ', 34)
  );
}

/** The eight chapters of the demo catalogue, in the seed's order: S1 first, then S2. */
export const SUBJECTS: Subject[] = [
  { fr: 'Limites et continuité', ar: 'النهايات والاتصال', motif: functions },
  { fr: 'Suites numériques', ar: 'المتتاليات العددية', motif: sequences },
  { fr: 'Ondes mécaniques', ar: 'الموجات الميكانيكية', motif: waves },
  { fr: 'Matière organique', ar: 'المادة العضوية', motif: respiration },
  { fr: 'Logarithme et exponentielle', ar: 'اللوغاريتم والأسية', motif: expLog },
  { fr: 'Nombres complexes', ar: 'الأعداد العقدية', motif: complexPlane },
  { fr: 'Lois de Newton', ar: 'قوانين نيوتن', motif: mechanics },
  { fr: 'Génétique humaine', ar: 'الوراثة البشرية', motif: genetics },
];
