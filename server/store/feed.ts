/*
 * Read-only queries for the feed and its side content. The functions share no state: each prepares
 * its statement on the `Db` it is given, runs it at once and casts the rows, so the row types hold
 * only as long as the table columns match them. Ids from `postsOf` can go to `filesOfPosts`, which
 * gathers the attachments of many posts in one query.
 */
import type { Db } from '../db';

export interface PostRow {
  id: number;
  locale: string;
  content: string;
  created_at: number;
}

export interface PostFileRow {
  id: number;
  post_id: number;
  type: string;
  title: string;
  file_name: string;
  delivery: 'transfer' | 'local';
}

export function postsOf(db: Db, locale: string): PostRow[] {
  return db
    .prepare('SELECT * FROM posts WHERE locale = ? ORDER BY created_at DESC, id DESC')
    .all(locale) as PostRow[];
}

export function filesOfPosts(db: Db, postIds: number[]): Map<number, PostFileRow[]> {
  // Seeding an entry for each id means a post without files gives an empty list, not undefined:
  // ids 3 and 5 with one file on 5 give 3 → [] and 5 → [file].
  const byPost = new Map<number, PostFileRow[]>(postIds.map((id) => [id, []]));
  if (postIds.length === 0) return byPost;
  const rows = db
    .prepare(`SELECT * FROM post_files WHERE post_id IN (${postIds.map(() => '?').join(',')}) ORDER BY id`)
    .all(...postIds) as PostFileRow[];
  for (const row of rows) byPost.get(row.post_id)?.push(row);
  return byPost;
}

/**
 * Both ids must match, so a file id paired with another post's id gives undefined.
 */
export function postFile(db: Db, postId: number, fileId: number): PostFileRow | undefined {
  return db.prepare('SELECT * FROM post_files WHERE post_id = ? AND id = ?').get(postId, fileId) as
    PostFileRow | undefined;
}

export function stories(db: Db): { id: number; title: string; content: string; img: string }[] {
  return db.prepare('SELECT id, title, content, img FROM stories ORDER BY id').all() as {
    id: number;
    title: string;
    content: string;
    img: string;
  }[];
}

export function annonces(db: Db): { id: number; title: string; content: string; type: string }[] {
  return db.prepare('SELECT id, title, content, type FROM annonces ORDER BY id').all() as {
    id: number;
    title: string;
    content: string;
    type: string;
  }[];
}

export function sliders(db: Db): { id: number; type: string; url: string }[] {
  return db.prepare('SELECT id, type, url FROM sliders ORDER BY id').all() as {
    id: number;
    type: string;
    url: string;
  }[];
}

export function branches(db: Db): { id: number; type: string; name: string }[] {
  return db.prepare('SELECT id, type, name FROM branches ORDER BY id').all() as {
    id: number;
    type: string;
    name: string;
  }[];
}
