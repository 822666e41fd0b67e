import type { LanguageCode } from './Constants';

/**
 * The post header's dates: the relative-time phrase, the written date and time, and the digit rule that keeps
 * Arabic-Indic digits off the screen. All pure; the caller gives "now".
 */

/** The fields of an ISO-8601 date-time as written, and its offset from UTC when the text names one. */
export interface IsoDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC; null when the text names no zone (the device's local time, as ISO-8601 reads it). */
  offsetMinutes: number | null;
}

// Date ("2024-03-07" or "20240307"), then optionally "T" or a space, the time to the minute, second or
// fraction, and a zone ("Z", "+01", "+0100", "+01:00").
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/** Reads an ISO-8601 date-time; null when the text is not one or names a day or time that does not exist. */
export function parseIsoDateTime(text: string): IsoDateTime | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const fields: IsoDateTime = {
    year: num(1),
    month: num(2),
    day: num(3),
    hour: num(4),
    minute: num(5),
    second: num(6),
    // Whole milliseconds: finer digits are dropped.
    millisecond: m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0')),
    offsetMinutes: null,
  };
  if (m[8] !== undefined) {
    const hours = num(10);
    const minutes = num(11);
    if (hours > 23 || minutes > 59) return null;
    fields.offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const { year, month, day, hour, minute, second } = fields;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return fields;
}

/** The instant the fields name, in milliseconds since the epoch. */
export function instantOf(t: IsoDateTime): number {
  // setFullYear/setUTCFullYear, because the Date constructors read years 0 to 99 as 1900 to 1999.
  if (t.offsetMinutes === null) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(t.year, t.month - 1, t.day);
    local.setHours(t.hour, t.minute, t.second, t.millisecond);
    return local.getTime();
  }
  const utc = new Date(0);
  utc.setUTCFullYear(t.year, t.month - 1, t.day);
  utc.setUTCHours(t.hour, t.minute, t.second, t.millisecond);
  return utc.getTime() - t.offsetMinutes * 60_000;
}

/** x rounded to the nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Arabic count wording: the dual form for 2, the plural for 3 to 10, the singular after any other number. */
function arabicCount(n: number, dual: string, plural: string, singular: string): string {
  if (n === 2) return dual;
  if (n >= 3 && n <= 10) return `${n} ${plural}`;
  return `${n} ${singular}`;
}

const PREFIX: Record<LanguageCode, string> = { fr: 'il y a', ar: 'منذ' };

/**
 * The wording of `seconds` elapsed, without the prefix. A date in the future (negative seconds, a clock ahead
 * of the device's) counts as published just now: the first row, and never a negative count.
 */
export function elapsedWording(seconds: number, code: LanguageCode): string {
  const s = Math.max(0, seconds);
  const fr = code === 'fr';
  if (s < 45) {
    if (fr) return "moins d'une minute";
    const n = roundHalfAway(s);
    if (n === 1) return 'ثانية واحدة';
    return arabicCount(n, 'ثانيتين', 'ثواني', 'ثانية');
  }
  if (s < 90) return fr ? 'environ une minute' : 'دقيقة تقريباً';
  const m = s / 60;
  if (m < 45) {
    const n = roundHalfAway(m);
    return fr ? `environ ${n} minutes` : arabicCount(n, 'دقيقتين', 'دقائق', 'دقيقة');
  }
  if (m < 90) return fr ? 'environ une heure' : 'ساعة تقريباً';
  const h = m / 60;
  if (h < 24) {
    const n = roundHalfAway(h);
    return fr ? `${n} heures` : arabicCount(n, 'ساعتين', 'ساعات', 'ساعة');
  }
  if (h < 48) return fr ? 'environ un jour' : 'يوم';
  const d = h / 24;
  if (d < 30) {
    const n = roundHalfAway(d);
    return fr ? `environ ${n} jours` : arabicCount(n, 'يومين', 'ايام', 'يوم');
  }
  if (d < 60) return fr ? 'environ un mois' : 'شهر تقريباً';
  if (d < 365) {
    const n = roundHalfAway(d / 30);
    return fr ? `environ ${n} mois` : arabicCount(n, 'شهرين', 'اشهر', 'شهر');
  }
  const y = d / 365;
  if (y < 2) return fr ? 'un an' : 'سنة تقريباً';
  const n = roundHalfAway(y);
  return fr ? `${n} ans` : arabicCount(n, 'سنتين', 'سنوات', 'سنة');
}

/**
 * The time from the post's date to `nowMs` as a phrase: "il y a …" / "منذ …". Null when the text is not an
 * ISO-8601 date-time: the header then shows no relative time.
 */
export function _formatDateFromNow(dateText: string, code: LanguageCode, nowMs: number): string | null {
  const parsed = parseIsoDateTime(dateText);
  if (!parsed) return null;
  const seconds = (Math.trunc(nowMs) - instantOf(parsed)) / 1000;
  return `${PREFIX[code]} ${elapsedWording(seconds, code)}`;
}

/**
 * The date as "H:mm   d/M/y" (three spaces), from the fields written in the text: no time-zone conversion,
 * whatever the device's zone. Null when the text is not an ISO-8601 date-time.
 */
export function _formatDate(dateText: string): string | null {
  const t = parseIsoDateTime(dateText);
  if (!t) return null;
  const text = `${t.hour}:${String(t.minute).padStart(2, '0')}   ${t.day}/${t.month}/${t.year}`;
  return _convertDigitsToLatin(text);
}

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/** Replaces each Arabic-Indic (U+0660–0669) and Eastern Arabic-Indic (U+06F0–06F9) digit by its Latin digit. */
export function _convertDigitsToLatin(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= ARABIC_INDIC_ZERO && unit <= ARABIC_INDIC_ZERO + 9) out += String(unit - ARABIC_INDIC_ZERO);
    else if (unit >= EASTERN_ARABIC_INDIC_ZERO && unit <= EASTERN_ARABIC_INDIC_ZERO + 9)
      out += String(unit - EASTERN_ARABIC_INDIC_ZERO);
    else out += text[i];
  }
  return out;
}
