import { useEffect } from 'react';
import { LANGUAGE_CODE_KEY } from '../../locale/locale_constant';
import { platform } from '../../platform/platform';
import { ChasingDots } from '../../ui/spinners';
import { useNavigator } from '../../ui/navigation';
import { Login } from '../login_signup/Login';
import styles from './Page403Redirect.module.css';

export const REDIRECT_DELAY_MS = 3000;

/**
 * Access refused: forgets the session and everything else stored on the device but the chosen language (the
 * screens keep showing it, and the feed asks for posts in the stored one), then, after 3 s, leaves for the
 * login page.
 */
export function Page403Redirect() {
  const nav = useNavigator();
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const { store } = platform();
    void forgetAllButLanguage(store).then(() => {
      timer = setTimeout(() => {
        if (live) void nav.pushReplacement(<Login />);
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

async function forgetAllButLanguage(store: ReturnType<typeof platform>['store']): Promise<void> {
  const language = await store.getString(LANGUAGE_CODE_KEY);
  await store.clear();
  if (language !== null) await store.setString(LANGUAGE_CODE_KEY, language);
}
