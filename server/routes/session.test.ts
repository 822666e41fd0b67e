/*
 * Starts the real server on a local port, once over TLS and once over plain http, and compares the
 * exact Set-Cookie header of login and logout. The suite runs once per scheme, with the cookie
 * pattern expected for it. A listening server is needed because the Secure attribute depends on
 * how the request arrived.
 */
import { Agent, request } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { makeSelfSigned } from '../../test/httpFixtures';
import { buildServer } from '../app';

/** The session cookie as a browser receives it, over TLS and over plain http. */
describe.each([
  ['https', /^kelmora_session=[A-Za-z0-9_-]{40,}; Path=\/; HttpOnly; Secure; SameSite=Lax$/],
  ['http', /^kelmora_session=[A-Za-z0-9_-]{40,}; Path=\/; HttpOnly; SameSite=Lax$/],
])('the session cookie over %s', (scheme, form) => {
  let app: FastifyInstance;
  let origin: string;
  // The test certificate is self-signed, so the client would refuse the https run if it verified
  // it.
  const dispatcher = new Agent({ connect: { rejectUnauthorized: false } });

  beforeAll(async () => {
    app = await buildServer(scheme === 'https' ? { https: makeSelfSigned() } : {});
    // Port 0 lets the system pick a free port; listen returns the full address, scheme included.
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await app.close();
    await dispatcher.close();
  });

  const send = (path: string, init: { method?: 'GET' | 'POST'; body?: unknown; cookie?: string } = {}) =>
    request(`${origin}${path}`, {
      method: init.method ?? 'GET',
      dispatcher,
      headers: { 'content-type': 'application/json', ...(init.cookie ? { cookie: init.cookie } : {}) },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });

  it('is HttpOnly, SameSite=Lax and for the whole host, Secure exactly when served over https', async () => {
    expect(origin.startsWith(`${scheme}://`)).toBe(true);
    const res = await send('/api/login', {
      method: 'POST',
      body: { phone: '0600000001', password: 'demo1234', locale: 'fr', device_id: 'phone-a' },
    });
    // undici keeps a connection busy until its body is consumed, even when the test needs just the
    // headers.
    await res.body.dump();
    expect(res.statusCode).toBe(200);
    const cookie = String(res.headers['set-cookie']);
    expect(cookie).toMatch(form);

    // Sends back the name=value part alone, as a browser does; the attributes after the first
    // semicolon are not part of a request cookie.
    const out = await send('/api/logout', { cookie: cookie.split(';')[0] });
    await out.body.dump();
    const cleared = String(out.headers['set-cookie']);
    expect(cleared).toMatch(/^kelmora_session=; Max-Age=0; Path=\/;.*HttpOnly;/);
    expect(cleared.includes('Secure')).toBe(scheme === 'https');
  });
});
