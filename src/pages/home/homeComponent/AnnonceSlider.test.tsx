import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { painted } from '@test/layout';
import { renderPage } from '@test/render';
import { setUpPlatform } from '@test/platform';
import type { Annonce } from '@/models/records';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';

/** Embla stand-in: records what the carousel is given and exposes an autoplay the test can watch. */
const embla = vi.hoisted(() => {
  // Created through vi.hoisted because vi.mock is moved above the imports, and its factory could
  // not otherwise reach this state.
  const state = {
    options: [] as Record<string, unknown>[],
    plugins: [] as { options?: Record<string, unknown> }[][],
    snaps: 0,
    calls: [] as string[],
  };
  // Takes the place of the plugin's own controls: the slider gets it from the api, so each play or
  // stop it asks for lands in the list.
  const autoplay = {
    play: () => void state.calls.push('play'),
    stop: () => void state.calls.push('stop'),
  };
  const root = document.createElement('div');
  const api = {
    // Returns the api, as off does, because the slider chains its event subscriptions.
    on: () => api,
    off: () => api,
    plugins: () => ({ autoplay }),
    // The slider advances and shows its button only with more than one snap. With snaps at 6 this
    // gives 0 to 5; with 1 it gives a single entry, and autoplay is left alone.
    scrollSnapList: () => Array.from({ length: state.snaps }, (_, i) => i),
    rootNode: () => root,
    slideNodes: () => [] as HTMLElement[],
    destroy: () => void state.calls.push('destroy'),
  };
  return { state, api };
});

vi.mock('embla-carousel', () => ({
  default: (
    _viewport: HTMLElement,
    options: Record<string, unknown>,
    plugins: { options?: Record<string, unknown> }[],
  ) => {
    embla.state.options.push(options);
    embla.state.plugins.push(plugins);
    return embla.api;
  },
}));

const { AnnonceSlider } = await import('./AnnonceSlider');

const annonce = (id: number, type: string, title: string, content: string): Annonce => ({
  id,
  type,
  title,
  content,
});

const LIVE = annonce(1, '1', 'Live ce soir', 'Révision à 20h');
/**
 * For type "4" the content is the name of a picture file, not a text to show.
 */
const POSTER = annonce(4, '4', 'Affiche du mois', 'annonce_1.jpg');

let p: FakePlatform;
beforeEach(() => {
  // The snap count is not reset here: show() sets it, and the one test that renders by itself sets
  // its own.
  embla.state.options = [];
  embla.state.plugins = [];
  embla.state.calls = [];
  p = setUpPlatform(
    new ScriptedTransport(() => ({ status: 500, headers: {}, body: '' })),
    'http://127.0.0.1:8804',
  );
});

async function show(annonces: Annonce[]) {
  embla.state.snaps =
    annonces.length < 2 ? annonces.length : annonces.length * Math.ceil(6 / annonces.length);
  const page = renderPage(<AnnonceSlider annonces={annonces} />);
  // Before this paint there is no carousel, and the recorded lists would still be empty.
  await painted();
  return page;
}

describe('AnnonceSlider', () => {
  it('starts its carousel once the slides are painted, and stops it with the page', async () => {
    // Set by hand because this test must look at the slider before the paint that show() waits
    // for.
    embla.state.snaps = 6;
    const { unmount } = renderPage(<AnnonceSlider annonces={[LIVE, POSTER]} />);
    expect(screen.getAllByTestId('annonce-slide')).toHaveLength(6);
    const viewport = screen.getAllByTestId('annonce-slide')[0]!.closest('[data-started]');
    expect(embla.state.options).toEqual([]);
    // Hidden until then: the slides are not centred yet.
    expect(viewport).toHaveAttribute('data-started', 'false');
    await painted();
    expect(embla.state.options).toHaveLength(1);
    expect(viewport).toHaveAttribute('data-started', 'true');
    unmount();
    // Leaving the page destroys the carousel without a separate stop.
    expect(embla.state.calls).toEqual(['play', 'destroy']);
  });

  it('does not wrap one announcement, and lays it once', async () => {
    await show([LIVE]);
    expect(embla.state.options.at(-1)).toMatchObject({
      loop: false,
      startIndex: 0,
      dragFree: true,
      align: 'center',
    });
    expect(screen.getAllByTestId('annonce-slide')).toHaveLength(1);
    // Nowhere to advance to: the advance is never started.
    expect(embla.state.calls).toEqual([]);
  });

  it('wraps from two announcements, repeating them so the track can go round', async () => {
    await show([LIVE, POSTER]);
    expect(embla.state.options.at(-1)).toMatchObject({ loop: true, startIndex: 0, dragFree: true });
    const slides = screen.getAllByTestId('annonce-slide');
    expect(slides).toHaveLength(6);
    // The copies look the same but are told once to assistive technology.
    expect(slides.filter((s) => !s.hasAttribute('aria-hidden'))).toHaveLength(2);
    // The list is repeated in whole rounds, so the order also holds where the track wraps: the
    // last "4" is followed by the first "1".
    expect(
      slides.map((s) => s.querySelector('[data-annonce-type]')?.getAttribute('data-annonce-type')),
    ).toEqual(['1', '4', '1', '4', '1', '4']);
  });

  it('advances every 6 seconds, pausing while touched and while another page covers the home', async () => {
    const { nav } = await show([LIVE, POSTER]);
    // Only the carousel is mocked, so these options are read from the autoplay plugin the slider
    // really created.
    expect(embla.state.plugins.at(-1)?.[0]?.options).toMatchObject({
      delay: 6000,
      stopOnInteraction: false,
    });
    expect(embla.state.calls).toEqual(['play']);
    // Any page on top will do: the home is then no longer the top page, which stops the advance.
    act(() => void nav.push('page404'));
    await waitFor(() => expect(embla.state.calls).toEqual(['play', 'stop']));
    act(() => nav.pop());
    await waitFor(() => expect(embla.state.calls).toEqual(['play', 'stop', 'play']));
  });

  it('stops and restarts its advance with its button, which says what a tap will do', async () => {
    await show([LIVE, POSTER]);
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter le défilement des annonces' }));
    expect(embla.state.calls).toEqual(['play', 'stop']);
    const play = screen.getByRole('button', { name: 'Reprendre le défilement des annonces' });
    // Pressed means stopped, so the button that offers to resume is the pressed one.
    expect(play).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(play);
    expect(embla.state.calls).toEqual(['play', 'stop', 'play']);
  });

  it('never advances by itself where the system asks for reduced motion, and has no button then', async () => {
    // Answers true to the reduced-motion query alone. The listeners do nothing, as the setting
    // does not change during the test.
    const reduce = vi.fn((query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    // In place before rendering, so the slider finds the setting from its start.
    vi.stubGlobal('matchMedia', reduce);
    try {
      await show([LIVE, POSTER]);
      // The slider asks for a stop as soon as the carousel exists, and play is never called.
      expect(embla.state.calls).toEqual(['stop']);
      expect(screen.queryByRole('button', { name: /défilement/ })).toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit reduced motion.
      vi.unstubAllGlobals();
    }
  });
});

describe('AnnonceContainer', () => {
  // An unlisted type such as "5" and an empty one both fall back to the default picture.
  it.each([
    ['1', '/assets/annonces/live_blue.jpg'],
    ['2', '/assets/custom_img/undraw_exams_g4ow.png'],
    ['3', '/assets/custom_img/undraw_online_media_62jb.png'],
    ['5', '/assets/annonces/default.jpg'],
    ['', '/assets/annonces/default.jpg'],
  ])('type %j shows its title and text over %s, and does nothing when tapped', async (type, picture) => {
    // A single announcement is laid once, so each text query finds exactly one element.
    const { nav } = await show([annonce(9, type, 'Bonne chance', 'Toute l’équipe est avec vous')]);
    const card = screen.getByText('Bonne chance').closest('[data-annonce-type]') as HTMLElement;
    expect(card.style.backgroundImage).toContain(`url("${picture}")`);
    expect(screen.getByText('Toute l’équipe est avec vous')).toBeInTheDocument();
    fireEvent.click(card);
    // Lets pending promises and updates finish, so a page opened late would show up in the depth.
    await act(async () => {});
    expect(nav.depth()).toBe(1);
  });

  it('type "4" shows the uploaded picture its content names, not the text, and opens it full screen', async () => {
    const { nav } = await show([POSTER]);
    const url = 'http://127.0.0.1:8804/static/uploads/bgi/annonce_1.jpg';
    expect(p.images.requested).toEqual([url]);
    expect(screen.queryByText('annonce_1.jpg')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Affiche du mois' }));
    expect(nav.depth()).toBe(2);
    // The same address is requested a second time, by the full-screen page; the first request was
    // the card's.
    await waitFor(() => expect(p.images.requested).toEqual([url, url]));
  });

  it('a picture name that is not a plain file name loads nothing and opens nothing', async () => {
    // The content holds slashes and parent steps, so it is not accepted as a picture name. The
    // card still has its button, but a tap leaves the depth at 1.
    const { nav } = await show([annonce(5, '4', 'Piège', '../../api/logout')]);
    expect(p.images.requested).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Piège' }));
    await act(async () => {});
    expect(nav.depth()).toBe(1);
  });
});
