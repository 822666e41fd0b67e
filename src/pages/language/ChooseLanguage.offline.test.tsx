/*
 * Checks that a language can still be chosen when the module behind the drop-down fails to load.
 * The mocked import throws, so the list opened by the tap has to come from `ChooseLanguage`
 * without that module.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageData } from '@/models/LanguageData';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import { setUpPlatform } from '@test/platform';
import { renderPage } from '@test/render';
import { ChooseLanguage } from './ChooseLanguage';

// The drop-down's library cannot arrive: a first visit cut off from the network.
vi.mock('./LanguageMenu', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

let p: FakePlatform;
beforeEach(() => {
  p = setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
});

describe('the language drop-down without its library', () => {
  it('opens the languages drawn in, and a choice is kept', async () => {
    renderPage(<ChooseLanguage />);
    fireEvent.click(screen.getByRole('combobox', { name: 'Francais' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(LanguageData.languageList.map((l) => l.name));
    // The position is looked up by language code, which works because the options were just shown
    // to follow `languageList` in order.
    const ar = LanguageData.languageList.findIndex((l) => l.languageCode === 'ar');
    fireEvent.click(options[ar]!);
    await waitFor(() => expect(p.store.values.get('SelectedLanguageCode')).toBe('ar'));
    // The options must be gone after the choice, so the list closes as well as saving.
    expect(screen.queryByRole('option')).toBeNull();
  });
});
