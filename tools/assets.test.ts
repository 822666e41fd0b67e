/*
 * Checks the picture and document files on disk against what the app and the demo backend expect
 * of them. Two tables of expectations drive one shared test, which decodes each image and compares
 * its format, shape, width and weight with the limits in its row. Further tests look at properties
 * of particular files, compare all pictures with one another, and walk the internal offsets of the
 * demo PDFs. The last group ties the same tables to the generator's list of outputs. Nothing is
 * generated to disk here, so the files must exist before the tests run.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { DEMO_VIDEOS } from '../server/seed/catalogue';
import { OUTPUTS } from './assets/catalog';

/**
 * Resolved from this module's own location, so the tests do not depend on the directory they are
 * started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const KB = 1024;

interface Expect {
  path: string;
  format: 'png' | 'jpeg' | 'svg';
  /** Accepted width/height ratio range. */
  ratio: [number, number];
  /**
   * Inclusive: an image exactly this wide passes.
   */
  minWidth: number;
  /**
   * Exclusive: a file of exactly this many bytes fails.
   */
  maxBytes: number;
}

const illustration = (name: string): Expect => ({
  path: `public/assets/custom_img/${name}`,
  format: 'png',
  ratio: [1.2, 1.5],
  minWidth: 600,
  maxBytes: 150 * KB,
});
/**
 * Some table rows spread this result and then override minWidth; the override has to come after
 * the spread to take effect.
 */
const icon = (path: string, format: Expect['format'] = 'png'): Expect => ({
  path,
  format,
  ratio: [0.9, 1.1],
  minWidth: 64,
  maxBytes: 150 * KB,
});
const banner = (path: string): Expect => ({
  path,
  format: 'png',
  ratio: [2.5, 3.2],
  minWidth: 1000,
  maxBytes: 300 * KB,
});

// The app addresses these exact paths under "assets/".
const APP_TABLE: Expect[] = [
  { ...icon('public/assets/logo_edge.png'), minWidth: 256 },
  banner('public/assets/kelmoratv_banner_rtl.png'),
  banner('public/assets/kelmoratv_banner.png'),
  icon('public/assets/whatsapp.png'),
  icon('public/assets/icons/calendar_blue.svg', 'svg'),
  {
    path: 'public/assets/custom_img/logo_full.jpeg',
    format: 'jpeg',
    ratio: [1.5, 3.5],
    minWidth: 600,
    maxBytes: 150 * KB,
  },
  illustration('undraw_security_o890.png'),
  illustration('undraw_void_3ggu.png'),
  illustration('undraw_bug_fixing_oc7a.png'),
  illustration('undraw_broadcast_jhwx.png'),
  illustration('undraw_server_down_s4lk.png'),
  illustration('undraw_access_denied_re_awnf.png'),
  illustration('undraw_Access_account_re_8spm.png'),
  illustration('undraw_text_files_au1q.png'),
  illustration('undraw_mathematics_4otb.png'),
  icon('public/assets/custom_img/pdf.png'),
  icon('public/assets/custom_img/img.png'),
  icon('public/assets/custom_img/folder-document.png'),
  { ...icon('public/assets/annonces/live_blue.jpg', 'jpeg'), minWidth: 400 },
  illustration('undraw_exams_g4ow.png'),
  illustration('undraw_online_media_62jb.png'),
  { ...icon('public/assets/annonces/default.jpg', 'jpeg'), minWidth: 400 },
];

/**
 * The ratio may differ by 3% either way from w / h, so 960 by 540 accepts about 1.724 to 1.831.
 * The width is a minimum, so a larger picture of the same shape passes too.
 */
const seed = (name: string, format: Expect['format'], w: number, h: number): Expect => ({
  path: `server/seed/images/${name}`,
  format,
  ratio: [(w / h) * 0.97, (w / h) * 1.03],
  minWidth: w,
  maxBytes: 300 * KB,
});
/**
 * Counts from 1 to match the numbered file names: range(4) gives 1, 2, 3, 4.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

// The stand-in backend's seed names these files.
const SEED_PICTURES: Expect[] = [
  ...[1, 2].flatMap((s) => range(4).map((i) => seed(`chapter_s${s}_${i}.jpg`, 'jpeg', 960, 540))),
  ...range(DEMO_VIDEOS.length).map((i) => seed(`thumb_${i}.jpg`, 'jpeg', 640, 360)),
  seed('story_1.jpg', 'jpeg', 1080, 1350),
  seed('story_2.jpg', 'jpeg', 1080, 1080),
  seed('story_3.jpg', 'jpeg', 1200, 675),
  seed('annonce_1.jpg', 'jpeg', 600, 600),
  seed('annonce_2.jpg', 'jpeg', 600, 600),
  ...range(4).map((i) => seed(`slide_${i}.png`, 'png', 720, 1000)),
  seed('post_img_1.jpg', 'jpeg', 1080, 720),
  seed('post_img_2.jpg', 'jpeg', 1080, 720),
];

const read = (path: string) => readFileSync(join(ROOT, path));

describe.each([
  ['shipped image', APP_TABLE],
  ['demo picture', SEED_PICTURES],
])('%s', (_kind, table) => {
  it.each(table)('$path is a real picture of a sensible size', async (e) => {
    const bytes = read(e.path);
    expect(bytes.length).toBeLessThan(e.maxBytes);
    const image = sharp(bytes);
    const meta = await image.metadata();
    expect(meta.format).toBe(e.format);
    // A missing dimension becomes 0, so it fails the width check below instead of passing
    // unnoticed.
    const width = meta.width ?? 0;
    const height = meta.height ?? 0;
    expect(width).toBeGreaterThanOrEqual(e.minWidth);
    expect(width / height).toBeGreaterThanOrEqual(e.ratio[0]);
    expect(width / height).toBeLessThanOrEqual(e.ratio[1]);
    // Decoding every pixel; a drawing spreads its values, a blank or flat file does not.
    const { channels } = await image.stats();
    // The largest deviation is used because one varied channel is enough: a picture may well keep
    // another channel constant, such as an opaque alpha.
    expect(Math.max(...channels.map((c) => c.stdev))).toBeGreaterThan(10);
  });
});

describe('the shipped pictures', () => {
  it('give the logo rounded, transparent corners', async () => {
    // ensureAlpha guarantees four bytes per pixel, which the index below relies on. An image
    // without transparency gets opaque corners and so fails.
    const { data, info } = await sharp(read('public/assets/logo_edge.png'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Rows are stored one after another, and alpha is the fourth byte of a pixel. In an image 512
    // wide, point (1, 2) is at (2 * 512 + 1) * 4 + 3 = 4103.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
    expect(alphaAt(0, 0)).toBe(0);
    expect(alphaAt(info.width - 1, info.height - 1)).toBe(0);
    expect(alphaAt(info.width >> 1, info.height >> 1)).toBe(255);
  });

  it('draw the calendar in one colour, so a mask can tint every opaque point', () => {
    const svg = read('public/assets/icons/calendar_blue.svg').toString();
    // Only hex values count, so fill="none" is ignored. The comparison is by spelling: the same
    // colour in upper and lower case would count as two.
    const colours = new Set([...svg.matchAll(/(?:fill|stroke)="(#[0-9a-fA-F]{3,8})"/g)].map((m) => m[1]));
    expect(colours.size).toBe(1);
    expect(svg).toMatch(/viewBox="0 0 \d+ \d+"/);
    expect(svg).not.toMatch(/<text|opacity/);
  });

  it('are all different pictures', () => {
    const files = [...APP_TABLE, ...SEED_PICTURES].map((e) => e.path);
    // Identical bytes collapse into one hash, so a copied file leaves the set smaller than the
    // list.
    const hashes = new Set(files.map((p) => createHash('sha256').update(read(p)).digest('hex')));
    expect(hashes.size).toBe(files.length);
  });
});

/** Checks the cross-reference table against the bytes and returns the text of the file. */
function parsePdf(bytes: Buffer): string {
  // Latin-1 maps each byte to one character, so string positions equal the byte offsets stored in
  // the PDF. UTF-8 would shift them.
  const pdf = bytes.toString('latin1');
  expect(pdf.startsWith('%PDF-1.')).toBe(true);
  expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
  const startxref = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(pdf)?.[1]);
  expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
  const table = /xref\s+0 (\d+)\s+([\s\S]*?)trailer/.exec(pdf.slice(startxref));
  const count = Number(table?.[1]);
  const entries = (table?.[2] ?? '').trim().split(/\s*\n/);
  expect(entries).toHaveLength(count);
  // Entry 0 heads the free list and has no object, so it is skipped and index 0 here means object
  // 1. The first ten digits of an entry are the byte offset where that object must begin.
  entries.slice(1).forEach((entry, i) => {
    const offset = Number(entry.slice(0, 10));
    expect(pdf.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj\\s`));
  });
  const length = Number(/\/Length (\d+) >>\nstream\n/.exec(pdf)?.[1]);
  const streamStart = pdf.indexOf('stream\n') + 'stream\n'.length;
  // The declared length must end exactly at the keyword, so a line break before endstream has to
  // be counted in it.
  expect(pdf.slice(streamStart + length, streamStart + length + 9)).toBe('endstream');
  expect(pdf).toMatch(/\/Type \/Page\b/);
  return pdf;
}

describe('the demo documents', () => {
  it.each([
    ['doc_1.pdf', "Série d'exercices 1"],
    ['doc_2.pdf', "Série d'exercices 2"],
    ['doc_3.pdf', 'Résumé du cours'],
  ])('%s is a valid one-page PDF titled %s', (name, title) => {
    const pdf = parsePdf(read(`server/seed/images/${name}`));
    expect(pdf).toContain('/Count 1 ');
    expect(pdf).toContain(`(${title}) Tj`);
  });
});

describe('the generator', () => {
  it('has written every file it knows, and nothing the app needs is missing from it', () => {
    const made = new Set(OUTPUTS.map((o) => o.path));
    for (const e of [...APP_TABLE, ...SEED_PICTURES]) expect(made).toContain(e.path);
    // statSync throws for a missing file, so this covers absence as well as emptiness.
    for (const path of made) expect(statSync(join(ROOT, path)).size).toBeGreaterThan(0);
  });

  it('keeps the committed vector and PDF files in step with their sources', () => {
    // Raster output depends on the machine's fonts; these two kinds do not.
    for (const o of OUTPUTS) {
      if (o.kind === 'svg') expect(read(o.path).toString(), o.path).toBe(o.svg());
      if (o.kind === 'pdf') expect(read(o.path).equals(o.bytes()), o.path).toBe(true);
    }
  });
});
