/*
 * Runs the undici transport against real local servers, so that time limits, dropped connections
 * and TLS checks come from actual sockets. Each test starts a server with the behaviour it needs,
 * sends a request and looks at the response or at the kind of the HttpTransportError. Servers and
 * transports wrapped in `keep` are closed after each test through one shared list. The certificate
 * tests share one HTTPS server, which lives outside that list and is closed once at the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HttpTransportError, type HttpErrorKind, type HttpRequest } from './http';
import { createUndiciTransport, type UndiciTransport } from './http.node';
import {
  LOOPBACK,
  closedPort,
  makeSelfSigned,
  saturatedListener,
  startHttp,
  startHttps,
  startSilent,
  type Running,
  type SelfSigned,
} from '@test/httpFixtures';

/**
 * `splice(0)` empties the list while handing over its entries, so nothing is closed again after
 * the next test.
 */
const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  await Promise.all(cleanups.splice(0).map((fn) => fn()));
});

/**
 * Gives back the same object, so a server or transport can be registered in the expression that
 * creates it. Without this, its sockets could outlive the test.
 */
function keep<T extends Running | UndiciTransport>(thing: T): T {
  cleanups.push(() => thing.close());
  return thing;
}

/**
 * By default no host is accepted and no certificate trusted, so a test that needs the relaxed TLS
 * path has to ask for it through `options`.
 */
function transport(options: Partial<Parameters<typeof createUndiciTransport>[0]> = {}): UndiciTransport {
  return keep(createUndiciTransport({ acceptedHosts: [], trustedCertificates: [], ...options }));
}

/**
 * `extra` is spread last and so overrides the 2000 ms limits, which are generous enough for tests
 * that are not about time.
 */
function get(url: string, extra: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'GET', url, headers: {}, connectTimeoutMs: 2000, receiveTimeoutMs: 2000, ...extra };
}

async function failure(promise: Promise<unknown>): Promise<HttpTransportError> {
  const error = await promise.then(
    () => {
      // Thrown from the first handler of a two-argument `then`, this is not caught by the second
      // one. It rejects the awaited promise, and the test fails with this text instead of treating
      // it as the request's error.
      throw new Error('expected the request to fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpTransportError);
  return error as HttpTransportError;
}

/**
 * The message is passed as the assertion's label, so a wrong kind shows what really happened. The
 * length bounds keep messages fit for display: free text is cut at 100 characters, and the fixed
 * wordings only add a host, a limit or a code.
 */
async function expectKind(promise: Promise<unknown>, kind: HttpErrorKind): Promise<HttpTransportError> {
  const error = await failure(promise);
  expect(error.kind, error.message).toBe(kind);
  expect(error.message.length).toBeGreaterThan(0);
  expect(error.message.length).toBeLessThan(120);
  return error;
}

describe('responses', () => {
  // Error statuses must resolve like 200, since only transport failures reject.
  it.each([200, 401, 500])(
    'resolves status %i with headers as lists and every cookie apart',
    async (status) => {
      const server = keep(
        await startHttp((_req, res) => {
          // An array makes Node send one Set-Cookie line per entry. The second value has a comma
          // in its date, so joining and splitting the lines carelessly would show up as a wrong
          // list.
          res.setHeader('Set-Cookie', [
            'session=abc; Path=/; HttpOnly',
            'theme=dark; Expires=Wed, 21 Oct 2037 07:28:00 GMT',
          ]);
          res.setHeader('X-Trace', 'one');
          res.writeHead(status, { 'Content-Type': 'application/json' });
          res.end('{"data":"é"}');
        }),
      );
      const response = await transport().request(get(`${server.origin}/api/x`));
      expect(response.status).toBe(status);
      expect(response.body).toBe('{"data":"é"}');
      expect(response.headers['set-cookie']).toEqual([
        'session=abc; Path=/; HttpOnly',
        'theme=dark; Expires=Wed, 21 Oct 2037 07:28:00 GMT',
      ]);
      expect(response.headers['x-trace']).toEqual(['one']);
      expect(response.headers['content-type']).toEqual(['application/json']);
      expect(response.bytes).toBeUndefined();
    },
  );

  // The request sets no content type, yet the server must see application/json, so the transport
  // has to supply it along with the body.
  it('sends method, headers and a JSON body, and gives bytes when asked', async () => {
    const server = keep(
      await startHttp((req, res) => {
        let body = '';
        req.on('data', (c: Buffer) => (body += c.toString()));
        req.on('end', () => {
          res.end(
            JSON.stringify({
              method: req.method,
              type: req.headers['content-type'],
              id: req.headers['device-id'],
              body,
            }),
          );
        });
      }),
    );
    const response = await transport().request({
      ...get(`${server.origin}/api/post`),
      method: 'POST',
      headers: { 'Device-Id': 'dev-1' },
      body: '{"a":1}',
      responseType: 'bytes',
    });
    const echoed = { method: 'POST', type: 'application/json', id: 'dev-1', body: '{"a":1}' };
    // A file asked for as bytes is not decoded as text as well.
    expect(response.body).toBe('');
    expect(JSON.parse(new TextDecoder().decode(response.bytes))).toEqual(echoed);
  });

  // The Location is relative, so it must be resolved against the first URL; the final response is
  // the one returned, not the 302.
  it('follows a redirect', async () => {
    const server = keep(
      await startHttp((req, res) => {
        if (req.url === '/old') res.writeHead(302, { Location: '/new' }).end();
        else res.end('moved here');
      }),
    );
    const response = await transport().request(get(`${server.origin}/old`));
    expect(response).toMatchObject({ status: 200, body: 'moved here' });
  });
});

describe('time limits', () => {
  const short = { connectTimeoutMs: 200, receiveTimeoutMs: 200 };

  // The connection opens but no header ever arrives, so the wait has to be charged to the receive
  // limit and not to the connect limit. The 3000 ms ceiling leaves room for a slow timer while
  // still catching a limit that is ignored.
  it('gives receiveTimeout when the server never answers', async () => {
    const server = keep(await startHttp(() => undefined));
    const started = Date.now();
    const error = await expectKind(transport().request(get(server.origin, short)), 'receiveTimeout');
    expect(Date.now() - started).toBeLessThan(3000);
    expect(error.message).toContain('200 ms');
  });

  it('gives receiveTimeout when the body stalls after the headers', async () => {
    const server = keep(
      await startHttp((_req, res) => {
        // 100 bytes are promised and 7 are sent, so the client keeps waiting for the rest after it
        // already has a status. The limit must cover the body too, not just the headers.
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('partial');
      }),
    );
    await expectKind(transport().request(get(server.origin, short)), 'receiveTimeout');
  });

  // The receive limit measures the silence between pieces, not the whole download. A limit on the
  // total would cut this response off after 400 ms.
  it('keeps a slow body alive while each piece arrives within the limit', async () => {
    const server = keep(
      await startHttp((_req, res) => {
        res.writeHead(200);
        let n = 0;
        const timer = setInterval(() => {
          res.write(String(n));
          // The digit is written before the count goes up, so the eighth tick sends "7" and then
          // ends the body.
          if (++n === 8) {
            clearInterval(timer);
            res.end();
          }
        }, 150);
      }),
    );
    // 1.2 s in all, far over the limit, but never 400 ms without a piece.
    const response = await transport().request(get(server.origin, { receiveTimeoutMs: 400 }));
    expect(response.body).toBe('01234567');
  });

  it('gives connectTimeout when the connection cannot open in time', async () => {
    const listener = keep(await saturatedListener());
    const started = Date.now();
    const error = await expectKind(transport().request(get(listener.origin, short)), 'connectTimeout');
    expect(Date.now() - started).toBeLessThan(3000);
    expect(error.message).toContain('200 ms');
  });

  // A handshake that gets no reply must use up the connect limit. Were only the TCP connect
  // counted, the failure would appear as another kind or come later.
  it('counts the TLS handshake in the connect limit', async () => {
    const silent = keep(await startSilent());
    const url = `https://${LOOPBACK}:${silent.port}/`;
    await expectKind(transport().request(get(url, short)), 'connectTimeout');
  });
});

describe('failures', () => {
  it('gives connectionError for a refused connection', async () => {
    const port = await closedPort();
    const error = await expectKind(
      transport().request(get(`http://${LOOPBACK}:${port}/`)),
      'connectionError',
    );
    // The word comes from the fixed text for ECONNREFUSED, "connection refused", which follows the
    // host in the message.
    expect(error.message).toContain('refused');
  });

  // Depending on how the closed socket is noticed, the code may be ECONNRESET or UND_ERR_SOCKET;
  // both map to connectionError.
  it('gives connectionError when the server drops the connection', async () => {
    const server = keep(await startHttp((req) => req.socket.destroy()));
    await expectKind(transport().request(get(server.origin)), 'connectionError');
  });

  // The abort comes after 50 ms, well before the 2000 ms limits, so a time-out cannot be what ends
  // the first request. The second signal is aborted before the request exists.
  it('gives cancel when the signal aborts during the wait or before the start', async () => {
    const server = keep(await startHttp(() => undefined));
    const controller = new AbortController();
    const pending = transport().request(get(server.origin, { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    await expectKind(pending, 'cancel');
    await expectKind(transport().request(get(server.origin, { signal: AbortSignal.abort() })), 'cancel');
  });

  it('gives unknown, with a short message, for anything else', async () => {
    // The text cannot be parsed as a URL, so the request fails before a connection is tried, and
    // still has to arrive as an HttpTransportError.
    await expectKind(transport().request(get('not a url')), 'unknown');
    // Plain HTTP answering a TLS hello: OpenSSL's long trace is not the message.
    const plain = keep(await startHttp((_req, res) => res.end()));
    const error = await expectKind(transport().request(get(`https://${LOOPBACK}:${plain.port}/`)), 'unknown');
    expect(error.message).toContain('ERR_SSL_WRONG_VERSION_NUMBER');
  });
});

// The server presents `pinned` throughout, while `other` is never served and acts only as a wrong
// fingerprint. The accepted hosts choose between strict and relaxed TLS, and the trusted list
// counts only on the relaxed path, so the tests vary the two separately.
describe('certificates', () => {
  let pinned: SelfSigned;
  let other: SelfSigned;
  let server: Running;
  let hostPort: string;
  beforeAll(async () => {
    pinned = makeSelfSigned();
    other = makeSelfSigned();
    server = await startHttps(pinned, (_req, res) => res.end('secure'));
    hostPort = `${LOOPBACK}:${server.port}`;
  });
  afterAll(() => server.close());

  const trust = (host: string, cert: SelfSigned) => [{ host, fingerprint256: cert.fingerprint256 }];

  // The fingerprint is the right one, but trust alone is not enough: a host that is not accepted
  // gets normal validation, whose own code appears in the message.
  it('refuses a self-signed certificate of a host that is not accepted', async () => {
    const t = transport({ trustedCertificates: trust(LOOPBACK, pinned) });
    const error = await expectKind(t.request(get(server.origin)), 'badCertificate');
    expect(error.message).toContain('DEPTH_ZERO_SELF_SIGNED_CERT');
  });

  // Here the relaxed path is taken and the fingerprint differs. The code CERT_PIN_MISMATCH shows
  // that the certificate rule refused it and not normal validation.
  it('refuses an accepted host whose certificate is not the trusted one', async () => {
    const t = transport({ acceptedHosts: [LOOPBACK], trustedCertificates: trust(LOOPBACK, other) });
    const error = await expectKind(t.request(get(server.origin)), 'badCertificate');
    expect(error.message).toContain('CERT_PIN_MISMATCH');
  });

  // An entry with a port accepts that port alone, so the correct fingerprint under port + 1 does
  // not help.
  it('refuses a host:port entry that names another port', async () => {
    const entry = `${LOOPBACK}:${server.port + 1}`;
    const t = transport({ acceptedHosts: [entry], trustedCertificates: trust(entry, pinned) });
    await expectKind(t.request(get(server.origin)), 'badCertificate');
  });

  // The entries are functions because the table is built before `beforeAll` runs, when `hostPort`
  // is still undefined.
  it.each([
    ['a bare host entry', () => LOOPBACK],
    ['a host:port entry', () => hostPort],
  ])('accepts the trusted certificate through %s', async (_name, entry) => {
    const t = transport({ acceptedHosts: [entry()], trustedCertificates: trust(entry(), pinned) });
    // Twice: a pooled or fresh connection must pass the same way.
    for (let i = 0; i < 2; i++) {
      expect(await t.request(get(`${server.origin}/x${i}`))).toMatchObject({ status: 200, body: 'secure' });
    }
  });

  // With the self-signed certificate given as its own authority, normal validation passes without
  // any accepted host. The second server's certificate is trusted in the same way but names only
  // elsewhere.test, so the host name check alone refuses it.
  it('uses normal validation for unlisted hosts, host name check included', async () => {
    const valid = transport({ ca: pinned.cert });
    expect((await valid.request(get(server.origin))).body).toBe('secure');

    const misnamed = makeSelfSigned('DNS:elsewhere.test');
    const wrongHost = keep(await startHttps(misnamed, (_req, res) => res.end('x')));
    const t = transport({ ca: misnamed.cert });
    const error = await expectKind(t.request(get(wrongHost.origin)), 'badCertificate');
    expect(error.message).toContain('ERR_TLS_CERT_ALTNAME_INVALID');
  });
});
