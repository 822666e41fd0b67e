import styles from './SemesterBadge.module.css';

export interface SemesterBadgeProps {
  /** CSS colour of the calendar (a semester colour). */
  colour: string;
  /** "S1", "S2", or empty for no code. */
  code: string;
  /** Side and code size in px at the standard text size; drawn in rem, so the code keeps inside the calendar. */
  size?: number;
  fontSize?: number;
  codeColour?: string;
}

/** The semester badge: the calendar image tinted in one colour, the semester code written over it. */
export function SemesterBadge({
  colour,
  code,
  size = 30,
  fontSize = 14,
  codeColour = 'var(--snow)',
}: SemesterBadgeProps) {
  return (
    <span
      className={styles.badge}
      style={{ inlineSize: `${size / 16}rem`, blockSize: `${size / 16}rem` }}
      role="img"
      aria-label={code || undefined}
      aria-hidden={code ? undefined : true}
      data-colour={colour}
    >
      <span className={styles.calendar} style={{ backgroundColor: colour }} />
      {code && (
        <span className={styles.code} style={{ fontSize: `${fontSize / 16}rem`, color: codeColour }}>
          {code}
        </span>
      )}
    </span>
  );
}
