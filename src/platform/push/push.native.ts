import { App } from '@capacitor/app';
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification as FcmNotification,
  Importance,
  PermissionStatus,
} from '@capacitor-firebase/messaging';
import type { Unsubscribe } from '@/platform/lifecycle/lifecycle';
import type { NotificationChannel } from '@/platform/localNotifier/localNotifier';
import type { PushClient, PushListener, PushMessage, PushPermission } from './push';
import { KelmoraShell } from '@/platform/shell/shell.native';

/** The part of the plugin this adapter uses (the tests hand in a fake). */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'createChannel' | 'addListener'
>;

/**
 * The native plugin, registered here by name rather than through the package's entry point: that entry
 * brings the web implementation, which needs the optional `firebase` package the app does not ship (the
 * build fails on its missing exports). The web build uses `webPush` instead.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** The picture address the shell kept for a foreground message, by the plugin's message id, or null. */
export type PictureLookup = (messageId: string) => Promise<string | null>;

const shellPicture: PictureLookup = async (id) => (await KelmoraShell.pushPicture({ id })).imageUrl ?? null;

/** The plugin's `Importance` values (its enum lives in the entry point this file avoids). */
export const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = {
  max: 5,
  high: 4,
  default: 3,
};

/**
 * Firebase Cloud Messaging through `@capacitor-firebase/messaging`. What the plugin really delivers shapes
 * the messages handed on:
 * - a foreground message carries title and body only when it had a notification part; the plugin leaves the
 *   notification's picture address out on Android (only its web code fills `image`), so the shell's messaging
 *   service keeps it and the adapter asks the shell for it by message id before handing the message on, in
 *   arrival order; a shell that cannot tell gives a message without a picture, drawn in the plain style;
 * - iOS messages have no Android section, so the app does not post them itself, and the plugin's
 *   `presentationOptions` are empty (capacitor.config.ts): iOS shows nothing for them in the foreground;
 * - a tap on Android brings only `{id, data}` (no title or body) and the data holds the launch intent's
 *   extras, so the FCM-reserved keys ("google.*", "gcm.*", "from", "collapse_key") are dropped and every tap
 *   is reported with a notification part: the user tapped a notification the system drew;
 * - the plugin keeps a tap until a listener comes, so the tap that started a closed app would arrive too.
 *   Only taps after the app has once gone to the background in this process are handed on: a tap that
 *   starts the app opens it on its usual start page.
 */
export class NativePush implements PushClient {
  private wentToBackground = false;
  /** The foreground messages still waiting for their picture address, so they are handed on in order. */
  private inbound: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: MessagingPlugin = FirebaseMessaging,
    private readonly os: string = Capacitor.getPlatform(),
    onPause: (listener: () => void) => void = (l) => void App.addListener('pause', l).catch(() => undefined),
    private readonly pictures: PictureLookup = shellPicture,
  ) {
    onPause(() => {
      this.wentToBackground = true;
    });
  }

  async requestPermission(): Promise<PushPermission> {
    return permissionOf(await this.plugin.requestPermissions());
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.plugin.getToken();
    return token ? token : null;
  }

  onTokenRefresh(listener: PushListener<string>): Unsubscribe {
    return listen(this.plugin.addListener('tokenReceived', (e) => void (e.token && listener(e.token))));
  }

  onForegroundMessage(listener: PushListener<PushMessage>): Unsubscribe {
    return listen(
      this.plugin.addListener('notificationReceived', (e) => {
        const n = e.notification;
        const handed = this.inbound
          .then(() => this.pictureOf(n))
          // Only the picture lookups queue up: each listener's work runs on its own.
          .then((imageUrl) => void listener(foregroundMessage(n, this.os, imageUrl)));
        this.inbound = handed.catch(() => undefined);
      }),
    );
  }

  /** Only an Android notification can have a picture the plugin left out; a shell that cannot tell gives none. */
  private async pictureOf(n: FcmNotification): Promise<string | null> {
    if (this.os !== 'android' || !hasNotificationPart(n)) return null;
    try {
      return await this.pictures(n.id ?? '');
    } catch {
      return null;
    }
  }

  onMessageOpenedApp(listener: PushListener<PushMessage>): Unsubscribe {
    return listen(
      this.plugin.addListener('notificationActionPerformed', (e) => {
        if (this.wentToBackground) void listener(tappedMessage(e.notification));
      }),
    );
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.plugin.subscribeToTopic({ topic });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.os !== 'android') return;
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
    });
  }
}

function listen(handle: Promise<PluginListenerHandle>): Unsubscribe {
  // A listener the bridge refused has nothing to remove.
  handle.catch(() => undefined);
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

export function permissionOf(status: PermissionStatus): PushPermission {
  switch (status.receive) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

const RESERVED = /^(google\.|gcm\.|from$|collapse_key$)/;

/** The message's data as texts; other values (iOS `aps` dictionaries, numbers) are left out or stringified. */
export function dataOf(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (RESERVED.test(key)) continue;
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}

const hasNotificationPart = (n: FcmNotification) => typeof n.title === 'string' || typeof n.body === 'string';

/** A foreground message as the app reads it; `imageUrl` is the picture address the shell kept, if any. */
export function foregroundMessage(
  n: FcmNotification,
  os: string,
  imageUrl: string | null = null,
): PushMessage {
  const data = dataOf(n.data);
  if (!hasNotificationPart(n)) return { notification: null, data };
  return {
    notification: {
      title: n.title ?? null,
      body: n.body ?? null,
      android: os === 'android' ? { imageUrl: imageUrl ?? n.image ?? null } : null,
    },
    data,
  };
}

export function tappedMessage(n: FcmNotification): PushMessage {
  return {
    notification: { title: n.title ?? null, body: n.body ?? null, android: null },
    data: dataOf(n.data),
  };
}
