import { boolean, integer, optionalText, parseObject, text, type Table } from './conversions';

/** One stored notification of the inbox. */
export interface PushNotification {
  readonly title: string;
  readonly content: string;
  /** "general", "message", "post", "video", "annexe", "annonce", "story", or another value. */
  readonly event: string;
  /** The item the notification points at (a video id for "video"), null when absent. */
  readonly payloadItemId: string | null;
}

interface StoredNotification {
  id: number;
  title: string;
  content: string;
  event: string;
  payload_item_id: string | null;
  publish_date: string;
  img: string | null;
  channel: string | null;
  seen: boolean;
}

/** The backend's object; "id", "publish_date", "img", "channel" and "seen" are checked but not kept. */
const storedNotificationTable: Table<StoredNotification> = {
  id: integer,
  title: text,
  content: text,
  event: text,
  payload_item_id: optionalText,
  publish_date: text,
  img: optionalText,
  channel: optionalText,
  seen: boolean,
};

export function parsePushNotification(value: unknown, index: number | null = null): PushNotification {
  const stored = parseObject(value, storedNotificationTable, index);
  return {
    title: stored.title,
    content: stored.content,
    event: stored.event,
    payloadItemId: stored.payload_item_id,
  };
}

/** The inbox's two tabs: "messages" holds the events "message" and "general", "news" every other event. */
export type InboxTab = 'news' | 'messages';

const MESSAGE_EVENTS = new Set(['message', 'general']);

export function inboxTab(notification: PushNotification): InboxTab {
  return MESSAGE_EVENTS.has(notification.event) ? 'messages' : 'news';
}
