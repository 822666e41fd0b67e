/*
 * Draws an error page from plain props: a French title, an Arabic title, a picture, both
 * explanations and a bar button. It keeps no state; pressing the bar pushes the splash route on
 * top of the error page.
 */
import type { ReactNode } from 'react';
import { MyBehavior } from '@/appTheme/MyBehavior';
import { useNavigator } from '@/ui/navigation';
import { cssVars } from '@/ui/shared/cssVars';
import styles from './ErrorPageLayout.module.css';

/**
 * The error pages spread their catalogue entry for the titles and explanations, then add the
 * picture, tone and bar themselves.
 */
export interface ErrorPageProps {
  titleFr: string;
  titleAr: string;
  image: string;
  explanationAr: string;
  explanationFr: string;
  /** Explanations in grey, or in `dark` (the server time-out page). */
  explanationTone: 'grey' | 'dark';
  /**
   * Any CSS colour, `var(...)` included: it reaches the stylesheet through the `--bar` property.
   */
  barColor: string;
  barText: ReactNode;
}

/** The shared layout of the error pages: both languages always shown; the bar starts the routing again. */
export function ErrorPageLayout(props: ErrorPageProps) {
  const nav = useNavigator();
  return (
    <div className={styles.page}>
      <div className={`${styles.column} ${MyBehavior}`}>
        <h1 className={styles.title} lang="fr" dir="ltr">
          {props.titleFr}
        </h1>
        <h2 className={styles.title} lang="ar" dir="rtl">
          {props.titleAr}
        </h2>
        <img className={styles.image} src={props.image} alt="" />
        <p className={styles.explanation} data-tone={props.explanationTone} lang="ar" dir="rtl">
          {props.explanationAr}
        </p>
        <p className={styles.explanation} data-tone={props.explanationTone} lang="fr" dir="ltr">
          {props.explanationFr}
        </p>
      </div>
      <button
        type="button"
        className={styles.bar}
        style={cssVars({ '--bar': props.barColor })}
        onClick={() => void nav.push('splash')}
      >
        {props.barText}
      </button>
    </div>
  );
}
