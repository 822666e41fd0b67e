/*
 * Drives the player page through a fake platform and a fake backend to check what happens when its
 * video cannot play. Each test opens the page with `openPlayer`, makes the returned fake player
 * report a failure, then looks at the face and at the rest of the page. Retry, the outside link
 * and a change of playlist item are followed through the players, links and log lines that the
 * fakes record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withListLayout, painted } from '@test/layout';
import { setUpVideoBackend, videoRecord, type VideoBackend } from '@test/videoBackend';
import { renderPage, topLayer } from '@test/render';
import type { VideoData } from '@/models';
import type { FakePlatform } from '@/platform/fakes';
import type { FakeYouTubePlayer } from '@/platform/fakes/youtube';
import type { PlayerFailure } from '@/platform/youtube';

/**
 * Both are filled again before each test, and the helpers below read them when called, not when
 * defined.
 */
let p: FakePlatform;
let backend: VideoBackend;

// Virtual lists draw their rows only where there is a screen to draw them in.
withListLayout();

// The parentheses are needed: a statement starting with a brace would be parsed as a block, not as
// a destructuring assignment.
beforeEach(() => {
  ({ p, backend } = setUpVideoBackend());
});

const first = () => videoRecord(1, { title: 'Limites', thumbnail: 'https://img.test/1.jpg' });

/**
 * The playlist answer is registered before the page is pushed, since the page asks for it on
 * opening. The list's name is matched in both languages, so the helper serves either.
 */
async function openPlayer(video: VideoData, lang: 'fr' | 'ar' = 'fr') {
  backend.on(`GET /video/${video.id}/playlist`, { data: [video, videoRecord(2), videoRecord(3)] });
  const rendered = renderPage(<div>liste</div>, { lang });
  // `void` drops the result of `push`, so `act` does not wait for whatever it returns.
  await act(async () => void rendered.nav.push('player', { video }));
  await screen.findByRole('list', { name: /Liste de lecture|قائمة التشغيل/ });
  await painted();
  // This stays the player the page opened with; one created by a retry is found at index 1.
  return { ...rendered, player: p.youtube.players[0]! };
}

const fail = (player: FakeYouTubePlayer, failure: PlayerFailure) => act(() => player.emit({ failure }));
/**
 * Throws when there is no face, so checks for its absence use `queryByTestId` instead.
 */
const face = () => within(topLayer(document.body)).getByTestId('player-failure');
/**
 * Queried anew at each call; index 1 is video 2, because the playlist is answered as videos 1, 2,
 * 3.
 */
const items = () =>
  within(screen.getByRole('list', { name: /Liste de lecture|قائمة التشغيل/ })).getAllByRole('button');

/**
 * One script failure and seven player codes make eight runs. The first element completes the
 * test's title, and the annotated return type keeps each mapped row a pair.
 */
const FAILURES: Array<[string, PlayerFailure]> = [
  ['the script did not load', { cause: 'script' }],
  ...[2, 5, 100, 101, 150, 152, 153].map((code): [string, PlayerFailure] => [
    `the player reported error ${code}`,
    { cause: 'player', code },
  ]),
];

describe('the failure face of the player page', () => {
  it.each(FAILURES)(
    'shows over the thumbnail when %s, in place of the full-screen button',
    async (_c, failure) => {
      const { player } = await openPlayer(first());
      // Checked before the failure, so the face found afterwards can only come from it.
      expect(screen.queryByTestId('player-failure')).toBeNull();
      fail(player, failure);
      expect(within(face()).getByRole('alert')).toHaveTextContent('Lecture impossible pour le moment.');
      expect(within(face()).getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
      expect(within(face()).getByRole('button', { name: 'Ouvrir dans YouTube' })).toBeInTheDocument();
      await waitFor(() =>
        expect(face().querySelector('img')).toHaveAttribute('src', 'https://img.test/1.jpg'),
      );
      expect(screen.queryByRole('button', { name: /Plein écran|ملء الشاشة/ })).toBeNull();
    },
  );

  it('speaks Arabic in Arabic', async () => {
    const { player } = await openPlayer(first(), 'ar');
    fail(player, { cause: 'player', code: 150 });
    expect(within(face()).getByRole('alert')).toHaveTextContent('تعذر تشغيل الفيديو حاليا.');
    expect(within(face()).getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
    expect(within(face()).getByRole('button', { name: 'فتح في يوتيوب' })).toBeInTheDocument();
    expect(face()).toHaveAttribute('dir', 'rtl');
  });

  it('retries with a fresh player for the selected video, which then plays', async () => {
    const { player } = await openPlayer(first());
    fail(player, { cause: 'script' });
    fireEvent.click(within(face()).getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(p.youtube.players).toHaveLength(2));
    // Retry replaces the failed player instead of reusing it: the old one is closed and a second
    // one is created.
    expect(player.closed).toBe(true);
    const fresh = p.youtube.players[1]!;
    expect(fresh.videoId).toBe('vid00000001');
    expect(screen.queryByTestId('player-failure')).toBeNull();
    expect(screen.getByRole('button', { name: /Plein écran|ملء الشاشة/ })).toBeInTheDocument();
    // The playlist and the seen mark belong to the opening: a retry asks for neither again.
    expect(backend.count('GET /video/1/playlist')).toBe(1);
    // Still one after the retry, so replacing the player does not mark the video as seen again.
    expect(backend.count('POST /videos/1/seen')).toBe(1);
    // The fresh player is the page's now: a failure of its own shows the face again.
    fail(fresh, { cause: 'player', code: 5 });
    expect(face()).toBeInTheDocument();
  });

  it("opens the video's watch address outside the app", async () => {
    const { player } = await openPlayer(first());
    fail(player, { cause: 'player', code: 101 });
    fireEvent.click(within(face()).getByRole('button', { name: 'Ouvrir dans YouTube' }));
    // The whole list is compared, so one press must open exactly one address.
    await waitFor(() => expect(p.links.opened).toEqual(['https://www.youtube.com/watch?v=vid00000001']));
    expect(face()).toBeInTheDocument();
  });

  it('writes a debug line and stays as it is when nothing can open the address', async () => {
    // Has to be set before the press, as it makes the launch fail.
    p.links.canOpenAnswer = false;
    const { player } = await openPlayer(first());
    fail(player, { cause: 'player', code: 101 });
    fireEvent.click(within(face()).getByRole('button', { name: 'Ouvrir dans YouTube' }));
    // The line joins the component's fixed prefix with the text of the rejection, and is written
    // only once the promise has settled, hence the wait.
    await waitFor(() =>
      expect(p.log.lines).toContain("Failed to open the video outside: Impossible d'ouvrir l'url demandé :("),
    );
    expect(p.links.opened).toEqual([]);
    expect(face()).toBeInTheDocument();
  });

  it('offers no outside address for a video whose url names none, but still a retry', async () => {
    // No watch address can be made from this url, so the face is left with its retry button alone.
    const { player } = await openPlayer(videoRecord(1, { url: 'javascript:alert(1)' }));
    fail(player, { cause: 'player', code: 2 });
    expect(within(face()).queryByRole('button', { name: 'Ouvrir dans YouTube' })).toBeNull();
    expect(within(face()).getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });

  it('leaves the like button and the playlist working; another item loads and plays past a player error', async () => {
    const { player } = await openPlayer(first());
    fail(player, { cause: 'player', code: 150 });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter à ma liste' }));
    expect(await screen.findByRole('button', { name: 'Dans ma liste' })).toBeInTheDocument();
    fireEvent.click(items()[1]!);
    // After a player error the same player is told to load the next item; no new one is needed,
    // and the face goes at once.
    expect(player.commands.at(-1)).toBe('load:vid00000002');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Vidéo 2');
    expect(screen.queryByTestId('player-failure')).toBeNull();
  });

  // Unlike a player error, a script failure outlasts the change of item: the face stays, but its
  // picture, link and retry follow the new selection.
  it('keeps the face while the script is missing, for the item now selected', async () => {
    const { player } = await openPlayer(first());
    fail(player, { cause: 'script' });
    fireEvent.click(items()[1]!);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Vidéo 2');
    await waitFor(() => expect(face().querySelector('img')).toHaveAttribute('src', 'https://img.test/2.jpg'));
    fireEvent.click(within(face()).getByRole('button', { name: 'Ouvrir dans YouTube' }));
    await waitFor(() => expect(p.links.opened).toEqual(['https://www.youtube.com/watch?v=vid00000002']));
    fireEvent.click(within(face()).getByRole('button', { name: 'Réessayer' }));
    // The new player is created for video 2, not for the video the page was opened with.
    await waitFor(() => expect(p.youtube.last?.videoId).toBe('vid00000002'));
  });
});
