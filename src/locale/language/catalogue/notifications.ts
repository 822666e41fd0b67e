import type { Text } from '@/locale/language/Languages';

/** Texts of the notification inbox. */
export const notificationTexts = {
  title: { fr: 'Notifications', ar: 'إشعارات' },
  newsTab: { fr: "L'jadid", ar: 'الجديد' },
  messagesTab: { fr: 'Messages', ar: 'رسائل' },
} satisfies Record<string, Text>;
