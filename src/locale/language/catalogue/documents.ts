import type { LanguageCode, Text } from '@/locale/language/Languages';

/** Texts of the chapters' and posts' documents: opening them, and keeping them for reading offline. */
export const documents = {
  /** The document's request got no answer. */
  cannotOpen: {
    fr: "Impossible d'ouvrir le document. Vérifiez votre connexion.",
    ar: 'تعذر فتح المستند. تحقق من اتصالك.',
  },
  /** The service answered, but refused the document or gave nothing usable; or the device could not open it. */
  cannotOpenDocument: { fr: "Impossible d'ouvrir le document.", ar: 'تعذر فتح المستند.' },
  keep: { fr: 'Garder hors ligne', ar: 'حفظ للقراءة دون اتصال' },
  kept: { fr: 'Gardé hors ligne', ar: 'محفوظ للقراءة دون اتصال' },
  keeping: { fr: 'Téléchargement…', ar: 'جار التحميل…' },
  offlineDocuments: { fr: 'Documents hors ligne', ar: 'المستندات المحفوظة' },
  remove: { fr: 'Supprimer', ar: 'حذف' },
  cancel: { fr: 'Annuler', ar: 'إلغاء' },
  removeQuestion: {
    fr: 'Supprimer ce document gardé hors ligne ?',
    ar: 'حذف هذا المستند المحفوظ؟',
  },
  none: { fr: 'Aucun document gardé hors ligne.', ar: 'لا توجد مستندات محفوظة.' },
  full: {
    fr: "Plus de place : 500 Mo de documents sont déjà gardés. Supprimez-en pour en garder d'autres.",
    ar: 'لا توجد مساحة كافية: 500 ميغابايت من المستندات محفوظة. احذف بعضها لحفظ مستندات أخرى.',
  },
  deviceFull: {
    fr: "Plus de place sur l'appareil pour garder ce document.",
    ar: 'لا توجد مساحة كافية على الجهاز لحفظ هذا المستند.',
  },
  post: { fr: 'Post', ar: 'منشور' },
} satisfies Record<string, Text>;

const KIB = 1024;
const MIB = 1024 * 1024;

/**
 * A size as the list shows it: whole kilobytes below one megabyte ("245 Ko", "245 كيلوبايت"), else
 * megabytes with one decimal after a comma, dropped when it is zero ("1,2 Mo", "12 ميغابايت").
 */
export function sizeText(bytes: number, code: LanguageCode): string {
  const kilobytes = Math.max(bytes > 0 ? 1 : 0, Math.round(bytes / KIB));
  if (kilobytes < KIB) return `${kilobytes} ${code === 'fr' ? 'Ko' : 'كيلوبايت'}`;
  const megabytes = (Math.round((bytes / MIB) * 10) / 10).toFixed(1).replace(/\.0$/, '').replace('.', ',');
  return `${megabytes} ${code === 'fr' ? 'Mo' : 'ميغابايت'}`;
}

/** The room the kept documents take: "Espace utilisé : 1,2 Mo" / "المساحة المستعملة: 1,2 ميغابايت". */
export function usedText(bytes: number, code: LanguageCode): string {
  return code === 'fr'
    ? `Espace utilisé : ${sizeText(bytes, code)}`
    : `المساحة المستعملة: ${sizeText(bytes, code)}`;
}
