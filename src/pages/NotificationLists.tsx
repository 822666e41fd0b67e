/*
 * Builds the rows of the two inbox tabs and holds the rule that divides notifications between
 * them. The builders draw whatever they are given, so the caller filters with `isMessage` first.
 */
import type { PushNotification } from '@/models/pushNotification';
import { platform } from '@/platform/platform';
import { _navigateToVideo } from '@/services/push/messaging';
import type { NavigatorApi } from '@/ui/navigation';
import { _getIcon } from './notificationIcon';
import { videoRoute } from '@/widgets/videoOpenRule';
import styles from './NotificationListScreen.module.css';

/** Events of the messages tab; every other event is news. */
const MESSAGE_EVENTS = new Set(['message', 'general']);

/**
 * The comparison is exact, case included. An event name unknown to the set counts as news, so it
 * still shows up in a tab.
 */
export function isMessage(n: PushNotification): boolean {
  return MESSAGE_EVENTS.has(n.event);
}

/** The news tab: light cards that open the video they announce, or a new home page. */
export function _buildNotificationList(notifications: readonly PushNotification[], nav: NavigatorApi) {
  const open = (n: PushNotification) => {
    platform().log.debug(`Notification: ${n.payloadItemId ?? 'null'}`);
    // A video event without an item id has nothing to open, so it takes the home branch like the
    // other news. The null test also narrows the type for the call below.
    if (n.event === 'video' && n.payloadItemId !== null) {
      void _navigateToVideo(n.payloadItemId, { openVideo: (video) => void nav.open(videoRoute(video)) });
    } else {
      void nav.push('home');
    }
  };
  // The index serves as key, which suits a list that is loaded once and not reordered.
  // `dir="auto"` lets each text take its direction from its own characters, whatever the interface
  // language.
  return (
    <ul className={styles.list}>
      {notifications.map((n, i) => (
        <li key={i}>
          <button type="button" className={`${styles.card} ${styles.newsCard}`} onClick={() => open(n)}>
            {_getIcon(n.event)}
            <span className={styles.texts}>
              <span className={styles.title} dir="auto">
                {n.title}
              </span>
              <span className={styles.content} dir="auto">
                {n.content}
              </span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The messages tab: cards coloured by event ("message" orange, "general" dark); a tap does nothing. */
export function _buildMessageList(notifications: readonly PushNotification[]) {
  // Rows are plain `div` elements because they have no action. Anything other than "message" takes
  // the general style.
  return (
    <ul className={styles.list}>
      {notifications.map((n, i) => (
        <li key={i}>
          <div
            className={`${styles.card} ${n.event === 'message' ? styles.messageCard : styles.generalCard}`}
            data-event={n.event}
            data-colour={n.event === 'message' ? 'orange' : 'dark'}
          >
            {_getIcon(n.event)}
            <span className={styles.texts}>
              <span className={`${styles.title} ${styles.strong}`} dir="auto">
                {n.title}
              </span>
              <span className={styles.content} dir="auto">
                {n.content}
              </span>
            </span>
          </div>
        </li>
      ))}
    </ul>
  );
}
