import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** The family the splash's name is drawn in: the headings' font, cut down to the name's own letters. */
const SPLASH_FAMILY = 'KelmoraTV Splash';
const MARKER = '/* splash font */';
const NAME = /<p class="splash-name"[^>]*>([^<]+)<\/p>/;

/** The splash name's text, as index.html writes it. */
export function splashName(html: string): string {
  const name = NAME.exec(html)?.[1]?.trim();
  if (!name) throw new Error('index.html has no splash name to draw.');
  return name;
}

/**
 * index.html with the splash's font written into its own style sheet, where `/* splash font *\/` stands: a face
 * that carries only `text`'s letters, inlined, so the name is drawn in the first frame. A face fetched from a
 * file (or preloaded) holds the first paint back until it has arrived.
 */
export function withSplashFont(html: string, woff2: Uint8Array): string {
  if (!html.includes(MARKER)) throw new Error(`index.html has no ${MARKER} in its style sheet.`);
  const face =
    `@font-face { font-family: '${SPLASH_FAMILY}'; font-style: normal; font-weight: 400; font-display: block; ` +
    `src: url(data:font/woff2;base64,${Buffer.from(woff2).toString('base64')}) format('woff2'); }`;
  return html.replace(MARKER, face);
}

/** The headings' regular latin face as the app ships it. */
export function headingFont(): Buffer {
  const require = createRequire(import.meta.url);
  return readFileSync(
    require.resolve('@fontsource/signika-negative/files/signika-negative-latin-400-normal.woff2'),
  );
}

export async function splashFontFile(text: string, font = headingFont()): Promise<Uint8Array> {
  return subsetFont(font, text, { targetFormat: 'woff2' });
}

export function splashFontPlugin(): Plugin {
  let cached: { text: string; font: Uint8Array } | null = null;
  return {
    name: 'kelmora:splash-font',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const text = splashName(html);
        if (cached?.text !== text) cached = { text, font: await splashFontFile(text) };
        return withSplashFont(html, cached.font);
      },
    },
  };
}
