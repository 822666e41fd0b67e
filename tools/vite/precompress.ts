import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text files worth compressing; pictures and woff2 fonts are compressed already. */
const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt']);
/** Below this a compressed copy saves less than the headers it costs. */
const MIN_BYTES = 1024;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * Writes `name.br` and `name.gz` beside each text file of `dir` that they make smaller, so the server sends them
 * as they are instead of compressing on every request. Returns the files written.
 */
export function precompressFiles(dir: string): string[] {
  const written: string[] = [];
  for (const path of [...filesUnder(dir)]) {
    if (!TEXT.has(extname(path))) continue;
    const body = readFileSync(path);
    if (body.length < MIN_BYTES) continue;
    const copies: [string, Buffer][] = [
      [
        '.br',
        brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
      ],
      ['.gz', gzipSync(body, { level: 9 })],
    ];
    for (const [suffix, copy] of copies) {
      if (copy.length >= body.length * 0.9) continue;
      writeFileSync(path + suffix, copy);
      written.push(path + suffix);
    }
  }
  return written;
}

/** Compresses the finished build, after every other plugin (the service worker's among them) has written. */
export function precompress(options: { enabled: boolean }): Plugin {
  let outDir = 'dist';
  return {
    name: 'kelmora:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (options.enabled) precompressFiles(outDir);
      },
    },
  };
}
