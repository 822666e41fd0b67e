import { Semester } from '@/models';
import { SemesterBadge } from '@/widgets/SemesterBadge';

/** The semester badge of a video by its semester text: `semestre1` blue "S1", `semestre2` orange "S2", else dark. */
export function VideoSemesterBadge({ semester }: { semester: string }) {
  const value = Semester.fromString(semester);
  const code = value === Semester.semestre1 ? 'S1' : value === Semester.semestre2 ? 'S2' : '';
  return <SemesterBadge colour={`var(--${Semester.color(value)})`} code={code} />;
}
