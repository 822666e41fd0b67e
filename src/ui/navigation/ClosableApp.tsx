import { useEffect, useState, type ReactNode } from 'react';
import { common } from '@/locale/language/catalogue/common';
import { useLanguage } from '@/locale/LanguageContext';
import { platform } from '@/platform/platform';
import styles from './ClosableApp.module.css';

/**
 * Runs the app below it until it is ended where the process cannot end (a browser tab): the app is then taken
 * down and a closed face shows in its place, whose button starts it afresh, from its first page.
 */
export function ClosableApp({ children }: { children: ReactNode }) {
  const [closed, setClosed] = useState(false);
  useEffect(() => platform().lifecycle.onExit(() => setClosed(true)), []);

  // Taken down while closed, the app starts afresh from its first page when reopened.
  if (!closed) return children;
  return <ClosedFace onReopen={() => setClosed(false)} />;
}

function ClosedFace({ onReopen }: { onReopen: () => void }) {
  const lang = useLanguage();
  return (
    <main className={styles.face} data-closed="true">
      <img className={styles.logo} src="/assets/logo_edge.png" alt="" />
      <h1 className={styles.title}>{lang.text(common.brand)}</h1>
      <button type="button" className={styles.reopen} onClick={onReopen}>
        {lang.text(common.reopenApp)}
      </button>
    </main>
  );
}
