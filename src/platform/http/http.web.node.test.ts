/*
 * Runs the fetch transport against live local servers, and against hand-made fetch functions where
 * a test must choose the stream type or let the announced length disagree with the body. Servers
 * started through `serve` collect in one shared list, which the hook after each test empties and
 * closes. Requests start from `get`, whose defaults a test overrides, and expected failures pass
 * through `expectKind`, which checks the error's class, kind and message length.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpTransportError, type HttpErrorKind, type HttpRequest } from './http';
import { LOOPBACK, closedPort, startHttp, type Running } from '@test/httpFixtures';
import { createWebTransport } from './http.web';

// Node's own fetch stands in for the browser's: same streams, same abort and TypeError behaviour.
const servers: Running[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the servers over, so the next test starts with
  // none and no server is closed twice.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

async function serve(handler: Parameters<typeof startHttp>[0]): Promise<Running> {
  const server = await startHttp(handler);
  servers.push(server);
  return server;
}

/**
 * `extra` is spread last so it wins over the defaults; a time-out test can shorten one limit and
 * leave the other too long to fire first.
 */
function get(url: string, extra: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'GET', url, headers: {}, connectTimeoutMs: 2000, receiveTimeoutMs: 2000, ...extra };
}

async function expectKind(promise: Promise<unknown>, kind: HttpErrorKind): Promise<HttpTransportError> {
  // Both handlers go to one `then`, so the throw for an unexpected success is not caught by the
  // second handler and fails the test with its own message.
  const error = await promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpTransportError);
  expect((error as HttpTransportError).kind, (error as Error).message).toBe(kind);
  // An invalid address gives the longest fixed case: 'Invalid address: ' is 17 characters and the
  // quoted text is cut to 100, 117 in all.
  expect((error as Error).message.length).toBeLessThan(120);
  return error as HttpTransportError;
}

describe('web transport', () => {
  it.each([200, 401, 500])('resolves status %i with headers as lists', async (status) => {
    const server = await serve((_req, res) => {
      // The comma inside the Expires date would break any splitting of a joined header.
      res.setHeader('Set-Cookie', ['a=1; Path=/', 'b=2; Expires=Wed, 21 Oct 2037 07:28:00 GMT']);
      res.writeHead(status, { 'Content-Type': 'application/json', 'X-Trace': 'one' });
      res.end('{"data":"ok"}');
    });
    const response = await createWebTransport().request(get(server.origin));
    expect(response.status).toBe(status);
    expect(response.body).toBe('{"data":"ok"}');
    expect(response.headers['x-trace']).toEqual(['one']);
    // A browser hides set-cookie altogether; where the runtime shows it, each cookie stays apart.
    expect(response.headers['set-cookie']).toEqual([
      'a=1; Path=/',
      'b=2; Expires=Wed, 21 Oct 2037 07:28:00 GMT',
    ]);
  });

  it('includes credentials, sends a JSON body and gives bytes when asked', async () => {
    const server = await serve((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => res.end(JSON.stringify({ type: req.headers['content-type'], body })));
    });
    // Keeps the options while still calling the real fetch, so one request shows both what was
    // asked of fetch and what reached the server.
    const seen: RequestInit[] = [];
    const recording: typeof fetch = (input, init) => {
      seen.push(init ?? {});
      return fetch(input, init);
    };
    const response = await createWebTransport({ fetch: recording }).request({
      ...get(server.origin),
      method: 'POST',
      body: '{"a":1}',
      responseType: 'bytes',
    });
    expect(seen[0]?.credentials).toBe('include');
    // A file asked for as bytes is not decoded as text as well.
    expect(response.body).toBe('');
    expect(JSON.parse(new TextDecoder().decode(response.bytes))).toEqual({
      type: 'application/json',
      body: '{"a":1}',
    });
  });

  // Five length cases times two stream types. A 'bytes' stream with an announced length is read
  // into one buffer of that length; a default stream refuses the byob reader and is read in its
  // own pieces. With 4 announced and 10 sent, the buffer takes 4 bytes and the other 6 follow as a
  // piece.
  it.each(
    (['bytes', 'default'] as const).flatMap((stream) =>
      (
        [
          ['as long as announced', 10, 10],
          ['longer than announced', 4, 10],
          ['far longer than announced, past a piece', 4, 200_000],
          ['shorter than announced', 20, 10],
          ['with no length announced', null, 10],
        ] as const
      ).map(([name, announced, sent]) => [`${name} (${stream} stream)`, announced, sent, stream] as const),
    ),
  )('reads a body %s whole, in order', async (_, announced, sent, stream) => {
    // Values run 1, 8, 15 and so on, so neighbouring pieces differ and a swap between them shows.
    const sentBytes = Uint8Array.from({ length: sent }, (_, i) => (i * 7 + 1) % 256);
    const fakeFetch: typeof fetch = async () => {
      const enqueue = (controller: ReadableStreamController<Uint8Array>) => {
        // `slice` copies, which matters because a byte stream takes over the buffer of what is
        // enqueued; a view of `sentBytes` would detach it.
        for (let i = 0; i < sent; i += 3) controller.enqueue(sentBytes.slice(i, i + 3));
        controller.close();
      };
      const body =
        stream === 'bytes'
          ? new ReadableStream({ type: 'bytes', start: enqueue })
          : new ReadableStream<Uint8Array>({ start: enqueue });
      const headers: Record<string, string> =
        announced === null ? {} : { 'content-length': String(announced) };
      return new Response(body, { status: 200, headers });
    };
    const response = await createWebTransport({ fetch: fakeFetch }).request({
      ...get('http://127.0.0.1:9/file'),
      responseType: 'bytes',
    });
    expect(response.bytes?.byteLength).toBe(sent);
    expect(Buffer.from(response.bytes!).equals(Buffer.from(sentBytes))).toBe(true);
  });

  it('stops reading a body past its limit whether or not it announced its length', async () => {
    // An announced 4 is under the limit of 50, so the header check passes and the count must catch
    // it: 4, then 96 more makes 100. The stream never closes, so a reader waiting for its end
    // would time out instead.
    for (const announced of [4, null]) {
      const fakeFetch: typeof fetch = async () =>
        new Response(new ReadableStream({ type: 'bytes', start: (c) => c.enqueue(new Uint8Array(100)) }), {
          headers: announced === null ? {} : { 'content-length': String(announced) },
        });
      await expectKind(
        createWebTransport({ fetch: fakeFetch }).request({ ...get('http://127.0.0.1:9/f'), maxBytes: 50 }),
        'tooLarge',
      );
    }
  });

  it('gives the text of an error answer asked as bytes', async () => {
    const server = await serve((_req, res) => res.writeHead(404).end('not here'));
    const response = await createWebTransport().request({ ...get(server.origin), responseType: 'bytes' });
    expect([response.status, response.body]).toEqual([404, 'not here']);
  });

  it('gives connectTimeout when no headers arrive within the connect limit', async () => {
    const server = await serve(() => undefined);
    const started = Date.now();
    await expectKind(
      createWebTransport().request(get(server.origin, { connectTimeoutMs: 150, receiveTimeoutMs: 5000 })),
      'connectTimeout',
    );
    // 1000 lies between the two limits, showing that the 150 ms one ended the wait.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('gives receiveTimeout when the body stalls, and not while pieces keep coming', async () => {
    const stalled = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('partial');
    });
    await expectKind(
      createWebTransport().request(get(stalled.origin, { receiveTimeoutMs: 150 })),
      'receiveTimeout',
    );

    const trickle = await serve((_req, res) => {
      res.writeHead(200);
      let n = 0;
      // Six pieces 80 ms apart take about 480 ms, longer than the 250 ms limit, so this passes
      // because the timer restarts on arriving data.
      const timer = setInterval(() => {
        res.write(String(n));
        if (++n === 6) {
          clearInterval(timer);
          res.end();
        }
      }, 80);
    });
    const response = await createWebTransport().request(get(trickle.origin, { receiveTimeoutMs: 250 }));
    expect(response.body).toBe('012345');
  });

  it('gives connectionError for a refused connection', async () => {
    const port = await closedPort();
    await expectKind(createWebTransport().request(get(`http://${LOOPBACK}:${port}/`)), 'connectionError');
  });

  it('gives cancel when the signal aborts while waiting or before the start', async () => {
    const server = await serve(() => undefined);
    const controller = new AbortController();
    const pending = createWebTransport().request(get(server.origin, { signal: controller.signal }));
    // This abort lands while fetch is waiting; the request below has an already aborted signal and
    // fails before fetch is called.
    setTimeout(() => controller.abort(), 50);
    await expectKind(pending, 'cancel');
    await expectKind(
      createWebTransport().request(get(server.origin, { signal: AbortSignal.abort() })),
      'cancel',
    );
  });

  it('reads at most maxBytes: a longer answer fails with tooLarge, declared or not', async () => {
    const chunk = Buffer.alloc(1024, 1);
    const server = await serve((req, res) => {
      if (req.url === '/declared') {
        // One byte over the limit of 4096, and the body stalls after 1024, so the refusal has to
        // come from the header.
        res.writeHead(200, { 'content-length': '4097' });
        return void res.write(chunk);
      }
      // Exactly the limit is accepted, since the reader fails on more than `maxBytes`.
      if (req.url === '/fits') return void res.end(Buffer.alloc(4096, 2));
      // Never ends: only a reader that stops by itself gets past this one.
      const more = () => {
        // Stops when `write` reports a full buffer and resumes on 'drain', which lets the client
        // in the same process run.
        while (!res.destroyed && res.write(chunk));
      };
      res.on('drain', more);
      more();
    });
    const transport = createWebTransport();
    const limited = (path: string) =>
      get(`${server.origin}${path}`, { responseType: 'bytes', maxBytes: 4096 });
    expect((await transport.request(limited('/fits'))).bytes?.byteLength).toBe(4096);
    await expectKind(transport.request(limited('/declared')), 'tooLarge');
    await expectKind(transport.request(limited('/endless')), 'tooLarge');
  });

  it('gives unknown for an address fetch cannot use', async () => {
    // The address is parsed before fetch is called; fetch's own TypeError would have been reported
    // as 'connectionError'.
    await expectKind(createWebTransport().request(get('not a url')), 'unknown');
  });
});
