import type { Languages } from '@/locale/language/Languages';
import { homeTexts } from '@/locale/language/catalogue/home';

export interface SemesterEntry {
  code: 'S1' | 'S2';
  /** CSS colour of the semester. */
  colour: string;
}

/** The two semesters of the bar, S1 first in reading order. */
export const SEMESTERS: readonly SemesterEntry[] = [
  { code: 'S1', colour: 'var(--blue)' },
  { code: 'S2', colour: 'var(--orange-deep)' },
];

/** The name of a semester code in the current language; any other code is shown unchanged. */
export function semesterName(code: string, lang: Languages): string {
  if (code === 'S1') return lang.text(homeTexts.semester1);
  if (code === 'S2') return lang.text(homeTexts.semester2);
  return code;
}
