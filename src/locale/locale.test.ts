/*
 * Follows a language code from its stored form to displayed text: `localeOf` wraps it in a locale,
 * `resolveLocale` matches that against the supported ones, and the delegate loads the language
 * object whose `text` picks a form. The last case pins the names offered in the language list.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { LanguageAr, LanguageFr } from './language/Languages';
import { localeOf, resolveLocale } from './locale';
import { LanguageData } from '@/models/LanguageData';

describe('locale rules', () => {
  it.each([
    ['fr', 'fr'],
    ['ar', 'ar'],
    ['en', 'fr'],
    ['', 'fr'],
    ['AR', 'fr'],
  ])('a stored code %j resolves to %j', (code, expected) => {
    // Matching is case-sensitive, so "AR" equals no supported code and gets the first supported
    // locale, French. The empty code is already French when it leaves `localeOf`.
    expect(resolveLocale(localeOf(code)).languageCode).toBe(expected);
  });

  it('falls back to French when nothing is requested or the country differs', () => {
    expect(resolveLocale(null).languageCode).toBe('fr');
    // Language and country must both match: "MA" differs from the empty country of the supported
    // Arabic locale.
    expect(resolveLocale({ languageCode: 'ar', countryCode: 'MA' }).languageCode).toBe('fr');
  });

  it('loads Arabic for "ar" only and French for anything else', () => {
    expect(AppLocalizationsDelegate.load(localeOf('ar'))).toBeInstanceOf(LanguageAr);
    expect(AppLocalizationsDelegate.load(localeOf('de'))).toBeInstanceOf(LanguageFr);
    expect(AppLocalizationsDelegate.isSupported(localeOf('de'))).toBe(false);
  });

  it('picks the French form for French and the Arabic form otherwise', () => {
    const entry = { fr: 'Suivant', ar: 'التالي' };
    expect(AppLocalizationsDelegate.load(localeOf('fr')).text(entry)).toBe('Suivant');
    expect(AppLocalizationsDelegate.load(localeOf('ar')).text(entry)).toBe('التالي');
  });

  it('lists French without its cedilla, then the vowelled Arabic name ending with a left-to-right mark', () => {
    const [fr, ar] = LanguageData.languageList;
    expect(fr).toMatchObject({ name: 'Francais', languageCode: 'fr' });
    expect(ar?.languageCode).toBe('ar');
    // Compared by code point because the vowel signs and the closing 200e are hard or impossible
    // to see in a printed string.
    expect([...ar!.name].map((c) => c.codePointAt(0)!.toString(16))).toEqual([
      '627',
      '64e',
      '644',
      '652',
      '639',
      '64e',
      '631',
      '64e',
      '628',
      '650',
      '64a',
      '64e',
      '651',
      '629',
      '64f',
      '200e',
    ]);
  });
});
