/*
 * Checks which addresses `allowedAddress` lets through for each of four uses, and how
 * `isServiceHost` compares hosts. The main table gives one verdict per use for an address taken
 * without a base; further tests cover relative addresses, paths that climb out of their route, and
 * a service not yet known. A refusal is a `null` result.
 */
import { describe, expect, it } from 'vitest';
import { allowedAddress, isServiceHost, type AddressSource } from './addressRule';

const SERVICE = 'https://kelmora.test';
/**
 * Same order as the four verdict columns of `TABLE`: results are compared by position, so both
 * must change together.
 */
const SOURCES: readonly AddressSource[] = ['link', 'picture', 'documentRequest', 'document'];

// Each row: an address, then whether it passes as a link, a picture, an annexe's link request, a document.
const Y = true;
const N = false;
/**
 * The API is matched as a whole first path segment: `/apix` and `/static/uploads/files/api/x.pdf`
 * pass as links, `/api` does not. A link request is stricter about the origin than a picture: http
 * on port 8081 passes for `serve-bgi` but not for `annexes/3/link`.
 */
const TABLE: readonly [string, boolean, boolean, boolean, boolean][] = [
  // The logout route, however it is written, on any scheme or port of the service's host.
  [`${SERVICE}/api/logout`, N, N, N, N],
  ['http://kelmora.test/api/logout', N, N, N, N],
  ['http://kelmora.test:8081/api/logout', N, N, N, N],
  ['https://kelmora.test:443/api/logout', N, N, N, N],
  ['HTTPS://KELMORA.TEST./API/logout', N, N, N, N],
  [`${SERVICE}//api/logout`, N, N, N, N],
  [`${SERVICE}/static/../api/logout`, N, N, N, N],
  [`${SERVICE}/static/%2e%2e/api/logout`, N, N, N, N],
  [`${SERVICE}/static/uploads/files/..%2F..%2F..%2Fapi/logout`, N, N, N, N],
  [`${SERVICE}/%61pi/logout`, N, N, N, N],
  [`${SERVICE}/api%2Flogout`, N, N, N, N],
  [`${SERVICE}/api\\logout`, N, N, N, N],
  [`${SERVICE}/ap\ti/logout`, N, N, N, N],
  [`${SERVICE}/api`, N, N, N, N],
  // Other API routes.
  [`${SERVICE}/api/profile`, N, N, N, N],
  [`${SERVICE}/api/serve-bgi?bgi_filename=thumb_1.jpg`, N, Y, N, N],
  ['http://kelmora.test:8081/api/serve-bgi?bgi_filename=x.jpg', N, Y, N, N],
  [`${SERVICE}/api/serve-bgi/../logout`, N, N, N, N],
  [`${SERVICE}/api/annexes/3/link`, N, N, Y, N],
  [`${SERVICE}/api/posts/4/attachments/9`, N, N, Y, N],
  ['http://kelmora.test:8081/api/annexes/3/link', N, N, N, N],
  ['http://kelmora.test/api/annexes/3/link', N, N, N, N],
  [`${SERVICE}/api/annexes/3/link/../../../logout`, N, N, N, N],
  [`${SERVICE}/api/posts/x/attachments/9`, N, N, N, N],
  // The service's files, on any scheme or port.
  [`${SERVICE}/static/uploads/files/doc_1.pdf`, Y, Y, N, Y],
  ['http://kelmora.test:8081/static/uploads/files/doc_1.pdf', Y, Y, N, Y],
  [`${SERVICE}/static/uploads/bgi/thumb_1.jpg`, Y, Y, N, Y],
  [`${SERVICE}/static/uploads/files/api/x.pdf`, Y, Y, N, Y],
  [`${SERVICE}/apix`, Y, Y, N, N],
  [`${SERVICE}/assets/logo.png`, Y, Y, N, N],
  [`${SERVICE}/static/%zz.pdf`, Y, N, N, N],
  // Elsewhere: anything but the service's API, documents over https only.
  ['https://files.other/api/logout', Y, Y, N, Y],
  ['http://files.other/doc.pdf', Y, Y, N, N],
  ['https://kelmora.test.evil/api/logout', Y, Y, N, Y],
  ['https://img.youtube.com/vi/abc/hqdefault.jpg', Y, Y, N, Y],
  // Not web addresses.
  ['mailto:api@kelmora.test', Y, N, N, N],
  ['javascript:alert(1)', Y, N, N, N],
  ['not an address', N, N, N, N],
];

describe('the address rule', () => {
  it.each(TABLE)('%s passes as link %s, picture %s, link request %s, document %s', (address, ...expected) => {
    const passed = SOURCES.map(
      (source) => allowedAddress(source, address, { serviceOrigin: SERVICE }) !== null,
    );
    expect(passed).toEqual(expected);
  });

  it('takes a relative address against its base', () => {
    // The base's trailing slash matters: without it, standard URL resolution would replace `api`
    // and turn `annexes/3/link` into `/annexes/3/link`.
    const context = { serviceOrigin: SERVICE, base: `${SERVICE}/api/` };
    expect(allowedAddress('documentRequest', 'annexes/3/link', context)).toBe(
      `${SERVICE}/api/annexes/3/link`,
    );
    expect(allowedAddress('documentRequest', '/logout', { ...context, base: SERVICE })).toBeNull();
    expect(allowedAddress('documentRequest', '/logout', context)).toBeNull();
    expect(allowedAddress('picture', '/api/logout', { serviceOrigin: SERVICE, base: SERVICE })).toBeNull();
    expect(allowedAddress('picture', '/assets/a.png', { serviceOrigin: SERVICE, base: SERVICE })).toBe(
      `${SERVICE}/assets/a.png`,
    );
  });

  // Standard URL parsing reads `%2e` as a dot and a backslash as a slash, and drops tabs, so
  // several of these become plain `..` steps. `annexes/3/link/../../../logout` goes up three
  // segments and ends at `/api/logout`.
  it.each([
    '../logout',
    '/annexes/../../logout',
    'annexes/3/link/../../../logout',
    'annexes/%2e%2e/link',
    'annexes/.%2E/link',
    'annexes/..%2f..%2flogout/link',
    'annexes\\..\\..\\logout',
    'annexes/.\t./link',
  ])('asks no link at %j, which climbs to another route', (address) => {
    const context = { serviceOrigin: SERVICE, base: `${SERVICE}/api/` };
    expect(allowedAddress('documentRequest', address, context)).toBeNull();
  });

  it('knows no service before the settings are read, so asks no link of anyone', () => {
    const none = { serviceOrigin: null };
    // With no origin there is no host to recognise, so even the logout route passes as a link,
    // while a link request needs a known service.
    expect(allowedAddress('link', `${SERVICE}/api/logout`, none)).not.toBeNull();
    expect(allowedAddress('documentRequest', `${SERVICE}/api/annexes/3/link`, none)).toBeNull();
  });

  it.each([
    ['http://kelmora.test:9/x', true],
    ['ws://KELMORA.test/x', true],
    ['https://www.kelmora.test/x', false],
    ['nothing', false],
  ])('%s is on the service host: %s', (address, expected) => {
    expect(isServiceHost(address, SERVICE)).toBe(expected);
  });
});
