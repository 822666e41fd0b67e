/*
 * Checks the iOS player adapter at three levels: measuring where the native view belongs, reading
 * the page's raw reports, and the player as a whole. The last runs against a recording fake of the
 * shell plugin and animation frames stepped by hand, so a test moves the box or sends a report,
 * runs a frame and then looks at the calls. Layout and the element under the box's centre are
 * stubbed too, and both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerPlacement } from '@/platform/shell/shell.native';
import type { PlayerState } from './youtube';
import { NativeViewYouTube, pageMessage, placement, type PlayerShell } from './youtube.ios';
import { playerPageHtml } from './youtube.iosPage';

type Box = { left: number; top: number; width: number; height: number };

/** Lays an element out at `box` (jsdom lays nothing out). */
function layOut(element: Element, box: Box) {
  element.getBoundingClientRect = () =>
    ({
      ...box,
      x: box.left,
      y: box.top,
      right: box.left + box.width,
      bottom: box.top + box.height,
    }) as DOMRect;
}

/** A player box as the pages build it: the host and, over it, the page's own full-screen button. */
function playerBox() {
  const box = document.createElement('div');
  const host = document.createElement('div');
  const button = document.createElement('button');
  box.append(host, button);
  document.body.append(box);
  layOut(box, { left: 0, top: 60, width: 390, height: 219 });
  layOut(host, { left: 0, top: 60, width: 390, height: 219 });
  // Reaching past the box, so only its part over the box is a hole.
  layOut(button, { left: 346, top: 260, width: 36, height: 36 });
  return { box, host, button };
}

let topElement: Element | null = null;
// Null means nothing was found under the box's centre, which the adapter does not take as covered,
// so views start visible unless a test sets an element here.
beforeEach(() => {
  topElement = null;
  document.elementFromPoint = () => topElement;
});
afterEach(() => {
  // Boxes left in the body would pile up from one test to the next.
  document.body.replaceChildren();
});

describe('placement', () => {
  it("stands on the host's box, with a hole where a sibling lies over it", () => {
    const { host } = playerBox();
    // The frame is in page coordinates, the hole relative to the host: the button's top at 260
    // becomes 260 - 60 = 200, and its height is cut at the host's bottom edge, 279 - 260 = 19 of
    // 36.
    expect(placement(host)).toEqual({
      frame: { x: 0, y: 60, width: 390, height: 219 },
      visible: true,
      holes: [{ x: 346, y: 200, width: 36, height: 19 }],
    });
  });

  // Each case changes one thing in a freshly built box. The button may lie over the centre because
  // it shares the host's parent; an element outside that parent hides the view.
  it.each<[string, (p: ReturnType<typeof playerBox>) => void, boolean]>([
    ['its own button at the centre', (p) => (topElement = p.button), true],
    ['a centre off the screen', () => (topElement = null), true],
    [
      'another page over its centre',
      () => (topElement = document.body.appendChild(document.createElement('div'))),
      false,
    ],
    ['a host taken out of the page', (p) => p.box.remove(), false],
    ['an empty box', (p) => layOut(p.host, { left: 0, top: 60, width: 390, height: 0 }), false],
  ])('with %s, visible is %s', (_, arrange, visible) => {
    const parts = playerBox();
    arrange(parts);
    expect(placement(parts.host).visible).toBe(visible);
  });
});

describe('pageMessage', () => {
  // A time that is not a finite number becomes null and the report is kept, while a code or
  // full-screen value of the wrong type drops the whole report. Unknown fields such as `extra`
  // vanish because the result is built anew.
  it.each<[unknown, unknown]>([
    [{ type: 'ready' }, { type: 'ready' }],
    [
      { type: 'state', code: 1, position: 3.5, duration: 'x' },
      { type: 'state', code: 1, position: 3.5, duration: null },
    ],
    [
      { type: 'position', position: Infinity },
      { type: 'position', position: null, duration: null },
    ],
    [
      { type: 'error', code: 150 },
      { type: 'error', code: 150 },
    ],
    [{ type: 'error', code: '150' }, null],
    [{ type: 'state' }, null],
    [{ type: 'fullscreen', value: 1 }, null],
    [{ type: 'script', extra: true }, { type: 'script' }],
    [{ type: 'eval', code: 'x' }, null],
    ['ready', null],
    [null, null],
  ])('%j → %j', (raw, expected) => {
    expect(pageMessage(raw)).toEqual(expected);
  });
});

/** The plugin as the adapter sees it: records every call and lets the test report for a player. */
function fakeShell(open: () => Promise<void> = async () => undefined) {
  // One list for all methods, so tests can also check the order between them.
  const calls: { method: string; id: string; detail?: unknown }[] = [];
  let listener: ((e: { id: string; message: unknown }) => void) | null = null;
  const shell: PlayerShell = {
    openPlayer: vi.fn(async (o: { id: string; html: string } & PlayerPlacement) => {
      // Recorded before `open` runs, so a refused opening still shows among the calls.
      calls.push({ method: 'open', id: o.id, detail: o });
      return open();
    }),
    placePlayer: vi.fn(async (o: { id: string } & PlayerPlacement) => {
      calls.push({
        method: 'place',
        id: o.id,
        detail: { visible: o.visible, frame: o.frame, holes: o.holes },
      });
    }),
    commandPlayer: vi.fn(async (o: { id: string; command: unknown }) => {
      calls.push({ method: 'command', id: o.id, detail: o.command });
    }),
    closePlayer: vi.fn(async (o: { id: string }) => {
      calls.push({ method: 'close', id: o.id });
    }),
    addListener: vi.fn(async (_name: 'playerEvent', l: (e: { id: string; message: unknown }) => void) => {
      // Stored during the call itself, so `report` works as soon as a player has been created.
      listener = l;
      return { remove: async () => undefined };
    }),
  };
  const report = (id: string, message: unknown) => listener?.({ id, message });
  return { shell, calls, report };
}

/** Frames run when the test says so. */
function manualFrames() {
  let steps: (() => void)[] = [];
  const schedule = (step: () => void) => {
    steps.push(step);
    // Cancelling removes the step by identity, which lets `pending` show whether a closed player
    // still has a frame waiting.
    return () => (steps = steps.filter((s) => s !== step));
  };
  const frame = () => {
    // The list is emptied before the steps run: the adapter's step schedules itself again, and
    // that new entry must survive for the next frame.
    const now = steps;
    steps = [];
    now.forEach((s) => s());
  };
  return { schedule, frame, pending: () => steps.length };
}

/**
 * A zero timeout runs after the promise callbacks already queued, such as those that follow the
 * shell's opening.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function openPlayer(open?: () => Promise<void>) {
  const fake = fakeShell(open);
  const frames = manualFrames();
  const factory = new NativeViewYouTube(fake.shell, frames.schedule);
  const parts = playerBox();
  const player = factory.create(parts.host, 'dQw4w9WgXcQ');
  const states: PlayerState[] = [];
  player.onState((s) => states.push(s));
  // Following starts only once the opening has resolved; before this there is no frame to step.
  await flush();
  return { ...fake, ...frames, ...parts, player, states, factory };
}

const commands = (calls: { method: string; detail?: unknown }[]) =>
  calls.filter((c) => c.method === 'command').map((c) => c.detail);
const places = (calls: { method: string; detail?: unknown }[]) => calls.filter((c) => c.method === 'place');

describe('the iOS player', () => {
  it("opens the shell's view with the player page for its video, over the host's box", async () => {
    const { calls } = await openPlayer();
    expect(calls[0]).toEqual({
      method: 'open',
      id: 'player-1',
      detail: {
        id: 'player-1',
        html: playerPageHtml('dQw4w9WgXcQ'),
        frame: { x: 0, y: 60, width: 390, height: 219 },
        visible: true,
        holes: [{ x: 346, y: 200, width: 36, height: 19 }],
      },
    });
  });

  it('follows the box frame by frame, and tells the shell only what changed', async () => {
    const { calls, frame, host } = await openPlayer();
    // The placement is compared with the one sent on opening, so an unmoved box causes no call.
    frame();
    frame();
    expect(places(calls)).toEqual([]);
    // Slid one full width to the left, as in a page transition. The second frame finds the same
    // placement and adds nothing.
    layOut(host, { left: -390, top: 60, width: 390, height: 219 });
    frame();
    frame();
    expect(places(calls)).toHaveLength(1);
    expect(places(calls)[0]!.detail).toMatchObject({ visible: true, frame: { x: -390 } });
    // An element outside the player's box now lies at the centre, so the view must hide although
    // the box has not moved.
    topElement = document.body.appendChild(document.createElement('div'));
    frame();
    expect(places(calls)[1]!.detail).toMatchObject({ visible: false });
  });

  it('keeps commands until the page reports its player ready, then sends them in order', async () => {
    const { calls, report, player, states } = await openPlayer();
    // Seconds are cut, not rounded: 75.8 is sent as 75.
    player.seekTo(75.8);
    player.pause();
    expect(commands(calls)).toEqual([]);
    report('player-1', { type: 'ready' });
    // Sent after `ready`, so it goes straight to the shell, behind the two commands that were
    // waiting.
    player.load('aaaaaaaaaaa');
    expect(commands(calls)).toEqual([
      { name: 'seek', seconds: 75 },
      { name: 'pause' },
      { name: 'load', videoId: 'aaaaaaaaaaa' },
    ]);
    expect(states.at(-1)).toMatchObject({ ready: true });
  });

  it('reads states and positions as the web player does, and ignores reports for other players', async () => {
    const { report, player, states } = await openPlayer();
    const fullscreen: boolean[] = [];
    player.onFullscreenChange((f) => fullscreen.push(f));
    report('player-1', { type: 'state', code: 1, position: 2, duration: 300 });
    report('player-1', { type: 'position', position: 2.1, duration: 300 });
    // Null times keep the last known ones, so this report repeats position 2.1.
    report('player-1', { type: 'position', position: null, duration: null });
    report('player-1', { type: 'state', code: 2, position: 4.2, duration: 300 });
    // No player was created under this id, so its report reaches nobody.
    report('player-2', { type: 'state', code: 1, position: 99, duration: 300 });
    report('player-1', { type: 'fullscreen', value: true });
    // Code 1 means playing; code 2 ends `playing` but leaves `hasPlayed` true. The full-screen
    // report goes to its own listeners and adds no state.
    expect(states.map((s) => [s.playing, s.hasPlayed, s.position])).toEqual([
      [true, true, 2],
      [true, true, 2.1],
      [true, true, 2.1],
      [false, true, 4.2],
    ]);
    expect(fullscreen).toEqual([true]);
  });

  it('hides its view while the player reports an error, until a play or another video', async () => {
    const { calls, report, player, frame } = await openPlayer();
    report('player-1', { type: 'ready' });
    report('player-1', { type: 'error', code: 150 });
    // The report only marks the failure; the view is hidden by the next frame's placement.
    frame();
    expect(places(calls).at(-1)!.detail).toMatchObject({ visible: false });
    expect(player.state.failure).toEqual({ cause: 'player', code: 150 });
    player.load('aaaaaaaaaaa');
    frame();
    expect(places(calls).at(-1)!.detail).toMatchObject({ visible: true });
    expect(player.state.failure).toBeNull();
    report('player-1', { type: 'error', code: 153 });
    // This frame is needed to see the hiding: if `play` came first, the failure would be cleared
    // before any measurement and no placement would be sent.
    frame();
    player.play();
    frame();
    expect(places(calls).map((c) => (c.detail as { visible: boolean }).visible)).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it('keeps its view hidden for good when the API script did not load, and reports why', async () => {
    const { calls, report, player, frame, states } = await openPlayer();
    report('player-1', { type: 'script' });
    frame();
    // Only numeric player errors are cleared by a play or a load, so the script failure stays and
    // neither call emits a state.
    player.play();
    player.load('aaaaaaaaaaa');
    frame();
    expect(places(calls).map((c) => (c.detail as { visible: boolean }).visible)).toEqual([false]);
    expect(states.map((s) => s.failure)).toEqual([{ cause: 'script' }]);
    expect(player.state.failure).toEqual({ cause: 'script' });
  });

  it('stops following and closes the view when closed; later reports change nothing', async () => {
    const { calls, report, player, states, pending } = await openPlayer();
    player.close();
    // The second close returns early; the shell must be told once only.
    player.close();
    // The shell's close waits on the opening promise, so it comes a moment after `close` returns.
    await flush();
    expect(pending()).toBe(0);
    expect(calls.filter((c) => c.method === 'close')).toEqual([{ method: 'close', id: 'player-1' }]);
    // Closing has removed the player from the factory's map, so the report finds no receiver, and
    // the play after it is dropped rather than queued.
    report('player-1', { type: 'ready' });
    player.play();
    expect(states).toEqual([]);
    expect(commands(calls)).toEqual([]);
  });

  it('without the view stays not ready, and neither follows nor closes anything', async () => {
    // A shell that refuses to open the view. The rejection is absorbed, following never starts,
    // the play stays queued, and close skips the shell because there is no view to close.
    const { calls, player, frame, pending } = await openPlayer(() =>
      Promise.reject(new Error('UNIMPLEMENTED')),
    );
    frame();
    player.play();
    player.close();
    await flush();
    expect(pending()).toBe(0);
    expect(calls.map((c) => c.method)).toEqual(['open']);
    expect(player.state.ready).toBe(false);
  });

  it('gives each player its own id and view', async () => {
    const { factory, calls, host } = await openPlayer();
    factory.create(host, 'bbbbbbbbbbb');
    // Ids count up within one factory. The opening is requested while the player is being
    // constructed, so no flush is needed here.
    expect(calls.filter((c) => c.method === 'open').map((c) => c.id)).toEqual(['player-1', 'player-2']);
  });
});
