import { describe, expect, it } from 'vitest';
import { textLang } from './textLang';

describe('textLang', () => {
  it.each([
    ['Limites et continuité', 'fr'],
    ['الدوال الأسية', 'ar'],
    // a mixed text takes the script of its first letter
    ['Examens blancs : الفيزياء والكيمياء', 'fr'],
    ['الفيزياء — Sciences Mathématiques', 'ar'],
    ['« Équations »', 'fr'],
    ['12:30 – 2027', undefined],
    ['', undefined],
    [null, undefined],
  ] as const)('%s is %s', (text, lang) => {
    expect(textLang(text)).toBe(lang);
  });
});
