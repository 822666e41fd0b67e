/*
 * Checks the language screen from the first tap on its drop-down to leaving it by Back or by its
 * Suivant button. Each test gets a fresh fake platform, whose store and lifecycle show what was
 * saved and whether the app was ended. The navigation tests build a stack page by page, waiting
 * for each page to be drawn before pushing the next, and draw every page except the language
 * choice as a plain span.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LanguageData } from '@/models/LanguageData';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import { ApiProvider } from '@/services/api';
import { setUpPlatform } from '@test/platform';
import { drawnTop, renderPage } from '@test/render';
import { ChooseLanguage } from './ChooseLanguage';
import { resolvePage } from '@/pages/routes';

let p: FakePlatform;

// Radix Select measures and captures pointers; jsdom has neither.
beforeAll(() => {
  // `??=` fills in a method only where it is absent, so an environment that has its own keeps it.
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.scrollIntoView ??= () => {};
});
beforeEach(() => {
  p = setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
});

describe('the language drop-down', () => {
  it('is drawn with the screen, and a tap before its menu has arrived opens the menu once it has', async () => {
    renderPage(<ChooseLanguage />);
    // Drawn at once, before the menu's own code has been fetched.
    const trigger = screen.getByRole('combobox', { name: 'Francais' });
    // There is no wait between rendering and this check, so the label cannot depend on the menu
    // having arrived.
    expect(trigger.textContent).toContain('Francais');
    fireEvent.click(trigger);
    const options = await screen.findAllByRole('option');
    const languages = LanguageData.languageList;
    expect(options.map((o) => o.textContent)).toEqual(languages.map((l) => l.name));
    fireEvent.click(options[languages.findIndex((l) => l.languageCode === 'ar')]!);
    await waitFor(() => expect(p.store.values.get('SelectedLanguageCode')).toBe('ar'));
  });
});

describe("the language choice's Back", () => {
  // The last column lists the exit codes expected: over the splash Back ends the app with 0, over
  // the settings it records no exit.
  it.each([
    ['a splash (a first start, or a start over)', 'splash', [0]],
    ['the settings', 'settings', []],
  ] as const)('opened over %s: Back ends the app or goes back', async (_, below, exits) => {
    // The pages below are stand-ins: a real splash would route on its own.
    const page = renderPage(<span>below</span>, {
      resolve: (r) => (r.name === 'chooseLanguage' ? resolvePage(r) : <span>{r.name}</span>),
    });
    act(() => void page.nav.push(below));
    await drawnTop(page);
    act(() => void page.nav.push('chooseLanguage'));
    await drawnTop(page);
    act(() => p.lifecycle.pressBack());
    expect(p.lifecycle.exits).toEqual(exits);
    // Three pages are on the stack before Back. Ending the app leaves all three, while going back
    // removes the language choice and leaves two.
    expect(page.nav.depth()).toBe(exits.length ? 3 : 2);
  });
});

describe("the language choice's Suivant, for a signed-in student", () => {
  // Over a splash the new home goes on top of the three pages already there, giving a depth of 4.
  // Over the settings the stack shrinks to the home that was underneath, giving 1.
  it.each([
    ['a splash', 'splash', ['first', 'splash', 'chooseLanguage', 'home']],
    ['the settings, over the home', 'settings', ['home']],
  ] as const)('opened over %s, leaves one home on the stack', async (_, below, stack) => {
    // Replaces the sign-in check on the shared instance, so the student counts as signed in
    // without a server answer.
    Object.assign(ApiProvider.instance, { checkAuthenticationState: async () => 'Access' });
    const page = renderPage(<span data-route="first">first</span>, {
      resolve: (r) =>
        r.name === 'chooseLanguage' ? resolvePage(r) : <span data-route={r.name}>{r.name}</span>,
    });
    // The settings case needs a home already on the stack, otherwise there would be none to return
    // to.
    if (below === 'settings') {
      act(() => void page.nav.push('home'));
      await drawnTop(page);
    }
    act(() => void page.nav.push(below));
    await drawnTop(page);
    act(() => void page.nav.push('chooseLanguage'));
    const top = await drawnTop(page);
    // The search is limited to the top page because the pages below it stay in the document.
    fireEvent.click(within(top).getByRole('button', { name: 'Suivant' }));
    await waitFor(() => expect(screen.getAllByText('home')).toHaveLength(1));
    await waitFor(() =>
      expect(
        [...page.container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
      ).toEqual(stack.filter((name) => name !== 'chooseLanguage')),
    );
    // The language choice is drawn by its real page, without a `data-route` of its own, so it is
    // left out of the names above but still counts in the depth.
    expect(page.nav.depth()).toBe(stack.length);
  });
});
