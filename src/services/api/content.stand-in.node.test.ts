import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp } from '../../../server/testing';
import { setUpPlatform } from '../../../test/platform';
import { backgroundTasks } from '@/models/tasks';
import type { FakePlatform } from '@/platform/fakes';
import { createUndiciTransport, type UndiciTransport } from '@/platform/http.node';
import { ApiProvider } from './index';

/** The content operations against the real stand-in backend over loopback sockets, as a logged-in student. */
let app: FastifyInstance;
let origin: string;
let transport: UndiciTransport;
let p: FakePlatform;
const api = () => ApiProvider.instance;

beforeAll(async () => {
  ({ app } = await startApp({ faults: true }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  transport = createUndiciTransport({ acceptedHosts: [], trustedCertificates: [] });
});
afterAll(async () => {
  await transport.close();
  await app.close();
});

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__reset' });
  p = setUpPlatform(transport, origin);
  for (const [name, fn] of Object.entries(backgroundTasks)) p.worker.register(name, fn);
  const login = await app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { phone: '0600000001', password: 'demo1234', locale: 'fr', device_id: 'test-device-1' },
  });
  p.store.values.set('token', String([login.headers['set-cookie']].flat()[0]).split(';')[0]!);
});

describe('content operations against the stand-in', () => {
  it('reads the catalogue: chapters of a semester, their videos by category, one video, a playlist', async () => {
    const chapters = await api().fetchChapters('S1');
    expect(chapters.length).toBeGreaterThan(0);
    expect(chapters.every((c) => c.semester === 'Semester 1')).toBe(true);
    const first = chapters[0]!;
    const courses = await api().fetchVideos(first.chapter_id, 'Cours');
    const exercises = await api().fetchVideos(first.chapter_id, 'Exercices');
    expect(courses.every((v) => v.type === 'Cours')).toBe(true);
    expect(exercises.every((v) => v.type === 'Exercices')).toBe(true);
    const video = await api().fetchVideo(courses[0]!.id);
    expect(video).toEqual(courses[0]);
    expect(Array.isArray(await api().fetchPlaylist(video.id))).toBe(true);
    expect((await api().fetchAnnexes(first.chapter_id)).length).toBeGreaterThan(0);
    expect((await api().allVideos()).length).toBeGreaterThanOrEqual(courses.length + exercises.length);
  });

  it('switches a like and keeps the seen history, both per student', async () => {
    const [video] = await api().allVideos();
    const before = (await api().fetchLikedVideos()).some((v) => v.id === video!.id);
    expect(await api().likeVideo(video!.id)).toBe(true);
    expect((await api().fetchLikedVideos()).some((v) => v.id === video!.id)).toBe(!before);
    await api().seenVideo(video!.id);
    expect((await api().fetchSeenVideos())[0]?.id).toBe(video!.id);
  });

  it('searches by the text exactly as typed, whatever characters it holds', async () => {
    const all = await api().allVideos();
    const word = all[0]!.title.split(' ')[0]!;
    const found = await api().searchVideos(word);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((v) => v.title.toLowerCase().includes(word.toLowerCase()))).toBe(true);
    expect(await api().searchVideos('&query[generalSearch]=x#')).toEqual([]);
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
    await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { match: '/api/stories', kind: 'malformed' },
    });
    await expect(api().getStories()).rejects.toThrow('Unable to process the data');
    await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { match: '/api/videos', kind: 'malformed', times: 1 },
    });
    await expect(api().allVideos()).rejects.toThrow('Unable to process the data');
    await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { match: '/api/annonces', kind: 'status', status: 200, body: { data: [{ id: 'x' }] } },
    });
    await expect(api().getAnnonces()).rejects.toMatchObject({ name: 'DataError' });
    p.store.values.delete('token');
    await expect(api().allVideos()).rejects.toThrow(/^Unauthorized$/);
  });
});
