/*
 * Checks posts, their attachments, stories and announcements as a student with access receives
 * them. Post dates are measured against SEED_TIME rather than the real clock, so the expected ages
 * stay the same on any day. The attachment tests first read the posts and then follow the ids
 * found there.
 */
import { describe, expect, it } from 'vitest';
import { get, SEED_TIME, withStandIn } from '../testing';

interface Post {
  id: number;
  created_at: string;
  posted_since: string;
  content: string;
  files: { id: number; type: string; title: string; url: string }[];
}

const t = withStandIn({ student: true });

/**
 * Fails on any status but 200 before unwrapping, so a refusal shows up as a wrong status and not
 * as missing data.
 */
const data = async <T>(url: string) => {
  const res = await get(t.app, url, t.headers);
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: T }).data;
};

describe('posts', () => {
  it('are dated minutes, hours, days and months before the seed clock, newest first', async () => {
    const posts = await data<Post[]>('/api/posts?locale=fr');
    const agesInMinutes = posts.map((p) => (SEED_TIME - Date.parse(p.posted_since)) / 60_000);
    // Ages in minutes: 12 minutes, 5 hours (300), 3 days (4320) and 62 days (89280). Growing ages
    // mean newest first, so this one comparison checks both the dates and the order.
    expect(agesInMinutes).toEqual([12, 300, 3 * 24 * 60, 62 * 24 * 60]);
    for (const p of posts) expect(p.posted_since).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('carry PDF and picture files, one post none and one an unknown kind', async () => {
    const posts = await data<Post[]>('/api/posts?locale=fr');
    const types = posts.flatMap((p) => p.files.map((f) => f.type));
    // DOCX is the kind the test title calls unknown. The set drops repeats, so only the kinds
    // matter and not how many files there are.
    expect(new Set(types)).toEqual(new Set(['PDF', 'IMG', 'DOCX']));
    expect(posts.some((p) => p.files.length === 0)).toBe(true);
    for (const f of posts.flatMap((p) => p.files))
      expect(f.url).toMatch(/^http:\/\/localhost(:80)?\/static\/uploads\//);
  });

  // The range is the Arabic Unicode block. 'ar' needs at least one such character in each post,
  // while 'fr' must have none. The unsupported 'xx' must have none either, so it cannot fall back
  // to Arabic.
  it.each([
    ['ar', /[\u0600-\u06ff]/],
    ['fr', /^[^\u0600-\u06ff]+$/],
    ['xx', /^[^\u0600-\u06ff]+$/],
  ])('locale=%s gives posts in that language', async (locale, script) => {
    const posts = await data<Post[]>(`/api/posts?locale=${locale}`);
    // Without this, an empty list would pass the loop below.
    expect(posts.length).toBeGreaterThan(0);
    for (const p of posts) expect(p.content).toMatch(script);
  });
});

describe('attachments', () => {
  it('answer a complete link for transferred files and a path on the origin for the others', async () => {
    const posts = await data<Post[]>('/api/posts?locale=fr');
    // Collects the answer for each file of each post, so the two expected links are found wherever
    // the seed attaches them.
    const answers = [];
    for (const p of posts) {
      for (const f of p.files) {
        const res = await get(t.app, `/api/posts/${p.id}/attachments/${f.id}`, t.headers);
        expect(res.statusCode).toBe(200);
        answers.push(res.json() as { state: string; file_path: string });
      }
    }
    expect(answers).toContainEqual({
      state: 'TRANSFRED',
      file_path: 'http://localhost:80/static/uploads/files/doc_2.pdf',
    });
    expect(answers).toContainEqual({ state: 'STORED', file_path: 'static/uploads/files/doc_1.pdf' });
  });

  it('answer 404 for a file of another post', async () => {
    // Takes a real file id from the newest post and asks for it under the second one. Both ids
    // exist, so the 404 must come from the pair not belonging together; this relies on the newest
    // post having a file.
    const [first, second] = await data<Post[]>('/api/posts?locale=fr');
    const fileOfFirst = first?.files[0]?.id;
    expect(
      (await get(t.app, `/api/posts/${second?.id}/attachments/${fileOfFirst}`, t.headers)).statusCode,
    ).toBe(404);
  });
});

describe('stories, announcements', () => {
  it('stories name their pictures', async () => {
    const stories = await data<{ id: number; title: string; content: string; img: string }[]>('/api/stories');
    // The list comparison fixes the order of the stories as well as their picture names.
    expect(stories.map((s) => s.img)).toEqual(['story_1.jpg', 'story_2.jpg', 'story_3.jpg']);
  });

  it('announcements come in every type, type "4" naming a picture', async () => {
    const annonces =
      await data<{ id: number; title: string; content: string; type: string }[]>('/api/annonces');
    expect(new Set(annonces.map((a) => a.type))).toEqual(new Set(['1', '2', '3', '4', '5']));
    // For type '4' the content member holds a file name instead of text to show.
    for (const a of annonces.filter((x) => x.type === '4')) expect(a.content).toMatch(/^annonce_\d\.jpg$/);
  });

  it('need a session like every content list', async () => {
    // The cookie is not a session at all, so each route must answer 403 before looking anything
    // up; the attachment route is included with ids of its own.
    for (const url of [
      '/api/stories',
      '/api/annonces',
      '/api/posts?locale=fr',
      '/api/posts/1/attachments/1',
    ]) {
      expect((await get(t.app, url, { cookie: 'ERROR', 'Device-Id': 'phone-a' })).statusCode).toBe(403);
    }
  });
});
