/*
 * Serves posts with their files, attachment links, stories and announcements to students who pass
 * the 'content' check. Posts are built from two reads, the posts in one language and then the
 * files of all of them, joined by post id. Attachment links answer with the bare link object,
 * while the lists sit in a data envelope.
 */
import type { FastifyInstance } from 'fastify';
import { type Deps, asStudent, idParam, notFound } from '../http';
import { localeOf } from '../i18n';
import { documentLink, fileRecord } from '../records';
import { annonces, filesOfPosts, postFile, postsOf, stories } from '../store/feed';

export function registerFeedRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  app.get(
    '/api/posts',
    asStudent(deps, 'content', (_student, request) => {
      const locale = localeOf((request.query as { locale?: unknown }).locale);
      const posts = postsOf(db, locale);
      // One call fetches the files for all the posts instead of one call per post. A post that has
      // no entry in the result gets an empty files list below.
      const files = filesOfPosts(
        db,
        posts.map((p) => p.id),
      );
      return {
        data: posts.map((p) => {
          const iso = new Date(p.created_at).toISOString();
          return {
            id: p.id,
            created_at: iso,
            posted_since: iso,
            content: p.content,
            files: (files.get(p.id) ?? []).map((f) => fileRecord(request, f)),
          };
        }),
      };
    }),
  );

  app.get(
    '/api/posts/:postId/attachments/:fileId',
    asStudent(deps, 'content', (_student, request, reply) => {
      const params = request.params as { postId: string; fileId: string };
      const postId = idParam(params.postId);
      const fileId = idParam(params.fileId);
      // The lookup takes both ids, so a real file requested under another post is not found and
      // gives 404, like an id that idParam rejects.
      const file = postId === undefined || fileId === undefined ? undefined : postFile(db, postId, fileId);
      return file ? documentLink(request, file) : notFound(reply);
    }),
  );

  app.get(
    '/api/stories',
    asStudent(deps, 'content', () => ({ data: stories(db) })),
  );

  app.get(
    '/api/annonces',
    asStudent(deps, 'content', () => ({ data: annonces(db) })),
  );
}
