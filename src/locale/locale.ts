/** A locale as the root keeps it: a language code with an empty country code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export const FRENCH: Locale = { languageCode: 'fr', countryCode: '' };
export const ARABIC: Locale = { languageCode: 'ar', countryCode: '' };

/** Supported locales, in order: the first is the fallback of the resolution rule. */
export const supportedLocales: readonly Locale[] = [FRENCH, ARABIC];

// Deprecated ISO 639 codes compare in their current form.
const CURRENT_FORM: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const CURRENT_REGION: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export function canonicalLanguage(code: string): string {
  return CURRENT_FORM[code] ?? code;
}

function canonicalRegion(code: string): string {
  return CURRENT_REGION[code] ?? code;
}

/** A non-empty code gives that language with an empty country code; an empty code gives French. */
export function localeOf(code: string): Locale {
  return code === '' ? FRENCH : { languageCode: code, countryCode: '' };
}

/** The first supported locale equal in language and country to the requested one, else the first supported. */
export function resolveLocale(requested: Locale | null | undefined): Locale {
  if (requested) {
    const lang = canonicalLanguage(requested.languageCode);
    const region = canonicalRegion(requested.countryCode);
    const match = supportedLocales.find(
      (l) => canonicalLanguage(l.languageCode) === lang && canonicalRegion(l.countryCode) === region,
    );
    if (match) return match;
  }
  return supportedLocales[0]!;
}
