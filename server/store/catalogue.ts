/*
 * Answers the catalogue queries for chapters, videos and annexes, and keeps each student's likes
 * and viewing history. The video queries extend one shared SELECT that adds chapter details and
 * the given account's like, so they all return the same row shape. Likes and history carry a
 * per-account seq that grows with each new action, and the lists sort on it to show the latest
 * first.
 */
import type { Db } from '../db';
import type { Clock } from '../clock';

/** A video row as the store keeps it, with the student's like and the chapter it belongs to. */
export interface VideoRow {
  id: number;
  chapter_id: number;
  type: string;
  title: string;
  url: string;
  thumbnail: string;
  /**
   * A number because SQLite has no boolean type; the same goes for liked, which is 0 or 1.
   */
  locked: number;
  semester: number;
  chapter_title: string;
  liked: number;
}

/**
 * The counts are computed by chaptersOf on each call and not stored, so they can't drift from the
 * tables.
 */
export interface ChapterRow {
  id: number;
  semester: number;
  name: string;
  background_img: string;
  documents_count: number;
  course_video_count: number;
  exercise_video_count: number;
  live_video_count: number;
  total_video_count: number;
}

/**
 * The semester, chapter_title and background_img fields come from the annexe's chapter, not from
 * the annexe itself.
 */
export interface AnnexeRow {
  id: number;
  chapter_id: number;
  title: string;
  type: string;
  file_name: string;
  delivery: 'transfer' | 'local';
  locked: number;
  semester: number;
  chapter_title: string;
  background_img: string;
}

const VIDEO_SELECT = `
  SELECT v.id, v.chapter_id, v.type, v.title, v.url, v.thumbnail, v.locked, c.semester, c.name AS chapter_title,
         (l.video_id IS NOT NULL) AS liked
  FROM videos v
  JOIN chapters c ON c.id = v.chapter_id
  LEFT JOIN likes l ON l.video_id = v.id AND l.account_id = @account`;

export function videoById(db: Db, account: number, id: number): VideoRow | undefined {
  return db.prepare(`${VIDEO_SELECT} WHERE v.id = @id`).get({ account, id }) as VideoRow | undefined;
}

/**
 * Grouped by semester, then chapter, with videos in insertion order by id.
 */
export function allVideos(db: Db, account: number): VideoRow[] {
  return db.prepare(`${VIDEO_SELECT} ORDER BY c.semester, c.id, v.id`).all({ account }) as VideoRow[];
}

export function chapterVideos(db: Db, account: number, chapterId: number, type: string): VideoRow[] {
  return db
    .prepare(`${VIDEO_SELECT} WHERE v.chapter_id = @chapterId AND v.type = @type ORDER BY v.id`)
    .all({ account, chapterId, type }) as VideoRow[];
}

/** History: each video once, the latest seen first. */
export function seenVideos(db: Db, account: number): VideoRow[] {
  // The appended JOIN keeps only videos this account has seen. Sorting on seq rather than seen_at
  // keeps the order clear even when two views share a timestamp.
  return db
    .prepare(
      `${VIDEO_SELECT} JOIN seen s ON s.video_id = v.id AND s.account_id = @account ORDER BY s.seq DESC`,
    )
    .all({ account }) as VideoRow[];
}

/** The student's own list, the latest added first. */
export function likedVideos(db: Db, account: number): VideoRow[] {
  // Requiring l.video_id turns the shared LEFT JOIN into a filter on the account's likes.
  return db
    .prepare(`${VIDEO_SELECT} WHERE l.video_id IS NOT NULL ORDER BY l.seq DESC`)
    .all({ account }) as VideoRow[];
}

/** Switches the like and tells where it ended. */
export function toggleLike(db: Db, account: number, videoId: number): boolean {
  return db.transaction(() => {
    // The delete doubles as the test: a removed row means the video was liked, so the result is
    // false. Otherwise the insert follows, in the same transaction.
    const removed = db
      .prepare('DELETE FROM likes WHERE account_id = ? AND video_id = ?')
      .run(account, videoId);
    if (removed.changes > 0) return false;
    // The new seq is one above the account's highest, starting at 1. With likes at 1, 2 and 3,
    // removing the second and liking it again gives it 4, at the top of the list.
    db.prepare(
      `INSERT INTO likes (account_id, video_id, seq)
       VALUES (@account, @videoId, (SELECT COALESCE(MAX(seq), 0) + 1 FROM likes WHERE account_id = @account))`,
    ).run({ account, videoId });
    return true;
  })();
}

export function markSeen(db: Db, clock: Clock, account: number, videoId: number): void {
  // Seeing a video again updates its row instead of adding one. If it held seq 1 and the account's
  // highest is 3, it moves to 4 and leads the history.
  db.prepare(
    `INSERT INTO seen (account_id, video_id, seen_at, seq)
     VALUES (@account, @videoId, @now, (SELECT COALESCE(MAX(seq), 0) + 1 FROM seen WHERE account_id = @account))
     ON CONFLICT (account_id, video_id) DO UPDATE SET seen_at = excluded.seen_at, seq = excluded.seq`,
  ).run({ account, videoId, now: clock.now() });
}

export function chaptersOf(db: Db, semester: number): ChapterRow[] {
  // Each count has its own subquery because joining both tables would multiply rows: 2 annexes and
  // 3 videos would give 6. The total covers every type, so it can exceed the sum of the three
  // typed counts.
  return db
    .prepare(
      `SELECT c.id, c.semester, c.name, c.background_img,
         (SELECT COUNT(*) FROM annexes a WHERE a.chapter_id = c.id) AS documents_count,
         (SELECT COUNT(*) FROM videos v WHERE v.chapter_id = c.id AND v.type = 'Cours') AS course_video_count,
         (SELECT COUNT(*) FROM videos v WHERE v.chapter_id = c.id AND v.type = 'Exercices') AS exercise_video_count,
         (SELECT COUNT(*) FROM videos v WHERE v.chapter_id = c.id AND v.type = 'Live') AS live_video_count,
         (SELECT COUNT(*) FROM videos v WHERE v.chapter_id = c.id) AS total_video_count
       FROM chapters c WHERE c.semester = ? ORDER BY c.id`,
    )
    .all(semester) as ChapterRow[];
}

export function chapterExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM chapters WHERE id = ?').get(id) !== undefined;
}

/**
 * An inner join, so an annexe appears only if its chapter exists. Callers append their own WHERE.
 */
const ANNEXE_SELECT = `
  SELECT a.id, a.chapter_id, a.title, a.type, a.file_name, a.delivery, a.locked, c.semester,
         c.name AS chapter_title, c.background_img
  FROM annexes a JOIN chapters c ON c.id = a.chapter_id`;

/**
 * A chapter without annexes, or an unknown chapter id, gives an empty array; chapterExists tells
 * the two apart.
 */
export function annexesOf(db: Db, chapterId: number): AnnexeRow[] {
  return db.prepare(`${ANNEXE_SELECT} WHERE a.chapter_id = ? ORDER BY a.id`).all(chapterId) as AnnexeRow[];
}

export function annexeById(db: Db, id: number): AnnexeRow | undefined {
  return db.prepare(`${ANNEXE_SELECT} WHERE a.id = ?`).get(id) as AnnexeRow | undefined;
}
