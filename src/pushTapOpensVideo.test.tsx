import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPage, topLayer } from '@test/render';
import { studentApp, type StudentApp } from '@test/studentApp';
import { MyHomePage } from './MyHomePage';
import { LanguageContext } from './locale/LanguageContext';
import { languageFr } from './locale/language/Languages';
import { ListFailure } from './widgets/ListFailure';
import { resolvePage } from './pages/routes';
import { NotificationCountProvider } from './services/NotificationCountProvider';
import { Navigator } from './ui/navigation';
import { ApiError } from './services/api';

let s: StudentApp;

beforeEach(async () => {
  s = await studentApp();
  // Reset on the provider itself, not on a rendered instance, so its state would outlast a test;
  // hence the reset on both sides.
  NotificationCountProvider.reset();
});
afterEach(() => NotificationCountProvider.reset());

const LOCKED_NOTICE = 'Ce contenu est uniquement accéssible pour les abonnées de ce semestre';

describe('a tapped "video" push applies the video open rule, as the cards do', () => {
  it.each([
    ['1', 'the player', '[data-page="VideoPlayIframe"]'],
    ['3', 'the locked notice', null],
  ])('video %s opens %s on top of the current page', async (itemId, _what, selector) => {
    const r = renderPage(<MyHomePage />);
    await waitFor(() => expect(s.p.push.topics).toEqual(['general_channel']));
    const before = r.nav.depth();
    await act(() =>
      s.p.push.emitOpened({ notification: { title: 'Vidéo' }, data: { event: 'video', item_id: itemId } }),
    );
    await waitFor(() => expect(r.nav.depth()).toBe(before + 1));
    await waitFor(() => {
      const top = topLayer(r.container);
      if (selector) expect(top.querySelector(selector)?.getAttribute('data-video')).toBe(itemId);
      else expect(top.textContent).toContain(LOCKED_NOTICE);
    });
    expect(s.sent()).toContain(`GET /api/videos/${itemId}`);
  });

  it('a video the server cannot give opens nothing', async () => {
    const r = renderPage(<MyHomePage />);
    await waitFor(() => expect(s.p.push.topics).toEqual(['general_channel']));
    const before = r.nav.depth();
    // The tap's handler has ended here, its request answered.
    await act(() =>
      s.p.push.emitOpened({ notification: { title: 'Vidéo' }, data: { event: 'video', item_id: '999' } }),
    );
    expect(s.sent()).toContain('GET /api/videos/999');
    expect(r.nav.depth()).toBe(before);
  });
});

describe('the account words on a list screen move to their status pages', () => {
  it.each([
    ['New-device', 'Nouvel appareil'],
    ['Payment-required', "Accéder à l'application"],
  ])('"%s" shows the brand, then replaces the list with its page', async (word, pageText) => {
    render(
      <LanguageContext.Provider value={languageFr}>
        <Navigator initial={<ListFailure error={new ApiError(word)} />} resolve={resolvePage} dir="ltr" />
      </LanguageContext.Provider>,
    );
    expect(screen.getByText('KelmoraTV')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByText(pageText).length).toBeGreaterThan(0));
  });
});
