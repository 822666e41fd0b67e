import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HttpTransportError, installHttpOverrides } from '@/platform/http';
import { createUndiciTransport, type UndiciTransport } from '@/platform/http/http.node';
import { readSettings, setSettings } from '@/utils/settings';
import { LOOPBACK, makeSelfSigned, startHttps, type Running, type SelfSigned } from '@test/httpFixtures';
import { MyHttpOverrides } from './MyHttpOverrides';

let trusted: SelfSigned;
let server: Running;
let stranger: Running;
let transport: UndiciTransport;

beforeAll(async () => {
  trusted = makeSelfSigned();
  server = await startHttps(trusted, (_req, res) => res.end('trusted'));
  stranger = await startHttps(makeSelfSigned(), (_req, res) => res.end('stranger'));
});
afterAll(async () => {
  await Promise.all([server.close(), stranger.close()]);
});
// The installed rule belongs to the whole process, so it is removed here; otherwise the case
// without a rule could inherit it from the case before.
afterEach(async () => {
  installHttpOverrides(null);
  await transport.close();
});

const get = (url: string) =>
  transport.request({ method: 'GET', url, headers: {}, connectTimeoutMs: 2000, receiveTimeoutMs: 2000 });

/** The build settings accept the loopback host with the trusted certificate's fingerprint. */
function acceptLoopback() {
  setSettings(
    readSettings(
      { VITE_ACCEPTED_HOSTS: LOOPBACK, VITE_TRUSTED_CERTIFICATES: `${LOOPBACK}=${trusted.fingerprint256}` },
      server.origin,
    ),
  );
}

describe('the installed certificate rule', () => {
  it('lets a transport made after the installation reach an accepted host with its trusted certificate', async () => {
    acceptLoopback();
    installHttpOverrides(MyHttpOverrides);
    transport = createUndiciTransport();
    expect((await get(server.origin)).body).toBe('trusted');
  });

  it.each([
    ['no rule is installed', false, () => server.origin],
    ['the host presents another certificate', true, () => stranger.origin],
  ])('refuses when %s', async (_case, installed, origin) => {
    acceptLoopback();
    if (installed) installHttpOverrides(MyHttpOverrides);
    transport = createUndiciTransport();
    await expect(get(origin())).rejects.toMatchObject({ kind: 'badCertificate' });
    // A second request checks the error's class, since the match above compares only its kind.
    await expect(get(origin())).rejects.toBeInstanceOf(HttpTransportError);
  });
});
