/*
 * Draws one promise of notifications as two tab pages. The request starts with the first render,
 * `useFuture` turns its promise into a status, and `renderPage` picks the spinner, the error, the
 * empty notice or a list from it. Both pages read the same loaded array, and `TabList` filters it
 * by tab before the builders of `NotificationLists` draw the rows. The unseen count is reset in an
 * effect that does not wait for the load, so a failed list does not hold it back.
 */
import { faBell, faBellSlash, faComment, faNewspaper } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MyBehavior } from '@/appTheme/MyBehavior';
import { useLanguage } from '@/locale/LanguageContext';
import { notificationTexts } from '@/locale/language/catalogue/notifications';
import type { PushNotification } from '@/models/pushNotification';
import { ApiProvider } from '@/services/api';
import { useNotificationCounter } from '@/services/NotificationCountProvider';
import { failureText, useFuture } from '@/ui/async';
import { Glyph } from '@/ui/icons';
import { ChasingDots } from '@/ui/spinners';
import { useNavigator } from '@/ui/navigation';
import { SwipeTabsProvider, TabBar, TabPages, type SwipeTab } from '@/ui/tabs';
import { _buildMessageList, _buildNotificationList, isMessage } from './NotificationLists';
import styles from './NotificationListScreen.module.css';

/**
 * The inbox: news and messages in two swipeable tabs, from one load made when the page is created. Opening it
 * resets the unseen count; the bell's badge goes once the backend has accepted the reset.
 */
export function NotificationListScreen({ initialTabIndex }: { initialTabIndex: number }) {
  const lang = useLanguage();
  const counter = useNotificationCounter();
  // The function itself is passed, not its result, so React calls it for the initial state and
  // later renders reuse the same promise. Writing `_loadNotifications()` here would send a request
  // on every render.
  const [futureNotifications] = useState(_loadNotifications);
  const state = useFuture(futureNotifications);

  // Once per opening; the counter logs a failed reset and keeps its count.
  const reset = useRef(false);
  // The ref outlives a rerun of the effect, whether from a new `counter` object or from React's
  // strict mode in development, so the reset is not sent a second time.
  useEffect(() => {
    if (reset.current) return;
    reset.current = true;
    void counter.resetUnseenCount();
  }, [counter]);

  // The order matters: `TabList` takes index 1 to be the messages, so swapping these entries would
  // put the lists under the wrong labels.
  const tabs = useMemo<SwipeTab[]>(
    () => [
      { key: 'news', icon: <Glyph icon={faNewspaper} />, label: lang.text(notificationTexts.newsTab) },
      { key: 'messages', icon: <Glyph icon={faComment} />, label: lang.text(notificationTexts.messagesTab) },
    ],
    [lang],
  );

  const renderPage = (index: number) => {
    switch (state.status) {
      case 'none':
      case 'pending':
        return (
          <div className={styles.centre}>
            <ChasingDots color="var(--dark)" size={50} durationMs={2000} />
          </div>
        );
      case 'failed':
        return <div className={`${styles.centre} ${styles.error}`}>Error: {failureText(state.error)}</div>;
      case 'done':
        // Tests the whole load, before the split by tab. With three news items and no message, the
        // messages tab therefore shows a list without rows, not the empty notice.
        if (state.value.length === 0) return <EmptyInbox />;
        return <TabList index={index} notifications={state.value} />;
    }
  };

  return (
    <div className={styles.page} data-page="NotificationListScreen">
      <SwipeTabsProvider tabs={tabs} initialIndex={initialTabIndex}>
        <header className={styles.appBar}>
          <div className={styles.toolbar}>
            <Glyph icon={faBell} className={styles.bell} />
            <h1 className={styles.appTitle}>{lang.text(notificationTexts.title)}</h1>
          </div>
          <TabBar
            selectedColor="var(--snow)"
            unselectedColor="rgb(255 251 250 / 0.7)"
            indicatorColor="var(--snow)"
            label={lang.text(notificationTexts.title)}
          />
        </header>
        <TabPages renderPage={renderPage} keepMounted fill className={styles.pages} />
      </SwipeTabsProvider>
    </div>
  );
}

/** Starts the list request; the page keeps it for its whole life. */
function _loadNotifications(): Promise<PushNotification[]> {
  // The spread copies the result into a plain array of the page's own. A rejection passes through
  // `then` untouched and stays in the promise the page keeps.
  return ApiProvider.instance.fetchPushNotifications().then((list) => [...list]);
}

function TabList({ index, notifications }: { index: number; notifications: readonly PushNotification[] }) {
  const nav = useNavigator();
  // The two filters are exact opposites, so each notification lands in one tab only and keeps its
  // loaded order: events video, message, general give one row at index 0 and two at index 1.
  const shown = useMemo(
    () => notifications.filter((n) => (index === 1 ? isMessage(n) : !isMessage(n))),
    [index, notifications],
  );
  return (
    <div className={`${styles.scroll} ${MyBehavior}`}>
      {index === 1 ? _buildMessageList(shown) : _buildNotificationList(shown, nav)}
    </div>
  );
}

/**
 * Stands in for either tab when nothing was loaded; its caption reuses the page title.
 */
function EmptyInbox() {
  const lang = useLanguage();
  return (
    <div className={styles.centre}>
      <div className={styles.empty}>
        <Glyph icon={faBellSlash} className={styles.emptyIcon} />
        <span>{lang.text(notificationTexts.title)}</span>
      </div>
    </div>
  );
}
