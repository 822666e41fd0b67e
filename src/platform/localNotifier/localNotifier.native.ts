import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifier, NotificationChannel } from './localNotifier';
import {
  bigPictureOptions,
  KelmoraShell,
  pluginErrorCode,
  type KelmoraShellPlugin,
} from '@/platform/shell/shell.native';

export type LocalNotificationsPlugin = Pick<typeof LocalNotifications, 'schedule' | 'createChannel'>;
export type BigPicturePlugin = Pick<KelmoraShellPlugin, 'showBigPictureNotification'>;

/**
 * The shell's answers after which the text form is shown instead: a shell built without the method, and bytes
 * that are no picture (a pushed address that answered with an error page, say).
 */
const TEXT_INSTEAD = new Set(['UNIMPLEMENTED', 'BAD_PICTURE']);

const IMPORTANCE: Record<NotificationChannel['importance'], 3 | 4 | 5> = { max: 5, high: 4, default: 3 };

/**
 * `@capacitor/local-notifications`, and the app's own plugin for pictures. Limits that shape what is shown:
 * - the plugin builds only the big-text and inbox styles on Android: `attachments` are ignored and `largeIcon`
 *   must name a drawable. So on Android a notification with a picture goes to the shell's
 *   `showBigPictureNotification`, which draws it in the big-picture style from the bytes; when the shell cannot
 *   (no such method, bytes that are no image) it is shown in the nearest style, big text with the expanded title
 *   and a summary line. A refused permission fails the notification as it would fail the plugin's.
 * - iOS draws a picture only from a file attachment, and the app ships no file-system plugin to write the
 *   Base64 picture to one, so iOS shows the text form (iOS messages have no Android section, so the app shows
 *   none of its own for them anyway).
 * - The small icon is looked up under `res/drawable` by its bare name ("@mipmap/ic_launcher" → "ic_launcher");
 *   when the shell has no such drawable the plugin's configured `smallIcon` is used.
 * - Immediate notifications are marked inexact: an exact one makes Android 12+ open the alarm settings screen
 *   when the app may not schedule exact alarms.
 */
export class NativeNotifier implements LocalNotifier {
  private smallIcon: string | undefined;
  private readonly channels = new Map<string, Promise<void>>();

  constructor(
    private readonly plugin: LocalNotificationsPlugin = LocalNotifications,
    private readonly os: string = Capacitor.getPlatform(),
    private readonly shell: BigPicturePlugin = KelmoraShell,
  ) {}

  async initialize(options: { androidSmallIcon: string }): Promise<void> {
    this.smallIcon = resourceName(options.androidSmallIcon);
  }

  async show(n: LocalNotification): Promise<void> {
    await this.ensureChannel(n.channel);
    if (this.os === 'android' && n.bigPicture) {
      try {
        // The same small-icon lookup as the plugin's, so both kinds carry the same glyph.
        await this.shell.showBigPictureNotification(
          bigPictureOptions({ ...n, bigPicture: n.bigPicture }, this.smallIcon ?? ''),
        );
        return;
      } catch (error) {
        if (!TEXT_INSTEAD.has(pluginErrorCode(error))) throw error;
      }
    }
    await this.plugin.schedule({ notifications: [this.schema(n)] });
  }

  /** Channels exist on Android 8+ only; each is created on first use. */
  private ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this.os !== 'android') return Promise.resolve();
    let created = this.channels.get(channel.id);
    if (!created) {
      created = this.plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        visibility: 1,
        vibration: true,
      });
      // A failed creation is tried again with the next notification.
      created.catch(() => this.channels.delete(channel.id));
      this.channels.set(channel.id, created);
    }
    return created;
  }

  schema(n: LocalNotification): LocalNotificationSchema {
    const schema: LocalNotificationSchema = {
      id: n.id,
      title: n.title,
      body: n.body,
      channelId: n.channel.id,
      isExactNotification: false,
      foreground: n.priority === 'high',
    };
    if (this.smallIcon) schema.smallIcon = this.smallIcon;
    if (n.bigPicture) {
      schema.title = n.bigPicture.contentTitle;
      schema.largeBody = n.bigPicture.summaryText;
      schema.summaryText = n.bigPicture.summaryText;
    }
    return schema;
  }
}

/** "@mipmap/ic_launcher" → "ic_launcher". */
export function resourceName(resource: string): string {
  return resource.replace(/^@?[a-z]+\//, '');
}
