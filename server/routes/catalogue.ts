/*
 * Serves the chapters of a semester, the annexes of a chapter and the link to one annexe. The
 * three routes require asStudent's 'content' level, turn unknown codes and ids into a 404, and
 * shape the stored rows through the record functions.
 */
import type { FastifyInstance } from 'fastify';
import { type Deps, asStudent, idParam, notFound } from '../http';
import { annexeRecord, chapterRecord, documentLink } from '../records';
import { annexeById, annexesOf, chapterExists, chaptersOf } from '../store/catalogue';

/**
 * Turns the code in the path into the number the store queries by: S2 becomes 2, and S3 has no
 * entry and ends in a 404.
 */
const SEMESTERS: Record<string, number> = { S1: 1, S2: 2 };
const CATEGORIES = new Set(['Cours', 'Exercices']);

export function registerCatalogueRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  app.get(
    '/api/category/:semester/:category',
    asStudent(deps, 'content', (_student, request, reply) => {
      const { semester, category } = request.params as { semester: string; category: string };
      const n = SEMESTERS[semester];
      if (n === undefined || !CATEGORIES.has(category)) return notFound(reply);
      // The category does not filter the chapters; it is only handed to chapterRecord.
      return { data: chaptersOf(db, n).map((c) => chapterRecord(c, category)) };
    }),
  );

  app.get(
    '/api/chapter/:id/annexes',
    asStudent(deps, 'content', (_student, request, reply) => {
      const id = idParam((request.params as { id: string }).id);
      // Existence is checked on its own, so a chapter without annexes answers with an empty list
      // and not with a 404.
      if (id === undefined || !chapterExists(db, id)) return notFound(reply);
      return { data: annexesOf(db, id).map((a) => annexeRecord(request, a)) };
    }),
  );

  // The annexe's "url" points here; the answer is the bare link object, like an attachment's.
  app.get(
    '/api/annexes/:id/link',
    asStudent(deps, 'content', (_student, request, reply) => {
      const id = idParam((request.params as { id: string }).id);
      const annexe = id === undefined ? undefined : annexeById(db, id);
      if (!annexe) return notFound(reply);
      // Checked before documentLink is built, so a locked annexe's file path is not sent.
      if (annexe.locked === 1) return reply.code(402).send({ message: 'Payment-required' });
      return documentLink(request, annexe);
    }),
  );
}
