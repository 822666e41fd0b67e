import type { Text } from '@/locale/language/Languages';

/** Texts of the news feed and its viewers. The empty-feed text is `common.noPost`. */
export const feed = {
  announcements: { fr: 'Annonces', ar: 'الإعلانات' },
  pauseAnnouncements: { fr: 'Arrêter le défilement des annonces', ar: 'إيقاف تمرير الإعلانات' },
  playAnnouncements: { fr: 'Reprendre le défilement des annonces', ar: 'استئناف تمرير الإعلانات' },
  announcementImage: { fr: 'Annonce', ar: 'إعلان' },
  storyImage: { fr: 'Story', ar: 'قصة' },
  download: { fr: 'Télécharger', ar: 'تحميل' },
} satisfies Record<string, Text>;
