import type { LocalNotification, LocalNotifier } from './localNotifier';

/** The browser's Notification API, when the page has been allowed to show notifications. */
export const webNotifier: LocalNotifier = {
  async initialize() {},
  async show(n: LocalNotification) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const image = n.bigPicture ? `data:image/*;base64,${n.bigPicture.base64}` : undefined;
    new Notification(n.bigPicture?.contentTitle ?? n.title, {
      body: n.bigPicture?.summaryText ?? n.body,
      tag: String(n.id),
      ...(image ? { image } : {}),
    } as NotificationOptions);
  },
};
