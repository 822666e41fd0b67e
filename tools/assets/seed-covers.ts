import { DEMO_VIDEOS } from '../../server/seed/catalogue';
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

/**
 * A 16:9 chapter cover: the subject's motif and its names, in the semester's colours. The pages lay their own
 * titles over the top band (the course page's bar) and the bottom band (the annexe page's title), at either end
 * by the language, so the picture keeps its words in the middle of its leading half.
 */
export function chapterCover(index: number): string {
  const semester = index < 4 ? 'S1' : 'S2';
  const s = subjectAt(index);
  const titleLines = wrap(s.fr, 12);
  const top = 230 - (titleLines.length - 1) * 33;
  const title = titleLines
    .map((l, i) => text(60, top + i * 66, l, { size: 60, fill: C.snow, weight: 800 }))
    .join('');
  const below = top + (titleLines.length - 1) * 66;
  const body =
    `<rect width="960" height="540" fill="url(#bg)"/>` +
    `<circle cx="700" cy="270" r="230" fill="${C.snow}" opacity="0.08"/>` +
    `<circle cx="700" cy="270" r="170" fill="${C.snow}" opacity="0.06"/>` +
    `<circle cx="-40" cy="560" r="200" fill="${C.dark}" opacity="0.18"/>` +
    at(720, 280, s.motif(), 0.95) +
    title +
    text(60, below + 70, s.ar, { size: 44, fill: SUB_TEXT[semester], weight: 700, arabic: true }) +
    `<rect x="60" y="${below + 108}" width="90" height="8" rx="4" fill="${C.snow}" opacity="0.7"/>`;
  const [a, b] = SEMESTER_BG[semester];
  return svgDoc(960, 540, body, { defs: linear('bg', [a, b], 1, 0.6) });
}

/** Lines of at most `max` characters, words kept whole. */
function lines(title: string, max: number): string[] {
  const out: string[] = [];
  for (const word of title.split(' ')) {
    const last = out[out.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= max) out[out.length - 1] = `${last} ${word}`;
    else out.push(word);
  }
  return out;
}

const ARABIC = /[\u0600-\u06FF]/;

/**
 * A 16:9 video thumbnail: its category and rank in the chapter, its own title and the chapter's subject. The
 * card lays its play or lock icon over the middle, so the words keep to the top and bottom bands.
 */
export function thumbnail(index: number): string {
  const video = DEMO_VIDEOS[index];
  if (!video) throw new Error(`No video ${index}`);
  const s = subjectAt(video.chapter);
  const semester = video.chapter < 4 ? 'S1' : 'S2';
  const [a, b] = SEMESTER_BG[semester];
  const rank = DEMO_VIDEOS.slice(0, index + 1).filter(
    (v) => v.chapter === video.chapter && v.type === video.type,
  );
  const kind = video.type === 'Cours' ? 'Cours' : 'Exercice';
  const arabic = ARABIC.test(video.title);
  const titleLines = lines(video.title, 34);
  const size = titleLines.length > 2 ? 28 : 32;
  const title = titleLines
    .map((l, i) =>
      text(arabic ? 604 : 36, 360 - 28 - (titleLines.length - 1 - i) * (size + 8), l, {
        size,
        fill: C.snow,
        weight: 800,
        arabic,
        anchor: arabic ? 'end' : 'start',
      }),
    )
    .join('');
  const body =
    `<rect width="640" height="360" fill="url(#th)"/>` +
    at(505, 128, s.motif(), 0.54) +
    `<rect y="${360 - 40 - titleLines.length * (size + 8)}" width="640" height="${40 + titleLines.length * (size + 8)}" fill="${C.dark}" opacity="0.55"/>` +
    text(36, 62, `${kind} ${rank.length}`, { size: 28, fill: SUB_TEXT[semester], weight: 800 }) +
    text(36, 96, s.fr, { size: 22, fill: C.snow, weight: 600, opacity: 0.85 }) +
    title;
  return svgDoc(640, 360, body, { defs: linear('th', [a, b], 1, 0.8) });
}
