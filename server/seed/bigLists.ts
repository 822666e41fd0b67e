import type { Clock } from '../clock';
import type { Db } from '../db';
import { NOTIFICATION_EVENTS, insertNotification } from '../store/notifications';
import { thumbnailName, youtubeUrl } from './catalogue';

/** Generated records on top of the demo data, so each list can be measured long. Absent or 0: none. */
export interface BigLists {
  /** Course videos of the first chapter: its "Cours" tab, their playlist, "Vidéos" and the search. */
  videos?: number;
  /** Notifications to every student, cycling through all events (so both inbox tabs fill). */
  notifications?: number;
  /** Posts in each language. */
  posts?: number;
  /** The demo student's history: that many generated videos seen. */
  history?: number;
  /** The demo student's own list: that many generated videos liked. */
  myList?: number;
  /** Documents of the first chapter. */
  annexes?: number;
}

export const BIG_LIST_NAMES = ['videos', 'notifications', 'posts', 'history', 'myList', 'annexes'] as const;

/** Every list at `n`. */
export function allBigLists(n: number): BigLists {
  return Object.fromEntries(BIG_LIST_NAMES.map((name) => [name, n]));
}

// Generated records name pictures of their own, so each is a download of its own for the app's cache;
// the file served is a copy of the seed picture after the prefix.
const GENERATED_PICTURE = /^gen-\d+-(.+)$/;

function generatedPicture(k: number, seedPicture: string): string {
  return `gen-${k}-${seedPicture}`;
}

/** The uploaded file a generated picture name stands for, or the name itself. */
export function uploadedFileOf(name: string): string {
  return GENERATED_PICTURE.exec(name)?.[1] ?? name;
}

const FIRST_CHAPTER = 1;
const MINUTE = 60_000;

export function seedBigLists(db: Db, clock: Clock, studentId: number, lists: BigLists): void {
  const count = (n: number | undefined) => Math.max(0, Math.trunc(n ?? 0));
  const videoIds = seedVideos(db, Math.max(count(lists.videos), count(lists.history), count(lists.myList)));
  const insertSeen = db.prepare('INSERT INTO seen (account_id, video_id, seen_at, seq) VALUES (?, ?, ?, ?)');
  const now = clock.now();
  videoIds.slice(0, count(lists.history)).forEach((id, i) => insertSeen.run(studentId, id, now - i, i + 1));
  const insertLike = db.prepare('INSERT INTO likes (account_id, video_id, seq) VALUES (?, ?, ?)');
  videoIds.slice(0, count(lists.myList)).forEach((id, i) => insertLike.run(studentId, id, i + 1));
  seedNotifications(db, clock, count(lists.notifications), videoIds[0]);
  seedPosts(db, now, count(lists.posts));
  seedAnnexes(db, count(lists.annexes));
}

function seedVideos(db: Db, n: number): number[] {
  const insert = db.prepare(
    'INSERT INTO videos (chapter_id, type, title, url, thumbnail, locked) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const ids: number[] = [];
  for (let k = 1; k <= n; k += 1) {
    const title = `Cours complémentaire n°${k} – Limites et continuité`;
    const thumbnail = generatedPicture(k, thumbnailName(k));
    const r = insert.run(FIRST_CHAPTER, 'Cours', title, youtubeUrl(k), thumbnail, k % 5 === 0 ? 1 : 0);
    ids.push(Number(r.lastInsertRowid));
  }
  return ids;
}

function seedNotifications(db: Db, clock: Clock, n: number, videoId: number | undefined): void {
  const start = clock.now() - n * MINUTE;
  for (let k = 1; k <= n; k += 1) {
    const event = NOTIFICATION_EVENTS[k % NOTIFICATION_EVENTS.length] as string;
    insertNotification(db, clock, {
      title: `Notification n°${k}`,
      content: `Message généré n°${k} (${event}) pour mesurer la boîte de réception.`,
      event,
      payloadItemId: event === 'video' && videoId !== undefined ? String(videoId) : null,
      publishDate: start + k * MINUTE,
    });
  }
}

function seedPosts(db: Db, now: number, n: number): void {
  const insertPost = db.prepare('INSERT INTO posts (locale, content, created_at) VALUES (?, ?, ?)');
  const insertFile = db.prepare(
    'INSERT INTO post_files (post_id, type, title, file_name, delivery) VALUES (?, ?, ?, ?, ?)',
  );
  for (const locale of ['fr', 'ar'] as const) {
    for (let k = 1; k <= n; k += 1) {
      const content =
        locale === 'fr'
          ? `Publication générée n°${k} : révisez le chapitre ${(k % 8) + 1} avant l'examen.`
          : `منشور رقم ${k}: راجعوا الفصل ${(k % 8) + 1} قبل الامتحان.`;
      const postId = Number(insertPost.run(locale, content, now - k * MINUTE).lastInsertRowid);
      if (k % 3 === 0) {
        const picture = generatedPicture(locale === 'fr' ? k : n + k, `post_img_${(k % 2) + 1}.jpg`);
        insertFile.run(postId, 'IMG', `Image n°${k}`, picture, 'local');
      } else if (k % 3 === 1) {
        insertFile.run(postId, 'PDF', `Document n°${k}`, 'doc_1.pdf', 'local');
      }
    }
  }
}

function seedAnnexes(db: Db, n: number): void {
  const insert = db.prepare(
    'INSERT INTO annexes (chapter_id, title, type, file_name, delivery, locked) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const types = ['PDF', 'IMAGE', 'DOC'];
  for (let k = 1; k <= n; k += 1) {
    insert.run(FIRST_CHAPTER, `Document complémentaire n°${k}`, types[k % 3], 'doc_2.pdf', 'local', 0);
  }
}
