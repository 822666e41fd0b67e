import type { Text } from '@/locale/language/Languages';

/** Texts of the news feed and its viewers. The empty-feed text is `common.noPost`. */
export const feed = {
  announcements: { fr: 'Annonces', ar: 'الإعلانات' },
  pauseAnnouncements: { fr: 'Arrêter le défilement des annonces', ar: 'إيقاف تمرير الإعلانات' },
  playAnnouncements: { fr: 'Reprendre le défilement des annonces', ar: 'استئناف تمرير الإعلانات' },
  announcementImage: { fr: 'Annonce', ar: 'إعلان' },
  storyImage: { fr: 'Story', ar: 'قصة' },
  download: { fr: 'Télécharger', ar: 'تحميل' },
  close: { fr: 'Fermer', ar: 'إغلاق' },
  open: { fr: 'Ouvrir', ar: 'فتح' },
} satisfies Record<string, Text>;

/** A post's document by its kind, as the viewer names it: "Document PDF" / "مستند PDF". */
export const documentKind = (type: string): Text => ({
  fr: `Document ${type}`,
  ar: `مستند ${type}`,
});
