import { beforeEach, describe, expect, it } from 'vitest';
import { cookieOf, login } from '../../../server/testing';
import type { Fetched } from '@/platform/backgroundWorker';
import type { HttpRequest, HttpTransport } from '@/platform/http';
import { setUpPlatform } from '@test/platform';
import { listeningStandIn } from '@test/standIn';
import { registryWorker } from '@test/worker';
import { ApiProvider } from './ApiProvider';
import { HttpClient } from './client';

const t = listeningStandIn();

/**
 * Entries come in order of arrival as method, path and query, such as "GET /api/health?list". The
 * query is what tells two calls to the same route apart.
 */
const arrivals = async (): Promise<string[]> =>
  ((await (await fetch(`${t.origin}/__arrivals`)).json()) as { arrivals: string[] }).arrivals;

beforeEach(async () => {
  await fetch(`${t.origin}/__arrivals`, { method: 'DELETE' });
});

/**
 * The transport goes in as a function, so a test can make the first lookup fail and the next one
 * succeed.
 */
const client = (transport: () => HttpTransport) =>
  new HttpClient(
    transport,
    { baseUrl: `${t.origin}/api`, connectTimeoutMs: 2000, receiveTimeoutMs: 2000 },
    () => {},
  );

/** A worker a hop away: it sends the request a while after being asked, then tells that it has. */
const workerAfter =
  (ms: number) =>
  async (request: HttpRequest): Promise<Fetched<string>> => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // Started but not awaited: onSent has to be called while the answer is still on its way.
    // Awaiting first would report the sending only after the response.
    const sending = t.transport.request(request);
    request.onSent?.();
    const response = await sending;
    return { response: { ...response, body: '' }, outcome: { result: response.body } };
  };

describe('the order requests reach the service in', () => {
  it.each([
    ['a list the worker sends, then a mark sent here', 'list first'],
    ['a mark sent here, then a list the worker sends', 'mark first'],
  ])('is the order they were asked in: %s', async (_name, order) => {
    const api = client(() => t.transport);
    const list = () => api.getInBackground('/health?list', workerAfter(80));
    const mark = () => api.request('POST', '/health?mark');
    // Both calls are made in the same turn, left to right. In the "list first" case the worker
    // waits 80 ms before sending, so the mark would overtake the list if nothing held it back.
    const asked = order === 'list first' ? [list(), mark()] : [mark(), list()];
    await Promise.allSettled(asked);
    const expected = ['GET /api/health?list', 'POST /api/health?mark'];
    expect(await arrivals()).toEqual(order === 'list first' ? expected : expected.reverse());
  });

  it('lets the next request go once one fails before it leaves', async () => {
    let calls = 0;
    const api = client(() => {
      calls += 1;
      // The throw comes before anything leaves, when the second request may already be waiting its
      // turn. A failed request that kept its turn would leave the second one hanging.
      if (calls === 1) throw new Error('no transport yet');
      return t.transport;
    });
    const first = api.request('GET', '/health?first');
    const second = api.request('GET', '/health?second');
    await expect(first).rejects.toMatchObject({ name: 'ClientFailure' });
    await expect(second).resolves.toMatchObject({ status: 200 });
    expect(await arrivals()).toEqual(['GET /api/health?second']);
  });
});

describe("the pages' requests, through the worker a hop away", () => {
  beforeEach(async () => {
    const p = setUpPlatform(t.transport, t.origin);
    Object.assign(p, { worker: registryWorker(t.transport) });
    p.store.values.set('token', cookieOf(await login(t.app, '0600000001', 'test-device-1')));
    // The outer hook ran before this login, so the list is emptied again and the count of two
    // below starts from nothing.
    await fetch(`${t.origin}/__arrivals`, { method: 'DELETE' });
  });
  const api = () => ApiProvider.instance;

  it.each([
    [
      'the playlist, then the seen mark',
      () => [api().fetchPlaylist(1), api().seenVideo(1)],
      /playlist$/,
      /seen$/,
    ],
    [
      'the inbox list, then its unseen reset',
      () => [api().fetchPushNotifications(), api().resetUnseenPushNotificationCount()],
      /notifications$/,
      /reset-unseen$/,
    ],
  ])('reach the service in the order asked: %s', async (_name, ask, first, second) => {
    // Refusals are let through here, because the test is about arrival and not about the answers.
    await Promise.allSettled(ask());
    const seen = await arrivals();
    expect(seen).toHaveLength(2);
    expect(first.test(seen[0]!) && second.test(seen[1]!)).toBe(true);
  });

  it('abort the request in the worker once the page no longer wants it', async () => {
    await fetch(`${t.origin}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ match: '/api/video/1/playlist', kind: 'hang' }),
    });
    const controller = new AbortController();
    const started = Date.now();
    const playlist = api().fetchPlaylist(1, controller.signal);
    // Gives the request time to leave, so that the abort meets one already under way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    controller.abort();
    await expect(playlist).rejects.toThrow();
    // The hung playlist gets no answer, so an end this early comes from the abort and not from a
    // long time limit.
    expect(Date.now() - started).toBeLessThan(2000);
    await fetch(`${t.origin}/__faults`, { method: 'DELETE' });
  });
});
