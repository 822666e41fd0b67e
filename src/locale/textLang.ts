/** Letters of the Arabic script (its main block, supplement, extended-A and presentation forms). */
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
/** Letters of the Latin script, accented ones included. */
const LATIN = /[A-Za-z\u00C0-\u024F]/;

/**
 * The language of a text from the service, told by its script, for its `lang` attribute: Arabic letters say
 * "ar", Latin ones "fr" (the service writes in French or Arabic); a text mixing both takes the script of its
 * first letter, as its direction does; a text without letters (numbers, signs) says nothing.
 */
export function textLang(text: string | null | undefined): 'ar' | 'fr' | undefined {
  for (const ch of text ?? '') {
    if (ARABIC.test(ch)) return 'ar';
    if (LATIN.test(ch)) return 'fr';
  }
  return undefined;
}
