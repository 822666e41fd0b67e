/*
 * Drives the fullscreen player through a fake YouTube player whose states the tests emit by hand.
 * The page is pushed with a start position and, when closed by the back key, resolves the push
 * with the position the page below should resume from. Tests read the commands sent to the player,
 * the orientation and system bar calls, and that resolved number. Retrying after a failure creates
 * a second player, found at index 1 of the fake's list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpVideoBackend } from '@test/videoBackend';
import { drawnTop, renderPage } from '@test/render';
import type { FakePlatform } from '@/platform/fakes';
import styles from './FullscreenPlayerPage.module.css';

let p: FakePlatform;

beforeEach(() => {
  ({ p } = setUpVideoBackend());
});

/**
 * Pushes the page over an empty one, so that closing it brings the stack back to depth 1.
 */
async function enter(videoId: string, position: number, portrait = false, lang: 'fr' | 'ar' = 'fr') {
  const rendered = renderPage(<div />, { lang });
  const { nav } = rendered;
  let result: Promise<number | undefined> | undefined;
  act(() => {
    result = nav.push('fullscreenPlayer', {
      videoId,
      position,
      portrait,
      thumbnail: 'https://img.test/1.jpg',
    });
  });
  // The player exists only once the page is drawn, so this wait must come before players[0] is
  // read.
  await drawnTop(rendered);
  // The push's promise is wrapped in an object on purpose: returned bare from an async function it
  // would be awaited too, and enter would not finish until the page closed.
  return { nav, result: result!, player: p.youtube.players[0]! };
}

describe('FullscreenPlayerPage', () => {
  it.each([
    [false, styles.landscape, ['landscapeLeft', 'landscapeRight']],
    [true, styles.portrait, ['portraitUp', 'portraitDown']],
  ])('portrait %s: its shape and orientations, bars hidden', async (portrait, shape, orientations) => {
    await enter('abcdefghijk', 0, portrait);
    expect(screen.getByTestId('fullscreen-player')).toHaveClass(shape!);
    expect(p.orientation.calls).toEqual([orientations]);
    expect(p.systemBars.modes).toEqual(['immersiveSticky']);
  });

  it('seeks once, at the first ready state, to the whole seconds of the start position', async () => {
    const { player } = await enter('abcdefghijk', 42.9);
    // A position reported before the player is ready must not trigger the seek.
    act(() => player.emit({ position: 3 }));
    expect(player.commands.filter((c) => c.startsWith('seek'))).toEqual([]);
    act(() => player.emit({ ready: true }));
    act(() => player.emit({ ready: false }));
    act(() => player.emit({ ready: true }));
    // 42.9 becomes seek:42, and play follows it. Ready then drops and returns, yet neither command
    // is repeated.
    expect(player.commands.filter((c) => c.startsWith('seek') || c === 'play')).toEqual(['seek:42', 'play']);
  });

  it('the back key closes only this page, with the last reported position, and closes its player', async () => {
    const { nav, result, player } = await enter('abcdefghijk', 0);
    act(() => player.emit({ ready: true, playing: true, position: 90.4 }));
    act(() => p.lifecycle.pressBack());
    // The position goes back with its fraction, 90.4, unlike the seek, which takes whole seconds.
    await expect(result).resolves.toBe(90.4);
    expect(nav.depth()).toBe(1);
    await waitFor(() => expect(player.closed).toBe(true));
    // Released: neither orientation nor bars are touched again.
    expect(p.orientation.calls).toHaveLength(1);
    expect(p.systemBars.modes).toEqual(['immersiveSticky']);
  });

  // In none of these cases has the player played, so its own position does not count: even a
  // reported 0 must not replace the 75.8 the page was entered with.
  it.each([
    ['an empty id, never ready', '', []],
    ['a player not yet ready', 'abcdefghijk', [{ position: 0 }]],
    ['a player ready but not yet playing', 'abcdefghijk', [{ ready: true }]],
  ])('hands back the entry position when it never reported: %s', async (_name, id, states) => {
    const { result, player } = await enter(id, 75.8);
    expect(player.videoId).toBe(id);
    for (const state of states) act(() => player.emit(state));
    act(() => p.lifecycle.pressBack());
    await expect(result).resolves.toBe(75.8);
  });
});

describe('FullscreenPlayerPage that cannot play', () => {
  it.each([
    ['fr', 'Lecture impossible pour le moment.', 'Réessayer', 'Ouvrir dans YouTube'],
    ['ar', 'تعذر تشغيل الفيديو حاليا.', 'إعادة المحاولة', 'فتح في يوتيوب'],
  ] as const)(
    'shows the failure face (%s) and the back key still closes it',
    async (lang, message, retry, open) => {
      const { nav, result, player } = await enter('abcdefghijk', 42, false, lang);
      act(() => player.emit({ failure: { cause: 'player', code: 153 } }));
      const face = within(screen.getByTestId('fullscreen-player')).getByTestId('player-failure');
      expect(within(face).getByRole('alert')).toHaveTextContent(message);
      expect(within(face).getByRole('button', { name: retry })).toBeInTheDocument();
      fireEvent.click(within(face).getByRole('button', { name: open }));
      // The link is built from the video id alone and carries no start position.
      await waitFor(() => expect(p.links.opened).toEqual(['https://www.youtube.com/watch?v=abcdefghijk']));
      await waitFor(() => expect(face.querySelector('img')).toHaveAttribute('src', 'https://img.test/1.jpg'));
      // Its player never played: the page below goes on from where it handed over, not from 0.
      act(() => p.lifecycle.pressBack());
      await expect(result).resolves.toBe(42);
      expect(nav.depth()).toBe(1);
    },
  );

  // The position to keep moves from the entry's 42.9 to 300.5 once the first player has played,
  // and it must survive that player's closing.
  it('retries with a fresh player that continues where the failed one had played to', async () => {
    const { result, player } = await enter('abcdefghijk', 42.9);
    act(() => player.emit({ ready: true }));
    act(() => player.emit({ playing: true, hasPlayed: true, position: 300.5 }));
    act(() => player.emit({ playing: false, failure: { cause: 'player', code: 5 } }));
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // The failed player is closed and replaced, not reused, so the list grows to two.
    await waitFor(() => expect(p.youtube.players).toHaveLength(2));
    expect(player.closed).toBe(true);
    expect(screen.queryByTestId('player-failure')).toBeNull();
    const fresh = p.youtube.players[1]!;
    expect(fresh.videoId).toBe('abcdefghijk');
    // Back before the fresh player has played: the failed one's position goes back, not nothing.
    act(() => p.lifecycle.pressBack());
    await expect(result).resolves.toBe(300.5);
  });

  it('seeks the fresh player once, to the position the failed one had reached', async () => {
    const { player } = await enter('abcdefghijk', 42.9);
    act(() => player.emit({ ready: true, playing: true, hasPlayed: true, position: 300.5 }));
    act(() => player.emit({ playing: false, failure: { cause: 'player', code: 5 } }));
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(p.youtube.players).toHaveLength(2));
    const fresh = p.youtube.players[1]!;
    act(() => fresh.emit({ ready: true }));
    // A second ready state at 301 must not seek again, or playback would jump back.
    act(() => fresh.emit({ ready: true, position: 301 }));
    // 300.5 is cut to 300 for the seek; the entry position of 42.9 no longer plays a part.
    expect(fresh.commands.filter((c) => c.startsWith('seek'))).toEqual(['seek:300']);
  });
});
