import { useEffect, useState } from 'react';
import { platform } from '@/platform/platform';
import { session } from '@/services/session';
import { useNotificationCounter } from '@/services/NotificationCountProvider';
import { retryTokenRegistration } from '@/services/push/messaging';
import { failureText } from '@/services/api';
import { useLanguage } from '@/locale/LanguageContext';
import { useRequest } from '@/ui/async';
import { PullToRefresh } from '@/ui/refresh';
import { ScrollPage } from '@/ui/scroll';
import { ChasingDots } from '@/ui/spinners';
import { useNavigator, useRoute, type NavigatorApi } from '@/ui/navigation';
import { ErrorMessage } from '@/ui/errors/ErrorMessage';
import { common } from '@/locale/language/catalogue/common';
import { afterPaint, whenIdle } from '@/utils/idle';
import { warmLinkFinder } from '@/widgets/postLinks';
import { CategoryList } from './homeComponent/CategoryList';
import { HomeFeed, initializeFeedLocalization } from './homeComponent/HomeFeed';
import { HomeHeader, type UserFields } from './homeComponent/HomeHeader';
import { homeErrorPage, listFailure } from '@/services/failures/routings';
import { _fetchData } from './homeLoad';
import styles from './HomeMain.module.css';

const NO_USER: UserFields = { firstName: '', lastName: '', phone: '', registrationCode: '' };

/** The stored user fields, each with its fallback when the key is absent. */
export async function readUserFields(): Promise<UserFields> {
  const user = await session.user();
  return {
    firstName: user.first_name ?? 'User',
    lastName: user.last_name ?? '',
    phone: user.phone ?? '',
    registrationCode: user.registration_code ?? 'ID',
  };
}

/**
 * Replaces the home page (`pageId`, wherever it stands) with the failed load's error page once the current
 * frame has been drawn; false when that page could not arrive.
 */
export function _handleNavigationError(nav: NavigatorApi, pageId: number, failure: string): Promise<boolean> {
  const page = homeErrorPage(failure);
  return new Promise((done) =>
    afterPaint(() => void nav.reroute(pageId, { name: page }, 'replace').then(done)),
  );
}

/**
 * The home page proper. Each creation reads the stored user, starts the home load, refreshes the unseen
 * count and retries a push-token registration that a login left pending; while it exists, a return to the foreground refreshes the count again. A failed load leaves for
 * its error page; a pull-to-refresh gives the whole page over to the spinner until the new load settles.
 */
export function HomeMain() {
  const nav = useNavigator();
  const { id: pageId } = useRoute();
  const lang = useLanguage();
  const counter = useNotificationCounter();
  const [user, setUser] = useState<UserFields>(NO_USER);
  // One read of the stored user: the load waits for it, then the count and the push retry follow, in that order.
  const [userRead] = useState(readUserFields);
  // The feed comes in the interface language: a change of language (in the settings) asks for it again.
  const state = useRequest((signal) => userRead.then(() => _fetchData(undefined, signal)), [userRead], {
    renewOn: [lang.code],
  });

  useEffect(() => {
    initializeFeedLocalization();
    // While the feed is on its way, so that drawing its posts does not wait for it.
    const stopWarming = whenIdle(warmLinkFinder);
    let live = true;
    void userRead.then((fields) => {
      if (!live) return;
      setUser(fields);
      void counter.fetchNotificationCount();
      void retryTokenRegistration();
    });
    const stopObserving = platform().lifecycle.onResume(() => {
      platform().log.debug('APP Resumed: Refreshing notification count.');
      void counter.fetchNotificationCount();
    });
    return () => {
      live = false;
      stopWarming();
      stopObserving();
    };
  }, [counter, userRead]);

  const failure = state.status === 'error' ? state.error : null;
  // The failure whose error page could not arrive: the home then shows it itself, with its retry.
  const [stranded, setStranded] = useState<unknown>(null);
  useEffect(() => {
    if (failure === null) return;
    void _handleNavigationError(nav, pageId, failureText(failure)).then((placed) => {
      if (!placed) setStranded(failure);
    });
  }, [failure, nav, pageId]);

  const _handleRefresh = state.refetch;

  if (failure !== null && stranded === failure) {
    return (
      <div className={styles.spinnerPage}>
        <ErrorMessage
          message={lang.text(listFailure(failure).message)}
          retry={{ label: lang.text(common.retry), onRetry: () => void state.refetch() }}
        />
      </div>
    );
  }
  if (state.status !== 'success' || !state.data) return <LoadingSpinner />;
  return (
    <ScrollPage className={styles.page}>
      <PullToRefresh
        onRefresh={_handleRefresh}
        color="var(--snow)"
        backgroundColor="var(--dark)"
        strokeWidth={2.5}
      >
        <div className={styles.content}>
          <HomeHeader {...user} />
          <div className={styles.semesterBar}>
            <CategoryList />
          </div>
          <HomeFeed data={state.data} />
        </div>
      </PullToRefresh>
    </ScrollPage>
  );
}

function LoadingSpinner() {
  return (
    <div className={styles.spinnerPage}>
      <ChasingDots size={50} color="var(--snow)" durationMs={2000} />
    </div>
  );
}
