import type { Languages, Text } from '@/locale/language/Languages';
import { homeTexts } from '@/locale/language/catalogue/home';
import { Semester } from '@/models';

export interface ChapterSemester {
  /** CSS colour of the badge. */
  colour: string;
  /** Badge code; empty for an unknown semester. */
  code: string;
  /** The semester's name, or null (shown empty) for an unknown one. */
  name: Text | null;
}

/** A chapter's semester as the course page shows it: only "Semester 1" and "Semester 2", exactly. */
export function chapterSemester(text: string): ChapterSemester {
  if (text === 'Semester 1') return { colour: 'var(--blue)', code: 'S1', name: homeTexts.semester1 };
  if (text === 'Semester 2') return { colour: 'var(--orange-deep)', code: 'S2', name: homeTexts.semester2 };
  return { colour: 'var(--dark)', code: '', name: null };
}

/** A locked item's semester name: only "Semestre 1" and "Semestre 2" are known; anything else is empty. */
export function lockedSemesterName(text: string, lang: Languages): string {
  const semester = Semester.fromString(text);
  if (semester === Semester.semestre1) return lang.text(homeTexts.semester1);
  if (semester === Semester.semestre2) return lang.text(homeTexts.semester2);
  return '';
}
