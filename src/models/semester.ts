/** A named colour of the theme, by its name (`cssVar` of the theme gives its custom property). */
export type SemesterColour = 'blue' | 'orange' | 'dark';

/** The semester a video or chapter belongs to: `semestre1`, `semestre2` or `unknown`, in this order. */
export class Semester {
  static readonly semestre1 = new Semester('semestre1', 0);
  static readonly semestre2 = new Semester('semestre2', 1);
  static readonly unknown = new Semester('unknown', 2);
  static readonly values: readonly Semester[] = [Semester.semestre1, Semester.semestre2, Semester.unknown];

  private constructor(
    readonly name: 'semestre1' | 'semestre2' | 'unknown',
    readonly index: number,
  ) {}

  /** "Semestre 1" and "Semestre 2" exactly (case and spacing count); any other text is `unknown`. */
  static fromString(text: string): Semester {
    if (text === 'Semestre 1') return Semester.semestre1;
    if (text === 'Semestre 2') return Semester.semestre2;
    return Semester.unknown;
  }

  static color(semester: Semester): SemesterColour {
    if (semester === Semester.semestre1) return 'blue';
    if (semester === Semester.semestre2) return 'orange';
    return 'dark';
  }

  toString(): string {
    return `Semester.${this.name}`;
  }
}
