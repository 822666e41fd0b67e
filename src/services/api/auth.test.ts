/*
 * Checks how the stored login flag and the server's three flags become one authentication state,
 * and what is written to the store on the way. Without a stored isLogged of true the answer is
 * Anonymous and no request is made, so the tests that need the server set it first. Failures are
 * told apart by the word in the error, and they must leave no loginState behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { ScriptedTransport } from '@/platform/fakes';
import { HttpTransportError, type HttpErrorKind } from '@/platform/http';
import { setUpPlatform } from '@test/platform';
import { ApiProvider } from './index';

let p: FakePlatform;
let transport: ScriptedTransport;
const answer = (flags: object, status = 200) => ({
  status,
  headers: {},
  body: JSON.stringify({ authentication_state: flags }),
});
/**
 * Waits for a timer turn, which comes after the promise callbacks already queued, so store writes
 * still pending when the call returns can land before the store is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  transport = new ScriptedTransport(() => answer({}));
  p = setUpPlatform(transport, 'https://kelmora.test');
});

describe('checkAuthenticationState', () => {
  it.each([[undefined], [false]])(
    'is Anonymous without asking the server when isLogged is %j',
    async (logged) => {
      // The undefined row leaves the key out of the store, so a missing flag and a stored false
      // are both covered.
      if (logged !== undefined) p.store.values.set('isLogged', logged);
      expect(await ApiProvider.instance.checkAuthenticationState()).toBe('Anonymous');
      expect(transport.requests).toHaveLength(0);
    },
  );

  // is_registered false decides alone, whatever the other two say. For a registered user, active
  // with access gives Access, neither gives Verification, and active without access gives
  // Suspended. Access without being active matches no state: the result is undefined and no
  // loginState is stored.
  it.each([
    [
      { is_registered: false, is_active: true, has_access: true },
      'Anonymous',
      { loginState: 'Anonymous', isLogged: false },
    ],
    [
      { is_registered: true, is_active: true, has_access: true },
      'Access',
      { loginState: 'Access', isLogged: true },
    ],
    [
      { is_registered: true, is_active: false, has_access: false },
      'Verification',
      { loginState: 'Verification' },
    ],
    [{ is_registered: true, is_active: true, has_access: false }, 'Suspended', { loginState: 'Suspended' }],
    [{ is_registered: true, is_active: false, has_access: true }, undefined, { loginState: undefined }],
  ])('maps %j to %j and stores it', async (flags, state, stored) => {
    p.store.values.set('isLogged', true);
    p.store.values.set('phone', '0600000001');
    transport.setHandler(() => answer(flags));
    expect(await ApiProvider.instance.checkAuthenticationState()).toBe(state);
    await settle();
    // Undefined entries are filtered out because the snapshot has no such key to match; the
    // absence of loginState is asserted separately below.
    expect(p.store.snapshot()).toMatchObject(
      Object.fromEntries(Object.entries(stored).filter(([, v]) => v !== undefined)),
    );
    if (stored.loginState === undefined) expect(p.store.values.has('loginState')).toBe(false);
  });

  it('asks for the stored phone, "null" without one, carrying the header fields as they stand', async () => {
    p.store.values.set('isLogged', true);
    transport.setHandler(() => answer({ is_registered: true, is_active: true, has_access: true }));
    await ApiProvider.instance.checkAuthenticationState();
    const req = transport.requests[0]!;
    // With no stored phone, the text "null" becomes the last path segment, and the request is
    // still sent.
    expect(req.url).toBe('https://kelmora.test/api/authentication-state/null');
    expect(req.headers).toMatchObject({ cookie: ' ', 'Device-Id': '', 'X-App-Version': '1.2.3' });
  });

  // The slash is encoded, giving "..%2Flogout" as one segment. Left raw, "../logout" would climb
  // out of authentication-state and reach /api/logout with the session headers.
  it('keeps a stored phone inside its own path segment', async () => {
    p.store.values.set('isLogged', true);
    p.store.values.set('phone', '../logout');
    // The default answer carries no flags, so the outcome is discarded; only the address requested
    // matters here.
    await ApiProvider.instance.checkAuthenticationState().catch(() => undefined);
    expect(transport.requests[0]!.url).toBe('https://kelmora.test/api/authentication-state/..%2Flogout');
  });

  // With status 200, is_registered false would store isLogged as false; under 204 the same flags
  // are not applied, so the stored true survives.
  it('returns no state for another success status and writes nothing', async () => {
    p.store.values.set('isLogged', true);
    transport.setHandler(() => answer({ is_registered: false, is_active: false, has_access: false }, 204));
    expect(await ApiProvider.instance.checkAuthenticationState()).toBeUndefined();
    await settle();
    expect(p.store.values.get('isLogged')).toBe(true);
  });

  // Pairs each failure with the word expected in the error. Statuses 401 and 403 share one word,
  // as do connectionError, badCertificate and unknown, so a caller cannot tell those apart by the
  // word.
  const failures: [string, () => never | { status: number; headers: object; body: string }, string][] = [
    ['status 500', () => ({ status: 500, headers: {}, body: '' }), 'Server-error'],
    ['status 404', () => ({ status: 404, headers: {}, body: '{}' }), 'Not-found'],
    ['status 401', () => ({ status: 401, headers: {}, body: '{}' }), 'Bad-response'],
    ['status 403', () => ({ status: 403, headers: {}, body: '{}' }), 'Bad-response'],
    ...(
      [
        ['connectTimeout', 'Connect-timeout'],
        ['sendTimeout', 'Send-timeout'],
        ['receiveTimeout', 'Server-timeout'],
        ['cancel', 'Canceled'],
        ['connectionError', 'Network-error'],
        ['badCertificate', 'Network-error'],
        ['unknown', 'Network-error'],
      ] as [HttpErrorKind, string][]
    ).map(
      ([kind, word]) =>
        [
          kind,
          () => {
            throw new HttpTransportError(kind, 'x');
          },
          word,
        ] as [string, () => never, string],
    ),
  ];
  it.each(failures)('raises its own word for %s, writing nothing', async (_name, handler, word) => {
    p.store.values.set('isLogged', true);
    transport.setHandler(handler as never);
    // toThrow with a text looks for it inside the error's message, so the word has to be carried
    // there.
    await expect(ApiProvider.instance.checkAuthenticationState()).rejects.toThrow(word);
    expect(p.store.values.has('loginState')).toBe(false);
  });

  // Each body comes with status 200, so the failure lies in reading it. The text "true" is not
  // taken for a boolean: accepting it as truthy would grant Access on a malformed answer.
  it.each([
    ['not JSON', 'oops'],
    ['no authentication_state', '{}'],
    [
      'a flag that is not a boolean',
      '{"authentication_state":{"is_registered":"true","is_active":true,"has_access":true}}',
    ],
  ])('passes on a body with %s as a failure that is no word', async (_n, body) => {
    p.store.values.set('isLogged', true);
    transport.setHandler(() => ({ status: 200, headers: {}, body }));
    await expect(ApiProvider.instance.checkAuthenticationState()).rejects.toThrow(
      'Unable to process the data',
    );
  });
});
