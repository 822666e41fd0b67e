/*
 * Checks the status pages against a fake platform: that two of them end the session, that the
 * bottom bar leads to a new splash, and that texts and the WhatsApp button behave in both
 * languages. The store starts logged in, so ending the session has something to change, and the
 * session spy and the snackbar store outlive a single test and are reset around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpPlatform } from '@test/platform';
import { drawnTop, renderPage } from '@test/render';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import { session } from '@/services/session';
import { snackbarStore } from '@/ui/feedback';
import { AccountSuspended } from './AccountSuspended';
import { AccountVerification } from './AccountVerification';
import { NewDevice } from './NewDevice';

let p: FakePlatform;

beforeEach(() => {
  // The store is shared by the whole module: a message left by an earlier test would otherwise
  // satisfy the snackbar check.
  snackbarStore.dismiss();
  // The session check never answers, so a pushed splash stays on top to be seen.
  p = setUpPlatform(new ScriptedTransport(() => new Promise(() => {})), 'https://kelmora.test');
  p.store.values.set('isLogged', true);
});

afterEach(() => vi.restoreAllMocks());

describe('status pages', () => {
  it.each<[string, () => ReactElement]>([
    ['NewDevice', () => <NewDevice />],
    ['AccountSuspended', () => <AccountSuspended />],
  ])('%s ends the session once, however often its effects run', async (_page, page) => {
    const forget = vi.spyOn(session, 'forgetStudent');
    renderPage(page());
    // An empty async act lets effects and the promises they started settle before the calls are
    // counted.
    await act(async () => {});
    expect(forget).toHaveBeenCalledTimes(1);
  });

  // The pages that end the session leave an anonymous device: the fresh splash routes it on to the language.
  it.each<[string, 'fr' | 'ar', string, () => ReactElement, string]>([
    ['NewDevice', 'fr', 'KelmoraTV', () => <NewDevice />, 'Suivant'],
    ['NewDevice', 'ar', 'KelmoraTV', () => <NewDevice />, 'التالي'],
    ['AccountSuspended', 'ar', 'KelmoraTV', () => <AccountSuspended />, 'التالي'],
    ['AccountVerification', 'fr', "Accéder à l'application", () => <AccountVerification />, 'KELMORA TV'],
    ['AccountVerification', 'ar', 'اضغط هنا', () => <AccountVerification />, 'KELMORA TV'],
  ])('%s (%s): the bar "%s" pushes a fresh splash on top', async (_page, lang, bar, page, shown) => {
    const rendered = renderPage(page(), { lang });
    fireEvent.click(screen.getByRole('button', { name: bar }));
    // At least 2, not exactly: the splash may already have pushed the language page, which makes
    // 3.
    await waitFor(() => expect(rendered.nav.depth()).toBeGreaterThanOrEqual(2));
    await waitFor(async () => expect((await drawnTop(rendered)).textContent).toContain(shown));
  });

  it('AccountSuspended shows the French title first and both messages in Arabic too', () => {
    renderPage(<AccountSuspended />, { lang: 'ar' });
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings).toEqual(['Compte suspendu', 'حساب معلق']);
    expect(screen.getByText(/Votre compte KelmoraTV à été suspendu/)).toBeInTheDocument();
    expect(screen.getByText(/تم تعليق حساب كلمورا تيڤي/)).toBeInTheDocument();
  });

  it('NewDevice names the administrator in national form in the Arabic message', () => {
    renderPage(<NewDevice />, { lang: 'ar' });
    // A function compares the paragraph's raw textContent, so the line break and double spaces
    // count; getByText would normalise them for a plain string. Limiting it to P keeps enclosing
    // elements from being considered.
    expect(
      screen.getByText((_, el) =>
        el?.tagName === 'P'
          ? el.textContent ===
            'يبدو أنك تستخدم جهاز جديد بدون علم فريق كلمورا تيڤي.\n المرجو التواصل مع المشرف على رقم الواتساب  0600000001 او بالضغط على الزر اسفله للموافقة على جهازك الجديد'
          : false,
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'جهاز جديد' })).toBeInTheDocument();
  });

  it('NewDevice opens the administrator chat, or asks to install WhatsApp', async () => {
    renderPage(<NewDevice />);
    // The title has the same words, so the role is what singles out the button.
    const button = screen.getByRole('button', { name: 'Nouvel appareil' });
    fireEvent.click(button);
    await waitFor(() => expect(p.links.opened).toEqual(['whatsapp://send?phone=+212600000001']));
    p.links.canOpenAnswer = false;
    fireEvent.click(button);
    await waitFor(() => expect(snackbarStore.getSnapshot()?.text).toBe('Veuillez installer Whatsapp'));
    // Still 1, from the first click: the second one opened nothing and only showed the message.
    expect(p.links.opened).toHaveLength(1);
  });
});
