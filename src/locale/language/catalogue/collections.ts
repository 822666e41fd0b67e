import type { Text } from '@/locale/language/Languages';

/** Texts of the video collections (all videos, history, my list, search). */
export const collections = {
  allVideosTitle: { fr: 'Vidéos', ar: 'أشرطة فيديو' },
  historyTitle: { fr: 'Historique', ar: 'تاريخ المشاهدة' },
  likeListTitle: { fr: 'Ma liste', ar: 'قائمتي' },
  emptyLikeList: { fr: 'Aucune vidéo dans votre liste', ar: 'لا يوجد فيديو في قائمتك' },
  remove: { fr: 'Supprimer ?', ar: 'حذف ؟' },
  removed: { fr: 'Video supprimée de ma liste', ar: 'تمت إزالة الفيديو من قائمتي' },
  notRemoved: {
    fr: 'Video non supprimée ! verifiez votre connexion !',
    ar: 'لم يتم حذف الفيديو! تحقق من اتصالك!',
  },
  searchHint: { fr: 'Rechercher une vidéo par titre', ar: 'ابحث عن مقطع فيديو بالعنوان' },
  searchPrompt: { fr: 'Recherche de vidéo', ar: 'ابحث عن مقاطع فيديو' },
} satisfies Record<string, Text>;
