import type { LanguageCode } from '@/utils/Constants';

/** A user-visible text in both interface languages. Both forms are required. */
export interface Text {
  readonly fr: string;
  readonly ar: string;
}

export type { LanguageCode };

/**
 * The language object of the current locale. The kind alone selects the texts: the French form for
 * `LanguageFr`, the Arabic form otherwise.
 */
export abstract class Languages {
  abstract readonly code: LanguageCode;
  abstract readonly dir: 'ltr' | 'rtl';

  /** The form of `entry` for this language. */
  text(entry: Text): string {
    return this.pick(entry.fr, entry.ar);
  }

  /** Any language-dependent value (a banner image, say) by the same rule. */
  pick<T>(fr: T, ar: T): T {
    return this instanceof LanguageFr ? fr : ar;
  }

  get isFrench(): boolean {
    return this instanceof LanguageFr;
  }
}

export class LanguageFr extends Languages {
  readonly code = 'fr' as const;
  readonly dir = 'ltr' as const;
}

export class LanguageAr extends Languages {
  readonly code = 'ar' as const;
  readonly dir = 'rtl' as const;
}

export const languageFr = new LanguageFr();
export const languageAr = new LanguageAr();
