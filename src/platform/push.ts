import type { Unsubscribe } from './lifecycle';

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
}
