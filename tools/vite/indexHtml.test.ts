/*
 * Exercises the steps that finish a built page and its folder, on small samples and without
 * running a build. A fixed page goes through the style sheet move and the policy insertion, and
 * the result is examined as text, by position or by pattern. The policy is also generated on its
 * own, with and without a service origin. Compression runs on a temporary folder of real files,
 * since its result is what it writes to disk.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy';
import { precompressFiles } from './precompress';
import { stylesAfterSplash } from './splashFirst';

/**
 * The module script stands between the two style sheets, so moving the sheets has to lift them
 * from around it and leave it in the head.
 */
const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <link rel="stylesheet" crossorigin href="/_app/index-1.css">
    <script type="module" crossorigin src="/_app/index-1.js"></script>
    <link rel="stylesheet" href="/_app/more-2.css">
  </head>
  <body>
    <div id="root"><div class="boot-splash"></div></div>
  </body>
</html>`;

describe('the built page', () => {
  it('moves the style sheets, in their order, after the splash', () => {
    const html = stylesAfterSplash(PAGE);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toContain('stylesheet');
    expect(head).toContain('/_app/index-1.js');
    const first = html.indexOf('index-1.css');
    expect(first).toBeGreaterThan(html.indexOf('boot-splash'));
    expect(html.indexOf('more-2.css')).toBeGreaterThan(first);
    expect(html.indexOf('more-2.css')).toBeLessThan(html.indexOf('</body>'));
    // A page without style sheets has to come back unchanged.
    expect(stylesAfterSplash('<head></head><body></body>')).toBe('<head></head><body></body>');
  });

  it('puts the policy right after the charset, with the hash of each inline script', () => {
    const script = 'console.log("boot")';
    const html = withContentSecurityPolicy(PAGE.replace('</body>', `<script>${script}</script></body>`));
    const meta =
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    expect(meta).not.toBeNull();
    // The browser hashes the exact text between the tags, so the expected value is computed from
    // `script` alone. The module script of the page has a `src` and adds no hash.
    const hash = createHash('sha256').update(script).digest('base64');
    expect(meta![1]).toContain(`script-src 'self' https://www.youtube.com 'sha256-${hash}'`);
    expect(() => withContentSecurityPolicy('<head></head>')).toThrow(/charset/);
  });

  // The second row's address has a path, which must be gone from the policy: only the origin is
  // expected.
  it.each([
    [undefined, "connect-src 'self';", "img-src 'self' data: blob: https://i.ytimg.com"],
    [
      'https://api.kelmora.example/some/path',
      "connect-src 'self' https://api.kelmora.example;",
      "img-src 'self' data: blob: https://api.kelmora.example https://i.ytimg.com",
    ],
  ])('with the service at %s, reaches only it beside its own origin', (origin, connect, images) => {
    // The added semicolon closes the last directive too, so an expected text ending in one proves
    // that no further source follows.
    const policy = `${contentSecurityPolicy({ inlineScripts: [], serviceOrigin: origin })};`;
    expect(policy).toContain(connect);
    expect(policy).toContain(images);
    expect(policy).toContain('frame-src https://www.youtube-nocookie.com https://www.youtube.com;');
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline|\*/);
  });
});

describe('compressed copies', () => {
  it('are written for text files they make smaller, and decompress to the file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelmora-precompress-'));
    // Four thousand repetitive characters shrink well, while the 12 bytes of the style sheet are
    // fewer than gzip's own 18 bytes of header and trailer. The picture's 5000 zero bytes would
    // shrink too, so its absence from the result shows that the kind of file decides as well.
    const script = `export const x = ${JSON.stringify('abc '.repeat(1000))};`;
    writeFileSync(join(dir, 'main.js'), script);
    writeFileSync(join(dir, 'tiny.css'), 'a{color:red}');
    writeFileSync(join(dir, 'picture.png'), Buffer.alloc(5000));
    const written = precompressFiles(dir).map((p) => p.slice(dir.length + 1));
    expect(written.sort()).toEqual(['main.js.br', 'main.js.gz']);
    expect(brotliDecompressSync(readFileSync(join(dir, 'main.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'main.js.gz'))).toString()).toBe(script);
    // A second run (a rebuild into the same folder) does not compress the copies again.
    expect(
      precompressFiles(dir)
        .map((p) => p.slice(dir.length + 1))
        .sort(),
    ).toEqual(['main.js.br', 'main.js.gz']);
    rmSync(dir, { recursive: true, force: true });
  });
});
