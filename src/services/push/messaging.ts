import type { VideoData } from '@/models/records';
import type { PushClient, PushMessage } from '@/platform/push';
import { platform } from '@/platform/platform';
import { ApiProvider, failureText } from '@/services/api';
import { ANDROID_SMALL_ICON, GENERAL_TOPIC, HIGH_IMPORTANCE_CHANNEL } from './channel';
import { base64Of, getImageBytes } from './imageBytes';
import { videoIdOf } from './itemId';
import { pendingTokenRegistration } from './pendingRegistration';
import { session } from '@/services/session';

/**
 * What the push handlers reach from the app root. They use the root navigator and the process-wide unseen
 * counter rather than the first page, so they keep working after a navigation that cleared the whole stack.
 */
export interface MessagingPosition {
  counter(): { fetchNotificationCount(): Promise<void> };
  /** Pushes the notification inbox opened on `tabIndex`. */
  openInbox(tabIndex: number): void;
  /** The video open rule, on top of the current stack. */
  openVideo(video: VideoData): void;
}

type Notification = NonNullable<PushMessage['notification']>;

const log = (line: string) => platform().log.debug(line);

/**
 * The push set-up, run once by the first page without waiting: local notifications, permission, listeners,
 * the token (sent now and at every change, never logged) and the general topic. Each step waits for the one
 * before; a failing step is logged and the set-up goes on.
 */
export async function initFirebaseMessaging(position: MessagingPosition): Promise<void> {
  const { push, notifier } = platform();

  try {
    await notifier.initialize({ androidSmallIcon: ANDROID_SMALL_ICON });
    await push.createChannel(HIGH_IMPORTANCE_CHANNEL);
  } catch (error) {
    log(`Failed to initialise local notifications: ${failureText(error)}`);
  }

  await requestPermission(push);

  push.onForegroundMessage((message) => onForegroundMessage(message, position).catch(handlerFailed));
  push.onMessageOpenedApp((message) => onMessageOpenedApp(message, position).catch(handlerFailed));

  try {
    const token = await push.getToken();
    if (token) {
      log('FCM token received');
      await ApiProvider.instance.sendTokenToServer(token);
    }
  } catch (error) {
    log(`Failed to get FCM token: ${failureText(error)}`);
  }

  push.onTokenRefresh((token) => onTokenRefresh(token));

  try {
    await push.subscribeToTopic(GENERAL_TOPIC);
    log('Subscribed to general_channel topic');
  } catch (error) {
    log(`Failed to subscribe to topic: ${failureText(error)}`);
  }
}

/** A handler that failed in a way its own steps do not cover (the counter or the navigator threw). */
function handlerFailed(error: unknown): void {
  log(`Failed to handle a push message: ${failureText(error)}`);
}

async function requestPermission(push: PushClient): Promise<void> {
  try {
    const permission = await push.requestPermission();
    if (permission === 'granted') log('User granted permission');
    else if (permission === 'provisional') log('User granted provisional permission');
    else log('User declined or has not accepted permission');
  } catch (error) {
    log(`Failed to request permission: ${failureText(error)}`);
  }
}

async function onTokenRefresh(token: string): Promise<void> {
  log('FCM token refreshed');
  try {
    await ApiProvider.instance.sendTokenToServer(token);
    pendingTokenRegistration.clear();
  } catch (error) {
    log(`Failed to send refreshed token to server: ${failureText(error)}`);
  }
}

/**
 * Registers the push token again when a login could not (see `pendingTokenRegistration`); the home page
 * calls it at each start. Nothing is sent while no registration is pending.
 */
export async function retryTokenRegistration(): Promise<void> {
  if (!pendingTokenRegistration.isPending) return;
  try {
    const token = await platform().push.getToken();
    if (!token) return;
    await ApiProvider.instance.sendTokenToServer(token);
    pendingTokenRegistration.clear();
    log('Push token registered');
    await session.setFirebaseMessagingToken(token);
  } catch (error) {
    log(`Failed to register the push token again: ${failureText(error)}`);
  }
}

/** A message that arrived while the app is in the foreground: the new count, then the local notification. */
export async function onForegroundMessage(message: PushMessage, position: MessagingPosition): Promise<void> {
  const notification = message.notification;
  const imageUrl = notification?.android?.imageUrl ?? null;
  log(`Notification received: ${notification?.title ?? 'null'}`);
  log(`Notification body: ${notification?.body ?? 'null'}`);
  log(`Notification  imageUrl: ${imageUrl ?? 'null'}`);
  if (!notification?.android) return;
  await position.counter().fetchNotificationCount();
  // A picture that fails gives the text form; a platform that fails shows nothing and tells nobody.
  await _showForegroundNotificationWithImage(notification, imageUrl).catch(() => undefined);
}

let sequence = 0;

/** Any number for this message: distinct within the run, and unlikely to meet one of an earlier run. */
function notificationId(): number {
  sequence += 1;
  return (Math.floor(platform().clock.now() / 1000) + sequence) % 2_147_483_647;
}

/**
 * One local notification on the app's channel, with the picture in the richest style the platform has. A
 * picture that cannot be had (refused address, failed or error answer, too big) leaves the text form: the
 * message still reaches the student.
 */
export async function _showForegroundNotificationWithImage(
  notification: Notification,
  imageUrl: string | null,
): Promise<void> {
  const title = notification.title ?? '';
  const body = notification.body ?? '';
  let bigPicture: { base64: string; contentTitle: string; summaryText: string } | undefined;
  if (imageUrl) {
    try {
      const bytes = await getImageBytes(imageUrl);
      bigPicture = { base64: base64Of(bytes), contentTitle: title, summaryText: body };
    } catch (error) {
      log(`Failed to load the notification picture: ${failureText(error)}`);
    }
  }
  await platform().notifier.show({
    id: notificationId(),
    title,
    body,
    channel: HIGH_IMPORTANCE_CHANNEL,
    priority: 'high',
    ...(bigPicture ? { bigPicture } : {}),
  });
}

/** A message whose notification the user tapped while the app was in the background. */
export async function onMessageOpenedApp(message: PushMessage, position: MessagingPosition): Promise<void> {
  log(`Notification onMessageOpenedApp: ${message.notification?.title ?? 'null'}`);
  if (!message.notification) return;
  await _handleMessageTap(message, position);
}

/** Routes a tapped message by its "event": the inbox on its messages tab, or the video it names. */
export async function _handleMessageTap(message: PushMessage, position: MessagingPosition): Promise<void> {
  log(`Handling message tap event : ${mapText(message.data)}`);
  const event = message.data['event'];
  if (event === undefined || event === null) return;
  switch (event) {
    case 'message':
    case 'general':
      position.openInbox(1);
      return;
    case 'video': {
      const itemId = message.data['item_id'];
      // Without an item the message names no video.
      if (itemId === undefined || itemId === null) return;
      await _navigateToVideo(itemId, position);
      return;
    }
    default:
      return;
  }
}

/** Fetches the video the message names and opens it; a failed request opens nothing and tells nobody. */
export async function _navigateToVideo(itemId: string, position: Pick<MessagingPosition, 'openVideo'>) {
  let video: VideoData;
  try {
    video = await ApiProvider.instance.fetchVideo(videoIdOf(itemId));
  } catch {
    return;
  }
  position.openVideo(video);
}

/** A data map as the log writes it: `{event: video, item_id: 42}`. */
export function mapText(data: Record<string, string | null | undefined>): string {
  const entries = Object.entries(data).filter(([, v]) => v !== undefined);
  return `{${entries.map(([k, v]) => `${k}: ${v ?? 'null'}`).join(', ')}}`;
}
