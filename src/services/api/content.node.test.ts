/*
 * Checks the content operations of `ApiProvider` against a scripted transport: the exact request
 * each one sends, the records it gives back and the kind of error it fails with. Before each test
 * a new transport and fake platform are set up, the real background tasks are registered and a
 * token is stored. A test then scripts the answer, calls an operation and reads
 * `transport.requests` and `p.worker.ran` to see what was sent and where the parsing took place.
 * Errors are told apart in three groups: words for refused requests, format errors for unreadable
 * envelopes, data errors for records of the wrong shape.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpPlatform } from '@test/platform';
import { plain } from '@test/records';
import { DataError } from '@/models/conversions';
import { backgroundTasks } from '@/services/worker/tasks';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import { HttpTransportError } from '@/platform/http';
import { ApiProvider } from './ApiProvider';
import { ApiError, ErrorWord, FormatError } from './errors';
import { LIKE_NOT_CONFIRMED, TOKEN_NOT_CONFIRMED } from './content';

const BASE = 'https://kelmora.test/api';
let p: FakePlatform;
let transport: ScriptedTransport;

/**
 * Wraps the data as the backend does, in a "data" member. `JSON.stringify` drops members that are
 * undefined, so a fixture with `files: undefined` arrives with no "files" key at all.
 */
const envelope = (data: unknown, status = 200) => ({ status, headers: {}, body: JSON.stringify({ data }) });
/**
 * Looked up at each call rather than once, so a test works with the instance current at that
 * moment.
 */
const api = () => ApiProvider.instance;

beforeEach(() => {
  transport = new ScriptedTransport(() => envelope([]));
  p = setUpPlatform(transport, 'https://kelmora.test');
  // `inBackground` names its task instead of passing a function, so the worker needs the real
  // parsers registered under the same names.
  for (const [name, fn] of Object.entries(backgroundTasks)) p.worker.register(name, fn);
  p.store.values.set('token', 'session=abc');
});

const video = {
  id: 7,
  type: 'Cours',
  title: 'Limites',
  thumbnail: 't.jpg',
  url: 'https://youtu.be/x',
  semester: 'Semestre 1',
  chapter_title: 'Analyse',
  liked: true,
};
/**
 * The answer carries no "locked" member; the parsed record is expected to have it as false. The
 * annexes follow the same rule.
 */
const videoRecord = { ...video, locked: false };
const chapter = {
  semester: 'Semestre 1',
  chapter_id: 3,
  name: 'Analyse',
  background_img: 'a.jpg',
  selected_category: 'Cours',
  documents_count: 1,
  course_video_count: 2,
  exercise_video_count: 3,
  live_video_count: 0,
  total_video_count: 5,
};
const annexe = {
  id: 1,
  title: 'R',
  chapter_title: 'A',
  chapter_image: 'a.jpg',
  semester: 'S',
  type: 'PDF',
  url: 'r.pdf',
};
const post = { id: 2, created_at: 'c', posted_since: '2024-01-01T00:00:00Z', content: 'x', files: [] };
const story = { id: 1, title: 't', content: 'c', img: 's.jpg' };
const annonce = { id: 1, title: 't', content: 'c', type: '1' };
const slide = { id: 1, type: 'IMG', url: '/s.png' };

describe('the list and record fetches', () => {
  // Each row holds the operation's name, the call, the expected path, the data answered, the
  // records expected back and the worker task that parses them. The task is null where the
  // operation parses the answer itself, right after the response.
  it.each([
    ['fetchVideo', () => api().fetchVideo(7), '/videos/7', video, videoRecord, null],
    [
      'fetchVideos',
      () => api().fetchVideos(3, 'Exercices'),
      '/video/chapter/3/category/Exercices',
      [video],
      [videoRecord],
      'parseVideoList',
    ],
    [
      'fetchPlaylist',
      () => api().fetchPlaylist(7),
      '/video/7/playlist',
      [video],
      [videoRecord],
      'parseVideoList',
    ],
    ['allVideos', () => api().allVideos(), '/videos', [video], [videoRecord], 'parseVideoList'],
    [
      'fetchSeenVideos',
      () => api().fetchSeenVideos(),
      '/videos/recentSeen',
      [video],
      [videoRecord],
      'parseVideoList',
    ],
    [
      'fetchLikedVideos',
      () => api().fetchLikedVideos(),
      '/videos/favoris',
      [video],
      [videoRecord],
      'parseVideoList',
    ],
    [
      'searchVideos',
      () => api().searchVideos('limites'),
      '/videos?query[generalSearch]=limites',
      [video],
      [videoRecord],
      'parseVideoList',
    ],
    [
      'fetchChapters',
      () => api().fetchChapters('S2'),
      '/category/S2/Cours',
      [chapter],
      [chapter],
      'parseChapterList',
    ],
    [
      'fetchAnnexes',
      () => api().fetchAnnexes(3),
      '/chapter/3/annexes',
      [annexe],
      [{ ...annexe, locked: false }],
      'parseAnnexeList',
    ],
    ['fetchPosts', () => api().fetchPosts(), '/posts?locale=fr', [post], [post], 'parsePostList'],
    ['getStories', () => api().getStories(), '/stories', [story], [story], null],
    ['getAnnonces', () => api().getAnnonces(), '/annonces', [annonce], [annonce], null],
    ['getSlider', () => api().getSlider(), '/sliders', [slide], [slide], null],
  ] as const)('%s sends GET %s and parses the data', async (_, call, path, data, expected, task) => {
    transport.setHandler(() => envelope(data));
    expect(plain(await call())).toEqual(expected);
    expect(transport.requests).toHaveLength(1);
    const request = transport.requests[0]!;
    expect(request).toMatchObject({ method: 'GET', url: BASE + path, body: undefined });
    expect(request.headers).toMatchObject({ cookie: 'session=abc', 'Device-Id': 'test-device-1' });
    // Compared with the whole list of tasks run, so a null row also proves that the worker was
    // left alone, and a named row that its task ran exactly once.
    expect(p.worker.ran).toEqual(task ? [task] : []);
  });

  it('fetchPosts asks in the stored language, in its canonical form', async () => {
    // 'ar' is already canonical and goes out unchanged, while 'iw' is an older code for Hebrew and
    // goes out as 'he'.
    for (const code of ['ar', 'iw']) {
      p.store.values.set('SelectedLanguageCode', code);
      await api().fetchPosts();
    }
    expect(transport.requests.map((r) => r.url)).toEqual([
      `${BASE}/posts?locale=ar`,
      `${BASE}/posts?locale=he`,
    ]);
  });

  it('gives an empty list for an empty array', async () => {
    // The videos arrive as a `RecordList`, which is spread into an array to be compared; the
    // stories are an array already.
    expect([...(await api().fetchVideos(1, 'Cours'))]).toEqual([]);
    expect(await api().getStories()).toEqual([]);
  });
});

describe('searchVideos', () => {
  it.each(['a&b=c', 'x#y', 'what?', '../../logout', 'a/b', 'é è', 'a+b', '50%', 'query[generalSearch]=z'])(
    'sends %j as the one query value, on the search route',
    async (text) => {
      await api().searchVideos(text);
      const url = new URL(transport.requests[0]!.url);
      expect(url.pathname).toBe('/api/videos');
      expect(url.hash).toBe('');
      // Reading the address back with the URL parser shows what a server would decode. Unencoded,
      // 'a&b=c' would give two parameters, the search 'a' and b = 'c', and 'a+b' would be read as
      // 'a b'.
      expect([...url.searchParams]).toEqual([['query[generalSearch]', text]]);
    },
  );
});

describe('path parameters', () => {
  // `encodeURIComponent` leaves dots alone but turns "/" into %2F, so '../../videos/favoris' stays
  // a single segment and its ".." no longer climbs to a parent route.
  it('keeps a text parameter inside its own path segment', async () => {
    await api().fetchVideos(1, '../../videos/favoris');
    await api().fetchChapters('S1/../S2?x=');
    expect(transport.requests.map((r) => r.url)).toEqual([
      `${BASE}/video/chapter/1/category/..%2F..%2Fvideos%2Ffavoris`,
      `${BASE}/category/S1%2F..%2FS2%3Fx%3D/Cours`,
    ]);
  });

  it('keeps an odd stored language code inside the locale value', async () => {
    p.store.values.set('SelectedLanguageCode', 'fr&admin=1');
    await api().fetchPosts();
    // Without the encoding, the "&" would end the locale at 'fr' and add a second parameter, admin
    // = '1'.
    expect([...new URL(transport.requests[0]!.url).searchParams]).toEqual([['locale', 'fr&admin=1']]);
  });

  // `id` runs while the path is being built, before the request is asked for, so none of these
  // values reaches the transport. Both operations are async, which turns the thrown `RangeError`
  // into a rejection.
  it.each([1.5, Number.NaN, Infinity])('refuses the identifier %s without sending anything', async (bad) => {
    await expect(api().fetchVideo(bad)).rejects.toThrow(RangeError);
    await expect(api().likeVideo(bad)).rejects.toThrow(RangeError);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('the marks and the push token', () => {
  it.each([
    ['likeVideo', () => api().likeVideo(7), '/videos/7/like', undefined, true],
    ['seenVideo', () => api().seenVideo(7), '/videos/7/seen', undefined, undefined],
    [
      'sendTokenToServer',
      () => api().sendTokenToServer('tok-1'),
      '/register_token',
      '{"fcm_token":"tok-1"}',
      true,
    ],
  ] as const)('%s sends POST %s', async (_, call, path, body, result) => {
    // The content of the answer plays no part: the like and the token give true for any answer
    // `postAPICall` hands back, and the seen mark gives nothing.
    transport.setHandler(() => envelope({ ignored: true }));
    expect(await call()).toBe(result);
    expect(transport.requests[0]).toMatchObject({ method: 'POST', url: BASE + path, body });
  });

  // In both cases `postAPICall` resolves to undefined instead of throwing. `confirmed` turns that
  // into an error for the like and the token, while `seenVideo` does not look at the result.
  it.each([
    ['an unmapped status', () => envelope(null, 409)],
    [
      'no answer in time',
      (): never => {
        throw new HttpTransportError('receiveTimeout', 'timed out');
      },
    ],
  ])(
    'after %s the like and the token fail as unconfirmed; the seen mark ends silently',
    async (_, handler) => {
      transport.setHandler(handler);
      await expect(api().likeVideo(1)).rejects.toThrow(new ApiError(LIKE_NOT_CONFIRMED));
      await expect(api().sendTokenToServer('t')).rejects.toThrow(new ApiError(TOKEN_NOT_CONFIRMED));
      await expect(api().seenVideo(1)).resolves.toBeUndefined();
    },
  );

  it('fails with the word of a mapped status', async () => {
    // Unlike 409, status 403 has a word of its own, so `postAPICall` itself rejects and
    // `confirmed` is never reached.
    transport.setHandler(() => envelope(null, 403));
    await expect(api().likeVideo(1)).rejects.toThrow(new ApiError(ErrorWord.Unauthorized));
    await expect(api().sendTokenToServer('t')).rejects.toThrow(ErrorWord.Unauthorized);
  });
});

describe('failures', () => {
  // Status 409 ends differently by method: a GET fails with the fatal word, whereas a POST
  // resolves to undefined, as the marks above show.
  it.each([
    [500, ErrorWord.ServerError],
    [404, ErrorWord.NotFound],
    [409, ErrorWord.FatalError],
  ])('passes on the word of a GET answered %i, before any parse', async (status, word) => {
    transport.setHandler(() => envelope(null, status));
    await expect(api().fetchVideos(1, 'Cours')).rejects.toThrow(new ApiError(word));
    await expect(api().getSlider()).rejects.toThrow(word);
    // `fetchVideos` would have used the worker, but the request fails first and no task is
    // started.
    expect(p.worker.ran).toEqual([]);
  });

  // Every answer here is a readable envelope with status 200; only the value under "data" has the
  // wrong shape.
  it.each([
    [
      'a chapter without "live_video_count"',
      () => api().fetchChapters('S1'),
      [{ ...chapter, live_video_count: undefined }],
    ],
    ['a post without "files"', () => api().fetchPosts(), [{ ...post, files: undefined }]],
    ['data that is not a list', () => api().allVideos(), { videos: [] }],
    ['an element that is not an object', () => api().getAnnonces(), [1]],
    ['a video with a text id', () => api().fetchVideo(7), { ...video, id: '7' }],
    ['a video list instead of one video', () => api().fetchVideo(7), [video]],
  ])('fails with a data error on %s', async (_, call, data) => {
    transport.setHandler(() => envelope(data));
    // The rejection is caught as a value so that two checks can be made on the same error. A call
    // that wrongly succeeds gives null, which fails the first of them.
    const failure = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(DataError);
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  it('a null "data" member is a data error, not a word', async () => {
    // The body is {"data":null}: the envelope can be read, and it is the list inside that is
    // missing.
    transport.setHandler(() => envelope(null));
    await expect(api().fetchLikedVideos()).rejects.toThrow(DataError);
  });

  // The lists parsed in the worker decode the envelope there: their unreadable answers must fail as the
  // others do, with the format error, and never as a data error or a word.
  describe.each([
    ['allVideos (in the worker)', () => api().allVideos()],
    ['fetchPosts (in the worker)', () => api().fetchPosts()],
    ['getSlider (on the page)', () => api().getSlider()],
  ])('%s', (_, call) => {
    // The bodies are sent raw, without `envelope`. The last three are valid JSON but not objects,
    // so decoding alone is not enough to accept them.
    it.each([
      ['an empty body', ''],
      ['a body that is not JSON', '<html>'],
      ['a JSON list', '[]'],
      ['a JSON text', '"data"'],
      ['JSON null', 'null'],
    ])('fails with the format error on %s', async (_, body) => {
      transport.setHandler(() => ({ status: 200, headers: {}, body }));
      const failure = await call().then(
        () => null,
        (e: unknown) => e,
      );
      // For the worker's lists, `inBackground` catches the envelope error and rethrows it as a
      // `FormatError`; any other error passes through it unchanged.
      expect(failure).toBeInstanceOf(FormatError);
      expect(failure).toMatchObject({ message: 'Unable to process the data' });
    });
  });
});
