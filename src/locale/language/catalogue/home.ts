import type { Text } from '@/locale/language/Languages';
import { SUPPORT_CHAT_WORD } from '@/utils/Constants';

/** Texts of the home, the semesters and chapters, the course page, locked content and the annexes. */
export const homeTexts = {
  tabHome: { fr: 'Kelmora', ar: 'كلمورا' },
  tabMyList: { fr: 'Ma liste', ar: 'قائمتي' },
  tabSearch: { fr: 'Recherche', ar: 'بحث' },
  tabHistory: { fr: 'Historique', ar: 'تاريخ المشاهدة' },
  tabVideos: { fr: 'Vidéos', ar: 'أشرطة فيديو' },
  exitHint: {
    fr: 'Appuyez à nouveau sur Retour pour quitter.',
    ar: 'اضغط على رجوع مرة أخرى للخروج.',
  },
  notifications: { fr: 'Notifications', ar: 'الإشعارات' },
  /** After the bell's name and the unseen count: "Notifications, 3 non lues". */
  unseenOne: { fr: 'non lue', ar: 'غير مقروءة' },
  unseenMany: { fr: 'non lues', ar: 'غير مقروءة' },
  /** Between the parts of a spoken name: "Notifications, 3 non lues", "1001, Paramètres". */
  nameSeparator: { fr: ', ', ar: '، ' },
  settings: { fr: 'Paramètres', ar: 'الإعدادات' },
  semesterTitle: { fr: 'Cours & Exercice', ar: 'تمارين و دروس' },
  semester1: { fr: '1er semestre', ar: 'الدورة الأولى' },
  semester2: { fr: '2ème semestre', ar: 'الدورة الثانية' },
  chaptersFailed: {
    fr: 'Impossible de charger les chapitres. Veuillez réessayer.',
    ar: 'تعذر تحميل الفصول. يرجى المحاولة مرة أخرى.',
  },
  noChapters: { fr: 'Aucun chapitre pour ce semestre.', ar: 'لا توجد فصول في هذه الدورة.' },
  videos: { fr: 'Vidéos', ar: 'أشرطة فيديو' },
  documents: { fr: 'Documents annexes', ar: 'مستندات' },
  annexes: { fr: 'Annexes', ar: 'مستندات' },
  courseTab: { fr: 'Cours', ar: 'دروس' },
  exercisesTab: { fr: 'Exercices', ar: 'تمارين' },
  whatsAppButton: {
    fr: `Envoyer '${SUPPORT_CHAT_WORD}' sur WhatsApp`,
    ar: `أرسل كلمة '${SUPPORT_CHAT_WORD}' على الواتساب`,
  },
} satisfies Record<string, Text>;

/** Texts shown in both languages at once, whatever the interface language. */
export const bothLanguages = {
  lockedAr: 'هذا المحتوى متاح فقط للمشتركين في هذا الفصل الدراسي.',
  lockedFr: 'Ce contenu est uniquement accéssible pour les abonnées de ce semestre',
  noAnnexesAr: 'لا توجد مستندات داعمة في هذه الفئة.',
  noAnnexesFr: "Il n'y a aucun document annexe dans ce chapitre.",
} as const;
