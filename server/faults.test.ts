/*
 * Checks fault injection from the client's side, over real HTTP against one listening app. Each
 * test posts a rule to `/__faults`, calls an ordinary route and looks at what the client receives:
 * a late answer, a timeout, a broken body or a chosen status. The rules live in the server that
 * the tests share, so they are cleared after each test. Later tests cover the arrivals log and
 * `/__reset`, and the last one checks that an app started without the option lacks the fault
 * routes.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { Agent, request } from 'undici';
import { parseRule } from './faults';
import { startApp, withStandIn } from './testing';

const t = withStandIn({ faults: true, listen: true, per: 'file' });
/**
 * The 400 ms limits end a hung request quickly, so an injected delay that should succeed has to
 * stay well below them; the tests use 150.
 */
const agent = new Agent({ headersTimeout: 400, bodyTimeout: 400, connect: { timeout: 1000 } });

afterAll(() => agent.close());
// A rule left behind would also answer the next test's requests, since the server stays up between
// tests.
afterEach(async () => {
  await fetchJson('DELETE', '/__faults');
});

/**
 * Returns the raw text, so malformed bodies can be examined too. The JSON content type is sent
 * only with a body, because Fastify refuses an empty body declared as JSON.
 */
async function fetchJson(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const res = await request(`${t.origin}${path}`, {
    method,
    dispatcher: agent,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.statusCode, text: await res.body.text() };
}

const fault = (rule: object) => fetchJson('POST', '/__faults', rule);
const health = () => fetchJson('GET', '/api/health');

describe('fault injection', () => {
  it('delays, then answers normally', async () => {
    await fault({ match: '/api/health', kind: 'delay', ms: 150 });
    const started = Date.now();
    const res = await health();
    // Ten milliseconds of slack under the 150, since a timer and Date.now() do not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res).toEqual({ status: 200, text: '{"ok":true}' });
  });

  it('answers a status late when given a wait', async () => {
    await fault({ match: '/api/health', kind: 'status', status: 503, ms: 150 });
    const started = Date.now();
    expect((await health()).status).toBe(503);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('hangs until the client gives up waiting for headers', async () => {
    await fault({ match: '/api/health', kind: 'hang' });
    await expect(health()).rejects.toMatchObject({ code: 'UND_ERR_HEADERS_TIMEOUT' });
  });

  it('drops the connection in the middle of the body', async () => {
    await fault({ match: '/api/health', kind: 'drop' });
    // Calls request directly because fetchJson reads the whole body and would throw before the
    // status could be checked. The headers arrive intact and only the body breaks.
    const res = await request(`${t.origin}/api/health`, { dispatcher: agent });
    expect(res.statusCode).toBe(200);
    await expect(res.body.text()).rejects.toMatchObject({ code: expect.stringMatching(/^UND_ERR_/) });
  });

  it('drops a POST after reading its body', async () => {
    await fault({ match: '/api/login', kind: 'drop', method: 'POST' });
    const res = await request(`${t.origin}/api/login`, {
      method: 'POST',
      dispatcher: agent,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '0600000001', password: 'x'.repeat(100_000) }),
    });
    await expect(res.body.text()).rejects.toBeDefined();
  });

  it('answers a chosen status with a body the app can read as a refusal', async () => {
    await fault({ match: '/api/health', kind: 'status', status: 500 });
    const res = await health();
    expect(res.status).toBe(500);
    expect(JSON.parse(res.text)).toEqual({
      message: ['Erreur injectée'],
      data: { message: { fault: ['Erreur injectée'] } },
    });
  });

  it('answers 200 with a body that is not JSON', async () => {
    await fault({ match: '/api/health', kind: 'malformed' });
    const res = await health();
    expect(res.status).toBe(200);
    expect(() => JSON.parse(res.text)).toThrow();
  });

  it('counts down "times", filters by method and matches regexes', async () => {
    // Text between slashes is read as a regular expression, here with `.` standing for the `a` of
    // health. Two uses give two 503s, then the route answers 200 again.
    await fault({ match: '/^\\/api\\/he.lth$/', kind: 'status', status: 503, times: 2 });
    // Added last, this rule would answer 418 first if the method were ignored; the GETs below must
    // pass it by.
    await fault({ match: '/api/health', method: 'POST', kind: 'status', status: 418 });
    expect((await health()).status).toBe(503);
    expect((await health()).status).toBe(503);
    expect((await health()).status).toBe(200);
  });

  it('lets the rule added last win, and clears them all', async () => {
    // Both rules match `/api/health`, so a 404 rather than a 500 shows that the newer one was
    // used.
    await fault({ match: '/api/', kind: 'status', status: 500 });
    await fault({ match: '/api/health', kind: 'status', status: 404 });
    expect((await health()).status).toBe(404);
    await fetchJson('DELETE', '/__faults');
    expect((await health()).status).toBe(200);
  });

  it('reads a prefix ending in "/" as a prefix', async () => {
    await fault({ match: '/api/videos/', kind: 'status', status: 500 });
    expect((await health()).status).toBe(200);
    expect((await fetchJson('GET', '/api/videos/1')).status).toBe(500);
  });

  it('refuses a rule it cannot use', async () => {
    expect((await fault({ match: '/api', kind: 'explode' })).status).toBe(400);
    // parseRule reports a bad rule by returning the reason as a string. Here a `status` rule lacks
    // its status, and `/(/` is not a valid expression.
    expect(parseRule({ match: '/api', kind: 'status' })).toMatch(/status/);
    expect(parseRule({ match: '/(/', kind: 'delay' })).toMatch(/regular expression/);
  });

  it('lists the requests in the order they arrived, until forgotten or reset', async () => {
    // Earlier tests have filled the log. The list expected below also shows that calls to the
    // `/__` routes are not logged themselves.
    await fetchJson('DELETE', '/__arrivals');
    await health();
    await fetchJson('GET', '/api/videos/1');
    await fetchJson('POST', '/api/health');
    const listed = async () => JSON.parse((await fetchJson('GET', '/__arrivals')).text).arrivals;
    expect(await listed()).toEqual(['GET /api/health', 'GET /api/videos/1', 'POST /api/health']);
    await fetchJson('POST', '/__reset');
    expect(await listed()).toEqual([]);
  });

  it('lists the requests their client gave up before the answer, and only those', async () => {
    await fetchJson('DELETE', '/__arrivals');
    await fault({ match: '/api/videos/2', kind: 'hang' });
    const controller = new AbortController();
    // Sent without the shared agent, whose 400 ms timeout could otherwise end the request; here
    // the abort does.
    const given = request(`${t.origin}/api/videos/2`, { signal: controller.signal });
    // Gives the request time to reach the server, as one aborted before that would leave nothing
    // to list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    await expect(given).rejects.toThrow();
    await health();
    const read = async () => JSON.parse((await fetchJson('GET', '/__arrivals')).text).abandoned;
    // Polled, because the server may notice the closed connection a little after the client's
    // promise rejects. The answered health request must not appear.
    await expect.poll(read).toEqual(['GET /api/videos/2']);
  });

  it('re-seeds on /__reset', async () => {
    // Changes the database behind the server's back, so access can only return if the reset really
    // rewrites the account.
    t.db.prepare("UPDATE accounts SET state = 'suspended' WHERE phone = '0600000001'").run();
    expect((await fetchJson('POST', '/__reset')).status).toBe(200);
    const state = await fetchJson('GET', '/api/authentication-state/0600000001');
    expect(JSON.parse(state.text).authentication_state.has_access).toBe(true);
  });
});

describe('without the faults option', () => {
  it('has no fault routes', async () => {
    // A separate app with default options, called through inject without a port and closed by the
    // test itself.
    const plain = await startApp();
    for (const [method, url] of [
      ['POST', '/__faults'],
      ['DELETE', '/__faults'],
      ['POST', '/__reset'],
    ] as const) {
      expect(
        (await plain.app.inject({ method, url, payload: { match: '/', kind: 'hang' } })).statusCode,
      ).toBe(404);
    }
    await plain.app.close();
  });
});
