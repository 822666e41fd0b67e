/*
 * Starts a plain HTTP backend and a TLS front before it, then calls the front as an HTTPS client
 * and checks what comes back. The backend echoes the request it received as JSON, so one answer
 * shows both the forwarded request and the returned response. The same certificate is the front's
 * identity and the client's CA, which keeps certificate checking on during the calls.
 */
import https from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOOPBACK, makeSelfSigned, startHttp, type Running } from '@test/httpFixtures';
import { startDevTls, type DevTls } from './devTls';

const certificate = makeSelfSigned();
let backend: Running;
let front: DevTls;

beforeAll(async () => {
  backend = await startHttp((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      res.setHeader('set-cookie', ['token=abc; Path=/; HttpOnly', 'theme=dark; Path=/']);
      res.writeHead(req.url === '/missing' ? 404 : 200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ method: req.method, url: req.url, body, deviceId: req.headers['device-id'] }));
    });
  });
  // Comes second because the front needs the backend's origin; port 0 takes a free port, which
  // `front.port` then reports.
  front = await startDevTls({ ...certificate, target: backend.origin, host: LOOPBACK, port: 0 });
});

afterAll(async () => {
  await front.close();
  await backend.close();
});

function call(path: string, method = 'GET', body?: string) {
  return new Promise<{ status: number; cookies: string[]; json: Record<string, unknown> }>(
    (resolve, reject) => {
      const req = https.request(
        {
          host: LOOPBACK,
          port: front.port,
          path,
          method,
          ca: certificate.cert,
          headers: { 'Device-Id': 'dev-1' },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              cookies: res.headers['set-cookie'] ?? [],
              json: JSON.parse(text),
            }),
          );
        },
      );
      // Without this a refused connection or certificate would leave the promise pending until the
      // test times out.
      req.on('error', reject);
      req.end(body);
    },
  );
}

describe('development TLS front', () => {
  it('passes requests, statuses and every set-cookie through', async () => {
    const answer = await call('/api/login?x=1', 'POST', '{"phone":"0600"}');
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      method: 'POST',
      url: '/api/login?x=1',
      body: '{"phone":"0600"}',
      deviceId: 'dev-1',
    });
    expect(answer.cookies).toEqual(['token=abc; Path=/; HttpOnly', 'theme=dark; Path=/']);
    expect((await call('/missing')).status).toBe(404);
  });

  it('answers 502 while the stand-in is not running', async () => {
    // Relies on nothing listening on port 1: the refused connection raises the upstream error
    // before headers are sent, hence the 502.
    const silent = await startDevTls({
      ...certificate,
      target: `http://${LOOPBACK}:1`,
      host: LOOPBACK,
      port: 0,
    });
    try {
      const status = await new Promise<number>((resolve, reject) => {
        https
          .get({ host: LOOPBACK, port: silent.port, path: '/api', ca: certificate.cert }, (res) => {
            // Drains the unread body; the status is already known from the headers.
            res.resume();
            resolve(res.statusCode ?? 0);
          })
          .on('error', reject);
      });
      expect(status).toBe(502);
    } finally {
      await silent.close();
    }
  });
});
