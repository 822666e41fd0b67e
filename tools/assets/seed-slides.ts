/*
 * Produces the onboarding slides and two post pictures as SVG strings. The slides share one
 * layout: slide paints a rounded card, puts the given picture on it and sets a title, a line and
 * an Arabic text at fixed heights below. Three of them reach it through illustrated, which fits a
 * study illustration into the upper area, while the welcome slide composes its own picture and
 * passes a gradient along. The post pictures bypass that layout and assemble their own 1080 by 720
 * scenes, where the order of concatenation decides what covers what.
 */
import { logoMark } from './brand';
import { person, POSES, plant, sparkle } from './figures';
import { exams, onlineMedia, textFiles } from './illustrations-study';
import { lines } from './objects';
import { C, FONT } from './palette';
import { at, linear, nest, svgDoc, text } from './svg';

/**
 * The slide's texts and accent bar are centred on W / 2, but their heights are fixed numbers, so
 * changing H alone does not move them.
 */
const W = 720;
const H = 1000;

/**
 * The picture has to stay clear of the title, whose baseline is at 720 with 50-unit letters, so it
 * should end above about 670. Any gradient the picture refers to must be handed over in defs; the
 * default is none.
 */
function slide(picture: string, title: string, line: string, arabic: string, defs = ''): string {
  const body =
    `<rect width="${W}" height="${H}" rx="44" fill="${C.snow}"/>` +
    picture +
    text(W / 2, 720, title, { size: 50, fill: C.button, weight: 800, anchor: 'middle' }) +
    text(W / 2, 782, line, { size: 30, fill: C.dark, weight: 500, anchor: 'middle' }) +
    text(W / 2, 860, arabic, { size: 40, fill: C.blue, weight: 700, anchor: 'middle', arabic: true }) +
    `<rect x="${W / 2 - 40}" y="912" width="80" height="8" rx="4" fill="${C.orange}"/>`;
  return svgDoc(W, H, body, { defs });
}

/** A slide whose picture is one of the study illustrations, drawn above its texts. */
function illustrated(illustration: string, title: string, line: string, arabic: string): string {
  // The box runs from y = 80 to 620 across the full width, which leaves a gap above the title.
  return slide(nest(illustration, 0, 80, W, 540), title, line, arabic);
}

/** Onboarding slide 1: welcome, the logo greeted by two students. */
export function slideWelcome(): string {
  // The scale 220 / 512 turns 512 units into 220, so a mark starting at x = 250 has its middle at
  // 250 + 110 = 360, the slide's centre. The id 'sw' given to logoMark is the one the gradient is
  // defined under below, so both must change together.
  const picture =
    `<circle cx="360" cy="330" r="250" fill="${C.paleBlue}"/>` +
    at(250, 150, logoMark('sw'), 220 / 512) +
    `<path d="M90 590 L630 590" stroke="${C.dark}" stroke-width="3" stroke-linecap="round" opacity="0.3"/>` +
    person({ x: 170, y: 590, h: 250, shirt: C.orange, pose: POSES.stop, hairStyle: 'long' }) +
    person({ x: 560, y: 590, h: 260, shirt: C.green, pose: POSES.stop, flip: true, hairStyle: 'short' }) +
    plant(640, 590, 100) +
    sparkle(120, 150, 18, C.orange) +
    sparkle(620, 120, 14, C.cyan);
  return slide(
    picture,
    'Bienvenue sur KelmoraTV',
    'Votre bac, chapitre par chapitre',
    'مرحبا بك في كلمورا تيڤي',
    linear('sw', [C.button, C.blue], 1, 1),
  );
}

/** Onboarding slide 2: video courses. */
export function slideCourses(): string {
  return illustrated(
    onlineMedia(),
    'Des cours en vidéo',
    'Cours et exercices des deux semestres',
    'دروس وتمارين بالفيديو',
  );
}

/** Onboarding slide shown third: each chapter's documents. */
export function slideDocuments(): string {
  return illustrated(
    textFiles(),
    'Les documents du chapitre',
    'Résumés et séries à télécharger',
    'ملخصات وسلاسل للتحميل',
  );
}

/** Onboarding slide 3: exams. */
export function slideExams(): string {
  return illustrated(
    exams(),
    'Préparez vos examens',
    'Séries corrigées et examens blancs',
    'استعد لامتحاناتك',
  );
}

/** Post picture: a study desk seen from above. */
export function postDesk(): string {
  // The two pages meet at x = 500, the fold. The seven text lines start at x = 240 and the widest
  // is 210, so they end by 450, inside the left page; the last one sits at 250 + 6 * 36 = 466.
  const book =
    `<path d="M200 200 Q350 170 500 210 L500 560 Q350 520 200 550 Z" fill="${C.white}"/>` +
    `<path d="M500 210 Q650 170 800 200 L800 550 Q650 520 500 560 Z" fill="#F5F1EE"/>` +
    `<path d="M500 210 L500 560" stroke="${C.grey}" stroke-width="4"/>` +
    lines(240, 250, [200, 180, 210, 150, 190, 170, 120], 36, C.grey, 10) +
    text(540, 270, 'y = ax + b', { size: 34, fill: C.blue, weight: 700, family: FONT.math }) +
    `<path d="M560 460 Q620 330 700 300 Q740 290 770 320" fill="none" stroke="${C.orange}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M550 480 L780 480 M560 490 L560 300" stroke="${C.dark}" stroke-width="3" opacity="0.6"/>`;
  // The keys fill three columns and four rows from one index: i = 5 gives column 2, row 1, so x =
  // 936 and y = 474, and the last column is orange. The whole group turns together, so key
  // positions are written as if the calculator were upright.
  const calculator =
    `<g transform="rotate(12 910 470)"><rect x="840" y="360" width="150" height="220" rx="18" fill="${C.dark}"/>` +
    `<rect x="858" y="380" width="114" height="46" rx="6" fill="${C.paleGreen}"/>` +
    Array.from(
      { length: 12 },
      (_, i) =>
        `<rect x="${860 + (i % 3) * 38}" y="${440 + Math.floor(i / 3) * 34}" width="28" height="24" rx="5" fill="${i % 3 === 2 ? C.orange : C.grey}"/>`,
    ).join('') +
    `</g>`;
  // The handle begins at x = 982, just inside the cup's edge at 920 + 70 = 990, so the two shapes
  // join without a gap.
  const mug =
    `<circle cx="920" cy="170" r="70" fill="${C.blue}"/><circle cx="920" cy="170" r="52" fill="#6B4A3A"/>` +
    `<rect x="982" y="150" width="44" height="34" rx="17" fill="none" stroke="${C.blue}" stroke-width="14"/>`;
  const pencil = `<g transform="rotate(-28 150 560)"><rect x="60" y="548" width="220" height="24" rx="4" fill="${C.orange}"/><path d="M280 548 L314 560 L280 572 Z" fill="${C.paleOrange}"/><rect x="44" y="548" width="20" height="24" rx="4" fill="${C.grey}"/></g>`;
  // The book's shadow must precede the book, which hides all of it but the offset edge.
  const body =
    `<rect width="1080" height="720" fill="url(#wd)"/>` +
    `<rect x="212" y="216" width="600" height="360" rx="10" fill="${C.dark}" opacity="0.18" transform="translate(10 14)"/>` +
    book +
    calculator +
    mug +
    pencil +
    `<rect x="60" y="80" width="110" height="110" rx="8" fill="#F2D56B" transform="rotate(-8 115 135)"/>` +
    text(115, 146, 'Bac !', { size: 30, fill: C.dark, weight: 800, anchor: 'middle' });
  return svgDoc(1080, 720, body, { defs: linear('wd', ['#C98F6E', '#B07556'], 1, 1) });
}

/** Post picture: a weekly revision timetable. */
export function postPlanning(): string {
  const days = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'];
  const palette = [C.blue, C.orange, C.green, C.cyan, C.button];
  // Dropping the slots where (i + k) % 4 is 3 leaves free periods: Lun keeps all three, Mar loses
  // its last, Mer its middle one and Jeu its first. Since k is the slot number and not a position
  // in the filtered list, the remaining blocks keep their rows. Colours step by two within a day,
  // so Lun gets blue, green and button, with no repeat in a column.
  const blocks = days
    .map((d, i) => {
      const x = 120 + i * 150;
      const cells = [0, 1, 2]
        .filter((k) => (i + k) % 4 !== 3)
        .map(
          (k) =>
            `<rect x="${x + 8}" y="${250 + k * 120}" width="124" height="100" rx="14" fill="${palette[(i + k * 2) % palette.length]}"/>` +
            `<rect x="${x + 24}" y="${272 + k * 120}" width="70" height="10" rx="5" fill="${C.snow}" opacity="0.85"/><rect x="${x + 24}" y="${292 + k * 120}" width="50" height="8" rx="4" fill="${C.snow}" opacity="0.6"/>`,
        )
        .join('');
      // x + 70 is the middle of the blocks, which start at x + 8 and are 124 wide.
      return text(x + 70, 226, d, { size: 28, fill: C.dark, weight: 700, anchor: 'middle' }) + cells;
    })
    .join('');
  const body =
    `<rect width="1080" height="720" fill="${C.paleBlue}"/>` +
    `<rect x="80" y="40" width="920" height="640" rx="30" fill="${C.white}"/>` +
    text(120, 130, 'Planning de révision', { size: 52, fill: C.button, weight: 800 }) +
    text(960, 130, 'برنامج المراجعة', {
      size: 42,
      fill: C.orange,
      weight: 700,
      anchor: 'end',
      arabic: true,
    }) +
    `<path d="M120 170 L960 170" stroke="${C.grey}" stroke-width="3"/>` +
    blocks;
  return svgDoc(1080, 720, body);
}
