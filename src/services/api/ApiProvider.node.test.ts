import { beforeEach, describe, expect, it } from 'vitest';
import { setUpPlatform } from '@test/platform';
import { listeningStandIn } from '@test/standIn';
import type { FakePlatform } from '@/platform/fakes';
import { closedPort, saturatedListener } from '@test/httpFixtures';
import { ApiProvider, FormatError } from './index';

/** The backend client against the real stand-in backend over loopback sockets, with faults injected per route. */
let p: FakePlatform;
const seen: Record<string, string | string[] | undefined>[] = [];
const LIMIT_MS = 400;
const s = listeningStandIn({
  prepare: (app) =>
    app.addHook('onRequest', async (req) => {
      // Calls to the fault controls are left out, so the first entry in a case is the client's own
      // request.
      if (!req.url.startsWith('/__')) seen.push(req.headers);
    }),
});

function useOrigin(o: string) {
  // The platform comes first because the constructor of ApiProvider builds its base URL from the
  // settings once, on first use. The limits are then lowered so that the timeout cases end after
  // about 400 ms each.
  p = setUpPlatform(s.transport, o);
  ApiProvider.instance.options.connectTimeoutMs = LIMIT_MS;
  ApiProvider.instance.options.receiveTimeoutMs = LIMIT_MS;
}

beforeEach(async () => {
  seen.length = 0;
  await s.app.inject({ method: 'DELETE', url: '/__faults' });
  useOrigin(s.origin);
});

const fault = (rule: object) => s.app.inject({ method: 'POST', url: '/__faults', payload: rule });

describe('the header set', () => {
  it('sends "ERROR" without a token, the trimmed device id and the app version', async () => {
    p.device.id = '  dev-42 \t';
    // Only the recorded headers matter here, so a failed answer is ignored.
    await ApiProvider.instance.getAPICall('/annonces').catch(() => undefined);
    expect(seen[0]).toMatchObject({
      cookie: 'ERROR',
      'requested-with': 'mobile',
      'device-id': 'dev-42',
      'x-app-version': '1.2.3',
    });
  });

  it('sends "FAILED" without a device id and "0.0.0" without a version', async () => {
    p.device.id = null;
    p.device.version = null;
    await ApiProvider.instance.postAPICall('/videos/1/seen').catch(() => undefined);
    expect(seen[0]).toMatchObject({ 'device-id': 'FAILED', 'x-app-version': '0.0.0' });
  });

  it('carries the stored token as the cookie and gets the envelope data back', async () => {
    const login = await s.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { phone: '0600000001', password: 'demo1234', locale: 'fr', device_id: 'test-device-1' },
    });
    expect(login.statusCode).toBe(200);
    // The header may arrive as one string or as a list, and flat() evens that out. Only the part
    // before the first semicolon is a cookie to send back: "a=1; Path=/" gives "a=1".
    const token = String([login.headers['set-cookie']].flat()[0]).split(';')[0]!;
    p.store.values.set('token', token);
    const data = JSON.parse(await ApiProvider.instance.getAPICall('/annonces')) as unknown[];
    expect(Array.isArray(data) && data.length > 0).toBe(true);
    expect(seen.at(-1)?.cookie).toBe(token);
  });
});

describe('error words from real causes', () => {
  // The table of status words has no entry for 409, so a GET falls back to "Fatal-Error", whereas
  // a POST with the same status returns nothing.
  it.each([
    [401, 'Fatal-Error'],
    [402, 'Payment-required'],
    [403, 'Unauthorized'],
    [404, 'Not-found'],
    [409, 'Fatal-Error'],
    [500, 'Server-error'],
  ])('a GET answered %i raises %j', async (status, word) => {
    await fault({ match: '/api/annonces', kind: 'status', status });
    // The anchors demand the whole message; a plain string given to toThrow would also match a
    // longer text that contains the word.
    await expect(ApiProvider.instance.getAPICall('/annonces')).rejects.toThrow(new RegExp(`^${word}$`));
  });

  it.each([
    [402, 'Payment-required'],
    [403, 'Unauthorized'],
    [404, 'Not-found'],
    [500, 'Server-error'],
  ])('a POST answered %i raises %j', async (status, word) => {
    await fault({ match: '/api/videos/1/like', kind: 'status', status });
    await expect(ApiProvider.instance.postAPICall('/videos/1/like')).rejects.toThrow(new RegExp(`^${word}$`));
  });

  it('a POST answered 409 or timing out returns nothing', async () => {
    // The 409 is limited to one use so that the hang injected next on the same route decides the
    // second POST.
    await fault({ match: '/api/videos/1/like', kind: 'status', status: 409, times: 1 });
    await expect(ApiProvider.instance.postAPICall('/videos/1/like')).resolves.toBeUndefined();
    await fault({ match: '/api/videos/1/like', kind: 'hang' });
    await expect(ApiProvider.instance.postAPICall('/videos/1/like')).resolves.toBeUndefined();
  });

  // Both fields carry a message, and the first text of the first field wins: "phone" is used and
  // the "x" under "other" is ignored.
  it("a POST answered 401 raises the server's first message", async () => {
    await fault({
      match: '/api/profile',
      kind: 'status',
      status: 401,
      body: { data: { message: { phone: ['Ce numéro est déjà utilisé'], other: ['x'] } } },
    });
    await expect(ApiProvider.instance.postAPICall('/profile', { phone: '06' })).rejects.toThrow(
      /^Ce numéro est déjà utilisé$/,
    );
  });

  it('a server that never answers raises "Server-timeout"', async () => {
    await fault({ match: '/api/stories', kind: 'hang' });
    await expect(ApiProvider.instance.getAPICall('/stories')).rejects.toThrow(/^Server-timeout$/);
  });

  // Here the connection itself never completes, so the connect limit ends the call; in the case
  // above the connection is made and the receive limit ends it.
  it('a listener that never accepts raises "Connect-timeout"', async () => {
    const stuck = await saturatedListener();
    try {
      useOrigin(stuck.origin);
      await expect(ApiProvider.instance.getAPICall('/stories')).rejects.toThrow(/^Connect-timeout$/);
    } finally {
      await stuck.close();
    }
  });

  it('a refused connection raises "Unexpected Error " and the client message', async () => {
    useOrigin(`http://127.0.0.1:${await closedPort()}`);
    await expect(ApiProvider.instance.getAPICall('/stories')).rejects.toThrow(/^Unexpected Error .+/);
    // The same refusal is silent for a POST, which raises only for format errors, a 401 and mapped
    // statuses.
    await expect(ApiProvider.instance.postAPICall('/videos/1/seen')).resolves.toBeUndefined();
  });

  it('a dropped connection raises an "Unexpected Error " text, a malformed body the format error', async () => {
    await fault({ match: '/api/stories', kind: 'drop' });
    await expect(ApiProvider.instance.getAPICall('/stories')).rejects.toThrow(/^Unexpected Error /);
    await fault({ match: '/api/annonces', kind: 'malformed' });
    await expect(ApiProvider.instance.getAPICall('/annonces')).rejects.toBeInstanceOf(FormatError);
  });
});

describe('the session check over sockets', () => {
  // The session check has words of its own: a 401 is "Bad-response" where getAPICall says
  // "Fatal-Error", and a refused connection is "Network-error" without the client's message. The
  // two sets must stay apart.
  it.each([
    [404, 'Not-found'],
    [500, 'Server-error'],
    [401, 'Bad-response'],
  ])('an answer %i raises %j', async (status, word) => {
    p.store.values.set('isLogged', true);
    p.store.values.set('phone', '0600000001');
    await fault({ match: '/api/authentication-state', kind: 'status', status });
    await expect(ApiProvider.instance.checkAuthenticationState()).rejects.toThrow(new RegExp(`^${word}$`));
  });

  it('a refused connection raises "Network-error"', async () => {
    useOrigin(`http://127.0.0.1:${await closedPort()}`);
    p.store.values.set('isLogged', true);
    await expect(ApiProvider.instance.checkAuthenticationState()).rejects.toThrow(/^Network-error$/);
  });

  it('reads the seeded active account as "Access"', async () => {
    p.store.values.set('isLogged', true);
    p.store.values.set('phone', '0600000001');
    await expect(ApiProvider.instance.checkAuthenticationState()).resolves.toBe('Access');
  });
});
