import type { Text } from '@/locale/language/Languages';

/** Texts of the news feed and its viewers. The empty-feed text is `common.noPost`. */
export const feed = {
  announcements: { fr: 'Annonces', ar: 'الإعلانات' },
  announcementImage: { fr: 'Annonce', ar: 'إعلان' },
  storyImage: { fr: 'Story', ar: 'قصة' },
  download: { fr: 'Télécharger', ar: 'تحميل' },
  close: { fr: 'Fermer', ar: 'إغلاق' },
} satisfies Record<string, Text>;
