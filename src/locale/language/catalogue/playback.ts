import type { Text } from '@/locale/language/Languages';

/** Texts of the player pages. Some are the same in both languages: they were never translated. */
export const playback = {
  inMyList: { fr: 'Dans ma liste', ar: 'في قائمتي' },
  addToMyList: { fr: 'Ajouter à ma liste', ar: 'أضف إلى قائمتي' },
  fullscreen: { fr: 'Plein écran', ar: 'ملء الشاشة' },
  playlist: { fr: 'Liste de lecture', ar: 'قائمة التشغيل' },
  noData: { fr: 'Aucune donnée disponible', ar: 'لا توجد بيانات متاحة' },
  cannotPlay: { fr: 'Lecture impossible pour le moment.', ar: 'تعذر تشغيل الفيديو حاليا.' },
  openInYouTube: { fr: 'Ouvrir dans YouTube', ar: 'فتح في يوتيوب' },
  /** Followed by the kept position, minutes and seconds in Latin digits: "Reprendre à 12:34". */
  resumeAt: { fr: 'Reprendre à', ar: 'متابعة من' },
} satisfies Record<string, Text>;
