/*
 * Checks the rule that recognises the service's API in a link, first on its own and then through
 * the launcher that wraps another one. The fake inner launcher records what reaches it, which
 * shows whether a refused link was stopped before the platform was asked.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinks } from './fakes';
import { namesServiceApi, withoutServiceApi } from './linkLauncher';

const ORIGIN = 'https://kelmora.test';

describe('the service API rule of the outside-link launcher', () => {
  // The true rows are different spellings that end up as the same origin and a path under /api:
  // the explicit port 443 is the https default, and the tab inside "api" is removed before
  // parsing. "/apix" fails because a slash or the end must follow "api".
  it.each([
    [`${ORIGIN}/api/logout`, true],
    [`${ORIGIN}/api`, true],
    [`${ORIGIN}/API/logout`, true],
    [`${ORIGIN}//api/logout`, true],
    [`${ORIGIN}/static/../api/logout`, true],
    [`${ORIGIN}/static/%2e%2e/api/logout`, true],
    [`${ORIGIN}/%61pi/logout`, true],
    [`${ORIGIN}/api%2Flogout`, true],
    [`${ORIGIN}/api\\logout`, true],
    [`${ORIGIN}:443/api/logout`, true],
    [`HTTPS://KELMORA.TEST/api/profile`, true],
    [`${ORIGIN}/ap\ti/logout`, true],
    [`${ORIGIN}/apix`, false],
    [`${ORIGIN}/static/uploads/files/api/x.pdf`, false],
    [`${ORIGIN}/static/uploads/files/doc.pdf`, false],
    ['http://kelmora.test/api/logout', false],
    ['https://files.other/api/logout', false],
    ['mailto:api@kelmora.test', false],
    ['not a link', false],
  ])('%s names the API: %s', (url, expected) => {
    expect(namesServiceApi(url, ORIGIN)).toBe(expected);
  });

  it('knows no API before the settings are read', () => {
    expect(namesServiceApi(`${ORIGIN}/api/logout`, null)).toBe(false);
  });

  it('refuses the API whoever asks, and hands every other link on', async () => {
    const inner = new FakeLinks();
    const links = withoutServiceApi(inner, () => ORIGIN);
    expect(await links.canOpen(`${ORIGIN}/api/logout`)).toBe(false);
    expect(await links.open(`${ORIGIN}/api/logout`)).toBe(false);
    // The refusal comes first in the && chain, so the inner launcher is not even asked whether it
    // could open the link.
    expect(inner.checked).toEqual([]);
    expect(inner.opened).toEqual([]);
    expect(await links.canOpen('https://wa.me/212600000000')).toBe(true);
    expect(await links.open(`${ORIGIN}/static/uploads/files/a.pdf`)).toBe(true);
    expect(inner.opened).toEqual([`${ORIGIN}/static/uploads/files/a.pdf`]);
  });
});
