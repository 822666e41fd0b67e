import type { Unsubscribe } from '@/platform/lifecycle/lifecycle';
import type { NotificationChannel } from '@/platform/localNotifier/localNotifier';

export type PushPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessage {
  notification?: {
    title?: string | null;
    body?: string | null;
    /** Present when the message has an Android section. */
    android?: { imageUrl?: string | null } | null;
  } | null;
  data: Record<string, string | null | undefined>;
}

/**
 * What a listener does with an event; it may give back the promise of its work, which the adapters leave
 * running and the fake waits for.
 */
export type PushListener<T> = (event: T) => void | Promise<void>;

/** Firebase Cloud Messaging on the phone; on the web the permission is reported as declined. */
export interface PushClient {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: PushListener<string>): Unsubscribe;
  onForegroundMessage(listener: PushListener<PushMessage>): Unsubscribe;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener<PushMessage>): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  /**
   * Makes sure the Android channel exists, so notifications the system draws for background messages land on
   * it too. Resolves without doing anything where channels do not exist.
   */
  createChannel(channel: NotificationChannel): Promise<void>;
}
