import type { PushNotification } from '@/models/pushNotification';
import { textLang } from '@/locale/textLang';
import type { Records } from '@/models/recordList';
import { platform } from '@/platform/platform';
import { _navigateToVideo } from '@/services/push/messaging';
import { VirtualList, type ListMemory } from '@/ui/lists';
import type { NavigatorApi } from '@/ui/navigation';
import { _getIcon } from './notificationIcon';
import { videoRoute } from '@/widgets/videoOpenRule';
import styles from './NotificationListScreen.module.css';

/** Where a tab's list scrolls, and what it keeps of its place while another tab is shown. */
export interface TabScroll {
  element: HTMLElement | null;
  memory: ListMemory;
}

/** Cards are created as they scroll into view, each measured once drawn (a content may take many lines). */
function CardList({
  notifications,
  scroll,
  card,
}: {
  notifications: Records<PushNotification>;
  scroll: TabScroll;
  card: (n: PushNotification) => React.ReactNode;
}) {
  return (
    <div className={styles.list}>
      <VirtualList
        as="ul"
        scrollElement={scroll.element}
        memory={scroll.memory}
        count={notifications.length}
        estimateSize={72}
        gap={4}
        renderItem={(i) => card(notifications.at(i)!)}
      />
    </div>
  );
}

/** The news tab: light cards that open the video they announce, or the home at its feed. */
export function _buildNotificationList(
  notifications: Records<PushNotification>,
  nav: NavigatorApi,
  scroll: TabScroll,
) {
  const open = (n: PushNotification) => {
    platform().log.debug(`Notification: ${n.payloadItemId ?? 'null'}`);
    if (n.event === 'video' && n.payloadItemId !== null) {
      void _navigateToVideo(n.payloadItemId, { openVideo: (video) => void nav.open(videoRoute(video)) });
    } else {
      // The one home, at its feed: a second one over the inbox would hold Back (it guards it) for good.
      void nav.pushAndRemoveAll('home');
    }
  };
  return (
    <CardList
      notifications={notifications}
      scroll={scroll}
      card={(n) => (
        <button type="button" className={`${styles.card} ${styles.newsCard}`} onClick={() => open(n)}>
          {_getIcon(n.event)}
          <span className={styles.texts}>
            <span className={styles.title} dir="auto" lang={textLang(n.title)}>
              {n.title}
            </span>
            <span className={styles.content} dir="auto" lang={textLang(n.content)}>
              {n.content}
            </span>
          </span>
        </button>
      )}
    />
  );
}

/** The messages tab: cards coloured by event ("message" orange, "general" dark); a tap does nothing. */
export function _buildMessageList(notifications: Records<PushNotification>, scroll: TabScroll) {
  return (
    <CardList
      notifications={notifications}
      scroll={scroll}
      card={(n) => (
        <div
          className={`${styles.card} ${n.event === 'message' ? styles.messageCard : styles.generalCard}`}
          data-event={n.event}
          data-colour={n.event === 'message' ? 'orange' : 'dark'}
        >
          {_getIcon(n.event)}
          <span className={styles.texts}>
            <span className={`${styles.title} ${styles.strong}`} dir="auto" lang={textLang(n.title)}>
              {n.title}
            </span>
            <span className={styles.content} dir="auto" lang={textLang(n.content)}>
              {n.content}
            </span>
          </span>
        </div>
      )}
    />
  );
}
