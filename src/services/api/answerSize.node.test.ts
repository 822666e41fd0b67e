import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { startHttp, type Running } from '@test/httpFixtures';
import { setUpPlatform } from '@test/platform';
import { createUndiciTransport } from '@/platform/http/http.node';
import { createWebTransport } from '@/platform/http/http.web';
import type { HttpTransport } from '@/platform/http';
import { listFailure } from '@/services/failures/routings';
import { fetchBranches } from './account';
import { ApiProvider } from './ApiProvider';

/**
 * The longest JSON answer the app reads is 5 MB (5,242,880 bytes): a longer one is an answer it cannot use,
 * read no further, whichever transport carries it and whether or not it says its length.
 */
const MB = 1024 * 1024;

/** An envelope of exactly `size` bytes whose data is one text. */
function envelope(size: number): string {
  const frame = '{"data":""}';
  return `{"data":"${'x'.repeat(size - frame.length)}"}`;
}

const running: Running[] = [];
let server: Running;
let sentSize = 0;
let announce = true;
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
});

async function serve(transport: () => HttpTransport) {
  server = await startHttp((_req, res: ServerResponse) => {
    const body = envelope(sentSize);
    if (announce) res.setHeader('content-length', String(Buffer.byteLength(body)));
    res.setHeader('content-type', 'application/json');
    res.end(body);
  });
  running.push(server);
  setUpPlatform(transport(), server.origin);
}

const transports: [string, () => HttpTransport][] = [
  ['undici', () => createUndiciTransport()],
  ['fetch', () => createWebTransport()],
];

describe.each(transports)('answers of the service through %s', (_, transport) => {
  it.each([
    ['announced', true],
    ['not announced', false],
  ])('are read up to 5 MB, length %s', async (_case, announced) => {
    announce = announced;
    await serve(transport);
    sentSize = 5 * MB;
    expect((await ApiProvider.instance.getAPICall('/stories')).length).toBe(5 * MB - 9);
    sentSize = 5 * MB + 1;
    const error = await ApiProvider.instance.getAPICall('/stories').catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'FormatError', message: 'Unable to process the data' });
    // A list says the answer could not be used, with its retry: no page change, no "no connection".
    expect(listFailure(error)).toEqual({
      page: null,
      message: expect.objectContaining({ fr: 'Erreur serveur !' }),
    });
    await expect(ApiProvider.instance.getAPIBody('/posts')).rejects.toMatchObject({ name: 'FormatError' });
    await expect(ApiProvider.instance.postAPICall('/profile', { phone: '0611' })).rejects.toMatchObject({
      name: 'FormatError',
    });
  });

  it('bound the branch list, read outside the client, too', async () => {
    announce = false;
    await serve(transport);
    sentSize = 20 * MB;
    await expect(fetchBranches(ApiProvider.instance)).rejects.toMatchObject({ kind: 'tooLarge' });
  });
});
