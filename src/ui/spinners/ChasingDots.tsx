import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { cssVars } from '@/ui/shared/cssVars';
import styles from './ChasingDots.module.css';

export interface ChasingDotsProps {
  /** Width and height in CSS pixels. */
  size?: number;
  color?: string;
  /** One full cycle (a turn of the pair and a grow-shrink of each dot). */
  durationMs?: number;
  /** Accessible name of the busy indicator. */
  label?: string;
  className?: string;
}

/** Two dots chasing each other round a circle, each growing and shrinking in turn. */
export function ChasingDots({
  size = 50,
  color = 'currentColor',
  durationMs = 2000,
  label,
  className,
}: ChasingDotsProps) {
  const lang = useLanguage();
  return (
    <div
      role="progressbar"
      aria-label={label ?? lang.text(common.loading)}
      aria-busy="true"
      className={className ? `${styles.root} ${className}` : styles.root}
      style={cssVars({ '--size': `${size}px`, '--color': color, '--duration': `${durationMs}ms` })}
    >
      <span className={styles.dot} />
      <span className={`${styles.dot} ${styles.second}`} />
    </div>
  );
}
