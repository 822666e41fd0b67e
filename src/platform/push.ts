import type { Unsubscribe } from './lifecycle';
import type { NotificationChannel } from './localNotifier';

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

/** Firebase Cloud Messaging on the phone; on the web the permission is reported as declined. */
export interface PushClient {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  /**
   * Makes sure the Android channel exists, so notifications the system draws for background messages land on
   * it too. Resolves without doing anything where channels do not exist.
   */
  createChannel(channel: NotificationChannel): Promise<void>;
}
