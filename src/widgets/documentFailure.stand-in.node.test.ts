/*
 * Makes the requests behind two kinds of document fail in a chosen way and checks which of two
 * messages `documentFailure` picks. A row first sets its fault on the listening server or the fake
 * platform, then `failures` tries both openings through the API client and hands back their
 * errors. The server is reset and a login stored before each test, so a row starts from a
 * logged-in client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cookieOf, login } from '../../server/testing';
import { setUpPlatform } from '@test/platform';
import { listeningStandIn } from '@test/standIn';
import type { FakePlatform } from '@/platform/fakes';
import { ApiProvider } from '@/services/api';
import { documentFailure } from './documentTaps';

/**
 * What the message bar says of a document that cannot be opened, for each way its request can fail, the real
 * client asking the stand-in over loopback sockets: only a request that got no answer blames the connection.
 */
const s = listeningStandIn();
let p: FakePlatform;
const CONNECTION = {
  fr: "Impossible d'ouvrir le document. Vérifiez votre connexion.",
  ar: 'تعذر فتح المستند. تحقق من اتصالك.',
};
const DOCUMENT = { fr: "Impossible d'ouvrir le document.", ar: 'تعذر فتح المستند.' };

beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__reset' });
  p = setUpPlatform(s.transport, s.origin);
  p.store.values.set('token', cookieOf(await login(s.app, '0600000001', 'test-device-1')));
});

/**
 * The rule is spread last, so a row can replace the defaults. Rows pass `times: 2` because
 * `failures` makes two openings, and each must meet the fault.
 */
const fault = (rule: Record<string, unknown>) =>
  s.app.inject({ method: 'POST', url: '/__faults', payload: { match: '/api/', times: 1, ...rule } });

/** The failure of opening a post's attachment, and of a chapter's annexe, as they reach the page. */
async function failures(): Promise<unknown[]> {
  const caught: unknown[] = [];
  for (const open of [
    () => ApiProvider.instance.downloadAttachment(1, 1),
    () => ApiProvider.instance.getAnnexe('/annexes/1/link'),
  ]) {
    // A success becomes the word "opened", so an opening that unexpectedly works fails the check
    // below instead of being returned as an error.
    const outcome = await open().then(
      () => 'opened',
      (error: unknown) => error,
    );
    expect(outcome).not.toBe('opened');
    caught.push(outcome);
  }
  return caught;
}

describe('a document that cannot be opened', () => {
  it.each<[string, typeof CONNECTION, () => Promise<unknown>]>([
    ['a dropped connection', CONNECTION, () => fault({ kind: 'drop', times: 2 })],
    [
      'an answer that never comes',
      CONNECTION,
      async () => {
        // Cuts the wait for an answer to 300 ms, so the hanging requests time out quickly.
        Object.assign(ApiProvider.instance.client.options, { receiveTimeoutMs: 300 });
        await fault({ kind: 'hang', times: 2 });
      },
    ],
    ['401', DOCUMENT, () => fault({ kind: 'status', status: 401, times: 2 })],
    ['403', DOCUMENT, () => fault({ kind: 'status', status: 403, times: 2 })],
    ['404', DOCUMENT, () => fault({ kind: 'status', status: 404, times: 2 })],
    ['500', DOCUMENT, () => fault({ kind: 'status', status: 500, times: 2 })],
    ['malformed JSON', DOCUMENT, () => fault({ kind: 'malformed', times: 2 })],
    [
      'no file named',
      DOCUMENT,
      () => fault({ kind: 'status', status: 200, body: { state: 'STORED' }, times: 2 }),
    ],
    [
      'a link to the API',
      DOCUMENT,
      () => fault({ kind: 'status', status: 200, body: { file_path: 'api/logout' }, times: 2 }),
    ],
    ['no handler for the link', DOCUMENT, async () => void (p.links.canOpenAnswer = false)],
  ])('%s says %j', async (_name, message, inject) => {
    await inject();
    // The result is compared as a French and Arabic pair, so both languages are checked at once.
    for (const error of await failures()) expect(documentFailure(error)).toEqual(message);
  });

  it('a service nobody listens at blames the connection', async () => {
    // Replaces the platform from the setup with one whose origin refuses connections, so no fault
    // rule is needed.
    setUpPlatform(s.transport, 'http://127.0.0.1:9');
    for (const error of await failures()) expect(documentFailure(error)).toEqual(CONNECTION);
  });
});
