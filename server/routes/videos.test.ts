/*
 * Reads and changes the video catalogue over HTTP as a signed-in student, checking record shape,
 * chapter lists, likes, seen history and search. Reads mostly go through `list`, which insists on
 * a 200 and unwraps `data`. Expected ids, titles and empty lists come from the seeded catalogue,
 * and the like and history tests need a student who starts with neither.
 */
import { describe, expect, it } from 'vitest';
import { get, post, studentHeaders, withStandIn } from '../testing';

interface Video {
  id: number;
  type: string;
  title: string;
  thumbnail: string;
  url: string;
  semester: string;
  chapter_title: string;
  liked: boolean;
  locked: boolean;
}

const t = withStandIn({ student: true });

/**
 * The default for `h` is evaluated at each call, so it picks up the headers of the test that is
 * running.
 */
const list = async (url: string, h: Record<string, string> = t.headers) => {
  const res = await get(t.app, url, h);
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: Video[] }).data;
};
const titles = (videos: Video[]) => videos.map((v) => v.title);

describe('video records', () => {
  it('carry the members the app reads, with the semester as the app spells it', async () => {
    const all = await list('/api/videos');
    expect(all.length).toBeGreaterThanOrEqual(10);
    for (const v of all) {
      expect(v).toMatchObject({ id: expect.any(Number), liked: false, locked: expect.any(Boolean) });
      expect(['Cours', 'Exercices', 'Live']).toContain(v.type);
      expect(['Semestre 1', 'Semestre 2']).toContain(v.semester);
      expect(typeof v.url).toBe('string');
    }
    // Both kinds must be present, or the boolean check above would pass on a catalogue with no
    // locked video.
    expect(all.some((v) => v.locked)).toBe(true);
    expect(all.some((v) => !v.locked)).toBe(true);
  });

  it('build thumbnails from the origin the request came to', async () => {
    // Video 1 is the first one seeded, so its picture is thumb_1; the host and port are those of
    // the `host` header.
    const res = await get(t.app, '/api/videos/1', { ...t.headers, host: '10.0.2.2:9123' });
    expect(res.json().data.thumbnail).toBe('http://10.0.2.2:9123/static/uploads/bgi/thumb_1.jpg');
  });

  it('answer 404 for a video that does not exist', async () => {
    for (const url of ['/api/videos/9999', '/api/videos/abc', '/api/video/9999/playlist']) {
      expect((await get(t.app, url, t.headers)).statusCode).toBe(404);
    }
  });
});

describe('chapter videos and playlist', () => {
  it('list a chapter by category, and the playlist holds the video with its neighbours', async () => {
    const cours = await list('/api/video/chapter/1/category/Cours');
    const exercices = await list('/api/video/chapter/1/category/Exercices');
    expect(cours.every((v) => v.type === 'Cours' && v.chapter_title === 'Limites et continuité')).toBe(true);
    expect(exercices.every((v) => v.type === 'Exercices')).toBe(true);
    const first = cours[0] as Video;
    // The playlist is found from the video alone, yet must equal the whole "Cours" tab in the same
    // order, the video itself included.
    expect(titles(await list(`/api/video/${first.id}/playlist`))).toEqual(titles(cours));
  });

  it('answers an empty list for a chapter without exercises, and 404 for unknown chapters or categories', async () => {
    // Chapter 8 exists but is seeded with "Cours" videos only, so the answer is an empty list, not
    // a 404.
    expect(await list('/api/video/chapter/8/category/Exercices')).toEqual([]);
    expect((await get(t.app, '/api/video/chapter/99/category/Cours', t.headers)).statusCode).toBe(404);
    // Categories are matched by exact case: "cours" is unknown.
    expect((await get(t.app, '/api/video/chapter/1/category/cours', t.headers)).statusCode).toBe(404);
  });
});

describe('likes', () => {
  it('the same request switches the like, per student', async () => {
    expect((await post(t.app, '/api/videos/3/like', t.headers)).json()).toEqual({ data: { liked: true } });
    await post(t.app, '/api/videos/5/like', t.headers);
    // The latest like comes first: 3 was liked, then 5.
    expect((await list('/api/videos/favoris')).map((v) => v.id)).toEqual([5, 3]);
    expect((await list('/api/videos')).find((v) => v.id === 3)?.liked).toBe(true);

    expect((await post(t.app, '/api/videos/3/like', t.headers)).json()).toEqual({ data: { liked: false } });
    expect((await list('/api/videos/favoris')).map((v) => v.id)).toEqual([5]);

    // Another student's list is their own.
    const other = await studentHeaders(t.app, '0600000006', 'other-device');
    expect(await list('/api/videos/favoris', other)).toEqual([]);
  });

  it('accepts a bodiless POST that still says it is JSON', async () => {
    // Fastify's own JSON parser refuses an empty body with a 400, so the app has to allow for this
    // request itself.
    const res = await post(t.app, '/api/videos/3/like', { ...t.headers, 'content-type': 'application/json' });
    expect(res.statusCode).toBe(200);
  });

  it('answers 404 for an unknown video', async () => {
    expect((await post(t.app, '/api/videos/9999/like', t.headers)).statusCode).toBe(404);
  });
});

describe('seen history', () => {
  it('keeps each video once, the most recently seen first', async () => {
    // Video 7 is seen twice. The second view moves it to the front instead of adding a row, giving
    // 7, 4, 2.
    for (const id of [2, 7, 4, 7]) {
      expect((await post(t.app, `/api/videos/${id}/seen`, t.headers)).statusCode).toBe(200);
    }
    expect((await list('/api/videos/recentSeen')).map((v) => v.id)).toEqual([7, 4, 2]);
  });

  it('starts empty', async () => {
    expect(await list('/api/videos/recentSeen')).toEqual([]);
  });
});

describe('search', () => {
  // The text goes into the address as it is, so each case supplies its own percent-encoding.
  const search = async (raw: string) => titles(await list(`/api/videos?query[generalSearch]=${raw}`));

  it.each([
    ['limites%20d', ["Limites d'une fonction : définitions et opérations"]],
    ['LIMITES%20D', ["Limites d'une fonction : définitions et opérations"]],
    ['%C3%A9tude', ["Étude complète d'une fonction exponentielle"]],
    [encodeURIComponent('الدوال الأسية'), ['الدوال الأسية : خاصيات و نهايات']],
    ['2023%20:%20NOMBRES', ['Examen national 2023 : nombres complexes']],
    ['zzz', []],
  ])('%s finds titles containing the decoded text', async (raw, expected) => {
    expect(await search(raw)).toEqual(expected);
  });

  it('reads the key with encoded brackets too, and keeps "+" and lone "%" as typed', async () => {
    expect(await search('%C3%A9tude')).toEqual(
      titles(await list('/api/videos?query%5BgeneralSearch%5D=%C3%A9tude')),
    );
    // Were "+" read as a space, this would search for "a b"; no seeded title contains "a+b".
    expect(await search('a+b')).toEqual([]);
    // A lone "%" makes `decodeURIComponent` throw, so this also checks that the request still
    // answers 200.
    expect(await search('100%')).toEqual([]);
  });

  it('an empty text finds everything', async () => {
    expect((await search('')).length).toBe((await list('/api/videos')).length);
  });
});
