import { useEffect, useState } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { access } from '@/locale/language/catalogue/access';
import { common } from '@/locale/language/catalogue/common';
import type { CustomSlider } from '@/models/records';
import { ApiProvider, type LoginState } from '@/services/api';
import { session } from '@/services/session';
import { RequestView, useRequest } from '@/ui/async';
import { listFailureFace } from '@/widgets/ListFailure';
import { useNavigator, type PlainRouteName } from '@/ui/navigation';
// The pager alone: the tab bar and swipe tabs stay out of the first screen's download.
import { Pager } from '@/ui/tabs/Pager';
import { useDoubleBackToExit } from '@/ui/navigation/useDoubleBackToExit';
import { SlideTile } from './SlideTile';
import styles from './OnBoarding.module.css';

/** Where the last slide's button leads for each login state; no state (or a failure) stays. */
export function onBoardingTarget(state: LoginState | undefined): PlainRouteName | null {
  switch (state) {
    case 'Anonymous':
    case 'Access':
      return 'login';
    case 'Verification':
      return 'accountVerification';
    case 'Suspended':
      return 'accountSuspended';
    // Also takes undefined, so an answer without a login state opens no page.
    default:
      return null;
  }
}

/**
 * The most slides shown: an introduction is a handful of them, and the pager draws each one, with a dot of
 * its own in the bar; a longer list is no introduction the student would page through.
 */
export const MAX_SLIDES = 10;

const shownSlides = (slides: CustomSlider[]) =>
  slides.length > MAX_SLIDES ? slides.slice(0, MAX_SLIDES) : slides;

/**
 * The service's introduction slides, ending with the button that checks the login state once more. An empty
 * slide list counts as one page, so the join button is always reachable.
 */
export function OnBoarding() {
  const lang = useLanguage();
  const nav = useNavigator();
  const slides = useRequest((signal) => ApiProvider.instance.getSlider(signal), []);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    void session.isRegistered();
  }, []);
  useDoubleBackToExit(lang.text(access.pressAgainToQuit));

  const list: CustomSlider[] = slides.status === 'success' ? shownSlides(slides.data ?? []) : [];
  const count = Math.max(1, list.length);
  const onLast = count === index + 1;

  // The pager's own slide animation carries both moves (it has no fixed-duration linear mode).
  const goTo = (next: number) => setIndex(Math.min(Math.max(next, 0), count - 1));

  const join = async () => {
    let state: LoginState | undefined;
    try {
      state = await ApiProvider.instance.checkAuthenticationState();
    } catch {
      return; // the page stays as it is
    }
    const target = onBoardingTarget(state);
    if (target) void nav.push(target);
  };

  return (
    <div className={styles.page}>
      <div className={styles.slides}>
        <RequestView
          request={slides}
          centre={styles.center}
          spinnerSize={30}
          failure={listFailureFace}
          isEmpty={(received) => received.length === 0}
          empty={null}
        >
          {() => (
            <Pager
              count={list.length}
              index={index}
              onIndexChange={setIndex}
              label={lang.text(common.brand)}
              renderPage={(i) => <SlideTile slide={list[i]!} />}
            />
          )}
        </RequestView>
      </div>
      <nav className={styles.bar}>
        {onLast ? (
          <button type="button" className={styles.join} onClick={() => void join()}>
            {lang.text(access.joinGroup)}
          </button>
        ) : (
          <>
            <button type="button" className={styles.text} onClick={() => goTo(count - 1)}>
              {lang.text(access.register)}
            </button>
            <div className={styles.dots} aria-hidden="true">
              {Array.from({ length: count }, (_, i) => (
                <span key={i} className={i === index ? styles.dotCurrent : styles.dot} />
              ))}
            </div>
            <button type="button" className={styles.text} onClick={() => goTo(index + 1)}>
              {lang.text(common.next)}
            </button>
          </>
        )}
      </nav>
    </div>
  );
}
