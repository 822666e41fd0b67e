/*
 * Runs the video player page against a fake platform and a fake backend and checks what it draws,
 * what it tells the player and what it asks the server. Both fakes are made anew before each test.
 * Most tests go through one helper, which registers a playlist reply, pushes the page over a plain
 * one and returns the first player made. From there a test feeds states into the player or clicks
 * a control, then reads the recorded commands, requests, orientation calls and log lines. Replies
 * have to be registered before the page is pushed, because opening it sends the requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withListLayout, painted } from '@test/layout';
import { deferred, setUpVideoBackend, videoRecord, type VideoBackend } from '@test/videoBackend';
import { drawnTop, renderPage, topLayer } from '@test/render';
import { RecordList, type VideoData } from '@/models';
import type { FakePlatform } from '@/platform/fakes';
import { LANDSCAPE, PORTRAIT } from '@/platform/orientation';
import { ApiProvider } from '@/services/api';
import { LIKE_NOT_CONFIRMED } from '@/services/api/content';
import { likeMarks } from '@/services/likeMarks';

let p: FakePlatform;
let backend: VideoBackend;

// Virtual lists draw their rows only where there is a screen to draw them in.
withListLayout();

beforeEach(() => {
  ({ p, backend } = setUpVideoBackend());
});

// Puts back the ApiProvider prototype methods that the first test spies on; left replaced, they
// would keep later tests from reaching the fake backend.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives a new record on each call. Like marks follow the record object and not its id, so a test
 * that checks marks keeps one record in a variable.
 */
const first = () => videoRecord(1, { title: 'Limites', chapter_title: 'Analyse' });

/** Opens the player page over a plain first page, as the cards do. */
async function openPlayer(video: VideoData, playlist: VideoData[] = [video, videoRecord(2), videoRecord(3)]) {
  backend.on(`GET /video/${video.id}/playlist`, { data: playlist });
  const rendered = renderPage(<div>liste</div>);
  // The promise from push settles only when the pushed page closes, so it is dropped with void;
  // awaiting it here would hang the test.
  await act(async () => void rendered.nav.push('player', { video }));
  await screen.findByRole('list', { name: /Liste de lecture|قائمة التشغيل/ });
  await painted();
  // Players are listed in the order they were created, so index 0 is the embedded one; a
  // full-screen player opened later is index 1.
  const player = p.youtube.players[0]!;
  return { ...rendered, player };
}

/**
 * Looks the buttons up again on every call, so a check after a click sees the rows as they are
 * then. The search stays inside the playlist, which leaves out the like and full-screen buttons.
 */
const items = () =>
  within(screen.getByRole('list', { name: /Liste de lecture|قائمة التشغيل/ })).getAllByRole('button');

describe('opening the player page', () => {
  it('creates the player for the video, then asks for the playlist and sends one seen mark', async () => {
    const started: string[] = [];
    // Bound before it is replaced, so the wrapper below can note the call and still make a real
    // fake player. Without a player the page would send neither the playlist request nor the seen
    // mark.
    const created = p.youtube.create.bind(p.youtube);
    p.youtube.create = (host, id) => (started.push(`player ${id}`), created(host, id));
    const api = ApiProvider.prototype;
    const playlist = vi.spyOn(api, 'fetchPlaylist');
    playlist.mockImplementationOnce(function (this: ApiProvider, id) {
      started.push(`playlist ${id}`);
      return Promise.resolve(RecordList.of<VideoData>([]));
    });
    const seen = vi.spyOn(api, 'seenVideo');
    seen.mockImplementation(async (id) => void started.push(`seen ${id}`));
    const rendered = renderPage(<div />);
    act(() => void rendered.nav.push('player', { video: first() }));
    await drawnTop(rendered);
    // The order follows from the page's effects: creating the player sets state, that state
    // enables the playlist request, and the seen mark goes out once that render is drawn. Exact
    // equality also rules out a second call of any of the three.
    expect(started).toEqual(['player vid00000001', 'playlist 1', 'seen 1']);
  });

  it('asks the server for the playlist and one seen mark', async () => {
    await openPlayer(first());
    // Sorted because this test is about which requests arrive, not their order; the copy keeps
    // sort from reordering the backend's own record.
    expect([...backend.asked].sort()).toEqual(['GET /video/1/playlist', 'POST /videos/1/seen']);
  });

  it('hides YouTube chrome once when ready and the end screen once playback has started', async () => {
    const { player } = await openPlayer(first());
    act(() => player.emit({ ready: true }));
    act(() => player.emit({ position: 1 }));
    act(() => player.emit({ hasPlayed: true, playing: true }));
    act(() => player.emit({ position: 2 }));
    // The first ready state gives the three hide commands and the first state with hasPlayed gives
    // the last one. The position updates in between and after add nothing, since the page reacts
    // to a change of these marks and not to every state.
    expect(player.commands).toEqual(['hideLogo', 'hidePauseOverlay', 'hideTopMenu', 'hideEndScreen']);
  });

  it('loads a video whose url has no id with the empty id', async () => {
    // This text has no "http" and 10 characters, not 11, so it is no bare id, and it matches no
    // link form either. The null becomes an empty string, and as a player is still created, the
    // playlist still loads.
    await openPlayer(videoRecord(1, { url: 'not a link' }));
    expect(p.youtube.players[0]!.videoId).toBe('');
  });

  it('shows the app bar, the title and the add button of the video', async () => {
    await openPlayer(first());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Analyse');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Limites');
    expect(screen.getByRole('img', { name: 'S1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ajouter à ma liste' })).toBeInTheDocument();
  });
});

describe('the playlist', () => {
  it.each([
    ['a failure', { status: 500 }, 'fr', 'Erreur serveur !'],
    ['a failure', { status: 500 }, 'ar', 'خطأ في الخادم !'],
    ['an unreadable list', { data: [{ id: 'x' }] }, 'fr', 'Erreur serveur !'],
    ['an empty list', { data: [] }, 'fr', 'Aucune donnée disponible'],
    ['an empty list', { data: [] }, 'ar', 'لا توجد بيانات متاحة'],
  ] as const)('shows %s in %s as %j', async (_name, reply, lang, text) => {
    backend.on('GET /video/1/playlist', reply);
    const { nav } = renderPage(<div />, { lang });
    await act(async () => void nav.push('player', { video: first() }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The like button keeps working without a playlist.
    expect(
      screen.getByRole('button', { name: lang === 'fr' ? 'Ajouter à ma liste' : 'أضف إلى قائمتي' }),
    ).toBeEnabled();
    // The raw failure text is meant for the log; the page may show only the translated message.
    expect(screen.queryByText(/Error|Bad data/)).toBeNull();
  });

  it('keeps the failure for the log and retries on request', async () => {
    // The handler reads this variable at each request, so changing it before the click on retry
    // makes the second request succeed where the first one failed.
    let answer: { status: number } | { data: unknown[] } = { status: 500 };
    backend.on('GET /video/1/playlist', () => answer);
    const { nav } = renderPage(<div />);
    await act(async () => void nav.push('player', { video: first() }));
    await screen.findByText('Erreur serveur !');
    expect(p.log.lines).toContain('Playlist failed: Server-error');
    answer = { data: [first(), videoRecord(2)] };
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('list', { name: 'Liste de lecture' })).toBeInTheDocument();
  });

  it('shows a spinner while the playlist is pending', async () => {
    const held = deferred<{ data: unknown }>();
    backend.on('GET /video/1/playlist', () => held.promise);
    const rendered = renderPage(<div />);
    await act(async () => void rendered.nav.push('player', { video: first() }));
    expect(within(await drawnTop(rendered)).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => held.resolve({ data: [first()] }));
    expect(await screen.findByRole('list', { name: /Liste de lecture|قائمة التشغيل/ })).toBeInTheDocument();
  });

  it('highlights the item of the selected video', async () => {
    await openPlayer(first());
    expect(items().map((b) => b.getAttribute('data-selected'))).toEqual(['true', 'false', 'false']);
  });

  it('creates the items of a long playlist only as they scroll into view', async () => {
    await openPlayer(first(), [first(), ...Array.from({ length: 1000 }, (_, i) => videoRecord(i + 2))]);
    // Waits for more than one row first, because the upper bound below would also hold for a list
    // that has drawn nothing yet.
    await waitFor(() => expect(items().length).toBeGreaterThan(1));
    expect(items()[0]).toHaveAttribute('data-selected', 'true');
    expect(items().length).toBeLessThanOrEqual(40);
  });
});

describe('selecting a playlist item', () => {
  it('plays the highlighted item again without a seen mark', async () => {
    const { player } = await openPlayer(first());
    fireEvent.click(items()[0]!);
    // An item with the selected id ends in play and returns before the seen call, so the single
    // mark counted below is the one sent on opening.
    expect(player.commands).toEqual(['play']);
    expect(backend.count('POST /videos/1/seen')).toBe(1);
  });

  it('loads another item into the same player, marks it seen and makes it the selected video', async () => {
    const next = videoRecord(2, { title: 'Dérivées', chapter_title: 'Calcul', semester: 'Semestre 2' });
    const { player } = await openPlayer(first(), [first(), next]);
    fireEvent.click(items()[1]!);
    // Checked without waiting, because the click handler calls load synchronously; the seen mark
    // travels as a request and needs waitFor.
    expect(player.commands).toEqual(['load:vid00000002']);
    await waitFor(() => expect(backend.count('POST /videos/2/seen')).toBe(1));
    expect(p.youtube.players).toHaveLength(1);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Calcul');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Dérivées');
    expect(screen.getByRole('img', { name: 'S2' })).toBeInTheDocument();
    expect(items().map((b) => b.getAttribute('data-selected'))).toEqual(['false', 'true']);
    // The playlist belongs to the first video: it is not asked again.
    expect(backend.count('GET /video/2/playlist')).toBe(0);
  });

  it('opens the locked notice for a locked item while the video keeps playing', async () => {
    const locked = videoRecord(2, {
      locked: true,
      thumbnail: 'https://img.test/l.jpg',
      semester: 'Semestre 2',
    });
    const { player, nav, container } = await openPlayer(first(), [first(), locked]);
    fireEvent.click(items()[1]!);
    // Three pages are stacked: the plain one, the player and the notice.
    await waitFor(() => expect(nav.depth()).toBe(3));
    await waitFor(() =>
      expect(topLayer(container).querySelector('img[src="https://img.test/l.jpg"]')).not.toBeNull(),
    );
    const notice = topLayer(container);
    expect(notice.querySelector('h1')).toHaveTextContent('2ème semestre');
    // No pause is recorded even though the notice covers the page: being covered does not count as
    // leaving, and select returns for a locked item before it touches the player.
    expect(player.commands).toEqual([]);
  });

  it('does nothing for an item whose url names no video', async () => {
    // The link contains "http" but fits no YouTube form, so its id is null and select returns
    // before loading, marking as seen or changing the selection.
    const { player } = await openPlayer(first(), [first(), videoRecord(2, { url: 'https://vimeo.com/1' })]);
    fireEvent.click(items()[1]!);
    expect(player.commands).toEqual([]);
    expect(items()[0]).toHaveAttribute('data-selected', 'true');
    expect(backend.count('POST /videos/2/seen')).toBe(0);
  });
});

describe('the like toggle', () => {
  it('shows a spinner while pending, ignores a second tap, then shows the new label', async () => {
    const held = deferred<{ data: unknown }>();
    backend.on('POST /videos/1/like', () => held.promise);
    const video = first();
    await openPlayer(video);
    const button = screen.getByRole('button', { name: 'Ajouter à ma liste' });
    fireEvent.click(button);
    await waitFor(() => expect(within(button).getByRole('progressbar')).toBeInTheDocument());
    // The button is still there to be clicked, but toggleLike returns at once while its busy ref
    // is set. That is why the count below stays at 1.
    fireEvent.click(button);
    await act(async () => held.resolve({ data: null }));
    expect(await screen.findByRole('button', { name: 'Dans ma liste' })).toBeInTheDocument();
    expect(backend.count('POST /videos/1/like')).toBe(1);
    expect(likeMarks.liked(video)).toBe(true);
    // The record itself is not changed; the switched state lives in likeMarks, and both the page
    // and the lists have to read it there.
    expect(video.liked).toBe(false);
  });

  it('shows the switched mark when the same record is opened again', async () => {
    const video = first();
    const { nav } = await openPlayer(video);
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter à ma liste' }));
    expect(await screen.findByRole('button', { name: 'Dans ma liste' })).toBeInTheDocument();
    act(() => nav.pop());
    await act(async () => void nav.push('player', { video }));
    expect(await screen.findByRole('button', { name: 'Dans ma liste' })).toBeInTheDocument();
    // A new record with the same id shows its own liked value, because the mark belongs to the
    // object that was switched.
    await act(async () => void nav.push('player', { video: first() }));
    expect(
      within(await drawnTop({ container: document.body, nav })).getByRole('button', {
        name: 'Ajouter à ma liste',
      }),
    ).toBeInTheDocument();
  });

  it.each([
    ['a 500', 500, 'Server-error'],
    ['a 409, which the server did not confirm', 409, LIKE_NOT_CONFIRMED],
  ])('leaves liked as it was after %s and writes the debug line', async (_, status, failure) => {
    backend.on('POST /videos/1/like', { status });
    const video = videoRecord(1, { liked: true });
    await openPlayer(video);
    fireEvent.click(screen.getByRole('button', { name: 'Dans ma liste' }));
    // Both statuses make likeVideo reject, so the mark is never switched. The line is written in
    // the catch branch, and the busy state is cleared after it in finally.
    await waitFor(() => expect(p.log.lines).toContain(`Failed to update like status: ${failure}`));
    expect(screen.getByRole('button', { name: 'Dans ma liste' })).not.toHaveAttribute('aria-busy');
    expect(likeMarks.liked(video)).toBe(true);
  });

  it('inverts the record that was sent even when another video was selected meanwhile', async () => {
    const held = deferred<{ data: unknown }>();
    backend.on('POST /videos/1/like', () => held.promise);
    const video = first();
    const other = videoRecord(2);
    await openPlayer(video, [video, other]);
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter à ma liste' }));
    // The selection moves on while the request is held. toggleLike took its record before
    // awaiting, so the reply switches the first video and the button, now showing the second,
    // keeps its label.
    fireEvent.click(items()[1]!);
    await act(async () => held.resolve({ data: null }));
    await waitFor(() => expect(likeMarks.liked(video)).toBe(true));
    expect(likeMarks.liked(other)).toBe(false);
    expect(screen.getByRole('button', { name: 'Ajouter à ma liste' })).toBeInTheDocument();
  });
});

describe('the floating title bar', () => {
  it('shows past 100 pixels of scrolling and hides at 100 or less', async () => {
    await openPlayer(first());
    const list = screen.getByTestId('player-list');
    const bar = screen.getByTestId('title-bar');
    // The scroll handler reads scrollTop from the element, so the position has to be set before
    // the event is fired.
    const scrollTo = (y: number) => {
      list.scrollTop = y;
      fireEvent.scroll(list);
    };
    expect(bar).toHaveAttribute('data-shown', 'false');
    scrollTo(101);
    expect(bar).toHaveAttribute('data-shown', 'true');
    // The comparison is strict: 101 is past the limit of 100, while 100 itself is not.
    scrollTo(100);
    expect(bar).toHaveAttribute('data-shown', 'false');
  });
});

describe('full screen', () => {
  it('hands 75.8 s over, and the returned position comes back as a seek to whole seconds and play', async () => {
    const { player, nav } = await openPlayer(first());
    act(() => player.emit({ ready: true, playing: true, hasPlayed: true, position: 42.9 }));
    // Drops the hide commands caused by the ready state, so the exact lists below hold only what
    // full screen causes.
    player.commands = [];
    fireEvent.click(screen.getByRole('button', { name: /Plein écran|ملء الشاشة/ }));
    await drawnTop({ container: document.body, nav });
    expect(nav.depth()).toBe(3);
    expect(player.commands).toEqual(['pause']);
    const full = p.youtube.players[1]!;
    expect(full.videoId).toBe('vid00000001');
    expect(p.orientation.calls).toEqual([[...LANDSCAPE]]);
    expect(p.systemBars.modes).toEqual(['immersiveSticky']);

    // The full-screen player continues at 42 s at its first ready state, and only then.
    act(() => full.emit({ ready: true }));
    // A later state brings no second seek; it only moves the last reported position to 75.8, which
    // the page hands back when it closes.
    act(() => full.emit({ ready: true, playing: true, hasPlayed: true, position: 75.8 }));
    expect(full.commands.filter((c) => c.startsWith('seek') || c === 'play')).toEqual(['seek:42', 'play']);

    act(() => p.lifecycle.pressBack());
    // The fraction is cut off, not rounded: 75.8 gives 75. Seek and play come after the
    // orientation and bar calls have settled, so once they are seen the checks below need no
    // waiting.
    await waitFor(() => expect(player.commands).toEqual(['pause', 'seek:75', 'play']));
    expect(nav.depth()).toBe(2);
    expect(p.orientation.calls.at(-1)).toEqual([...PORTRAIT]);
    expect(p.systemBars.modes).toEqual(['immersiveSticky', 'edgeToEdge']);
    await waitFor(() => expect(full.closed).toBe(true));
  });

  it('takes an exercise video to full screen upright', async () => {
    // The record's type alone decides this: "Exercices" makes the page push the full-screen player
    // with portrait set.
    const { nav } = await openPlayer(videoRecord(1, { type: 'Exercices' }));
    fireEvent.click(screen.getByRole('button', { name: /Plein écran|ملء الشاشة/ }));
    await drawnTop({ container: document.body, nav });
    expect(nav.depth()).toBe(3);
    expect(p.orientation.calls).toEqual([[...PORTRAIT]]);
  });

  it('allows every orientation while the player itself is full screen, portrait again after', async () => {
    const { player } = await openPlayer(first());
    // This is the player's own full-screen switch, reported through its callback; no page is
    // pushed, and only the preferred orientations change.
    act(() => player.emitFullscreen(true));
    act(() => player.emitFullscreen(false));
    await waitFor(() =>
      expect(p.orientation.calls).toEqual([
        ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
        [...PORTRAIT],
      ]),
    );
  });
});

describe('leaving the page', () => {
  it('pauses the player when the page leaves the stack, then closes it', async () => {
    const { player, nav } = await openPlayer(first());
    act(() => nav.pop());
    await waitFor(() => expect(player.commands).toContain('pause'));
    // Pause has to come first, because closing the player clears the ref through which the page
    // pauses it.
    await waitFor(() => expect(player.commands).toEqual(['pause', 'close']));
  });
});
