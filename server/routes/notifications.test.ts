/*
 * Checks the notification list, the unseen count and its reset, mostly for the default student. A
 * second student, 0600000006, is used to show that personal messages and the seen state are kept
 * per student, while general notifications reach both. New notifications are made through notify,
 * the staff function, and read back over HTTP.
 */
import { describe, expect, it } from 'vitest';
import { notify } from '../staff';
import { type Headers, get, post, SEED_TIME, studentHeaders, withStandIn } from '../testing';

interface Item {
  id: number;
  title: string;
  content: string;
  event: string;
  payload_item_id: string | null;
  publish_date: string;
  img: string | null;
  channel: string;
  seen: boolean;
}

const t = withStandIn({ student: true });

/**
 * The default is evaluated at each call, so it uses the headers that belong to the running test.
 */
const items = async (h: Headers = t.headers) =>
  (await get(t.app, '/api/notifications', h)).json().data as Item[];
const count = async (h: Headers = t.headers) =>
  (await get(t.app, '/api/notifications/count-unseen', h)).json() as { data: { count: number } };

describe('notification list', () => {
  it('holds every event, newest first, with the members the app validates', async () => {
    const list = await items();
    expect(new Set(list.map((n) => n.event))).toEqual(
      new Set(['general', 'message', 'post', 'video', 'annexe', 'annonce', 'story']),
    );
    for (const n of list) {
      expect(Number.isInteger(n.id)).toBe(true);
      expect(typeof n.seen).toBe('boolean');
      // Seeded dates may not lie after the seed clock, or a notification would come from the
      // future.
      expect(Date.parse(n.publish_date)).toBeLessThanOrEqual(SEED_TIME);
    }
    const dates = list.map((n) => Date.parse(n.publish_date));
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself and always pass.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('a video notification names a real video', async () => {
    // The payload id is put into the address as it stands, which shows that it leads to a video
    // that exists.
    const video = (await items()).find((n) => n.event === 'video') as Item;
    const res = await get(t.app, `/api/videos/${video.payload_item_id}`, t.headers);
    expect(res.statusCode).toBe(200);
    expect(res.json().data.title).toBe('La fonction exponentielle');
  });

  it('shows a student their own messages and those for everyone only', async () => {
    const other = await studentHeaders(t.app, '0600000006', 'other-device');
    const mine = (await items()).map((n) => n.id);
    const theirs = (await items(other)).map((n) => n.id);
    // The lists differ by exactly one entry, the personal message to the default student;
    // everything else is shared.
    expect(mine.length).toBe(theirs.length + 1);
    expect((await items()).find((n) => !theirs.includes(n.id))?.event).toBe('message');
  });
});

describe('unseen count', () => {
  it('counts, resets for this student only, and rises with a staff notification', async () => {
    const other = await studentHeaders(t.app, '0600000006', 'other-device');
    // Counted from the list itself, so the count route has to agree with the seen flags the
    // student is shown.
    const unseen = (await items()).filter((n) => !n.seen).length;
    expect(await count()).toEqual({ data: { count: unseen } });

    expect((await post(t.app, '/api/notifications/reset-unseen', t.headers)).statusCode).toBe(200);
    expect(await count()).toEqual({ data: { count: 0 } });
    expect((await items()).every((n) => n.seen)).toBe(true);
    // The other student's notifications must stay unseen, although most of them are the same
    // shared ones.
    expect((await count(other)).data.count).toBeGreaterThan(0);

    notify(t.db, t.clock, {
      target: '0600000001',
      event: 'message',
      title: 'Rappel',
      content: 'Examen blanc demain',
    });
    notify(t.db, t.clock, { target: 'all', event: 'general', title: 'Info', content: 'Pour tous' });
    // The count was 0 after the reset, so one message to this student and one to everyone make 2.
    expect(await count()).toEqual({ data: { count: 2 } });
    // The one sent last comes first, and a payload id that was left out reads as null.
    expect((await items())[0]).toMatchObject({ title: 'Info', seen: false, payload_item_id: null });
  });

  it('needs a session on the approved device', async () => {
    // The first headers carry no session; the second pair a valid session with the wrong device.
    // Reading and resetting must refuse both.
    for (const h of [
      { cookie: 'ERROR', 'Device-Id': 'phone-a' },
      { ...t.headers, 'Device-Id': 'phone-b' },
    ]) {
      expect((await get(t.app, '/api/notifications/count-unseen', h)).statusCode).toBe(403);
      expect((await post(t.app, '/api/notifications/reset-unseen', h)).statusCode).toBe(403);
    }
  });
});
