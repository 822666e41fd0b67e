import type { Text } from '@/locale/language/Languages';

/** Texts shared by many screens. */
export const common = {
  /** What a screen reader says of a spinner. */
  loading: { fr: 'Chargement', ar: 'جار التحميل' },
  brand: { fr: 'KelmoraTV', ar: 'كلمورا تيڤي' },
  next: { fr: 'Suivant', ar: 'التالي' },
  noConnection: { fr: 'Pas de connexion !', ar: 'لا يوجد اتصال !' },
  forbidden: { fr: 'Accès interdit !', ar: 'الوصول ممنوع..' },
  serverError: { fr: 'Erreur serveur !', ar: 'خطأ في الخادم !' },
  notFound: { fr: 'Introuvable !', ar: 'غير موجود !' },
  noPost: { fr: 'Aucun post !', ar: 'ليست هناك أي مشاركات' },
  retry: { fr: 'Réessayer', ar: 'إعادة المحاولة' },
  offlineStart: {
    fr: 'Impossible de joindre KelmoraTV. Vérifiez votre connexion.',
    ar: 'تعذر الوصول إلى كلمورا تيڤي. تحقق من اتصالك.',
  },
  installWhatsApp: { fr: 'Veuillez installer Whatsapp', ar: 'Veuillez installer Whatsapp' },
  currentLanguageName: { fr: 'Francais', ar: 'عربية' },
  reopenApp: { fr: 'Rouvrir KelmoraTV', ar: 'إعادة فتح كلمورا تيڤي' },
  pageFailed: { fr: "Cette page n'a pas pu s'ouvrir.", ar: 'تعذر فتح هذه الصفحة.' },
} satisfies Record<string, Text>;

/** Under a digit field whose last edit was refused for its length. */
export const atMostDigits = (n: number): Text => ({
  fr: `${n} chiffres au plus.`,
  ar: `${n} أرقام على الأكثر.`,
});
