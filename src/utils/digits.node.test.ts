/*
 * Runs latinDigits over a table of digit scripts, plus text that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { latinDigits } from './digits';

describe('latinDigits', () => {
  // The monospace zero sits 40 places into an unbroken stretch of digits, so only the remainder by
  // ten gives 0.
  it.each([
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic (Persian)', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['full-width', '０１２３４５６７８９', '0123456789'],
    ['Devanagari', '०६११', '0611'],
    ['mathematical bold, outside the basic plane', '𝟎𝟔𝟏𝟏', '0611'],
    ['mathematical monospace, the fifth run of ten in a row', '𝟶𝟿', '09'],
    ['Latin digits', '0611223344', '0611223344'],
    ['a mixed number', '+٢١٢ ۶ ١١-11', '+212 6 11-11'],
    ['no digit at all', 'abc ‎/:', 'abc ‎/:'],
    ['superscripts and fractions, which are no decimal digits', '²½', '²½'],
  ])('%s', (_, text, latin) => {
    expect(latinDigits(text)).toBe(latin);
  });
});
