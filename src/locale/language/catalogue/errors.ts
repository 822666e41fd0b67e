/*
 * Holds the fixed French and Arabic wording for failures in two constant objects of different
 * shape. An `errorPages` entry spells out a title and an explanation for each language as four
 * separate strings, so a page can place both languages without choosing one. An `errorTexts` entry
 * is instead a `Text` pair, keyed by language code, from which a single language can be picked.
 */
import type { Text } from '@/locale/language/Languages';

/** The four error pages always show both languages; the bar text follows the interface language. */
export const errorPages = {
  page404: {
    titleFr: "Il n'y a rien ici !",
    titleAr: 'لا يوجد شيء هنا',
    explanationAr:
      'الصفحة التي تبحث عنها لم تعد موجودة ، اضغط على الزر الموجود في الأسفل للعودة إلى الصفحة الرئيسية.',
    explanationFr:
      "la page que vous cherchez n'existe plus, appuyez sur le button en bas afin de retourner à la page principale.",
  },
  page500: {
    titleFr: 'Erreur serveur',
    titleAr: 'خطأ في الخادم',
    explanationAr: 'يظهر ان هناك مشكلة. المرجو المحاولة لاحقا.',
    explanationFr: "Il semblerait qu'il a un problème. Veuillez réessayer ultérieurement. ",
  },
  clientTimeOut: {
    titleFr: 'Pas de connexion internet',
    titleAr: 'لا يوجد اتصال بالإنترنت',
    explanationAr: 'يبدو أن هناك مشكلة في اتصالك بالإنترنت. الرجاء التحقق من ذلك.',
    explanationFr: "Il semblerait qu'il y a un problème avec votre connexion internet, veuillez verifier.",
  },
  serverTimeOut: {
    titleFr: 'ERREUR DE CONNEXION A KELMORA TV',
    titleAr: 'مشكلة في الاتصال بكلمورا تيڤي',
    explanationAr: 'يظهر ان هناك مشكلة في الاتصال بخدمات كلمورا تيڤي المرجو المحاولة لاحقا',
    explanationFr:
      "Il semblerait qu'il a un problème de connexion au serveur d'application Veuillez réessayer plus tard",
  },
} as const;

/**
 * `satisfies` checks each entry against `Text` at compile time but keeps the exact keys, so a
 * misspelt `errorTexts` name also fails to compile.
 */
export const errorTexts = {
  splashFailed: {
    fr: 'Impossible de joindre KelmoraTV pour le moment.',
    ar: 'تعذر الاتصال بكلمورا تيڤي حاليا.',
  },
  accountNotReady: {
    fr: "Votre compte n'est pas encore prêt. Réessayez plus tard.",
    ar: 'حسابك غير جاهز بعد. أعد المحاولة لاحقا.',
  },
} satisfies Record<string, Text>;
