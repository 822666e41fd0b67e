import { Semester } from '@/models';
import { SemesterBadge } from '@/widgets/SemesterBadge';

/** The semester badge of a video by its semester text: `semestre1` blue "S1", `semestre2` orange "S2", else dark. */
export function VideoSemesterBadge({ semester }: { semester: string }) {
  const value = Semester.fromString(semester);
  const code = value === Semester.semestre1 ? 'S1' : value === Semester.semestre2 ? 'S2' : '';
  // The code is written in snow over the calendar: S2's orange takes its deep shade, where snow reads.
  const colour = value === Semester.semestre2 ? 'var(--orange-deep)' : `var(--${Semester.color(value)})`;
  return <SemesterBadge colour={colour} code={code} />;
}
