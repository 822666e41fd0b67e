import type { ReactNode } from 'react';
import { MyBehavior } from '@/appTheme/MyBehavior';
import { useNavigator } from '@/ui/navigation';
import styles from './StatusPages.module.css';

/** The status pages' frame: a centred column over a bottom bar that starts the routing again. */
export function StatusLayout({
  children,
  barClass,
  barText,
}: {
  children: ReactNode;
  barClass: string | undefined;
  barText: string;
}) {
  const nav = useNavigator();
  return (
    <div className={styles.page}>
      <div className={`${styles.column} ${MyBehavior}`}>{children}</div>
      <button type="button" className={barClass} onClick={() => void nav.push('splash')}>
        {barText}
      </button>
    </div>
  );
}
