import type { Text } from '../Languages';

/** Texts of the news feed and its viewers. The empty-feed text is `common.noPost`. */
export const feed = {
  announcements: { fr: 'Annonces', ar: 'الإعلانات' },
  announcementImage: { fr: 'Annonce', ar: 'إعلان' },
  storyImage: { fr: 'Story', ar: 'قصة' },
  postImage: { fr: 'Image du post', ar: 'صورة المنشور' },
  logo: { fr: 'KelmoraTV', ar: 'كلمورا تيڤي' },
  download: { fr: 'Télécharger', ar: 'تحميل' },
  openPost: { fr: 'Ouvrir le post', ar: 'فتح المنشور' },
} satisfies Record<string, Text>;
