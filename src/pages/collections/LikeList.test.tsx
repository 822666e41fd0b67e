/*
 * Renders the liked-videos page against a scripted video backend and checks its cards, removal by
 * swipe, the pages that failures lead to and the moments when the list is asked for again. `on`
 * sets the reply to a request, `sequence` gives successive replies, and a deferred reply holds a
 * request open so that the state in between can be seen. Request counts are what prove that a
 * reload did or did not happen. Swipes need made-up element sizes, since the test document has no
 * layout.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withListLayout } from '@test/layout';
import { fakeRects, touchDrag } from '@test/gestures';
import { renderPage, topLayer } from '@test/render';
import { deferred, setUpVideoBackend, videoRecord, type VideoBackend } from '@test/videoBackend';
import { LanguageContext } from '@/locale/LanguageContext';
import { HttpTransportError, type HttpErrorKind } from '@/platform/http';
import { languageAr, languageFr, type Languages } from '@/locale/language/Languages';
import { snackbarStore } from '@/ui/feedback';
import { Navigator } from '@/ui/navigation';
import { LikeList } from './LikeList';
import { resolvePage } from '@/pages/routes';

let backend: VideoBackend;
let restoreRects: () => void;

// Virtual lists draw their rows only where there is a screen to draw them in.
withListLayout();

beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as a destructuring assignment.
  ({ backend } = setUpVideoBackend());
  document.documentElement.dir = 'ltr';
  // Gives a size of 300 × 200 to the elements that directly contain a swipe pane; for the others
  // the callback returns undefined. The drags below, between x = 50 and x = 250, stay inside that
  // width.
  restoreRects = fakeRects((el) =>
    el.querySelector(':scope > [data-pane]') ? { width: 300, height: 200 } : undefined,
  );
  // The store is shared by the tests, so an earlier message must not be mistaken for this test's.
  snackbarStore.dismiss();
});

afterEach(() => {
  restoreRects();
  document.documentElement.dir = '';
});

const LIKED = 'GET /videos/favoris';
const snack = () => snackbarStore.getSnapshot()?.text;
/** A request that gets no answer, for the reason `kind`. */
const noAnswer = (kind: HttpErrorKind) => () => Promise.reject(new HttpTransportError(kind, kind));
/**
 * Lets a timer turn pass inside `act`, so that effects and settled promises have been applied
 * before the next step.
 */
const nextTick = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Drags the card toward the reading start and taps the revealed action. */
async function swipeAndRemove(title: string, dir: 'ltr' | 'rtl' = 'ltr') {
  // The card may be in the page before its gesture handlers are attached (they come with its effects).
  await nextTick();
  // The title is matched as a pattern: "Vidéo 1" would also match "Vidéo 10", and `getByRole`
  // throws on two matches, so use it with lists where the title is unambiguous.
  const card = screen.getByRole('button', { name: new RegExp(title) });
  // The swipeable item sits two levels above the card's button. A change in that nesting breaks
  // this lookup and the one in the drag-only test.
  const item = card.parentElement!.parentElement!;
  // A 200-pixel drag, leftward in French and mirrored in Arabic. The 5 pixels of vertical movement
  // keep it clearly horizontal.
  const [from, to] = dir === 'ltr' ? [250, 50] : [50, 250];
  touchDrag(item, { x: from, y: 40 }, { x: to, y: 45 });
  await nextTick();

  // Searched inside the item, so the action tapped is the one belonging to the dragged card.
  fireEvent.click(within(item).getByRole('button', { name: dir === 'ltr' ? 'Supprimer ?' : 'حذف ؟' }));
}

describe('LikeList', () => {
  it('shows the chasing dots, then one card per liked video in order', async () => {
    // The reply is held back so that the progress indicator can be checked before any card exists.
    const held = deferred<{ data: unknown }>();
    backend.on(LIKED, () => held.promise);
    renderPage(<LikeList />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => held.resolve({ data: [videoRecord(1), videoRecord(2)] }));
    const cards = await screen.findAllByTestId('liked-card');
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining('Vidéo 1'),
      expect.stringContaining('Vidéo 2'),
    ]);
  });

  it('creates the cards of a long list only as they scroll into view', async () => {
    backend.on(LIKED, { data: Array.from({ length: 1000 }, (_, i) => videoRecord(i + 1)) });
    renderPage(<LikeList />);
    const cards = await screen.findAllByTestId('liked-card');
    expect(cards[0]).toHaveTextContent('Vidéo 1');
    // A loose ceiling well below the 1000 records, not the exact number of cards drawn.
    expect(cards.length).toBeLessThanOrEqual(40);
  });

  it('shows the empty text when the list is empty', async () => {
    backend.on(LIKED, { data: [] });
    renderPage(<LikeList />);
    expect(await screen.findByText('Aucune vidéo dans votre liste')).toBeInTheDocument();
  });

  it('shows a failure through the error handler, under the header', async () => {
    backend.on(LIKED, { status: 500 });
    renderPage(<LikeList />);
    expect(await screen.findByText('Erreur serveur !')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ma liste' })).toBeInTheDocument();
  });

  // Three different transport failures, cancellation included, lead to the same time-out page,
  // while each HTTP status here has its own.
  it.each([
    ['a 402', 'accountVerification', { status: 402 }],
    ['a 403', 'page403Redirect', { status: 403 }],
    ['a 404', 'page404', { status: 404 }],
    ['a 500', 'page500', { status: 500 }],
    ['no connection in time', 'serverTimeOut', noAnswer('connectTimeout')],
    ['no answer in time', 'serverTimeOut', noAnswer('receiveTimeout')],
    ['a cancelled request', 'serverTimeOut', noAnswer('cancel')],
  ] as const)('%s replaces the list with the page %s', async (_, route, reply) => {
    backend.on(LIKED, reply);
    // Every route is drawn as a bare marker with its name, so the test checks which page was
    // chosen without depending on that page's content.
    const { container } = renderPage(<LikeList />, { resolve: (r) => <p data-route={r.name} /> });
    await waitFor(() =>
      expect(topLayer(container).querySelector('[data-route]')).toHaveAttribute('data-route', route),
    );
  });

  it('removing the only video asks for the list again, shows the empty text and the snack bar', async () => {
    // The second reply is empty, so the empty text can only appear if the list was really asked
    // for again after the removal.
    backend.sequence(LIKED, { data: [videoRecord(1)] }, { data: [] });
    renderPage(<LikeList />);
    await screen.findByTestId('liked-card');
    await swipeAndRemove('Vidéo 1');
    expect(await screen.findByText('Aucune vidéo dans votre liste')).toBeInTheDocument();
    expect(backend.count('POST /videos/1/like')).toBe(1);
    expect(snack()).toBe('Video supprimée de ma liste');
  });

  it.each([
    ['a 500', 500],
    ['a 409, which the server did not confirm', 409],
  ])(
    'a removal failed by %s shows its snack bar and keeps the video without asking again',
    async (_, status) => {
      backend.on(LIKED, { data: [videoRecord(1)] });
      backend.on('POST /videos/1/like', { status });
      renderPage(<LikeList />);
      await screen.findByTestId('liked-card');
      await swipeAndRemove('Vidéo 1');
      // The snack bar marks the end of the failed removal; only after it do the checks that the
      // card stayed and that no second list request was made mean anything.
      await waitFor(() => expect(snack()).toBe('Video non supprimée ! verifiez votre connexion !'));
      expect(screen.getByTestId('liked-card')).toBeInTheDocument();
      expect(backend.count(LIKED)).toBe(1);
    },
  );

  it('in Arabic the action is revealed by a drag to the right', async () => {
    // The document's direction is set as well as the page's language, and the drag runs the other
    // way, from x = 50 to x = 250.
    document.documentElement.dir = 'rtl';
    backend.sequence(LIKED, { data: [videoRecord(1)] }, { data: [] });
    renderPage(<LikeList />, { lang: 'ar' });
    await screen.findByTestId('liked-card');
    await swipeAndRemove('Vidéo 1', 'rtl');
    expect(await screen.findByText('لا يوجد فيديو في قائمتك')).toBeInTheDocument();
    expect(snack()).toBe('تمت إزالة الفيديو من قائمتي');
  });

  it('dragging alone removes nothing', async () => {
    backend.on(LIKED, { data: [videoRecord(1)] });
    renderPage(<LikeList />);
    const card = await screen.findByTestId('liked-card');
    await nextTick();
    // The same drag as in `swipeAndRemove`, without the tap on the revealed action that would send
    // the request.
    touchDrag(card.parentElement!.parentElement!, { x: 250, y: 40 }, { x: 50, y: 45 });
    await nextTick();
    expect(backend.count('POST /videos/1/like')).toBe(0);
  });

  it('a change of language asks again, and only the latest answer is shown', async () => {
    const held = deferred<{ data: unknown }>();
    backend.sequence(LIKED, () => held.promise, { data: [videoRecord(2)] });
    // Both renders have the same element structure, so React updates the mounted page with the new
    // language instead of starting a fresh one.
    const tree = (lang: Languages) => (
      <LanguageContext.Provider value={lang}>
        <Navigator initial={<LikeList />} resolve={resolvePage} dir={lang.dir} />
      </LanguageContext.Provider>
    );
    const { rerender } = render(tree(languageFr));
    rerender(tree(languageAr));
    expect(await screen.findByText('Vidéo 2')).toBeInTheDocument();
    // The first request's answer arrives last, after the second has been drawn. It must be
    // dropped, or video 1 would replace the newer list.
    await act(async () => held.resolve({ data: [videoRecord(1)] }));
    expect(screen.queryByText('Vidéo 1')).toBeNull();
    expect(backend.count(LIKED)).toBe(2);
  });

  it('coming back from the player asks again, keeping the last list on screen meanwhile', async () => {
    const later = deferred<{ data: unknown }>();
    // The second reply stays open, which leaves time to check the screen between returning from
    // the player and receiving the new list.
    backend.sequence(LIKED, { data: [videoRecord(1), videoRecord(2)] }, () => later.promise);
    const { nav, container } = renderPage(<LikeList />);
    fireEvent.click((await screen.findAllByTestId('liked-card'))[0]!);
    await waitFor(() => expect(nav.depth()).toBe(2));
    await waitFor(() => expect(topLayer(container).textContent).toContain('Vidéo 1'));
    act(() => nav.pop());
    await waitFor(() => expect(backend.count(LIKED)).toBe(2));
    // The second request has been sent but not answered, so these two cards are still those of the
    // first list.
    expect(screen.getAllByTestId('liked-card')).toHaveLength(2);
    await act(async () => later.resolve({ data: [videoRecord(2)] }));
    await waitFor(() => expect(screen.getAllByTestId('liked-card')).toHaveLength(1));
  });

  it('a locked video wears the lock mark and opens the notice; coming back does not ask again', async () => {
    // The locked video gets its own thumbnail address so that the notice can be recognised by the
    // picture it shows.
    backend.on(LIKED, {
      data: [videoRecord(1, { locked: true, thumbnail: 'https://img.test/l.jpg' }), videoRecord(2)],
    });
    const { nav, container } = renderPage(<LikeList />);
    await waitFor(() => expect(screen.getAllByTestId('liked-card')).toHaveLength(2));
    const [locked, open] = screen.getAllByTestId('liked-card');
    expect(within(locked!).queryByTestId('lock-mark')).not.toBeNull();
    expect(within(open!).queryByTestId('lock-mark')).toBeNull();
    fireEvent.click(locked!);
    await waitFor(() => expect(nav.depth()).toBe(2));
    await waitFor(() =>
      expect(topLayer(container).querySelector('img[src="https://img.test/l.jpg"]')).not.toBeNull(),
    );
    act(() => nav.pop());
    // The absence of a request cannot be waited for, so a turn is allowed to pass in which a
    // reload would have been sent before counting.
    await nextTick();
    expect(backend.count(LIKED)).toBe(1);
  });
});
