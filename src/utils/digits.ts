const DECIMAL_DIGIT = /\p{Nd}/u;

/**
 * Every decimal digit of any script (Arabic-Indic "٠٦", Eastern Arabic-Indic "۰۶", full-width "０６",
 * Devanagari, …) as the Latin digit of the same value; every other character unchanged. Unicode encodes
 * each script's digits as one run of ten from zero, so a digit's value is its distance from its run's start.
 */
export function latinDigits(text: string): string {
  return text.replace(/\p{Nd}/gu, (digit) => {
    const point = digit.codePointAt(0) as number;
    if (point <= 0x39) return digit;
    let start = point;
    while (DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start -= 1;
    return String((point - start) % 10);
  });
}
