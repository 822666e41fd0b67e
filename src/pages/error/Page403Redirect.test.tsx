/*
 * Checks the refused-access page against a fake platform: the store is emptied first, the login
 * page follows after the delay, and leaving early cancels the move. Promises run for real while
 * timeouts are faked, so each test lets the pending promises settle before it advances the clock.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { ScriptedTransport } from '@/platform/fakes';
import { setUpPlatform } from '@test/platform';
import { renderPage } from '@test/render';
import { registerRootLocaleSetter } from '@/locale/locale_constant';
import type { Locale } from '@/locale/locale';
import { Page403Redirect } from './Page403Redirect';

let p: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  p = setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
  // A chosen language of Arabic makes the later fall back to French visible.
  for (const [k, v] of Object.entries({
    token: 'kelmora_session=x',
    isLogged: true,
    SelectedLanguageCode: 'ar',
  })) {
    p.store.values.set(k, v);
  }
});
afterEach(() => vi.useRealTimers());

describe('Page403Redirect', () => {
  it('clears the whole store, then replaces itself with the login page after 3 s', async () => {
    const locales: Locale[] = [];
    registerRootLocaleSetter((l) => locales.push(l));
    const { nav } = renderPage(<Page403Redirect />);
    // The timeout is set only at the end of the promise chain, so this must run before the clock
    // moves.
    await act(async () => {});
    expect(p.store.values.size).toBe(0);
    // The chosen language went with the store, so the app turns to French as a new start would.
    expect(locales).toEqual([{ languageCode: 'fr', countryCode: '' }]);
    registerRootLocaleSetter(null);
    // 2,999 ms is one short of the delay; the single millisecond below completes it.
    await act(async () => vi.advanceTimersByTime(2_999));
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Connexion' })).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Connexion' })).toBeInTheDocument();
    // Still one page deep: the login took the place of this page instead of covering it.
    expect(nav.depth()).toBe(1);
  });

  it('does not move once the page has been left during the wait', async () => {
    const { nav } = renderPage(<span>below</span>);
    await act(async () => void nav.push('page403Redirect'));
    await act(async () => {});
    act(() => nav.pop());
    // As in a browser, the task that left the page settles before any timer fires.
    await act(async () => {});
    // A surviving timer would replace the page below and leave the depth at 1, so the text is
    // checked as well as the depth.
    await act(async () => vi.advanceTimersByTime(3_000));
    expect(nav.depth()).toBe(1);
    expect(screen.getByText('below')).toBeInTheDocument();
  });
});
