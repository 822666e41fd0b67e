import { forgetLanguage } from '@/locale/locale_constant';
import { session } from '@/services/session';
import { endSession } from '@/services/sessionEnd';
import { ChasingDots } from '@/ui/spinners';
import { useNavigator } from '@/ui/navigation';
import { useLastingEffect } from '@/ui/shared/useLastingEffect';
import styles from './Page403Redirect.module.css';

export const REDIRECT_DELAY_MS = 3000;

/**
 * Access refused: the session ends (the student's kept documents and watch positions go with it), the
 * store is cleared whole, then, after 3 s, the page leaves for the login page.
 */
export function Page403Redirect() {
  const nav = useNavigator();
  // The session ends once per page: a mount undone and redone at once keeps the run under way.
  useLastingEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void endSession()
      .then(() => session.clear())
      .then(() => {
        // The language choice went with the store; screens and the feed request now agree on French.
        forgetLanguage();
        timer = setTimeout(() => {
          if (live) void nav.pushReplacement('login');
        }, REDIRECT_DELAY_MS);
      });
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Runs once per creation of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className={styles.page} aria-busy="true">
      <ChasingDots size={50} color="var(--dark)" />
    </div>
  );
}
