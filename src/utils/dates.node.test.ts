/*
 * Checks the date helpers with a fixed "now", so results do not depend on the clock. Relative
 * phrases start from an age in seconds, which `ago` turns into a UTC text that is parsed back and
 * subtracted from NOW. Written dates take the other path: their fields are printed as they stand,
 * without passing through an instant.
 */
import { describe, expect, it } from 'vitest';
import {
  _convertDigitsToLatin,
  _formatDate,
  _formatDateFromNow,
  elapsedWording,
  instantOf,
  parseIsoDateTime,
} from './dates';

/**
 * Months count from 0 in `Date.UTC`, so 2 is March.
 */
const NOW = Date.UTC(2025, 2, 14, 10, 0, 0);
/**
 * Units are in seconds, the unit `ago` takes; it multiplies by 1000 for the millisecond clock.
 */
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The post's date text for a post published `seconds` before NOW. */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

// The row is chosen on the unrounded age and the count is rounded afterwards, halves upwards. So
// 44.999 s stays in the seconds row yet reads 45, and 105 days give 105 / 30 = 3.5, shown as 4
// months.
describe('relative time', () => {
  // Each row's boundaries: the last value inside it and the first value of the next row.
  it.each([
    [0, "moins d'une minute", 'منذ 0 ثانية'],
    [1, "moins d'une minute", 'منذ ثانية واحدة'],
    [2, "moins d'une minute", 'منذ ثانيتين'],
    [2.5, "moins d'une minute", 'منذ 3 ثواني'],
    [10, "moins d'une minute", 'منذ 10 ثواني'],
    [11, "moins d'une minute", 'منذ 11 ثانية'],
    [30, "moins d'une minute", 'منذ 30 ثانية'],
    [44.999, "moins d'une minute", 'منذ 45 ثانية'],
    [45, 'environ une minute', 'منذ دقيقة تقريباً'],
    [89.999, 'environ une minute', 'منذ دقيقة تقريباً'],
    [90, 'environ 2 minutes', 'منذ دقيقتين'],
    [3 * MINUTE, 'environ 3 minutes', 'منذ 3 دقائق'],
    [10 * MINUTE, 'environ 10 minutes', 'منذ 10 دقائق'],
    [10.5 * MINUTE, 'environ 11 minutes', 'منذ 11 دقيقة'],
    [45 * MINUTE - 1, 'environ 45 minutes', 'منذ 45 دقيقة'],
    [45 * MINUTE, 'environ une heure', 'منذ ساعة تقريباً'],
    [90 * MINUTE - 1, 'environ une heure', 'منذ ساعة تقريباً'],
    [90 * MINUTE, '2 heures', 'منذ ساعتين'],
    [2 * HOUR, '2 heures', 'منذ ساعتين'],
    [5 * HOUR, '5 heures', 'منذ 5 ساعات'],
    [10.5 * HOUR, '11 heures', 'منذ 11 ساعة'],
    [24 * HOUR - 1, '24 heures', 'منذ 24 ساعة'],
    [24 * HOUR, 'environ un jour', 'منذ يوم'],
    [48 * HOUR - 1, 'environ un jour', 'منذ يوم'],
    [48 * HOUR, 'environ 2 jours', 'منذ يومين'],
    [5 * DAY, 'environ 5 jours', 'منذ 5 ايام'],
    [10.5 * DAY, 'environ 11 jours', 'منذ 11 يوم'],
    [30 * DAY - 1, 'environ 30 jours', 'منذ 30 يوم'],
    [30 * DAY, 'environ un mois', 'منذ شهر تقريباً'],
    [60 * DAY - 1, 'environ un mois', 'منذ شهر تقريباً'],
    [60 * DAY, 'environ 2 mois', 'منذ شهرين'],
    [105 * DAY, 'environ 4 mois', 'منذ 4 اشهر'],
    [315 * DAY, 'environ 11 mois', 'منذ 11 شهر'],
    [365 * DAY - 1, 'environ 12 mois', 'منذ 12 شهر'],
    [365 * DAY, 'un an', 'منذ سنة تقريباً'],
    [730 * DAY - 1, 'un an', 'منذ سنة تقريباً'],
    [730 * DAY, '2 ans', 'منذ سنتين'],
    [3 * 365 * DAY, '3 ans', 'منذ 3 سنوات'],
    [10.5 * 365 * DAY, '11 ans', 'منذ 11 سنة'],
  ])('%s seconds ago: "il y a %s" / "%s"', (seconds, fr, ar) => {
    // The French column omits the prefix, added here; the Arabic column holds the whole phrase.
    expect(_formatDateFromNow(ago(seconds), 'fr', NOW)).toBe(`il y a ${fr}`);
    expect(_formatDateFromNow(ago(seconds), 'ar', NOW)).toBe(ar);
  });

  it('a date in the future reads as just published, never as a negative count', () => {
    expect(_formatDateFromNow(ago(-3 * DAY), 'fr', NOW)).toBe("il y a moins d'une minute");
    expect(_formatDateFromNow(ago(-3 * DAY), 'ar', NOW)).toBe('منذ 0 ثانية');
    // Called directly, the wording has no prefix, and -7 is raised to 0 before a row is chosen.
    expect(elapsedWording(-7, 'ar')).toBe('0 ثانية');
  });

  // The first four fail the ISO pattern. The last two match it and are refused by the range
  // checks: February 2024 has 29 days, and hours stop at 23.
  it.each(['', 'null', 'hier', '07/03/2024 09:05', '2024-02-30T10:00:00Z', '2024-03-07T25:00:00Z'])(
    'gives nothing for the unreadable date %j',
    (text) => {
      expect(_formatDateFromNow(text, 'fr', NOW)).toBeNull();
      expect(_formatDate(text)).toBeNull();
    },
  );
});

describe('written date', () => {
  // Offsets of +05:30 and -08:00 leave 9:05 untouched. Seconds are cut, not rounded, so
  // 23:59:59.999999 does not roll into the next day, and a text without a time reads as 0:00.
  it.each([
    ['2024-03-07T09:05:00.000Z', '9:05   7/3/2024'],
    ['2024-03-07T09:05:00+05:30', '9:05   7/3/2024'],
    ['2024-03-07T09:05:00-08:00', '9:05   7/3/2024'],
    ['2024-03-07 09:05', '9:05   7/3/2024'],
    ['20240307T0905', '9:05   7/3/2024'],
    ['2024-12-31T23:59:59.999999Z', '23:59   31/12/2024'],
    ['2024-01-01T00:00:00Z', '0:00   1/1/2024'],
    ['2024-11-20', '0:00   20/11/2024'],
  ])('%s is shown as "%s", as written, whatever its zone', (text, shown) => {
    expect(_formatDate(text)).toBe(shown);
  });

  it('a zone-less text names local time, a zoned one its own instant', () => {
    const local = parseIsoDateTime('2024-03-07T09:05:00');
    const zoned = parseIsoDateTime('2024-03-07T09:05:00+01:00');
    // The expected value uses the local `Date` constructor, so the check holds in whichever zone
    // the tests run.
    expect(local && instantOf(local)).toBe(new Date(2024, 2, 7, 9, 5).getTime());
    // 09:05 at one hour east of UTC is 60 minutes earlier in UTC, hence 8:05.
    expect(zoned && instantOf(zoned)).toBe(Date.UTC(2024, 2, 7, 8, 5));
  });

  // The `Date` constructors would read year 42 as 1942, which is why `instantOf` sets the year
  // separately.
  it('reads years below 100 as written', () => {
    const t = parseIsoDateTime('0042-03-07T09:05:00Z');
    expect(t && new Date(instantOf(t)).getUTCFullYear()).toBe(42);
  });
});

describe('digits', () => {
  // Each digit's value is its distance from the zero of its own block, U+0660 or U+06F0. Arabic
  // letters lie outside both ranges and pass through.
  it('turns all twenty Arabic-Indic digits into Latin ones and leaves the rest alone', () => {
    expect(_convertDigitsToLatin('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(_convertDigitsToLatin('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(_convertDigitsToLatin('٩:٠٥   ٧/٣/٢٠٢٤')).toBe('9:05   7/3/2024');
    expect(_convertDigitsToLatin('منذ ۵ ساعات, 12:30 / abc')).toBe('منذ 5 ساعات, 12:30 / abc');
    expect(_convertDigitsToLatin('')).toBe('');
  });
});
