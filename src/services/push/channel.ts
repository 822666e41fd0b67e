import type { NotificationChannel } from '@/platform/localNotifier';

/** The channel every notification of the app is posted on. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
};

/** The launcher icon, as the status-bar icon of the app's own notifications. */
export const ANDROID_SMALL_ICON = '@mipmap/ic_launcher';

/** The topic every device listens to. */
export const GENERAL_TOPIC = 'general_channel';
