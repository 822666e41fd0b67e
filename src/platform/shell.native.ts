import { registerPlugin } from '@capacitor/core';
import type { LocalNotification } from './localNotifier';
import type { ScreenOrientationKind } from './orientation';

/**
 * The app's own native plugin (android/…/KelmoraShellPlugin.java, ios/App/App/KelmoraShell.swift) for what the
 * stock plugins leave out: both-way orientation locks (both platforms), the picture address of a push message and
 * big-picture notifications (Android). Loading it also makes hidden system bars immersive-sticky and creates the
 * notification channel (Android).
 */
export type OrientationLock =
  | 'portrait'
  | 'portraitUp'
  | 'portraitDown'
  | 'landscape'
  | 'landscapeLeft'
  | 'landscapeRight'
  | 'all'
  | 'unspecified';

export interface BigPictureOptions {
  id: number;
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Android importance: 3 default, 4 high, 5 max. */
  importance: number;
  title: string;
  body: string;
  /** The picture's bytes in Base64. */
  pictureBase64: string;
  contentTitle: string;
  summaryText: string;
  /** A drawable's bare name or a resource such as "@drawable/ic_stat_kelmora"; the shell's glyph when unknown. */
  smallIcon: string;
}

export interface KelmoraShellPlugin {
  setOrientations(options: { lock: OrientationLock }): Promise<void>;
  /** Android only; rejects with code "DENIED" without the permission, "BAD_PICTURE" for bytes that are no image. */
  showBigPictureNotification(options: BigPictureOptions): Promise<void>;
  /**
   * Android only: the picture address of the foreground push message with this id (the plugin's message id),
   * which the messaging plugin leaves out; handed out once, absent when the message had none.
   */
  pushPicture(options: { id: string }): Promise<{ imageUrl?: string }>;
}

export const KelmoraShell = registerPlugin<KelmoraShellPlugin>('KelmoraShell');

/** The code a plugin call rejected with ("UNIMPLEMENTED" from a shell built without the method), or "". */
export function pluginErrorCode(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

const SINGLE: Record<ScreenOrientationKind, OrientationLock> = {
  portraitUp: 'portraitUp',
  portraitDown: 'portraitDown',
  landscapeLeft: 'landscapeLeft',
  landscapeRight: 'landscapeRight',
};

/** The lock that allows exactly the given orientations, or the nearest wider one ('all') for a mixed set. */
export function orientationLock(orientations: readonly ScreenOrientationKind[]): OrientationLock {
  const set = new Set(orientations);
  if (set.size === 0) return 'unspecified';
  const [only] = set;
  if (set.size === 1 && only) return SINGLE[only];
  if (set.size === 2 && set.has('portraitUp') && set.has('portraitDown')) return 'portrait';
  if (set.size === 2 && set.has('landscapeLeft') && set.has('landscapeRight')) return 'landscape';
  return 'all';
}

const IMPORTANCE = { default: 3, high: 4, max: 5 } as const;

/** The plugin's options for a notification of the LocalNotifier port that carries a picture. */
export function bigPictureOptions(
  notification: LocalNotification & { bigPicture: NonNullable<LocalNotification['bigPicture']> },
  smallIcon: string,
): BigPictureOptions {
  return {
    id: notification.id,
    channelId: notification.channel.id,
    channelName: notification.channel.name,
    channelDescription: notification.channel.description,
    importance: IMPORTANCE[notification.channel.importance],
    title: notification.title,
    body: notification.body,
    pictureBase64: notification.bigPicture.base64,
    contentTitle: notification.bigPicture.contentTitle,
    summaryText: notification.bigPicture.summaryText,
    smallIcon,
  };
}
