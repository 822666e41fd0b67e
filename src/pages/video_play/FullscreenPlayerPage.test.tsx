/*
 * Opens the full-screen player page directly over a plain page and checks what it does with its
 * parameters and what it hands back. The helper pushes the page and returns the navigator, the
 * still pending result and the player. Tests then emit player states or press the back key, which
 * settles the result.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpVideoBackend } from '../../../test/videoBackend';
import { renderPage } from '../../../test/render';
import type { FakePlatform } from '@/platform/fakes';
import styles from './FullscreenPlayerPage.module.css';

let p: FakePlatform;

beforeEach(() => {
  ({ p } = setUpVideoBackend());
});

async function enter(videoId: string, position: number, portrait = false) {
  const { nav } = renderPage(<div />);
  let result: Promise<number | undefined> | undefined;
  await act(async () => {
    result = nav.push('fullscreenPlayer', { videoId, position, portrait });
  });
  // The pending result is wrapped in an object on purpose: an async function that returned the
  // promise itself would not resolve until the page had closed.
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
    act(() => player.emit({ position: 3 }));
    // A state that is not ready must not cause a seek, whatever position it reports.
    expect(player.commands.filter((c) => c.startsWith('seek'))).toEqual([]);
    act(() => player.emit({ ready: true }));
    act(() => player.emit({ ready: false }));
    act(() => player.emit({ ready: true }));
    // Ready was lost and came back, yet there is one seek; 42.9 is cut to 42.
    expect(player.commands.filter((c) => c.startsWith('seek') || c === 'play')).toEqual(['seek:42', 'play']);
  });

  it('the back key closes only this page, with the last reported position, and closes its player', async () => {
    const { nav, result, player } = await enter('abcdefghijk', 0);
    act(() => player.emit({ ready: true, playing: true, position: 90.4 }));
    act(() => p.lifecycle.pressBack());
    // The result keeps its fraction; only a seek drops it.
    await expect(result).resolves.toBe(90.4);
    expect(nav.depth()).toBe(1);
    await waitFor(() => expect(player.closed).toBe(true));
    // Released: neither orientation nor bars are touched again.
    expect(p.orientation.calls).toHaveLength(1);
    expect(p.systemBars.modes).toEqual(['immersiveSticky']);
  });

  it('opens with an empty id and hands back zero when the player never reported', async () => {
    const { result, player } = await enter('', 12);
    expect(player.videoId).toBe('');
    act(() => p.lifecycle.pressBack());
    // The result comes from reported states, so without any it is 0 and not the start position of
    // 12.
    await expect(result).resolves.toBe(0);
    expect(player.commands.filter((c) => c.startsWith('seek'))).toEqual([]);
  });
});
