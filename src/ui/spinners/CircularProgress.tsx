/*
 * Draws a ring as two SVG circles of equal radius, a track and an arc over it, where the dash
 * offset of the arc shows the progress. A finite value is clamped to 0..1 and drives both that
 * offset and the ARIA values; without one, the ARIA values and the offset are left out and the
 * indeterminate class is added.
 */
import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { cssVars } from '@/ui/shared/cssVars';
import styles from './CircularProgress.module.css';

export interface CircularProgressProps {
  /** 0..1 for a determinate ring; null or absent for an endlessly turning one. */
  value?: number | null;
  color?: string;
  /** Colour of the unfilled ring; none by default. */
  trackColor?: string;
  size?: number;
  strokeWidth?: number;
  label?: string;
  className?: string;
}

/** A thin circular progress indicator, determinate or turning without a value. */
export function CircularProgress({
  value = null,
  color = 'currentColor',
  trackColor = 'transparent',
  size = 36,
  strokeWidth = 4,
  label,
  className,
}: CircularProgressProps) {
  const lang = useLanguage();
  // NaN counts as no value too; it would pass through the clamp below and end up in the offset.
  const determinate = value !== null && Number.isFinite(value);
  const fraction = determinate ? Math.min(1, Math.max(0, value)) : 0;
  // A stroke straddles its path, so the radius gives up half of it: 36 and 4 give 16, whose outer
  // edge is at 18. A stroke wider than the ring gives 0, not a negative radius.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  // One dash spans the whole circle and the offset hides the rest: at radius 16 this is about
  // 100.5, so a value of 0.25 offsets by about 75.4.
  const circumference = 2 * Math.PI * radius;
  const classes = [styles.root, determinate ? '' : styles.indeterminate, className ?? ''].filter(Boolean);
  return (
    <div
      role="progressbar"
      aria-label={label ?? lang.text(common.loading)}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
      className={classes.join(' ')}
      style={cssVars({ '--size': `${size}px`, '--circumference': circumference })}
    >
      <svg
        className={styles.svg}
        viewBox={`0 0 ${size} ${size}`}
        width={size}
        height={size}
        aria-hidden="true"
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={trackColor}
          strokeWidth={strokeWidth}
        />
        <circle
          className={styles.arc}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={circumference}
          strokeDashoffset={determinate ? circumference * (1 - fraction) : undefined}
        />
      </svg>
    </div>
  );
}
