import { languageAr, languageFr, type Languages } from './language/Languages';
import { canonicalLanguage, type Locale } from './locale';

/** Gives every screen the language object of the current locale. */
export const AppLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    const code = canonicalLanguage(locale.languageCode);
    return code === 'fr' || code === 'ar';
  },
  /** "ar" gives Arabic; "fr" and any other code give French. Ready at once. */
  load(locale: Locale): Languages {
    return canonicalLanguage(locale.languageCode) === 'ar' ? languageAr : languageFr;
  },
  /** A rebuild of the root never reloads; a new locale still loads its own object. */
  shouldReload(): boolean {
    return false;
  },
};
