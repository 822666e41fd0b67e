import type { Text } from '@/locale/language/Languages';

/** Texts of the chapters' and posts' documents: opening them, and keeping them for reading offline. */
export const documents = {
  cannotOpen: {
    fr: "Impossible d'ouvrir le document. Vérifiez votre connexion.",
    ar: 'تعذر فتح المستند. تحقق من اتصالك.',
  },
} satisfies Record<string, Text>;
