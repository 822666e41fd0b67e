/*
 * Checks how the player page remembers where a video was left and offers to continue there. Tests
 * of the offer seed the preferences store before opening the page, then move the fake player's
 * state and watch the button. Tests of keeping run the other way: they move the player and read
 * back the rows written to the same store. The last block covers the time format used in the
 * button's label.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withListLayout, painted } from '@test/layout';
import { setUpVideoBackend, videoRecord, type VideoBackend } from '@test/videoBackend';
import { drawnTop, renderPage } from '@test/render';
import type { VideoData } from '@/models';
import type { FakePlatform } from '@/platform/fakes';
import type { FakeYouTubePlayer } from '@/platform/fakes/youtube';
import { Prefs } from '@/utils/preferences';
import { minutesSeconds } from './ResumeOffer';

let p: FakePlatform;
let backend: VideoBackend;

// Virtual lists draw their rows only where there is a screen to draw them in.
withListLayout();

beforeEach(() => {
  ({ p, backend } = setUpVideoBackend());
});

/** Positions as an earlier visit left them: [YouTube id, seconds, length]. */
function kept(...rows: Array<[string, number, number]>) {
  // Written straight into the store as JSON, so it must be called before `openPlayer` for the page
  // to find it.
  p.store.values.set(Prefs.watchPositions, JSON.stringify(rows));
}
/**
 * A key not written yet reads as an empty list, so `waitFor` can poll before the first write
 * without a parse error.
 */
const keptRows = () => JSON.parse((p.store.values.get(Prefs.watchPositions) as string) ?? '[]') as unknown[];

async function openPlayer(video: VideoData = videoRecord(1), lang: 'fr' | 'ar' = 'fr') {
  backend.on(`GET /video/${video.id}/playlist`, { data: [video, videoRecord(2), videoRecord(3)] });
  const rendered = renderPage(<div>liste</div>, { lang });
  await act(async () => void rendered.nav.push('player', { video }));
  await screen.findByRole('list', { name: /Liste de lecture|قائمة التشغيل/ });
  await painted();
  return { ...rendered, player: p.youtube.players[0]! };
}

/**
 * Matches the French label only, so it finds nothing on an Arabic page; the Arabic test looks its
 * button up by its own name.
 */
const offer = () => screen.queryByRole('button', { name: /^Reprendre à / });
/** Lets the page read the store, so an absent offer is really absent. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('the resume offer', () => {
  // The margin of 30 s is exclusive at both ends. Of 1200 s, 30 and 1170 give no offer, while 31
  // and 1169 do; 1169 is 19 × 60 + 29, hence "19:29".
  it.each([
    ['a video never kept', null, 'no offer'],
    ['30 s in', 30, 'no offer'],
    ['31 s in', 31, 'Reprendre à 0:31'],
    ['12:34 in', 754, 'Reprendre à 12:34'],
    ['30 s before the end', 1170, 'no offer'],
    ['31 s before the end', 1169, 'Reprendre à 19:29'],
  ])('%s of a 20-minute video: %s', async (_case, position, label) => {
    if (position !== null) kept(['vid00000001', position, 1200]);
    await openPlayer();
    // Without this wait the "no offer" rows could pass merely because the store had not been read
    // yet.
    await settle();
    if (label === 'no offer') expect(offer()).toBeNull();
    else expect(offer()).toHaveAccessibleName(label);
  });

  it('stands above the description', async () => {
    kept(['vid00000001', 754, 1200]);
    await openPlayer();
    const button = await screen.findByRole('button', { name: 'Reprendre à 12:34' });
    const title = screen.getByRole('heading', { level: 2 });
    // The result is a bit mask; this bit is set when the title comes after the button in the
    // document.
    expect(button.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('reads in Arabic with Latin digits', async () => {
    kept(['vid00000001', 754, 1200]);
    await openPlayer(videoRecord(1), 'ar');
    expect(await screen.findByRole('button', { name: 'متابعة من 12:34' })).toBeInTheDocument();
  });

  it('seeks there and plays on a tap, and is gone', async () => {
    kept(['vid00000001', 754.6, 1200]);
    const { player } = await openPlayer();
    fireEvent.click(await screen.findByRole('button', { name: 'Reprendre à 12:34' }));
    // The fraction of 754.6 is gone both from the label and from the command. The seek is the only
    // command sent, with no separate play.
    expect(player.commands).toEqual(['seek:754']);
    expect(offer()).toBeNull();
  });

  it('stays while the video plays its first 30 s from the start and goes once it plays past them', async () => {
    kept(['vid00000001', 754, 1200]);
    const { player } = await openPlayer();
    await screen.findByRole('button', { name: 'Reprendre à 12:34' });
    act(() => player.emit({ ready: true, playing: true, hasPlayed: true, position: 0, duration: 1200 }));
    // Exactly 30 is not past the margin, so the offer stands; 30.1 below takes it away.
    act(() => player.emit({ position: 30 }));
    expect(offer()).toBeInTheDocument();
    act(() => player.emit({ position: 30.1 }));
    expect(offer()).toBeNull();
    // Going back under 30 s does not restore the offer: the kept position is read once for each
    // pairing of player and video.
    act(() => player.emit({ position: 3 }));
    expect(offer()).toBeNull();
  });

  it('is not made for a video that is already past its first 30 s when the kept position is read', async () => {
    kept(['vid00000001', 754, 1200]);
    // Bound because the method is replaced on the next line and the original still needs its
    // `this`.
    const create = p.youtube.create.bind(p.youtube);
    p.youtube.create = (host, id) => {
      const player = create(host, id) as FakeYouTubePlayer;
      // Set before the page receives the player, so the position is already 90 when the kept one
      // arrives. This exercises the check made after reading, not the listener that withdraws a
      // standing offer.
      player.state = { ...player.state, position: 90 };
      return player;
    };
    await openPlayer();
    await settle();
    expect(offer()).toBeNull();
  });

  it('is asked again for each playlist item', async () => {
    kept(['vid00000001', 754, 1200], ['vid00000003', 125, 600]);
    await openPlayer();
    await screen.findByRole('button', { name: 'Reprendre à 12:34' });
    const items = within(screen.getByRole('list', { name: /Liste de lecture|قائمة التشغيل/ })).getAllByRole(
      'button',
    );
    // Video 2 has no kept row, so the offer for video 1 must vanish without another taking its
    // place.
    fireEvent.click(items[1]!);
    await settle();
    expect(offer()).toBeNull();
    fireEvent.click(items[2]!);
    // 125 s is 2 × 60 + 5, hence "2:05".
    expect(await screen.findByRole('button', { name: 'Reprendre à 2:05' })).toBeInTheDocument();
  });

  it('is hidden while the failure face shows and asked again by the retry', async () => {
    kept(['vid00000001', 754, 1200]);
    const { player } = await openPlayer();
    await screen.findByRole('button', { name: 'Reprendre à 12:34' });
    act(() => player.emit({ failure: { cause: 'player', code: 5 } }));
    expect(offer()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // The video id is unchanged here; it is the new player that makes the hook read the kept
    // position again.
    expect(await screen.findByRole('button', { name: 'Reprendre à 12:34' })).toBeInTheDocument();
  });

  it('goes once the full-screen round trip comes back past the first 30 s', async () => {
    kept(['vid00000001', 754, 1200]);
    const { player, nav } = await openPlayer();
    await screen.findByRole('button', { name: 'Reprendre à 12:34' });
    // At 10 s the offer still stands, so only the return from full screen can remove it.
    act(() => player.emit({ ready: true, playing: true, hasPlayed: true, position: 10, duration: 1200 }));
    fireEvent.click(screen.getByRole('button', { name: /Plein écran|ملء الشاشة/ }));
    await drawnTop({ container: document.body, nav });
    // The three levels are the list, the player page and the full-screen page.
    expect(nav.depth()).toBe(3);
    const full = p.youtube.players[1]!;
    // Readiness is reported on its own first, since that is when the full-screen page seeks to its
    // entry position and starts playing.
    act(() => full.emit({ ready: true }));
    act(() => full.emit({ playing: true, hasPlayed: true, position: 90.4, duration: 1200 }));
    // The full-screen player has played, so the page closes with its reported 90.4, and the player
    // below is sent to 90.
    act(() => p.lifecycle.pressBack());
    await waitFor(() => expect(player.commands.slice(-2)).toEqual(['seek:90', 'play']));
    // The new position is reported by hand; being past 30 s, it makes the hook withdraw the offer.
    act(() => player.emit({ playing: true, position: 90 }));
    expect(offer()).toBeNull();
  });
});

describe('keeping the position', () => {
  it('writes it by YouTube id every 5 s of playing and when playback stops, never asking the service', async () => {
    const { player } = await openPlayer();
    // A copy, so that requests added later would show up in the comparison at the end.
    const asked = [...backend.asked];
    act(() => player.emit({ ready: true, playing: true, hasPlayed: true, position: 100, duration: 1200 }));
    await waitFor(() => expect(keptRows()).toEqual([['vid00000001', 100, 1200]]));
    // Only 4.9 s after the last write, so the row must not change; at 105 the full 5 s have
    // passed.
    act(() => player.emit({ position: 104.9 }));
    await settle();
    expect(keptRows()).toEqual([['vid00000001', 100, 1200]]);
    act(() => player.emit({ position: 105 }));
    await waitFor(() => expect(keptRows()).toEqual([['vid00000001', 105, 1200]]));
    // Stopping writes at once, though just 2.3 s have passed since 105.
    act(() => player.emit({ position: 107.3, playing: false }));
    await waitFor(() => expect(keptRows()).toEqual([['vid00000001', 107.3, 1200]]));
    expect(backend.asked).toEqual(asked);
  });

  it('keeps the last position of a video when another playlist item is played, and when the page closes', async () => {
    const { player, nav } = await openPlayer();
    act(() => player.emit({ ready: true, playing: true, hasPlayed: true, position: 60, duration: 1200 }));
    // 2.5 s after the first write is too soon for a periodic one, so finding 62.5 in the store
    // proves that the change of item wrote it. Closing the page does the same for video 2, at 41
    // instead of 40.
    act(() => player.emit({ position: 62.5 }));
    fireEvent.click(
      within(screen.getByRole('list', { name: /Liste de lecture|قائمة التشغيل/ })).getAllByRole('button')[1]!,
    );
    act(() => player.emit({ playing: true, position: 40, duration: 600 }));
    act(() => player.emit({ position: 41 }));
    act(() => nav.pop());
    await waitFor(() =>
      expect(keptRows()).toEqual([
        ['vid00000001', 62.5, 1200],
        ['vid00000002', 41, 600],
      ]),
    );
  });

  it('keeps nothing for a video that never played', async () => {
    const { player, nav } = await openPlayer();
    act(() => player.emit({ ready: true, position: 0 }));
    act(() => nav.pop());
    await settle();
    // Looks at the key itself, because `keptRows` would give an empty list for a missing key and
    // for an empty one alike.
    expect(p.store.values.has(Prefs.watchPositions)).toBe(false);
  });
});

describe('minutesSeconds', () => {
  // Fractions are cut, not rounded, so 5.9 stays at 0:05; negatives count as 0; and minutes run
  // past 59, as 3725 is 62 × 60 + 5.
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [59, '0:59'],
    [60, '1:00'],
    [754, '12:34'],
    [3725, '62:05'],
    [-3, '0:00'],
  ])('%s s is %s', (seconds, text) => {
    expect(minutesSeconds(seconds)).toBe(text);
  });
});
