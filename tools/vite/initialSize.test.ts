import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  describeInitialSize,
  initialAddresses,
  initialFiles,
  initialSize,
  initialSizePlugin,
} from './initialSize';

describe('the initial download', () => {
  it.each([
    [
      'a module script',
      '<script type="module" crossorigin src="/_app/index-1.js"></script>',
      ['/_app/index-1.js'],
    ],
    ['a module preload', '<link rel="modulepreload" crossorigin href="/_app/a.js">', ['/_app/a.js']],
    [
      'a style sheet, wherever it stands',
      '<body><link rel=stylesheet href=/_app/x.css></body>',
      ['/_app/x.css'],
    ],
    ['a classic script, which the app has none of', '<script src="/legacy.js"></script>', []],
    [
      'links that are fetched later or never',
      '<link rel="preload" as="font" href="/f.woff2"><link rel="icon" href="/i.png"><link rel="manifest" href="/m">',
      [],
    ],
  ])('counts %s', (_what, html, addresses) => {
    expect(initialAddresses(html)).toEqual(addresses);
  });

  it('counts what the page names and everything those import statically, each file once', () => {
    const imports: Record<string, string[]> = {
      'entry.js': ['shared.js', 'entry.css'],
      'preloaded.js': ['shared.js'],
      'shared.js': ['entry.js'],
    };
    expect(initialFiles(['entry.js', 'preloaded.js', 'page.css'], (f) => imports[f] ?? [])).toEqual([
      'entry.js',
      'shared.js',
      'entry.css',
      'preloaded.js',
      'page.css',
    ]);
  });

  it('adds up each file compressed on its own with gzip -9', () => {
    const contents: Record<string, string> = { 'a.js': 'let a = 1;'.repeat(500), 'b.css': 'a{color:red}' };
    const size = initialSize(['a.js', 'b.css'], (f) => contents[f]!);
    const a = gzipSync(contents['a.js']!, { level: 9 }).length;
    const b = gzipSync(contents['b.css']!, { level: 9 }).length;
    expect(size).toEqual({
      files: [
        { file: 'a.js', bytes: a },
        { file: 'b.css', bytes: b },
      ],
      total: a + b,
    });
    expect(describeInitialSize({ files: [{ file: 'a.js', bytes: 96_360 }], total: 96_360 }, 120_000)).toBe(
      'initial download 96.36 kB gzip -9 of 120.00 kB (a.js 96.36 kB)',
    );
  });

  /** Runs the plugin's bundle step over a built page whose entry compresses to `bytes`, with `budget`. */
  function build(budget: number) {
    const entry = 'x'.repeat(20_000);
    const bytes = gzipSync(entry, { level: 9 }).length;
    const bundle = {
      'index.html': { type: 'asset', source: '<script type="module" src="/_app/index.js"></script>' },
      '_app/index.js': { type: 'chunk', code: entry, imports: [], viteMetadata: { importedCss: new Set() } },
    };
    const plugin = initialSizePlugin(budget);
    const errors: string[] = [];
    const context = {
      error: (message: string) => {
        errors.push(message);
        throw new Error(message);
      },
    };
    (plugin.configResolved as (c: unknown) => void)({ base: '/', logger: { info: () => {} } });
    const handler = (plugin.generateBundle as { handler: (...a: unknown[]) => void }).handler;
    try {
      handler.call(context, {}, bundle);
    } catch {
      // the error is what the build would stop with
    }
    return { bytes, errors };
  }

  it('lets a build at its budget through and stops one a byte over', () => {
    const { bytes } = build(Infinity);
    expect(build(bytes).errors).toEqual([]);
    expect(build(bytes - 1).errors).toEqual([expect.stringMatching(/^initial download .* over budget\.$/)]);
  });
});
