/** One selectable language: its display name and its code. */
export class LanguageData {
  constructor(
    readonly name: string,
    readonly languageCode: string,
  ) {}

  /** The display names are written as the users know them: French without its cedilla, Arabic vowelled. */
  static readonly languageList: readonly LanguageData[] = [
    new LanguageData('Francais', 'fr'),
    new LanguageData(
      '\u0627\u064E\u0644\u0652\u0639\u064E\u0631\u064E\u0628\u0650\u064A\u064E\u0651\u0629\u064F\u200E',
      'ar',
    ),
  ];
}
