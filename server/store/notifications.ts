/*
 * Stores notifications and works out, per account, which have been seen. A row with a null
 * `account_id` is addressed to everyone, so its seen state cannot live on the row: it is a
 * separate `notification_seen` row pairing account and notification. Listing, counting and
 * `markAllSeen` use the same audience condition, own or null; change it in all three together, or
 * the count will disagree with the list.
 */
import type { Db } from '../db';
import type { Clock } from '../clock';

export const NOTIFICATION_EVENTS = [
  'general',
  'message',
  'post',
  'video',
  'annexe',
  'annonce',
  'story',
] as const;

export interface NotificationRow {
  id: number;
  title: string;
  content: string;
  event: string;
  payload_item_id: string | null;
  publish_date: number;
  img: string | null;
  channel: string;
  /**
   * 1 or 0, computed by the query for the account that asked.
   */
  seen: number;
}

export interface NewNotification {
  /** Absent: every student. */
  accountId?: number | null;
  title: string;
  content: string;
  event: string;
  payloadItemId?: string | null;
  img?: string | null;
  /**
   * Absent: 'general_channel' when there is no `accountId`, otherwise 'personal'.
   */
  channel?: string;
  /**
   * Absent: the injected clock's current time.
   */
  publishDate?: number;
}

export function insertNotification(db: Db, clock: Clock, n: NewNotification): number {
  const result = db
    .prepare(
      `INSERT INTO notifications (account_id, title, content, event, payload_item_id, publish_date, img, channel)
       VALUES (@accountId, @title, @content, @event, @payloadItemId, @publishDate, @img, @channel)`,
    )
    .run({
      accountId: n.accountId ?? null,
      title: n.title,
      content: n.content,
      event: n.event,
      payloadItemId: n.payloadItemId ?? null,
      publishDate: n.publishDate ?? clock.now(),
      img: n.img ?? null,
      channel: n.channel ?? (n.accountId == null ? 'general_channel' : 'personal'),
    });
  return Number(result.lastInsertRowid);
}

/** The student's own notifications and those sent to everyone, newest first. */
export function notificationsFor(db: Db, account: number): NotificationRow[] {
  // The account test on `s` belongs in the join, not in WHERE: an unseen notification then keeps
  // its row with seen 0, and another account's mark does not count.
  return db
    .prepare(
      `SELECT n.id, n.title, n.content, n.event, n.payload_item_id, n.publish_date, n.img, n.channel,
              (s.notification_id IS NOT NULL) AS seen
       FROM notifications n
       LEFT JOIN notification_seen s ON s.notification_id = n.id AND s.account_id = @account
       WHERE n.account_id = @account OR n.account_id IS NULL
       ORDER BY n.publish_date DESC, n.id DESC`,
    )
    .all({ account }) as NotificationRow[];
}

export function unseenCount(db: Db, account: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM notifications n
       WHERE (n.account_id = @account OR n.account_id IS NULL)
         AND NOT EXISTS (SELECT 1 FROM notification_seen s WHERE s.notification_id = n.id AND s.account_id = @account)`,
    )
    .get({ account }) as { n: number };
  return row.n;
}

export function markAllSeen(db: Db, account: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO notification_seen (account_id, notification_id)
     SELECT @account, id FROM notifications WHERE account_id = @account OR account_id IS NULL`,
  ).run({ account });
}

export function markSeenIds(db: Db, account: number, ids: number[]): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO notification_seen (account_id, notification_id) VALUES (?, ?)',
  );
  // One transaction for the whole list: if an insert throws, the earlier ones are rolled back too.
  db.transaction(() => {
    for (const id of ids) insert.run(account, id);
  })();
}
