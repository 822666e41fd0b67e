import { beforeEach, describe, expect, it } from 'vitest';
import { cookieOf, login } from '../../../server/testing';
import { setUpPlatform } from '@test/platform';
import { listeningStandIn } from '@test/standIn';
import { registryWorker } from '@test/worker';
import { RecordList } from '@/models/recordList';
import { backgroundTasks } from '@/services/worker/tasks';
import type { FakePlatform } from '@/platform/fakes';
import { ApiProvider } from './index';

/** The content operations against the real stand-in backend over loopback sockets, as a logged-in student. */
const s = listeningStandIn();
let p: FakePlatform;
const api = () => ApiProvider.instance;

beforeEach(async () => {
  // The backend is shared by all tests of the file, so likes, seen marks and faults left by one
  // test must be cleared before the next.
  await s.app.inject({ method: 'POST', url: '/__reset' });
  p = setUpPlatform(s.transport, s.origin);
  for (const [name, fn] of Object.entries(backgroundTasks)) p.worker.register(name, fn);
  p.store.values.set('token', cookieOf(await login(s.app, '0600000001', 'test-device-1')));
});

describe.each([
  ['parsed by the worker from the body the interface thread received', false],
  ['sent and parsed by the worker itself', true],
])('content operations against the stand-in, lists %s', (_, sends) => {
  beforeEach(() => {
    // Runs after the outer hook, which has just built a new `p`. `inBackground` asks the platform
    // for its worker at each call, so replacing the member is enough to switch to the other way.
    if (sends) Object.assign(p, { worker: registryWorker(s.transport) });
  });

  it('reads the catalogue: chapters of a semester, their videos by category, one video, a playlist', async () => {
    const chapters = await api().fetchChapters('S1');
    expect(chapters.length).toBeGreaterThan(0);
    expect(chapters.every((c) => c.semester === 'Semester 1')).toBe(true);
    const first = chapters[0]!;
    const courses = [...(await api().fetchVideos(first.chapter_id, 'Cours'))];
    const exercises = [...(await api().fetchVideos(first.chapter_id, 'Exercices'))];
    expect(courses.every((v) => v.type === 'Cours')).toBe(true);
    expect(exercises.every((v) => v.type === 'Exercices')).toBe(true);
    const video = await api().fetchVideo(courses[0]!.id);
    // The single video is parsed on the page and the list by the worker; both must give the same
    // record.
    expect(video).toEqual(courses[0]);
    expect(await api().fetchPlaylist(video.id)).toBeInstanceOf(RecordList);
    expect((await api().fetchAnnexes(first.chapter_id)).length).toBeGreaterThan(0);
    expect((await api().allVideos()).length).toBeGreaterThanOrEqual(courses.length + exercises.length);
  });

  it('switches a like and keeps the seen history, both per student', async () => {
    const video = (await api().allVideos()).at(0);
    const liked = async () => [...(await api().fetchLikedVideos())].some((v) => v.id === video!.id);
    // The like is a switch, so the test reads the state first and expects its opposite, whatever
    // the backend starts with.
    const before = await liked();
    expect(await api().likeVideo(video!.id)).toBe(true);
    expect(await liked()).toBe(!before);
    await api().seenVideo(video!.id);
    // The video marked last comes first in the history.
    expect((await api().fetchSeenVideos()).at(0)?.id).toBe(video!.id);
  });

  it('searches by the text exactly as typed, whatever characters it holds', async () => {
    const all = await api().allVideos();
    // A word taken from an existing title guarantees at least one match.
    const word = all.at(0)!.title.split(' ')[0]!;
    const found = [...(await api().searchVideos(word))];
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((v) => v.title.toLowerCase().includes(word.toLowerCase()))).toBe(true);
    // Kept whole as one value, this text matches no title, hence no results.
    expect((await api().searchVideos('&query[generalSearch]=x#')).length).toBe(0);
  });

  it('reads the feed in the stored language, the slides, and registers a push token', async () => {
    p.store.values.set('SelectedLanguageCode', 'ar');
    const posts = await api().fetchPosts();
    expect(posts.length).toBeGreaterThan(0);
    expect((await api().getStories()).length).toBeGreaterThan(0);
    expect((await api().getAnnonces()).map((a) => a.type)).toEqual(expect.arrayContaining(['1', '4']));
    expect((await api().getSlider()).some((s) => s.type === 'IMG')).toBe(true);
    expect(await api().sendTokenToServer('token-for-this-device')).toBe(true);
  });

  it('fails with a data error on a malformed answer, and with the word on a refused one', async () => {
    await s.app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { match: '/api/stories', kind: 'malformed' },
    });
    await expect(api().getStories()).rejects.toThrow('Unable to process the data');
    // Limited to one use, so that the last request of this test, on the same route, meets the real
    // check of the token.
    await s.app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { match: '/api/videos', kind: 'malformed', times: 1 },
    });
    await expect(api().allVideos()).rejects.toThrow('Unable to process the data');
    await s.app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { match: '/api/videos/favoris', kind: 'status', status: 500, times: 1 },
    });
    await expect(api().fetchLikedVideos()).rejects.toThrow(/^Server-error$/);
    // The envelope is well formed but its record is not, which gives a data error instead of the
    // format error above.
    await s.app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { match: '/api/annonces', kind: 'status', status: 200, body: { data: [{ id: 'x' }] } },
    });
    await expect(api().getAnnonces()).rejects.toMatchObject({ name: 'DataError' });
    // With no token stored, the backend refuses the request and the list fails with the word, not
    // with a parse error.
    p.store.values.delete('token');
    await expect(api().allVideos()).rejects.toThrow(/^Unauthorized$/);
  });
});
