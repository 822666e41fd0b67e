/*
 * Checks the demo data by seeding an in-memory store and querying its tables directly. All tests
 * share that one store, so those that seed big lists finish with a plain seed to leave the base
 * data for the next. The clock is fixed at 0, which makes every run produce the same dates.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../clock';
import { openDb } from '../db';
import { allBigLists, seed, uploadedFileOf } from '.';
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
  // Each query must alias its column as name, since that is the property read from the rows.
  const names = (sql: string) => (db.prepare(sql).all() as { name: string }[]).map((r) => r.name);

  it('names only files that the uploads folder holds', () => {
    // Covers the columns that hold a file name. Announcements count only with type '4', whose
    // content is a picture name. Slides store a path, and '/static/uploads/sliders/' is 24
    // characters long, so substr from 25, counted from 1, leaves 'slide_1.png'. A new column with
    // file names has to be added here to be checked.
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
    // Pins the exact numbers, so adding a demo chapter means updating this expectation.
    expect(perSemester).toEqual([
      { semester: 1, n: 4 },
      { semester: 2, n: 4 },
    ]);
    // The inner query counts the videos per chapter and the outer one takes the smallest count, so
    // one look covers the chapter with the fewest.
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
    // The tabs count takes only 'Cours' and 'Exercices'. A demo video of another type, such as
    // 'Live', would raise total alone and fail here.
    expect(chapters.filter((c) => c.total !== c.tabs)).toEqual([]);
    const thumbnails = names('SELECT thumbnail AS name FROM videos');
    // A set drops duplicates, so equal sizes mean that no thumbnail is used twice.
    expect(new Set(thumbnails).size).toBe(thumbnails.length);
  });

  it('shows a picture on every onboarding slide', () => {
    expect(names('SELECT type AS name FROM sliders')).toEqual(['IMG', 'IMG', 'IMG', 'IMG']);
  });

  it('writes YouTube addresses in every form the staff paste', () => {
    const urls = names('SELECT url AS name FROM videos');
    // Watch page, short link, embed path and the bare 11-character id: each form must occur at
    // least once among the demo videos.
    for (const pattern of [/youtube\.com\/watch\?v=/, /youtu\.be\//, /\/embed\//, /^[\w-]{11}$/]) {
      expect(urls.some((u) => pattern.test(u))).toBe(true);
    }
  });

  it('adds long lists on request and starts over on each seed', () => {
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    // A function rather than a value, because the same queries run after each of the seeds below.
    // The course videos and annexes are counted in chapter 1, where the generated ones are
    // expected.
    const counts = () => ({
      videos: count('SELECT COUNT(*) AS n FROM videos'),
      courseVideos: count("SELECT COUNT(*) AS n FROM videos WHERE chapter_id = 1 AND type = 'Cours'"),
      notifications: count('SELECT COUNT(*) AS n FROM notifications'),
      events: count('SELECT COUNT(DISTINCT event) AS n FROM notifications'),
      posts: count("SELECT COUNT(*) AS n FROM posts WHERE locale = 'fr'"),
      postsAr: count("SELECT COUNT(*) AS n FROM posts WHERE locale = 'ar'"),
      history: count('SELECT COUNT(*) AS n FROM seen'),
      myList: count('SELECT COUNT(*) AS n FROM likes'),
      annexes: count('SELECT COUNT(*) AS n FROM annexes WHERE chapter_id = 1'),
    });
    const base = counts();
    seed(db, fixedClock(0), {
      bigLists: { videos: 40, notifications: 70, posts: 30, history: 60, annexes: 5 },
    });
    const big = counts();
    // Spreading base first means that whatever isn't listed must stay unchanged: the number of
    // distinct events and the likes. Posts grow by 30 in each locale, so 60 rows in all.
    expect(big).toEqual({
      ...base,
      // History needs videos to have seen: the generated ones grow to 60.
      videos: base.videos + 60,
      courseVideos: base.courseVideos + 60,
      notifications: base.notifications + 70,
      posts: base.posts + 30,
      postsAr: base.postsAr + 30,
      history: base.history + 60,
      annexes: base.annexes + 5,
    });
    // A seed without options must remove the generated rows too, bringing every count back to
    // base.
    seed(db, fixedClock(0));
    expect(counts()).toEqual(base);
  });

  it('gives generated records pictures of their own, each a copy of an uploaded one', () => {
    seed(db, fixedClock(0), { bigLists: allBigLists(30) });
    const pictures = [
      ...names("SELECT thumbnail AS name FROM videos WHERE thumbnail LIKE 'gen-%'"),
      ...names("SELECT file_name AS name FROM post_files WHERE file_name LIKE 'gen-%'"),
    ];
    // Guards the checks after it, which would pass without testing anything if no generated
    // picture were found.
    expect(pictures.length).toBeGreaterThan(30);
    expect(new Set(pictures).size).toBe(pictures.length);
    expect(pictures.map(uploadedFileOf).filter((n) => !UPLOADS.has(n))).toEqual([]);
    // A name that isn't generated comes back unchanged.
    expect(uploadedFileOf('thumb_3.jpg')).toBe('thumb_3.jpg');
    seed(db, fixedClock(0));
  });
});
