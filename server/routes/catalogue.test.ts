/*
 * Checks the chapter lists, the annexe lists and the annexe links as a student with access sees
 * them. Counts are verified by following them: the tests request the lists behind a chapter and
 * compare their lengths. Chapter and annexe ids are written out, so these tests depend on the
 * seeded data.
 */
import { describe, expect, it } from 'vitest';
import { get, withStandIn } from '../testing';

const t = withStandIn({ student: true });

interface Chapter {
  semester: string;
  chapter_id: number;
  background_img: string;
  documents_count: number;
  course_video_count: number;
  exercise_video_count: number;
  live_video_count: number;
  total_video_count: number;
}

interface Annexe {
  id: number;
  type: string;
  url: string;
  locked: boolean;
  semester: string;
  chapter_image: string;
}

/**
 * Checks for 200 and unwraps the data envelope. Link answers have no envelope and some requests
 * expect a refusal, so those call get directly.
 */
const data = async <T>(url: string) => {
  const res = await get(t.app, url, t.headers);
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: T }).data;
};

describe('chapters', () => {
  it.each([
    ['S1', 'Semester 1', /^chapter_s1_\d\.jpg$/],
    ['S2', 'Semester 2', /^chapter_s2_\d\.jpg$/],
  ])('%s lists its chapters with counts that add up', async (code, semester, image) => {
    const chapters = await data<Chapter[]>(`/api/category/${code}/Cours`);
    // The minimum also keeps the loop below from passing on an empty list.
    expect(chapters.length).toBeGreaterThanOrEqual(3);
    for (const c of chapters) {
      expect(c.semester).toBe(semester);
      expect(c.background_img).toMatch(image);
      expect(c.total_video_count).toBe(c.course_video_count + c.exercise_video_count + c.live_video_count);
      const videos = await data<unknown[]>(`/api/video/chapter/${c.chapter_id}/category/Cours`);
      // The stated count has to match what the chapter's own list returns, so a change to one
      // query without the other fails here.
      expect(videos).toHaveLength(c.course_video_count);
      expect(await data<unknown[]>(`/api/chapter/${c.chapter_id}/annexes`)).toHaveLength(c.documents_count);
    }
  });

  it('answers 404 for another semester code', async () => {
    expect((await get(t.app, '/api/category/S3/Cours', t.headers)).statusCode).toBe(404);
  });
});

describe('annexes', () => {
  it('are of several kinds, some locked, with a link path under the API', async () => {
    const all: Annexe[] = [];
    for (const id of [1, 2, 3, 5]) all.push(...(await data<Annexe[]>(`/api/chapter/${id}/annexes`)));
    expect(new Set(all.map((a) => a.type))).toEqual(new Set(['PDF', 'IMAGE', 'DOC']));
    expect(all.some((a) => a.locked)).toBe(true);
    for (const a of all) {
      // The path leaves out the /api prefix; the link test below adds it before requesting.
      expect(a.url).toBe(`/annexes/${a.id}/link`);
      // Annexes spell the label 'Semestre', while chapters use 'Semester'. Both spellings are
      // checked, so they cannot be merged on one side alone.
      expect(a.semester).toMatch(/^Semestre [12]$/);
      expect(a.chapter_image).toMatch(
        /^http:\/\/localhost(:80)?\/static\/uploads\/bgi\/chapter_s[12]_\d\.jpg$/,
      );
    }
  });

  it('a chapter can have none', async () => {
    // An existing chapter without annexes gives 200 and an empty list; an unknown chapter would be
    // a 404, which the helper rejects.
    expect(await data<Annexe[]>('/api/chapter/8/annexes')).toEqual([]);
  });

  it('links are a complete address or a path on the origin; locked ones are refused', async () => {
    const annexes = await data<Annexe[]>('/api/chapter/1/annexes');
    const answers = await Promise.all(annexes.map((a) => get(t.app, `/api${a.url}`, t.headers)));
    const bodies = answers.map((r) => r.json() as { state: string; file_path: string });
    // The two forms of file_path: a stored file has a relative path without a leading slash, a
    // transferred one a complete address. The spelling TRANSFRED is the value actually sent.
    expect(bodies).toContainEqual({ state: 'STORED', file_path: 'static/uploads/files/doc_1.pdf' });
    expect(bodies).toContainEqual({
      state: 'TRANSFRED',
      file_path: 'http://localhost:80/static/uploads/files/doc_2.pdf',
    });

    // A locked annexe exists but is refused with 402, whereas an unknown id gives 404.
    const locked = (await data<Annexe[]>('/api/chapter/2/annexes')).find((a) => a.locked) as Annexe;
    expect((await get(t.app, `/api${locked.url}`, t.headers)).statusCode).toBe(402);
    expect((await get(t.app, '/api/annexes/999/link', t.headers)).statusCode).toBe(404);
  });
});
