import { useCallback, useEffect, useRef, useState } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { errorTexts } from '@/locale/language/catalogue/errors';
import { platform } from '@/platform/platform';
import { session } from '@/services/session';
import { ApiProvider } from '@/services/api';
import { answeredStatus, failureText } from '@/services/api';
import { endSession } from '@/services/sessionEnd';
import { splashStuck, splashTarget } from '@/services/failures/routings';
import { useNavigator } from '@/ui/navigation';

/**
 * Why the splash stayed: nothing answered; the service answered with a refusal or with what could not be read;
 * or it answered without a login state.
 */
type Stuck = 'unreachable' | 'answered' | 'notReady';

const STUCK_TEXTS = {
  unreachable: errorTexts.splashFailed,
  answered: common.serverError,
  notReady: errorTexts.accountNotReady,
} as const;

/**
 * Every start passes here. The routing runs once per creation; an outcome without a row (an offline start,
 * say) would leave a mute splash, so the page then offers to try again, with a message that says which of
 * the two happened: no usable answer, or an answer that names no login state (an inactive account that has
 * access, for one).
 */
export function SplashScreen() {
  const nav = useNavigator();
  const lang = useLanguage();
  const [stuck, setStuck] = useState<Stuck | null>(null);
  const started = useRef(false);

  const route = useCallback(async () => {
    setStuck(null);
    await session.isLogged();
    let outcome: string | undefined;
    let failed: Stuck | null = null;
    try {
      outcome = await ApiProvider.instance.checkAuthenticationState();
    } catch (error) {
      outcome = failureText(error);
      failed = splashStuck(error);
      // The service no longer knows the session: it has ended, and the next student finds nothing of it.
      if (answeredStatus(error) === 401) await endSession();
    }
    const target = splashTarget(outcome);
    if (target) void nav.push(target, undefined, { transition: 'fade' });
    else setStuck(failed ?? (outcome === undefined ? 'notReady' : 'answered'));
  }, [nav]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void route();
  }, [route]);

  // Stuck without a usable answer, the splash tries again by itself once the network is reported back.
  useEffect(() => {
    if (stuck !== 'unreachable') return;
    return platform().lifecycle.onOnline(() => void route());
  }, [stuck, route]);

  return (
    // The classes are index.html's: the page painted before any script is this one, to the pixel.
    <div className="splash-page">
      <img
        className="splash-logo"
        src="/assets/logo_edge.png"
        alt={lang.text(common.brand)}
        decoding="sync"
      />
      {/* The brand in Latin letters, laid out the same in both languages. */}
      <p className="splash-name" dir="ltr">
        KELMORA TV
      </p>
      {stuck && (
        <div className="splash-retry" role="alert">
          <p>{lang.text(STUCK_TEXTS[stuck])}</p>
          <button type="button" onClick={() => void route()}>
            {lang.text(common.retry)}
          </button>
        </div>
      )}
    </div>
  );
}
