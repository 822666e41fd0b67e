/*
 * Checks how the size of the app's first download is worked out, from the addresses in the page to
 * the budget that stops a build. The early cases give the functions small tables of imports and
 * contents in place of a bundle. The later ones run the plugin itself over a hand-made bundle,
 * calling configResolved before generateBundle and closeBundle last. Expected sizes there come
 * from gzipSize, so no compressed figure is written down.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  describeInitialSize,
  gzipSize,
  firstScreenFiles,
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
    // shared.js imports the entry back and is reached from two files, so the walk must end on a
    // cycle and list it once. Each starting file is followed to its end before the next, which
    // puts preloaded.js after entry.css.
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

  it('follows the entry into the app it loads, the page named at start and each first screen', () => {
    const imports: Record<string, string[]> = {
      'app.js': ['react.js', 'app.css'],
      'splash.js': ['react.js'],
      'login.js': ['react.js', 'form.js'],
      'language.js': ['select.js'],
    };
    // home.js is in no expected list: app.js is followed because the entry loads it, but its own
    // import()s are not. login.js counts only because it is named as a screen.
    const dynamic: Record<string, string[]> = { 'entry.js': ['app.js'], 'app.js': ['login.js', 'home.js'] };
    const files = firstScreenFiles(
      ['entry.js'],
      ['entry.js', 'entry.css'],
      { imports: (f) => imports[f] ?? [], dynamicImports: (f) => dynamic[f] ?? [] },
      ['splash.js'],
      { login: 'login.js', 'language choice': 'language.js' },
    );
    // The app's own import()s are pages loaded when opened: only the named ones count.
    expect(files.startUp).toEqual(['entry.js', 'entry.css', 'app.js', 'react.js', 'app.css', 'splash.js']);
    // A screen's list begins with the whole start-up, so its figure is the full download up to
    // that screen. react.js, which login.js imports too, is not counted again.
    expect(files.screens).toEqual({
      login: [...files.startUp, 'login.js', 'form.js'],
      'language choice': [...files.startUp, 'language.js', 'select.js'],
    });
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
    // A kB is 1000 bytes here, not 1024: 96,360 bytes print as 96.36 kB.
    expect(describeInitialSize({ files: [{ file: 'a.js', bytes: 96_360 }], total: 96_360 }, 120_000)).toBe(
      'initial download 96.36 kB gzip -9 of 120.00 kB (a.js 96.36 kB)',
    );
  });

  /**
   * Runs the plugin's bundle step over a built page: a stub entry that loads the app by `import()`, and a login
   * screen, whose contents are given; returns what each compresses to and the errors the build stopped with.
   */
  function build(
    budget: number,
    contents = { app: 'x'.repeat(20_000), login: '' },
    atStart = ['src/Splash.tsx'],
  ) {
    // A chunk without style sheets or static imports, so only its code adds to the sizes.
    const chunk = (code: string, moduleIds: string[], dynamicImports: string[] = []) => ({
      type: 'chunk',
      code,
      moduleIds,
      imports: [],
      dynamicImports,
      viteMetadata: { importedCss: new Set() },
    });
    // Module ids start with /p, the root given to configResolved below, so src/Login.tsx in the
    // settings means /p/src/Login.tsx here. Splash shares the app's chunk, so naming it at start
    // adds no file.
    const bundle = {
      'index.html': { type: 'asset', source: '<script type="module" src="/_app/index.js"></script>' },
      '_app/index.js': chunk('import("./app.js")', ['/p/src/main.tsx'], ['_app/app.js']),
      '_app/app.js': chunk(contents.app, ['/p/src/startApp.tsx', '/p/src/Splash.tsx'], ['_app/login.js']),
      '_app/login.js': chunk(contents.login, ['/p/src/Login.tsx']),
    };
    const plugin = initialSizePlugin(
      { atStart, screens: { login: 'src/Login.tsx' }, later: { 'login again': 'src/Login.tsx' } },
      budget,
    );
    const errors: string[] = [];
    const lines: string[] = [];
    const context = {
      // Throws after noting the message, because a bundler's `error` never returns and the code
      // after it must not run.
      error: (message: string) => {
        errors.push(message);
        throw new Error(message);
      },
    };
    // Has to come first: it hands over the root, the base and the logger whose lines the tests
    // read.
    (plugin.configResolved as (c: unknown) => void)({
      base: '/',
      root: '/p',
      logger: { info: (line: string) => lines.push(line) },
    });
    const handler = (plugin.generateBundle as { handler: (...a: unknown[]) => void }).handler;
    try {
      // When the handler throws, closeBundle is skipped; the message is already in `errors`, so
      // the catch can drop the exception.
      handler.call(context, {}, bundle);
      (plugin.closeBundle as () => void)();
    } catch {
      // the error is what the build would stop with
    }
    // The expected start-up is the stub entry plus the app, each compressed alone; the page's own
    // HTML is not part of it.
    const startUp = gzipSize('import("./app.js")') + gzipSize(contents.app);
    return { startUp, withLogin: startUp + gzipSize(contents.login), errors, lines };
  }

  it('counts the app the entry loads, not only the entry, and prints both figures', () => {
    const { startUp, withLogin, lines } = build(Infinity, {
      app: 'x'.repeat(20_000),
      login: 'y'.repeat(9_000),
    });
    expect(startUp).toBeGreaterThan(gzipSize('x'.repeat(20_000)));
    expect(lines[0]).toContain(`initial download ${(startUp / 1000).toFixed(2)} kB`);
    expect(lines[1]).toContain(`login ${(withLogin / 1000).toFixed(2)} kB`);
    // "login again" names the same module as "login", so it must come to the same figure.
    expect(lines[2]).toContain(`login again ${(withLogin / 1000).toFixed(2)} kB`);
  });

  it.each([
    ['a build whose figures are all within, the screen at its budget', 'withLogin', 0, []],
    ['a start-up a byte over', 'startUp', -1, [expect.stringMatching(/^initial download .* over budget\.$/)]],
    ['a first screen a byte over', 'withLogin', -1, [expect.stringMatching(/login .* over budget\.$/)]],
  ] as const)('lets through or stops %s', (_what, figure, slack, errors) => {
    const contents = { app: 'x'.repeat(20_000), login: 'y'.repeat(9_000) };
    // A first build without a limit measures the figure, and the second gets that as its budget,
    // give or take the slack. With slack 0 the login total equals the budget and passes; at -1 the
    // start-up, smaller by the compressed login, still fits and only the screen fails.
    const limit = build(Infinity, contents)[figure] + slack;
    expect(build(limit, contents).errors).toEqual(errors);
  });

  it('stops a build whose start-up names a module no chunk holds, rather than counting nothing for it', () => {
    // Passing undefined keeps the default contents, and the infinite budget rules out a size
    // error, so only the missing module can stop this build.
    expect(build(Infinity, undefined, ['src/Gone.tsx']).errors).toEqual([
      'The start-up names src/Gone.tsx, which is in no chunk of the build.',
    ]);
  });
});
