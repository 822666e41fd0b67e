import { describe, expect, it } from 'vitest';
import { fixedClock } from '../clock';
import { openDb } from '../db';
import { seed } from '.';
import { DEMO_VIDEOS } from './catalogue';

// The pictures and documents the uploads folder is filled with.
const UPLOADS = new Set([
  ...[1, 2, 3, 4].flatMap((n) => [`chapter_s1_${n}.jpg`, `chapter_s2_${n}.jpg`]),
  ...DEMO_VIDEOS.map((_, i) => `thumb_${i + 1}.jpg`),
  ...[1, 2, 3].flatMap((n) => [`story_${n}.jpg`, `doc_${n}.pdf`]),
  ...[1, 2, 3, 4].map((n) => `slide_${n}.png`),
  'annonce_1.jpg',
  'annonce_2.jpg',
  'post_img_1.jpg',
  'post_img_2.jpg',
]);

describe('seed', () => {
  const db = openDb(':memory:');
  seed(db, fixedClock(0));
  const names = (sql: string) => (db.prepare(sql).all() as { name: string }[]).map((r) => r.name);

  it('names only files that the uploads folder holds', () => {
    const used = [
      ...names('SELECT background_img AS name FROM chapters'),
      ...names('SELECT thumbnail AS name FROM videos'),
      ...names('SELECT img AS name FROM stories'),
      ...names("SELECT content AS name FROM annonces WHERE type = '4'"),
      ...names('SELECT file_name AS name FROM annexes'),
      ...names('SELECT file_name AS name FROM post_files'),
      ...names('SELECT img AS name FROM notifications WHERE img IS NOT NULL'),
      ...names("SELECT substr(url, 25) AS name FROM sliders WHERE type = 'IMG'"),
    ];
    expect(used.filter((n) => !UPLOADS.has(n))).toEqual([]);
  });

  it('gives both semesters 3 or 4 chapters and every chapter several videos', () => {
    const perSemester = db.prepare('SELECT semester, COUNT(*) AS n FROM chapters GROUP BY semester').all();
    expect(perSemester).toEqual([
      { semester: 1, n: 4 },
      { semester: 2, n: 4 },
    ]);
    const fewest = db
      .prepare('SELECT MIN(n) AS n FROM (SELECT COUNT(*) AS n FROM videos GROUP BY chapter_id)')
      .get();
    expect(fewest).toEqual({ n: 2 });
  });

  it('gives each chapter counts that add up to its two tabs, and each video a thumbnail of its own', () => {
    const chapters = db
      .prepare(
        `SELECT c.id,
                (SELECT COUNT(*) FROM videos v WHERE v.chapter_id = c.id) AS total,
                (SELECT COUNT(*) FROM videos v WHERE v.chapter_id = c.id AND v.type IN ('Cours', 'Exercices')) AS tabs
         FROM chapters c`,
      )
      .all() as { id: number; total: number; tabs: number }[];
    expect(chapters.filter((c) => c.total !== c.tabs)).toEqual([]);
    const thumbnails = names('SELECT thumbnail AS name FROM videos');
    expect(new Set(thumbnails).size).toBe(thumbnails.length);
  });

  it('shows a picture on every onboarding slide', () => {
    expect(names('SELECT type AS name FROM sliders')).toEqual(['IMG', 'IMG', 'IMG', 'IMG']);
  });

  it('writes YouTube addresses in every form the staff paste', () => {
    const urls = names('SELECT url AS name FROM videos');
    for (const pattern of [/youtube\.com\/watch\?v=/, /youtu\.be\//, /\/embed\//, /^[\w-]{11}$/]) {
      expect(urls.some((u) => pattern.test(u))).toBe(true);
    }
  });

  it('adds generated videos for the benchmark and starts over on each seed', () => {
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM videos').get() as { n: number }).n;
    const base = count();
    seed(db, fixedClock(0), { bigCatalogue: 500 });
    expect(count()).toBe(base + 500);
    seed(db, fixedClock(0));
    expect(count()).toBe(base);
  });
});
