import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { LocalNotification } from '@/platform/localNotifier/localNotifier';
import type { ScreenOrientationKind } from '@/platform/orientation/orientation';
import type { PageCommand } from '@/platform/youtube/youtube.iosPage';

/**
 * The app's own native plugin (android/…/KelmoraShellPlugin.java, ios/App/App/KelmoraShell.swift) for what the
 * stock plugins leave out: both-way orientation locks (both platforms), the picture address of a push message and
 * big-picture notifications (Android), and YouTube players in web views of its own (iOS). Loading it also makes
 * hidden system bars immersive-sticky and creates the notification channel (Android).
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

/** A box in the app's viewport, in CSS pixels. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a native player view stands over the app's page, and the parts of it the page's own controls keep. */
export interface PlayerPlacement {
  frame: ViewRect;
  visible: boolean;
  /** Boxes relative to the frame where the page shows through and takes the touches. */
  holes: ViewRect[];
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
  /**
   * Android only: a GET that reads at most `maxBytes` of the body (the status whatever it is, no headers);
   * rejects with "TOO_LARGE" past it, and with the exception's class name as code when the request fails.
   */
  readBytes(options: {
    url: string;
    maxBytes: number;
    connectTimeout: number;
    readTimeout: number;
  }): Promise<{ status: number; base64: string }>;
  /** iOS only: a web view over the app's page that loads `html` with YouTube's no-cookie address as its base. */
  openPlayer(options: { id: string; html: string } & PlayerPlacement): Promise<void>;
  placePlayer(options: { id: string } & PlayerPlacement): Promise<void>;
  commandPlayer(options: { id: string; command: PageCommand }): Promise<void>;
  closePlayer(options: { id: string }): Promise<void>;
  /** What a player page reported (a `PageMessage`, unchecked). */
  addListener(
    eventName: 'playerEvent',
    listener: (event: { id: string; message: unknown }) => void,
  ): Promise<PluginListenerHandle>;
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
