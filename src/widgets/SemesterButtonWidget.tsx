import { SemesterBadge } from './SemesterBadge';
import styles from './SemesterButtonWidget.module.css';

export interface SemesterButtonWidgetProps {
  /** CSS colour of the semester. */
  colour: string;
  title: string;
  subtitle: string;
  code: string;
  onClick?: () => void;
}

/** One semester button: the badge on a snow disc, then the title above the subtitle. */
export function SemesterButtonWidget({ colour, title, subtitle, code, onClick }: SemesterButtonWidgetProps) {
  return (
    <button type="button" className={styles.button} style={{ backgroundColor: colour }} onClick={onClick}>
      <span className={styles.disc}>
        <SemesterBadge colour={colour} code={code} codeColour="#fff" />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
    </button>
  );
}
