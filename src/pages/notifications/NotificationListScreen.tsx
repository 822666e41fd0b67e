import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import { faBellSlash } from '@fortawesome/free-solid-svg-icons/faBellSlash';
import { faComment } from '@fortawesome/free-solid-svg-icons/faComment';
import { faNewspaper } from '@fortawesome/free-solid-svg-icons/faNewspaper';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MyBehavior } from '@/appTheme/MyBehavior';
import { useLanguage } from '@/locale/LanguageContext';
import { notificationTexts } from '@/locale/language/catalogue/notifications';
import type { InboxTab, PushNotification } from '@/models/pushNotification';
import type { RecordList } from '@/models/recordList';
import { ApiProvider } from '@/services/api';
import { useNotificationCounter } from '@/services/NotificationCountProvider';
import { RequestView, useRequest } from '@/ui/async';
import { FailureInPlace } from '@/widgets/ListFailure';
import { Glyph } from '@/ui/icons';
import { useNavigator } from '@/ui/navigation';
import { SwipeTabsProvider, TabBar, TabPages, type SwipeTab } from '@/ui/tabs';
import type { ListMemory } from '@/ui/lists';
import { _buildMessageList, _buildNotificationList, type TabScroll } from './NotificationLists';
import styles from './NotificationListScreen.module.css';

/**
 * The inbox: news and messages in two swipeable tabs, from one load made when the page is created. Opening it
 * resets the unseen count; the bell's badge goes once the backend has accepted the reset. Only the tab shown
 * is drawn (and a neighbour while a swipe reveals it); a tab shown again comes back to where it was.
 */
export function NotificationListScreen({ initialTabIndex }: { initialTabIndex: number }) {
  const lang = useLanguage();
  const counter = useNotificationCounter();
  const request = useRequest((signal) => _loadNotifications(signal), []);
  const [places] = useState<ListMemory[]>(() => [
    { offset: 0, rows: [] },
    { offset: 0, rows: [] },
  ]);

  // Once per opening; the counter logs a failed reset and keeps its count.
  const reset = useRef(false);
  useEffect(() => {
    if (reset.current) return;
    reset.current = true;
    void counter.resetUnseenCount();
  }, [counter]);

  const tabs = useMemo<SwipeTab[]>(
    () => [
      { key: 'news', icon: <Glyph icon={faNewspaper} />, label: lang.text(notificationTexts.newsTab) },
      { key: 'messages', icon: <Glyph icon={faComment} />, label: lang.text(notificationTexts.messagesTab) },
    ],
    [lang],
  );

  const renderPage = (index: number) => (
    <RequestView
      request={request}
      centre={styles.centre}
      failure={(error, retry) => <FailureInPlace error={error} retry={retry} what="Notification list" />}
      isEmpty={(notifications) => notifications.length === 0}
      empty={<EmptyInbox />}
    >
      {(notifications) => <TabList index={index} notifications={notifications} memory={places[index]!} />}
    </RequestView>
  );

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
        <TabPages renderPage={renderPage} fill className={styles.pages} />
      </SwipeTabsProvider>
    </div>
  );
}

/** Starts the list request; the page keeps it for its whole life. */
function _loadNotifications(signal: AbortSignal): Promise<RecordList<PushNotification, InboxTab>> {
  return ApiProvider.instance.fetchPushNotifications(signal);
}

function TabList({
  index,
  notifications,
  memory,
}: {
  index: number;
  notifications: RecordList<PushNotification, InboxTab>;
  memory: ListMemory;
}) {
  const nav = useNavigator();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // The worker has split the list into the two tabs already.
  const shown = useMemo(() => notifications.group(index === 1 ? 'messages' : 'news'), [index, notifications]);
  const scroll: TabScroll = { element, memory };
  return (
    // Messages hold nothing to focus: the list itself is a Tab stop, so a keyboard can scroll a long one.
    <div ref={setElement} className={`${styles.scroll} ${MyBehavior}`} tabIndex={index === 1 ? 0 : undefined}>
      {index === 1 ? _buildMessageList(shown, scroll) : _buildNotificationList(shown, nav, scroll)}
    </div>
  );
}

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
