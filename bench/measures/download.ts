import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts and style sheets index.html itself names: all of them load before the app can draw. */
export interface InitialDownload {
  files: { path: string; raw: number; gzip: number }[];
  raw: number;
  gzip: number;
}

const REFERENCES = [
  /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g,
  /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g,
  /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g,
];

export function measureInitialDownload(dist: string): InitialDownload {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const paths = new Set<string>();
  for (const pattern of REFERENCES) for (const m of html.matchAll(pattern)) paths.add(m[1] as string);
  const files = [...paths]
    .filter((p) => !/^[a-z]+:/i.test(p))
    .map((path) => {
      const bytes = readFileSync(join(dist, path.replace(/^\//, '')));
      return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
  return {
    files,
    raw: files.reduce((a, f) => a + f.raw, 0),
    gzip: files.reduce((a, f) => a + f.gzip, 0),
  };
}
