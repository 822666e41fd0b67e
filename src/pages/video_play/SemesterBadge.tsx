import { Semester } from '../../models';

/**
 * The semester badge of a video by its semester text: a calendar square in the semester's colour with its
 * code over it ("S1", "S2", or none).
 */
export function VideoSemesterBadge({ semester, size = 30 }: { semester: string; size?: number }) {
  const value = Semester.fromString(semester);
  const colour = `var(--${Semester.color(value)})`;
  const code = value === Semester.semestre1 ? 'S1' : value === Semester.semestre2 ? 'S2' : '';
  return (
    <span
      role={code ? 'img' : undefined}
      aria-label={code || undefined}
      aria-hidden={code ? undefined : true}
      data-colour={colour}
      style={{
        display: 'inline-grid',
        placeItems: 'center',
        flex: 'none',
        inlineSize: size,
        blockSize: size,
        borderRadius: 6,
        backgroundColor: colour,
        color: 'var(--snow)',
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      {code}
    </span>
  );
}
