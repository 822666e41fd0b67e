/*
 * Gives a student their notifications, the number still unseen and a way to mark them all as seen.
 * The routes ask for asStudent's 'device' level, not 'content', and pass the student's id to the
 * store.
 */
import type { FastifyInstance } from 'fastify';
import { type Deps, asStudent, bgiUrl } from '../http';
import { markAllSeen, notificationsFor, unseenCount } from '../store/notifications';

export function registerNotificationRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  // Rows are converted on the way out: times become ISO strings, the stored 1 becomes true, and a
  // picture name becomes an address while null stays null.
  app.get(
    '/api/notifications',
    asStudent(deps, 'device', (student, request) => ({
      data: notificationsFor(db, student.id).map((n) => ({
        id: n.id,
        title: n.title,
        content: n.content,
        event: n.event,
        payload_item_id: n.payload_item_id,
        publish_date: new Date(n.publish_date).toISOString(),
        img: n.img === null ? null : bgiUrl(request, n.img),
        channel: n.channel,
        seen: n.seen === 1,
      })),
    })),
  );

  app.get(
    '/api/notifications/count-unseen',
    asStudent(deps, 'device', (student) => ({ data: { count: unseenCount(db, student.id) } })),
  );

  app.post(
    '/api/notifications/reset-unseen',
    asStudent(deps, 'device', (student) => {
      // Everything is marked before answering, so the count of 0 is sent without asking the store
      // again.
      markAllSeen(db, student.id);
      return { data: { count: 0 } };
    }),
  );
}
