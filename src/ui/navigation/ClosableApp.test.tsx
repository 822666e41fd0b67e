/*
 * Mounts ClosableApp around a real Navigator, ends the app through the fake lifecycle and checks
 * both the closed face and what reopening brings back. The fake platform is installed before the
 * render, because ClosableApp subscribes to the exit in its mount effect. The language provider
 * sits above ClosableApp, so the closed face still reads it once the pages are gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageContext } from '@/locale/LanguageContext';
import { languageAr, languageFr, type Languages } from '@/locale/language/Languages';
import type { FakePlatform } from '@/platform/fakes';
import { installFakePlatform } from '@test/platform';
import { ClosableApp } from './ClosableApp';
import { Navigator, rootNavigator } from './Navigator';
import type { PageResolver } from './types';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * Its count lives in component state, so the label tells a page that was kept (1 taps) from one
 * mounted anew (0 taps).
 */
function First() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`first page, ${n} taps`}</button>;
}

/** Every route this case opens draws its name. */
const pages: PageResolver = (route) => <p>{route.name} page</p>;

function app(lang: Languages = languageFr) {
  return render(
    <LanguageContext.Provider value={lang}>
      <ClosableApp>
        <Navigator initial={<First />} resolve={pages} dir={lang.dir} />
      </ClosableApp>
    </LanguageContext.Provider>,
  );
}

describe('ClosableApp', () => {
  it('takes the app down when it is ended, and reopens it afresh on its first page', async () => {
    app();
    fireEvent.click(screen.getByText('first page, 0 taps'));
    act(() => void rootNavigator()!.push('settings'));
    expect(await screen.findByText('settings page')).toBeInTheDocument();
    // The exit sets state in ClosableApp, so it runs inside act to have the closed face drawn
    // before the next check.
    act(() => p.lifecycle.exitApp(0));

    expect(screen.queryByText('settings page')).toBeNull();
    expect(screen.queryByText(/first page/)).toBeNull();
    expect(screen.getByRole('heading', { name: 'KelmoraTV' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Rouvrir KelmoraTV' }));

    expect(screen.getByText('first page, 0 taps')).toBeInTheDocument();
    // Depth 1 shows that the pushed settings page did not survive: before the exit the stack held
    // two.
    expect(rootNavigator()!.depth()).toBe(1);
    expect(p.lifecycle.exits).toEqual([0]);
  });

  it('speaks the current language', () => {
    app(languageAr);
    act(() => p.lifecycle.exitApp(0));
    expect(screen.getByRole('heading', { name: 'كلمورا تيڤي' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'إعادة فتح كلمورا تيڤي' })).toBeVisible();
  });
});
