import { C, FONT } from './palette';
import { text } from './svg';

/** One school subject: its names and a motif drawn around the origin, within about ±170. */
export interface Subject {
  fr: string;
  ar: string;
  motif: () => string;
}

const label = (x: number, y: number, s: string, size = 30, fill: string = C.snow) =>
  text(x, y, s, { size, fill, weight: 700, family: FONT.math, anchor: 'middle' });

function functions(): string {
  const curve = Array.from({ length: 41 }, (_, i) => {
    const x = -150 + i * 7.5;
    const y = -Math.sin(x / 55) * 60 - x * 0.25 + 20;
    return `${x.toFixed(1)} ${y.toFixed(1)}`;
  }).join(' L');
  return (
    `<path d="M-160 110 L165 110 M-130 140 L-130 -150" stroke="${C.snow}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M155 100 L168 110 L155 120 M-140 -138 L-130 -152 L-120 -138" fill="none" stroke="${C.snow}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M${curve}" fill="none" stroke="${C.cyan}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M-40 -118 L110 -28" stroke="${C.orange}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="35" cy="-73" r="11" fill="${C.orange}"/>` +
    label(100, -110, "f'(x)", 32) +
    label(-60, 80, 'lim', 26)
  );
}

function mechanics(): string {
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

function electricity(): string {
  const wire = 'M-140 -24 L-140 -110 L-40 -110 M40 -110 L140 -110 L140 -44 M140 24 L140 90 L-140 90 L-140 -4';
  return (
    `<path d="${wire}" fill="none" stroke="${C.snow}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M-168 -24 L-112 -24 M-154 -4 L-126 -4" stroke="${C.snow}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M-40 -110 L-30 -132 L-10 -88 L10 -132 L30 -88 L40 -110" fill="none" stroke="${C.orange}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<circle cx="140" cy="-10" r="52" fill="${C.orange}" opacity="0.25"/><circle cx="140" cy="-10" r="34" fill="${C.orange}"/>` +
    `<path d="M124 -4 L132 -22 L140 -4 L148 -22 L156 -4" fill="none" stroke="${C.snow}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M-12 78 L12 90 L-12 102" fill="none" stroke="${C.cyan}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M-64 -70 L-86 -26 L-66 -26 L-80 12 L-40 -40 L-60 -40 L-44 -70 Z" fill="${C.cyan}"/>` +
    label(30, 20, 'U = R·I', 30) +
    label(-150, -40, '+', 24)
  );
}

function genetics(): string {
  const pts = Array.from({ length: 13 }, (_, i) => {
    const y = -150 + i * 25;
    const x = Math.sin(i * 0.62) * 70;
    return { x, y };
  });
  const strand = (sign: number) => `M${pts.map((p) => `${(p.x * sign).toFixed(1)} ${p.y}`).join(' L')}`;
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

function chemistry(): string {
  const hex = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i + Math.PI / 6;
    return `${(110 + Math.cos(a) * 48).toFixed(1)} ${(-80 + Math.sin(a) * 48).toFixed(1)}`;
  }).join(' L');
  return (
    `<path d="M-70 -130 L-70 -50 L-150 90 Q-158 110 -136 110 L46 110 Q68 110 60 90 L-20 -50 L-20 -130" fill="${C.snow}" opacity="0.25" stroke="${C.snow}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M-116 30 L14 30 L60 90 Q68 110 46 110 L-136 110 Q-158 110 -150 90 Z" fill="${C.cyan}"/>` +
    `<rect x="-84" y="-142" width="78" height="16" rx="8" fill="${C.snow}"/>` +
    `<circle cx="-60" cy="60" r="9" fill="${C.snow}"/><circle cx="-20" cy="80" r="6" fill="${C.snow}"/><circle cx="-44" cy="0" r="7" fill="${C.cyan}"/><circle cx="-40" cy="-40" r="5" fill="${C.cyan}"/>` +
    `<path d="M${hex} Z" fill="none" stroke="${C.orange}" stroke-width="7" stroke-linejoin="round"/>` +
    `<circle cx="110" cy="-80" r="24" fill="none" stroke="${C.orange}" stroke-width="5"/>` +
    label(110, 40, 'pH', 34) +
    label(118, 92, 'H₃O⁺', 26, C.cyan)
  );
}

function die(x: number, y: number, rotate: number, pips: Array<[number, number]>, fill: string): string {
  const p = pips
    .map(([px, py]) => `<circle cx="${px * 22}" cy="${py * 22}" r="8" fill="${C.dark}"/>`)
    .join('');
  return `<g transform="translate(${x} ${y}) rotate(${rotate})"><rect x="-46" y="-46" width="92" height="92" rx="18" fill="${fill}"/>${p}</g>`;
}

function probability(): string {
  const bell = Array.from({ length: 41 }, (_, i) => {
    const x = -160 + i * 8;
    return `${x} ${(110 - Math.exp(-((x - 40) ** 2) / 3600) * 120).toFixed(1)}`;
  }).join(' L');
  return (
    `<path d="M-160 110 L${bell.slice(bell.indexOf('L') + 1)} L160 110 Z" fill="${C.cyan}" opacity="0.35"/>` +
    `<path d="M${bell}" fill="none" stroke="${C.cyan}" stroke-width="6"/>` +
    `<path d="M-165 110 L165 110" stroke="${C.snow}" stroke-width="5" stroke-linecap="round"/>` +
    die(
      -80,
      -60,
      -14,
      [
        [-1, -1],
        [0, 0],
        [1, 1],
      ],
      C.snow,
    ) +
    die(
      40,
      -100,
      12,
      [
        [-1, -1],
        [1, -1],
        [-1, 1],
        [1, 1],
        [0, 0],
      ],
      C.orange,
    ) +
    label(-110, 60, 'P(A)', 30)
  );
}

function waves(): string {
  const wave = (amp: number, len: number, dy: number, color: string, width: number) => {
    const d = Array.from({ length: 65 }, (_, i) => {
      const x = -160 + i * 5;
      return `${x} ${(dy + Math.sin((x / len) * Math.PI * 2) * amp).toFixed(1)}`;
    }).join(' L');
    return `<path d="M${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
  };
  const ripples = [30, 60, 90]
    .map(
      (r, i) =>
        `<circle cx="100" cy="-80" r="${r}" fill="none" stroke="${C.snow}" stroke-width="5" opacity="${0.9 - i * 0.25}"/>`,
    )
    .join('');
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
  { fr: 'Suites numériques', ar: 'المتتاليات العددية', motif: probability },
  { fr: 'Ondes mécaniques', ar: 'الموجات الميكانيكية', motif: waves },
  { fr: 'Matière organique', ar: 'المادة العضوية', motif: chemistry },
  { fr: 'Logarithme et exponentielle', ar: 'اللوغاريتم والأسية', motif: functions },
  { fr: 'Nombres complexes', ar: 'الأعداد العقدية', motif: electricity },
  { fr: 'Lois de Newton', ar: 'قوانين نيوتن', motif: mechanics },
  { fr: 'Génétique humaine', ar: 'الوراثة البشرية', motif: genetics },
];
