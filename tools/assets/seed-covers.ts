import { SUBJECTS, type Subject } from './subjects';
import { C } from './palette';
import { at, linear, svgDoc, text } from './svg';

/** Backdrop gradient and the colour of secondary text, per semester; S2 stays dark so orange motifs show. */
const SEMESTER_BG = {
  S1: [C.button, C.blue],
  S2: ['#2F2825', '#7E4B39'],
} as const;
const SUB_TEXT = { S1: C.cyan, S2: C.paleOrange } as const;

/** Splits a long title over two lines at the word boundary nearest its middle. */
function wrap(title: string, max: number): string[] {
  if (title.length <= max) return [title];
  const words = title.split(' ');
  let best: string[] = [title];
  let bestDiff = Infinity;
  for (let i = 1; i < words.length; i++) {
    const a = words.slice(0, i).join(' ');
    const b = words.slice(i).join(' ');
    const diff = Math.abs(a.length - b.length);
    if (diff < bestDiff) [best, bestDiff] = [[a, b], diff];
  }
  return best;
}

function subjectAt(index: number): Subject {
  const s = SUBJECTS[index];
  if (!s) throw new Error(`No subject ${index}`);
  return s;
}

/** A 16:9 chapter cover: the subject's motif and its title, in the semester's colours. */
export function chapterCover(index: number): string {
  const semester = index < 4 ? 'S1' : 'S2';
  const n = (index % 4) + 1;
  const s = subjectAt(index);
  const titleLines = wrap(s.fr, 12);
  const lift = (titleLines.length - 1) * 66;
  const title = titleLines
    .map((l, i) => text(60, 220 + i * 66, l, { size: 60, fill: C.snow, weight: 800 }))
    .join('');
  const body =
    `<rect width="960" height="540" fill="url(#bg)"/>` +
    `<circle cx="700" cy="270" r="230" fill="${C.snow}" opacity="0.08"/>` +
    `<circle cx="700" cy="270" r="170" fill="${C.snow}" opacity="0.06"/>` +
    `<circle cx="-40" cy="560" r="200" fill="${C.dark}" opacity="0.18"/>` +
    at(720, 270, s.motif(), 1.0) +
    // Bottom corner: the app draws its own title bar across the top of the picture.
    `<rect x="670" y="440" width="230" height="50" rx="25" fill="${C.snow}" opacity="0.95"/>` +
    text(785, 474, `${semester} · Chapitre ${n}`, { size: 26, fill: C.dark, weight: 700, anchor: 'middle' }) +
    title +
    text(60, 290 + lift, s.ar, { size: 44, fill: SUB_TEXT[semester], weight: 700, arabic: true }) +
    `<rect x="60" y="${330 + lift}" width="90" height="8" rx="4" fill="${C.snow}" opacity="0.7"/>` +
    text(60, 450, 'KelmoraTV', { size: 28, fill: C.snow, weight: 700, opacity: 0.75 });
  const [a, b] = SEMESTER_BG[semester];
  return svgDoc(960, 540, body, { defs: linear('bg', [a, b], 1, 0.6) });
}

/** The twelve demo lessons, each tied to a subject for its motif. */
export const LESSONS: Array<{ title: string; subject: number }> = [
  { title: 'Limites et continuité', subject: 0 },
  { title: 'Dérivation', subject: 0 },
  { title: 'Lois de Newton', subject: 1 },
  { title: 'Chute libre', subject: 1 },
  { title: 'Le dipôle RC', subject: 2 },
  { title: 'Le circuit RLC', subject: 2 },
  { title: 'Brassage génétique', subject: 3 },
  { title: 'Cinétique chimique', subject: 4 },
  { title: 'Acides et bases', subject: 4 },
  { title: 'Probabilités conditionnelles', subject: 5 },
  { title: 'Ondes mécaniques', subject: 6 },
  { title: 'Tectonique des plaques', subject: 7 },
];

/** A 16:9 video thumbnail with the lesson's number and title. */
export function thumbnail(index: number): string {
  const lesson = LESSONS[index];
  if (!lesson) throw new Error(`No lesson ${index}`);
  const s = subjectAt(lesson.subject);
  const semester = lesson.subject < 4 ? 'S1' : 'S2';
  const [a, b] = SEMESTER_BG[semester];
  const titleLines = wrap(lesson.title, 14);
  const body =
    `<rect width="640" height="360" fill="url(#th)"/>` +
    at(470, 180, s.motif(), 0.72) +
    `<path d="M0 0 L330 0 Q300 180 330 360 L0 360 Z" fill="${C.dark}" opacity="0.55"/>` +
    text(36, 76, `Leçon ${index + 1}`, { size: 30, fill: SUB_TEXT[semester], weight: 800 }) +
    titleLines.map((l, i) => text(36, 140 + i * 44, l, { size: 36, fill: C.snow, weight: 800 })).join('') +
    text(36, 320, s.fr, { size: 20, fill: C.snow, weight: 600, opacity: 0.8 }) +
    text(602, 336, String(index + 1).padStart(2, '0'), {
      size: 64,
      fill: C.snow,
      weight: 800,
      anchor: 'end',
      opacity: 0.25,
    });
  return svgDoc(640, 360, body, { defs: linear('th', [a, b], 1, 0.8) });
}
