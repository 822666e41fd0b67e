/*
 * Runs `getImageBytes` through the real undici transport against local servers, covering what it
 * accepts, what it refuses after asking and what it refuses without asking. The https server picks
 * its answer by path, and both servers log each request in `asked`, which lets a case prove that
 * no request was made. The servers, the transport and the platform set up on it are shared by all
 * the cases, so a case that swaps the platform has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUndiciTransport, type UndiciTransport } from '@/platform/http/http.node';
import { makeSelfSigned, startHttp, startHttps, type Running } from '@test/httpFixtures';
import { setUpPlatform } from '@test/platform';
import { getImageBytes, MAX_PICTURE_BYTES } from './imageBytes';

const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * 64 KiB, so 80 of these add up to the 5242880 bytes named in the expected messages.
 */
const CHUNK = Buffer.alloc(64 * 1024, 7);

/** Pushed-picture addresses served over real loopback sockets, https with a throw-away certificate. */
let https: Running;
let http: Running;
let transport: UndiciTransport;
const asked: string[] = [];

beforeAll(async () => {
  const certificate = makeSelfSigned();
  https = await startHttps(certificate, (req, res) => {
    asked.push(req.url ?? '');
    switch (req.url) {
      case '/thumb.jpg':
        return void res.end(PICTURE);
      case '/exactly-the-limit.jpg':
        return void res.end(Buffer.alloc(MAX_PICTURE_BYTES, 1));
      case '/declared-too-big.jpg':
        // Announces one byte too many, sends a single chunk and never ends the answer, so the
        // refusal has to come from the announced length and not from counting a finished body.
        res.writeHead(200, { 'content-length': String(MAX_PICTURE_BYTES + 1) });
        return void res.write(CHUNK);
      case '/endless.jpg': {
        // No length announced: the reader has to stop by itself.
        const more = () => {
          // Writes until the socket's buffer is full, then waits for `drain` to go on. The
          // `destroyed` check ends the loop once the client has hung up.
          while (!res.destroyed && res.write(CHUNK));
        };
        res.on('drain', more);
        return more();
      }
      case '/empty.jpg':
        return void res.end();
      default:
        res.writeHead(404, { 'content-type': 'text/html' });
        return void res.end('<h1>Not found</h1>');
    }
  });
  http = await startHttp((req, res) => {
    asked.push(`http ${req.url}`);
    // Plain http would serve a valid picture too, so a refusal of that address can only come from
    // its scheme.
    res.end(PICTURE);
  });
  transport = createUndiciTransport({ acceptedHosts: [], trustedCertificates: [], ca: certificate.cert });
  setUpPlatform(transport, https.origin);
});

afterAll(async () => {
  await transport.close();
  await Promise.all([https.close(), http.close()]);
});

describe('a pushed picture', () => {
  it.each([
    ['a small picture', '/thumb.jpg', PICTURE.byteLength],
    ['a picture of exactly the limit', '/exactly-the-limit.jpg', MAX_PICTURE_BYTES],
  ])('is read over https: %s', async (_name, path, size) => {
    const bytes = await getImageBytes(`${https.origin}${path}`);
    expect(bytes.byteLength).toBe(size);
  });

  it('goes without the session, as only the API calls carry it', async () => {
    const sent: { anonymous?: boolean; headers: Record<string, string> }[] = [];
    // Notes each request, then passes it to the real transport, so the picture is still fetched
    // while its flags and headers are captured.
    setUpPlatform({ request: (r) => (sent.push(r), transport.request(r)) }, https.origin);
    await getImageBytes(`${https.origin}/thumb.jpg`);
    expect(sent.map((r) => [r.anonymous, r.headers])).toEqual([[true, {}]]);
    setUpPlatform(transport, https.origin);
  });

  it.each([
    ['its length says it is over the limit', '/declared-too-big.jpg', /over 5242880 bytes/],
    ['it runs over the limit without a length', '/endless.jpg', /over 5242880 bytes/],
    ['it is missing (an error page)', '/missing.jpg', /status 404/],
    ['its answer is empty', '/empty.jpg', /empty/],
  ])('fails when %s', async (_name, path, message) => {
    await expect(getImageBytes(`${https.origin}${path}`)).rejects.toThrow(message);
  });

  // The addresses are functions because this table is built before `beforeAll` has run, when
  // `https` and `http` are still unassigned.
  it.each([
    ['plain http', () => `${http.origin}/thumb.jpg`],
    ['a file', () => 'file:///etc/passwd'],
    ['a script', () => 'javascript:alert(1)'],
    ['not an address', () => 'not a url'],
    ['empty', () => ''],
    ['an API route of the service', () => `${https.origin}/api/logout`],
    ['an API route on another port of its host', () => `${https.origin.replace(/:\d+$/, ':9')}/api/logout`],
  ])('is never asked for when its address is %s', async (_name, address) => {
    // Clears the requests logged by earlier cases in place, since the servers' handlers push to
    // this same array.
    asked.length = 0;
    await expect(getImageBytes(address())).rejects.toThrow(/picture address/);
    expect(asked).toEqual([]);
  });
});
