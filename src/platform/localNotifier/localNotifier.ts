export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default';
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** 'high' asks for a heads-up presentation where the platform has notification priorities. */
  priority?: 'high' | 'default';
  /** Big-picture style where the platform can draw it. */
  bigPicture?: { base64: string; contentTitle: string; summaryText: string };
}

export interface LocalNotifier {
  initialize(options: { androidSmallIcon: string }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
