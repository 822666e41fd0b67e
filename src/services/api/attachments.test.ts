/*
 * Checks how a document's link is obtained and opened: the annexe or post address is resolved and
 * checked, the request goes out with the session cookie, the answer becomes a link, and that link
 * is checked again before the launcher sees it. A scripted transport supplies the answers and
 * records the requests, while the fake platform holds the stored token and records the links.
 * Since requests, links.checked and links.opened fill in that order, the first one left empty
 * shows how far a failed call got.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { ScriptedTransport } from '@/platform/fakes';
import { HttpTransportError } from '@/platform/http';
import { setUpPlatform } from '@test/platform';
import { ApiProvider, CANNOT_OPEN_URL } from './index';

const ORIGIN = 'https://kelmora.test';
/**
 * Stored paths must lie in this folder: once joined to the origin, a path here passes the document
 * check, while one such as docs/a.pdf is refused.
 */
const F = 'static/uploads/files';
let p: FakePlatform;
let transport: ScriptedTransport;
const json = (body: unknown, status = 200) => ({ status, headers: {}, body: JSON.stringify(body) });

// A new transport per test starts with no recorded requests and forgets the handler set by the
// test before; a test that sets none gets this TRANSFRED answer.
beforeEach(() => {
  transport = new ScriptedTransport(() =>
    json({ state: 'TRANSFRED', file_path: 'https://files.test/a.pdf' }),
  );
  p = setUpPlatform(transport, ORIGIN);
});

describe('document links', () => {
  // The state is compared exactly, so "Transfred" takes the joining branch just as LOCAL does.
  // Joining encodes each segment but keeps the slashes, so "Série 1.pdf" ends as
  // "S%C3%A9rie%201.pdf", whereas a TRANSFRED link keeps its raw space.
  it.each([
    [
      'TRANSFRED opens file_path exactly, whatever host it names',
      'TRANSFRED',
      'https://cdn.other/x y.pdf',
      'https://cdn.other/x y.pdf',
    ],
    [
      'TRANSFRED opens a file of the service on another port',
      'TRANSFRED',
      'http://kelmora.test:8081/static/uploads/files/a.pdf',
      'http://kelmora.test:8081/static/uploads/files/a.pdf',
    ],
    ['another casing joins the path to the origin', 'Transfred', `${F}/a.pdf`, `${ORIGIN}/${F}/a.pdf`],
    ['another state joins the path to the origin', 'LOCAL', `${F}/a.pdf`, `${ORIGIN}/${F}/a.pdf`],
    ['a leading "/" gives two slashes, unnormalised', 'LOCAL', `/${F}/a.pdf`, `${ORIGIN}//${F}/a.pdf`],
    ['no state member joins the path to the origin', undefined, `${F}/b.png`, `${ORIGIN}/${F}/b.png`],
    [
      'a stored path is encoded segment by segment',
      'LOCAL',
      `${F}/Série 1.pdf`,
      `${ORIGIN}/${F}/S%C3%A9rie%201.pdf`,
    ],
  ])('%s', async (_name, state, filePath, link) => {
    // JSON.stringify drops a member whose value is undefined, so the row without a state really
    // sends none.
    transport.setHandler(() => json({ state, file_path: filePath, other: 1 }));
    await ApiProvider.instance.getAnnexe('/annexes/3/link');
    expect(p.links.opened).toEqual([link]);
  });

  it('asks for an attachment by post and file id with the stored token and the header set', async () => {
    // The token is read from the store at each request and copied to the cookie just before
    // sending, so storing it after the setup is early enough.
    p.store.values.set('token', 'session=abc');
    await ApiProvider.instance.downloadAttachment(12, 7);
    const req = transport.requests[0]!;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(`${ORIGIN}/api/posts/12/attachments/7`);
    expect(req.headers).toMatchObject({ cookie: 'session=abc', 'Requested-With': 'mobile' });
  });

  it('still asks without a stored token, with the cookie "ERROR"', async () => {
    await ApiProvider.instance.getAnnexe('/annexes/2/link');
    expect(transport.requests[0]!.url).toBe(`${ORIGIN}/api/annexes/2/link`);
    expect(transport.requests[0]!.headers.cookie).toBe('ERROR');
  });

  // canOpen is asked before open and its false ends the call, so the link is recorded as checked
  // but not as opened.
  it('fails with CANNOT_OPEN_URL and opens nothing when the launcher cannot open the link', async () => {
    p.links.canOpenAnswer = false;
    await expect(ApiProvider.instance.downloadAttachment(1, 1)).rejects.toThrow(CANNOT_OPEN_URL);
    expect(p.links.checked).toEqual(['https://files.test/a.pdf']);
    expect(p.links.opened).toEqual([]);
  });

  // TRANSFRED rows skip the joining and are stopped by the document check in linkOf; a LOCAL row
  // can already fail while being joined. A look at the start of the path would not do: URL parsing
  // turns /static/uploads/../../api/logout into /api/logout.
  it.each([
    ['the non-web link', 'TRANSFRED', 'javascript:alert(1)'],
    ['the non-web link', 'TRANSFRED', 'file:///data/data/app/secrets'],
    ['the non-web link', 'TRANSFRED', 'intent://scan#Intent;end'],
    ['the non-web link', 'TRANSFRED', 'not a link'],
    ['the stored path, which would leave its folder,', 'LOCAL', '../api/logout'],
    ['the stored path, which would leave its folder,', 'LOCAL', 'docs/../../x.pdf'],
    ['the stored path, which would leave its folder,', 'LOCAL', 'docs\\x.pdf'],
    ['the stored path, which would leave its folder,', 'LOCAL', 'docs/x.pdf?raw=1'],
    ['the API route', 'LOCAL', 'api/logout'],
    ['the API route', 'TRANSFRED', `${ORIGIN}/api/logout`],
    ['the API route', 'TRANSFRED', 'http://kelmora.test:8081/api/logout'],
    ['the API route', 'TRANSFRED', 'https://kelmora.test/static/uploads/../../api/logout'],
    ['the path outside the file area', 'LOCAL', 'docs/a.pdf'],
    ['the plain http link elsewhere', 'TRANSFRED', 'http://cdn.other/a.pdf'],
  ])('refuses %s %j without asking the launcher', async (_, state, filePath) => {
    transport.setHandler(() => json({ state, file_path: filePath }));
    await expect(ApiProvider.instance.getAnnexe('/annexes/1/link')).rejects.toThrow(CANNOT_OPEN_URL);
    expect(p.links.checked).toEqual([]);
    expect(p.links.opened).toEqual([]);
  });

  // The request would carry the cookie, so what counts is where an address resolves, not how it is
  // written. URL parsing reads %2e as a dot, which makes /api/annexes/.%2e/logout the same as
  // /api/logout. Another port or scheme is another origin, even on the same host.
  it.each([
    ['another host', 'https://elsewhere.test/steal'],
    ['another route, by ".."', '/chapter/1/annexes/../../logout'],
    ['another route, by a leading ".."', '../logout'],
    ['another route, by encoded dots', `${ORIGIN}/api/annexes/%2e%2e/%2E%2E/api/logout`],
    ['another route, by half-encoded dots', `${ORIGIN}/api/annexes/.%2e/logout`],
    ['another API route', '/logout'],
    ['another API route', `${ORIGIN}/api/logout`],
    ['another API route', '/chapter/1/annexes'],
    ['another port of its host', 'http://kelmora.test:8081/api/annexes/3/link'],
    ['another scheme of its host', 'http://kelmora.test/api/annexes/3/link'],
  ])('never sends the session to %s named by an annexe url (%j)', async (_, url) => {
    p.store.values.set('token', 'session=abc');
    await expect(ApiProvider.instance.getAnnexe(url)).rejects.toThrow(CANNOT_OPEN_URL);
    // An empty list proves more than a missing cookie: the refusal comes before the request is
    // built.
    expect(transport.requests).toEqual([]);
  });

  // The type of file_path is checked before the state, so a wrong one gives FormatError in both
  // branches. A failed request surfaces as ClientFailure instead, because no answer is read for a
  // link.
  it.each([
    ['an error status', () => json({ data: null }, 500), { name: 'ClientFailure', kind: 'badResponse' }],
    ['an answer that is not an object', () => json(['x']), { name: 'FormatError' }],
    [
      'TRANSFRED without a text file_path',
      () => json({ state: 'TRANSFRED', file_path: 3 }),
      { name: 'FormatError' },
    ],
    ['a stored path that is missing', () => json({ state: 'LOCAL' }), { name: 'FormatError' }],
    ['a stored path that is null', () => json({ file_path: null }), { name: 'FormatError' }],
    ['a stored path that is a number', () => json({ file_path: 123 }), { name: 'FormatError' }],
    ['a stored path that is an object', () => json({ file_path: { a: 1 } }), { name: 'FormatError' }],
    [
      'no answer at all',
      () => Promise.reject(new HttpTransportError('connectTimeout', 'timed out')),
      { name: 'ClientFailure', kind: 'connectTimeout' },
    ],
  ])('fails and opens nothing on %s', async (_name, handler, failure) => {
    transport.setHandler(handler);
    await expect(ApiProvider.instance.getAnnexe('/annexes/1/link')).rejects.toMatchObject(failure);
    expect(p.links.opened).toEqual([]);
  });

  it('starts one independent request per call; each that succeeds opens its link', async () => {
    // Both calls start before either is awaited, so they overlap; merging calls for the same
    // address would leave a single request here.
    const twice = [
      ApiProvider.instance.getAnnexe('/annexes/1/link'),
      ApiProvider.instance.getAnnexe('/annexes/1/link'),
    ];
    await Promise.all(twice);
    expect(transport.requests).toHaveLength(2);
    expect(p.links.opened).toHaveLength(2);
  });
});

describe('launchInBrowser', () => {
  // Called directly, launchInBrowser has no document check before it, so its own list of schemes
  // has to stop "javascript:".
  it('opens web and mail links, refuses other schemes', async () => {
    await ApiProvider.instance.launchInBrowser('mailto:contact@kelmora.test');
    await expect(ApiProvider.instance.launchInBrowser('javascript:void(0)')).rejects.toThrow(CANNOT_OPEN_URL);
    expect(p.links.opened).toEqual(['mailto:contact@kelmora.test']);
  });

  it('fails when the platform found no handler after saying it could open the link', async () => {
    // The replacement records the link and then reports failure, so the rejection can only come
    // from the result of open, after canOpen agreed.
    p.links.open = async (url) => {
      p.links.opened.push(url);
      return false;
    };
    await expect(ApiProvider.instance.launchInBrowser('https://files.test/a.pdf')).rejects.toThrow(
      CANNOT_OPEN_URL,
    );
  });

  // These rows go through getAnnexe, so the refusal comes before the platform is asked. Capitals
  // or a doubled slash must not let an API address pass for a document; the last row has no state
  // and is therefore joined to the origin.
  it.each([
    ['a TRANSFRED link', { state: 'TRANSFRED', file_path: `${ORIGIN}/api/logout` }],
    [
      'a TRANSFRED link with another case and doubled slashes',
      { state: 'TRANSFRED', file_path: `${ORIGIN}//API/logout` },
    ],
    ['a stored path', { state: 'LOCAL', file_path: 'api/logout' }],
    ['a stored path in capitals', { file_path: 'API/logout' }],
  ])('never opens the service API named by %s', async (_, answer) => {
    transport.setHandler(() => json(answer));
    await expect(ApiProvider.instance.getAnnexe('/annexes/1/link')).rejects.toThrow(CANNOT_OPEN_URL);
    expect(p.links.checked).toEqual([]);
  });
});
