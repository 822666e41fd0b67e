/*
 * Runs the real subsetting on the installed headings face with the name read from a small page,
 * then checks separately, with made-up bytes, how a font is inlined and how an incomplete page is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { headingFont, splashFontFile, splashName, withSplashFont } from './splashFont';

/**
 * The class has to stay the paragraph's first attribute, because the name is found by a pattern
 * that begins with exactly that.
 */
const PAGE = `<style>
  /* splash font */
  .splash-name { font-family: 'KelmoraTV Splash', sans-serif; }
</style>
<p class="splash-name" dir="ltr">KELMORA TV</p>`;

describe("the splash name's font", () => {
  it('is the headings face cut down to the letters of the name, far smaller than the whole face', async () => {
    const whole = headingFont();
    const cut = await splashFontFile(splashName(PAGE), whole);
    // Every WOFF2 file opens with these four ASCII bytes.
    expect(new TextDecoder().decode(cut.slice(0, 4))).toBe('wOF2');
    expect(cut.length).toBeLessThan(whole.length / 5);
    // More letters, more glyphs: the cut follows the text.
    expect((await splashFontFile('KELMORA TV abcdefghijklmnopqrstuvwxyz', whole)).length).toBeGreaterThan(
      cut.length,
    );
  });

  it('is written into the page where its marker stands, as an inlined face that blocks rather than swaps', () => {
    const html = withSplashFont(PAGE, new Uint8Array([1, 2, 3]));
    expect(html).not.toContain('/* splash font */');
    // The bytes 1, 2, 3 are AQID in base64.
    expect(html).toContain(
      "@font-face { font-family: 'KelmoraTV Splash'; font-style: normal; font-weight: 400; font-display: block; " +
        "src: url(data:font/woff2;base64,AQID) format('woff2'); }",
    );
  });

  it.each([
    ['no marker in its style sheet', () => withSplashFont('<style></style>', new Uint8Array())],
    ['no splash name', () => splashName('<style>/* splash font */</style><p>KELMORA TV</p>')],
  ])('stops the build on a page with %s', (_what, run) => {
    // Both errors start with these words, so one pattern serves both rows.
    expect(run).toThrow(/index\.html has no/);
  });
});
