import styles from './SemesterBadge.module.css';

export interface SemesterBadgeProps {
  /** CSS colour of the calendar (a semester colour). */
  colour: string;
  /** "S1", "S2", or empty for no code. */
  code: string;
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
      style={{ inlineSize: size, blockSize: size }}
      role="img"
      aria-label={code || undefined}
      aria-hidden={code ? undefined : true}
      data-colour={colour}
    >
      <span className={styles.calendar} style={{ backgroundColor: colour }} />
      {code && (
        <span className={styles.code} style={{ fontSize, color: codeColour }}>
          {code}
        </span>
      )}
    </span>
  );
}
