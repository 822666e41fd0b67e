import { useCallback, useEffect, useRef, useState } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { errorTexts } from '@/locale/language/catalogue/errors';
import { session } from '@/services/session';
import { ApiProvider, ErrorWord } from '@/services/api';
import { failureText } from '@/ui/async';
import { useNavigator, type PlainRouteName } from '@/ui/navigation';
import styles from './SplashScreen.module.css';

/** Where the splash sends each login state or error word; anything else has no row. */
const SPLASH_ROUTES: Readonly<Record<string, PlainRouteName>> = {
  Access: 'home',
  Anonymous: 'chooseLanguage',
  Verification: 'chooseLanguage',
  Suspended: 'chooseLanguage',
  [ErrorWord.Canceled]: 'clientTimeOut',
  [ErrorWord.ConnectTimeout]: 'serverTimeOut',
  [ErrorWord.ServerTimeout]: 'serverTimeOut',
  [ErrorWord.ServerError]: 'page500',
  [ErrorWord.NotFound]: 'page404',
};

export function splashTarget(outcome: string | undefined): PlainRouteName | null {
  return outcome !== undefined && Object.hasOwn(SPLASH_ROUTES, outcome) ? SPLASH_ROUTES[outcome]! : null;
}

/**
 * Every start passes here. The routing runs once per creation; an outcome without a row (an offline start,
 * say) would leave a mute splash, so the page then offers to try again.
 */
export function SplashScreen() {
  const nav = useNavigator();
  const lang = useLanguage();
  const [stuck, setStuck] = useState(false);
  const started = useRef(false);

  const route = useCallback(async () => {
    setStuck(false);
    await session.isLogged();
    let outcome: string | undefined;
    try {
      outcome = await ApiProvider.instance.checkAuthenticationState();
    } catch (error) {
      outcome = failureText(error);
    }
    const target = splashTarget(outcome);
    if (target) void nav.push(target, undefined, { transition: 'fade' });
    else setStuck(true);
  }, [nav]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void route();
  }, [route]);

  return (
    <div className={styles.page}>
      <img className={styles.logo} src="/assets/logo_edge.png" alt={lang.text(common.brand)} />
      <p className={styles.name}>KELMORA TV</p>
      {stuck && (
        <div className={styles.retry} role="alert">
          <p>{lang.text(errorTexts.splashFailed)}</p>
          <button type="button" onClick={() => void route()}>
            {lang.text(common.retry)}
          </button>
        </div>
      )}
    </div>
  );
}
