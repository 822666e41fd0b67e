/*
 * Serves the video catalogue to students: the full or searched list, single videos, chapter tabs,
 * playlists, likes and seen history. Each handler is wrapped in `asStudent`, reads rows for that
 * student's id, and passes videos through `videoRecord` before they leave. Ids from the path go
 * through `idParam`, and an unusable or unknown one ends in a 404 before anything is written.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Deps, asStudent, idParam, notFound } from '../http';
import { videoRecord } from '../records';
import {
  allVideos,
  chapterExists,
  chapterVideos,
  likedVideos,
  markSeen,
  seenVideos,
  toggleLike,
  videoById,
} from '../store/catalogue';

const SEARCH_KEY = 'query[generalSearch]';

/** Percent-decodes what can be decoded and keeps the rest as sent ("100%" stays "100%"; "+" stays "+"). */
export function decodeQueryValue(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    // Whole runs of escapes are decoded together because one character can span several: "%C3%A9"
    // is a single "é". For "100%20%" the run "%20" becomes a space and the last "%" stays.
    return raw.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        // The escapes are well formed but are not valid UTF-8, such as "%C3" alone.
        return run;
      }
    });
  }
}

/** The search text straight from the raw query, so brackets in the key and spaces in the value survive. */
export function searchText(request: FastifyRequest): string | undefined {
  const url = request.raw.url ?? '';
  const q = url.indexOf('?');
  if (q < 0) return undefined;
  for (const pair of url.slice(q + 1).split('&')) {
    // Only the first "=" separates key from value, so the searched text may contain more of them.
    const eq = pair.indexOf('=');
    const key = decodeQueryValue(eq < 0 ? pair : pair.slice(0, eq));
    // The first matching key wins. A key without "=" counts as an empty search, which differs from
    // `undefined`, meaning no search at all.
    if (key === SEARCH_KEY) return eq < 0 ? '' : decodeQueryValue(pair.slice(eq + 1));
  }
  return undefined;
}

const VIDEO_TYPES = new Set(['Cours', 'Exercices', 'Live']);

export function registerVideoRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, clock } = deps;

  app.get(
    '/api/videos',
    asStudent(deps, 'content', (student, request) => {
      const text = searchText(request);
      let rows = allVideos(db, student.id);
      if (text !== undefined) {
        // Both sides are lowercased, so "LIMITES D" finds "Limites d'une fonction". An empty
        // needle is contained in every title and keeps all rows.
        const needle = text.toLocaleLowerCase();
        rows = rows.filter((v) => v.title.toLocaleLowerCase().includes(needle));
      }
      return { data: rows.map((v) => videoRecord(request, v)) };
    }),
  );

  app.get(
    '/api/videos/recentSeen',
    asStudent(deps, 'content', (student, request) => ({
      data: seenVideos(db, student.id).map((v) => videoRecord(request, v)),
    })),
  );

  app.get(
    '/api/videos/favoris',
    asStudent(deps, 'content', (student, request) => ({
      data: likedVideos(db, student.id).map((v) => videoRecord(request, v)),
    })),
  );

  // Fastify prefers fixed segments to parameters, so `recentSeen` and `favoris` reach their own
  // routes and not this one.
  app.get(
    '/api/videos/:id',
    asStudent(deps, 'content', (student, request, reply) => {
      const id = idParam((request.params as { id: string }).id);
      const video = id === undefined ? undefined : videoById(db, student.id, id);
      return video ? { data: videoRecord(request, video) } : notFound(reply);
    }),
  );

  app.get(
    '/api/video/chapter/:chapterId/category/:category',
    asStudent(deps, 'content', (student, request, reply) => {
      const params = request.params as { chapterId: string; category: string };
      const chapterId = idParam(params.chapterId);
      // An existing chapter with no video of a valid category passes this check and gets an empty
      // list.
      if (chapterId === undefined || !chapterExists(db, chapterId) || !VIDEO_TYPES.has(params.category)) {
        return notFound(reply);
      }
      return {
        data: chapterVideos(db, student.id, chapterId, params.category).map((v) => videoRecord(request, v)),
      };
    }),
  );

  // The chapter's videos of the same category, this one included, in course order.
  app.get(
    '/api/video/:id/playlist',
    asStudent(deps, 'content', (student, request, reply) => {
      const id = idParam((request.params as { id: string }).id);
      const video = id === undefined ? undefined : videoById(db, student.id, id);
      if (!video) return notFound(reply);
      return {
        data: chapterVideos(db, student.id, video.chapter_id, video.type).map((v) => videoRecord(request, v)),
      };
    }),
  );

  app.post(
    '/api/videos/:id/like',
    asStudent(deps, 'content', (student, request, reply) => {
      const id = idParam((request.params as { id: string }).id);
      // The lookup comes first so that a like is never toggled for a video that does not exist.
      if (id === undefined || !videoById(db, student.id, id)) return notFound(reply);
      return { data: { liked: toggleLike(db, student.id, id) } };
    }),
  );

  app.post(
    '/api/videos/:id/seen',
    asStudent(deps, 'content', (student, request, reply) => {
      const id = idParam((request.params as { id: string }).id);
      if (id === undefined || !videoById(db, student.id, id)) return notFound(reply);
      // The clock is passed in, so the time of viewing comes from the same source as the rest of
      // the server's times.
      markSeen(db, clock, student.id, id);
      return { data: { seen: true } };
    }),
  );
}
