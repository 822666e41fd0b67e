/*
 * Plays touch sequences on a mounted Navigator and checks how the edge swipe moves, springs back
 * or closes the top page. Element.prototype.animate is replaced by a recorder, so an animation
 * runs until the test finishes it, and time between moves comes from the fake platform's clock. A
 * test usually calls open() for a two-page stack at rest, sends a touch start, moves and a
 * release, then reads inline styles, recorded springs and the stack's depth. The order matters:
 * open() empties the record, so what springs() finds afterwards was caused by the touches.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle, ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import { fakeRects, type Point } from '@test/gestures';
import { setUpPlatform } from '@test/platform';
import { Navigator, rootNavigator, useNavigator } from './Navigator';
import { useBackGuard } from './RouteContext';
// Loaded with the file rather than by the first case: its settings are then read before any case runs.
import './edgeSwipeBack';
import type { PageResolver } from './types';

/*
 * The edge swipe's motion as Web Animations would run it: jsdom has none, so each animation the swipe asks
 * for is recorded here and finished (or left running) by the case. The browser's own run is a journey.
 */

interface Recorded {
  el: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  /**
   * The handlers start as null and are filled in by whoever asked for the animation. The test then
   * decides when they are called.
   */
  animation: { playState: AnimationPlayState; onfinish: (() => void) | null; oncancel: (() => void) | null };
  finish(): void;
}

let running: Recorded[];
let p: FakePlatform;
let restoreRects: () => void;
/**
 * The stack's place on the screen, read each time a rect is asked for. A test that needs another
 * width or offset sets it before the touch starts.
 */
let box = { left: 0, width: 390 };

beforeEach(() => {
  p = setUpPlatform(
    new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })),
    'http://127.0.0.1:9',
    { lifecycle: new FakeLifecycle('edgeSwipe', false) },
  );
  box = { left: 0, width: 390 };
  // jsdom lays nothing out, so sizes are made up for the one element directly under #root, which
  // is the stack. At a width of 390 px, half the width is 195 px.
  restoreRects = fakeRects((el) =>
    el.parentElement?.id === 'root' ? { left: box.left, top: 0, width: box.width, height: 844 } : undefined,
  );
  running = [];
  // A plain function rather than an arrow, because this must be the element that animate was
  // called on.
  Element.prototype.animate = function (keyframes, options) {
    const animation = {
      playState: 'running' as AnimationPlayState,
      onfinish: null as (() => void) | null,
      oncancel: null as (() => void) | null,
      cancel: () => {
        animation.playState = 'idle';
        animation.oncancel?.();
      },
    };
    const record: Recorded = {
      el: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      animation,
      finish: () => {
        // The state changes before the handler is called, so a handler that asks getAnimations
        // already finds this one finished.
        animation.playState = 'finished';
        animation.onfinish?.();
      },
    };
    running.push(record);
    return animation as unknown as Animation;
  };
  Element.prototype.getAnimations = function () {
    // Finished and cancelled animations stay in the list, and only their playState tells them from
    // running ones.
    return running.filter((r) => r.el === this).map((r) => r.animation as unknown as Animation);
  };
});
afterEach(() => {
  restoreRects();
  // Deleted rather than set to undefined, so that a check for the method's presence finds none, as
  // in plain jsdom.
  delete (Element.prototype as { animate?: unknown }).animate;
  delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
});

/**
 * Handles any back press itself, so a swipe can never close this page.
 */
function Guarded() {
  useBackGuard(() => true);
  return <p>guarded page</p>;
}

/**
 * Counts the clicks that reach the link, which shows whether a tap was let through after a swipe.
 */
let taps = 0;
const pages: PageResolver = (route) =>
  route.name === 'settings' ? (
    <Guarded />
  ) : (
    <div>
      <p>{route.name}</p>
      <button onClick={() => (taps += 1)}>a link</button>
    </div>
  );

function Root() {
  const nav = useNavigator();
  return <button onClick={() => void nav.push('coursePage', { chapter: {} as never })}>open course</button>;
}

/** The stack with a course page on top, its arrival over. */
async function open(dir: 'ltr' | 'rtl', route: 'coursePage' | 'settings' = 'coursePage') {
  taps = 0;
  const { container } = render(
    <div id="root">
      <Navigator initial={<Root />} resolve={pages} dir={dir} />
    </div>,
  );
  act(() => void rootNavigator().push(route, { chapter: {} as never } as never));
  await screen.findByText(route === 'settings' ? 'guarded page' : route);
  // The module is already loaded. Awaiting it inside act lets pending promise callbacks, and the
  // updates they cause, run before the first touch.
  await act(() => import('./edgeSwipeBack'));
  // Ends the arrival and empties the record in one step. Left running, it would count as a page
  // still sliding in and no swipe would start.
  act(() => running.splice(0).forEach((r) => r.finish()));
  const stack = container.querySelector('#root > div') as HTMLElement;
  // Read afresh on each call, since a later push adds a child. top and below stay the two elements
  // found here.
  const layers = () => Array.from(stack.children) as HTMLElement[];
  return { stack, layers, top: layers()[1]!, below: layers()[0]! };
}

const touches = (...at: Point[]) => ({ touches: at.map((a) => ({ clientX: a.x, clientY: a.y })) });

/** Moves one finger through `points`, `ms` apart on the page clock; returns whether the page saw every move. */
function moveThrough(target: Element, points: Point[], ms = 20) {
  let untouched = true;
  for (const at of points) {
    // The clock moves before the touch does, so the first move comes ms after the touch start and
    // the last one at the moment of release.
    p.clock.advance(ms);
    // fireEvent returns false once a listener has called preventDefault. It stands left of the &&
    // so that each move is still sent after one has been taken.
    untouched = fireEvent.touchMove(target, touches(at)) && untouched;
  }
  return untouched;
}

const along = (y: number, ...xs: number[]) => xs.map((x) => ({ x, y }));
const release = (target: Element) => act(() => void fireEvent.touchEnd(target, { touches: [] }));
/**
 * The spring is told apart by having no fill among its options, which leaves out animations that
 * ask for one.
 */
const springs = (el: Element) => running.filter((r) => r.el === el && r.options.fill === undefined);

describe('the edge swipe, let go before it closes the page', () => {
  it.each([
    // [case, direction, from x, to x, spring's first frame, its duration]
    ['a short swipe', 'ltr', 12, 162, 'translateX(150px)', 270],
    ['in Arabic', 'rtl', 378, 228, 'translateX(-150px)', 270],
    ['a swipe of 30 px', 'ltr', 5, 35, 'translateX(30px)', 150],
  ] as const)('%s springs back from where the finger left it', async (_n, dir, from, to, first, ms) => {
    const { top, below } = await open(dir);
    fireEvent.touchStart(top, touches({ x: from, y: 400 }));
    // Five equal moves, 200 ms apart. From 12 to 162 each is 30 px, or 0.15 px/ms, and the 150 px
    // in all stay under half the width, so neither speed nor distance closes the page.
    const step = (to - from) / 5;
    moveThrough(top, along(400, ...[1, 2, 3, 4, 5].map((i) => from + step * i)), 200);
    release(top);
    const [spring] = springs(top);
    // Starts at the finger's last offset, so the page does not jump on release: 162 - 12 gives 150
    // px, and 228 - 378 gives -150 px in Arabic.
    expect(spring!.keyframes).toEqual([{ transform: first }, { transform: 'none' }]);
    expect(spring!.options).toEqual({ duration: ms, easing: 'cubic-bezier(0.32, 0.72, 0, 1)' });
    // The page rests where the animation ends; the page below shows until it has.
    expect(top.style.transform).toBe('');
    expect([below.style.visibility, below.style.transition]).toEqual(['visible', 'none']);
    expect(top.style.boxShadow).not.toBe('');
    act(() => spring!.finish());
    expect([below.style.visibility, below.style.transition, top.style.boxShadow]).toEqual(['', '', '']);
    expect(screen.getByText('coursePage')).toBeInTheDocument();
  });

  it('takes at most 540 ms, on a wide screen', async () => {
    // Half of 1000 px is 500, so the 450 px dragged from 10 to 460 still spring back. This long a
    // way is what brings the duration to its cap.
    box = { left: 0, width: 1000 };
    const { top } = await open('ltr');
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    moveThrough(top, along(400, 100, 200, 300, 400, 460), 200);
    release(top);
    expect(springs(top)[0]!.options.duration).toBe(540);
    expect(springs(top)[0]!.keyframes[0]).toEqual({ transform: 'translateX(450px)' });
  });

  it('puts the pages back once the spring is stopped, as once it is over', async () => {
    const { top, below } = await open('ltr');
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    moveThrough(top, along(400, 40, 80, 120), 80);
    // At 40 px in 80 ms, or 0.5 px/ms, a plain release would have closed the page. A cancelled
    // touch springs back whatever the speed.
    act(() => void fireEvent.touchCancel(top, { touches: [] }));
    expect(below.style.visibility).toBe('visible');
    // A spring that is stopped never calls onfinish, so the same tidying has to hang on oncancel
    // too. Otherwise the page below would stay visible.
    act(() => springs(top)[0]!.animation.oncancel?.());
    expect([below.style.visibility, top.style.boxShadow]).toEqual(['', '']);
  });

  it('comes back with the finger: dragged out past half the width and back, the page stays', async () => {
    const { top, below } = await open('ltr');
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    moveThrough(top, along(400, 100, 200, 300), 30);
    // 290 px is past the 195 px that would close the page. Only the place and speed at release
    // count, not the farthest point reached.
    expect(top.style.transform).toBe('translateX(290px)');
    moveThrough(top, along(400, 250, 180, 110), 30);
    expect(top.style.transform).toBe('translateX(100px)');
    release(top);
    expect(screen.getByText('coursePage')).toBeInTheDocument();
    expect(springs(top)[0]!.keyframes[0]).toEqual({ transform: 'translateX(100px)' });
    act(() => springs(top)[0]!.finish());
    expect(below.style.visibility).toBe('');
  });

  it('comes back behind its start: the page rests at its place, with nothing to spring', async () => {
    const { top, below } = await open('rtl');
    fireEvent.touchStart(top, touches({ x: 385, y: 400 }));
    moveThrough(top, along(400, 340, 300), 30);
    expect(top.style.transform).toBe('translateX(-85px)');
    moveThrough(top, along(400, 388, 389), 30);
    // Positions 388 and 389 lie behind the start at 385. The offset is held at 0 instead of
    // pushing the page off to the wrong side.
    expect(top.style.transform).toBe('translateX(0px)');
    release(top);
    // With no distance left there is no animation whose end could tidy up, so the styles must be
    // cleared at the release itself.
    expect(springs(top)).toEqual([]);
    expect([top.style.transform, below.style.visibility, top.style.boxShadow]).toEqual(['', '', '']);
  });

  it('stops with a second finger, and the page springs back', async () => {
    const { top } = await open('ltr');
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    moveThrough(top, along(400, 60, 110, 160, 210, 260), 5);
    // By now the page is 250 px out and moving at 10 px/ms, enough on both counts to close. The
    // second finger overrides that, and the release that follows has nothing left to close.
    fireEvent.touchMove(top, touches({ x: 300, y: 400 }, { x: 200, y: 300 }));
    expect(screen.getByText('coursePage')).toBeInTheDocument();
    expect(springs(top)[0]!.keyframes[0]).toEqual({ transform: 'translateX(250px)' });
    release(top);
    expect(screen.getByText('coursePage')).toBeInTheDocument();
  });
});

describe('when the edge swipe closes the page', () => {
  // The touch starts at x 10, so 206 is 196 px and closes, while 205 is exactly 195 px and does
  // not. For speed, 10 px in 40 ms is 0.25 px/ms and closes, while 10 px in 50 ms is exactly 0.2
  // and does not. Only positions up to 100 ms old count: in the held case the one at 100 px is 120
  // ms old, so the speed is 0.
  it.each([
    // [case, x positions, ms between moves, closes]
    ['past half the width, slowly', [60, 120, 180, 206], 200, true],
    ['to half the width exactly, slowly', [60, 120, 180, 205], 200, false],
    ['faster than 0.2 px/ms at the end', [20, 30, 40, 50, 60], 40, true],
    ['at 0.2 px/ms at the end', [20, 30, 40, 50, 60], 50, false],
    ['fast at first, then held still for 120 ms', [100, 150, 150, 150, 150, 150, 150], 20, false],
    ['at 0.4 px/ms since a move exactly 100 ms before', [30, 70], 100, true],
    ['fast within the last 100 ms only', [20, 25, 30, 35, 90, 150], [200, 200, 200, 200, 50, 50], true],
  ] as const)('%s: %s', async (_n, xs, ms, closes) => {
    const { top, layers } = await open('ltr');
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    xs.forEach((x, i) => {
      // Takes either one interval for all the moves or a list with one interval for each.
      p.clock.advance(typeof ms === 'number' ? ms : ms[i]!);
      fireEvent.touchMove(top, touches({ x, y: 400 }));
    });
    release(top);
    expect(rootNavigator().depth()).toBe(closes ? 1 : 2);
    if (closes) {
      // The navigator takes the page away from where the finger left it; the page below is back to itself.
      expect(springs(top)).toEqual([]);
      // The stack's depth drops at once, but the inline styles are only looked at a task later.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect([layers()[0]!.style.visibility, top.style.boxShadow]).toEqual(['', '']);
    } else expect(springs(top)).toHaveLength(1);
  });

  it('a fling back toward the edge keeps the page, however far it went', async () => {
    const { top } = await open('ltr');
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    moveThrough(top, along(400, 100, 200, 300, 350), 100);
    // The finger ends 320 px out, well past half, but its last 20 px go backwards in 20 ms. Speed
    // toward the edge wins over distance.
    moveThrough(top, along(400, 340, 330), 10);
    release(top);
    expect(rootNavigator().depth()).toBe(2);
  });
});

describe('which touches the edge swipe takes', () => {
  // Distance is measured from the stack's own leading edge: x 65 is 45 px into a stack that starts
  // at 20, and x 15 lies outside it. In Arabic the edge is at 390, so 340 is the last position
  // taken. For the angles, 32 px over 40 px is about 38.7° and 35 px over 40 px about 41.2°.
  it.each([
    // [case, stack's left, direction, start, next move, swiped]
    ['on the leading edge itself', 0, 'ltr', { x: 0, y: 400 }, { x: 40, y: 400 }, true],
    ['50 px from the leading edge', 0, 'ltr', { x: 50, y: 400 }, { x: 90, y: 400 }, true],
    ['51 px from the leading edge', 0, 'ltr', { x: 51, y: 400 }, { x: 91, y: 400 }, false],
    ['in Arabic, 50 px from the right edge', 0, 'rtl', { x: 340, y: 400 }, { x: 300, y: 400 }, true],
    ['in Arabic, 51 px from the right edge', 0, 'rtl', { x: 339, y: 400 }, { x: 299, y: 400 }, false],
    [
      'near the edge of a stack set in from the screen',
      20,
      'ltr',
      { x: 65, y: 400 },
      { x: 105, y: 400 },
      true,
    ],
    ['left of a stack set in from the screen', 20, 'ltr', { x: 15, y: 400 }, { x: 55, y: 400 }, false],
    ['at 39° from the horizontal', 0, 'ltr', { x: 10, y: 400 }, { x: 50, y: 432 }, true],
    ['at 41° from the horizontal', 0, 'ltr', { x: 10, y: 400 }, { x: 50, y: 435 }, false],
    ['at 39° upward', 0, 'ltr', { x: 10, y: 400 }, { x: 50, y: 368 }, true],
  ] as const)('a touch %s', async (_n, left, dir, start, next, swiped) => {
    box = { left, width: 390 };
    const { top } = await open(dir);
    fireEvent.touchStart(top, touches(start));
    const untouched = moveThrough(top, [next]);
    // A swipe that takes a touch shows it twice: the move's default is prevented, and the page
    // gets a transform.
    expect(untouched).toBe(!swiped);
    expect(top.style.transform !== '').toBe(swiped);
    act(() => void fireEvent.touchCancel(top, { touches: [] }));
  });

  it('takes a move of exactly 10 px', async () => {
    const { top } = await open('ltr');
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    expect(moveThrough(top, [{ x: 20, y: 400 }])).toBe(false);
    expect(top.style.transform).toBe('translateX(10px)');
    release(top);
  });

  it('leaves the first 10 px of a move to the page, then takes the rest', async () => {
    const { top } = await open('ltr');
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    // 6 px across and 7 px down is about 9.2 px, too short to be judged, so its steep angle does
    // not rule the swipe out. Once taken, the offset counts from the touch start: 20 - 10 gives 10
    // px.
    expect(moveThrough(top, [{ x: 16, y: 407 }])).toBe(true);
    expect(top.style.transform).toBe('');
    expect(moveThrough(top, [{ x: 20, y: 401 }])).toBe(false);
    expect(top.style.transform).toBe('translateX(10px)');
    release(top);
  });

  it.each([
    ['two fingers', () => touches({ x: 10, y: 400 }, { x: 200, y: 400 })],
    ['no finger', () => ({ touches: [] })],
  ])('starts with %s: nothing', async (_n, start) => {
    const { top } = await open('ltr');
    fireEvent.touchStart(top, start());
    // One finger moves on alone after the start, which must not turn into a swipe halfway through
    // the touch.
    expect(moveThrough(top, along(400, 100, 200, 300))).toBe(true);
    release(top);
    expect(rootNavigator().depth()).toBe(2);
  });

  it('starts nothing while a page is still sliding in', async () => {
    const { top, layers } = await open('ltr');
    // This arrival is recorded after open() emptied the list and is not finished, so it is still
    // running when the touch starts.
    act(() => void rootNavigator().push('page404'));
    await screen.findByText('page404');
    const arriving = layers()[2]!;
    fireEvent.touchStart(arriving, touches({ x: 10, y: 400 }));
    expect(moveThrough(arriving, along(400, 100, 200, 300))).toBe(true);
    release(arriving);
    expect(rootNavigator().depth()).toBe(3);
    expect(top.style.transform).toBe('');
  });

  it('starts while the page below waits to hide (a CSS transition of its visibility, no move)', async () => {
    const { top, below } = await open('ltr');
    // Imitates a running CSS transition, which carries a transitionProperty. Being on visibility
    // it moves nothing, so it must not hold the swipe back as a sliding page does.
    const hide = { playState: 'running', transitionProperty: 'visibility', onfinish: null, oncancel: null };
    running.push({ el: below, keyframes: [], options: {}, animation: hide as never, finish: () => {} });
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    expect(moveThrough(top, along(400, 60))).toBe(false);
    expect(top.style.transform).toBe('translateX(50px)');
    release(top);
  });

  it('leaves a guarded page where it is, the page below unseen, and spends no animation', async () => {
    const { top, below } = await open('ltr', 'settings');
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    // The moves are still taken from the page, although neither page is shown to move. The release
    // then has no offset to spring back from.
    expect(moveThrough(top, along(400, 60, 110))).toBe(false);
    expect([top.style.transform, below.style.visibility, top.style.boxShadow]).toEqual(['', '', '']);
    release(top);
    expect(springs(top)).toEqual([]);
    expect(rootNavigator().depth()).toBe(2);
  });
});

describe('what the edge swipe leaves alone', () => {
  it('moves nothing on the first page, and leaves the app open', async () => {
    const { container } = render(
      <div id="root">
        <Navigator initial={<Root />} resolve={pages} dir="ltr" />
      </div>,
    );
    await act(() => import('./edgeSwipeBack'));
    const first = container.querySelector('[data-top]') as HTMLElement;
    fireEvent.touchStart(first, touches({ x: 10, y: 400 }));
    // There is no page below to go back to, so the moves are left to the page and no exit is
    // recorded.
    expect(moveThrough(first, along(400, 100, 200, 300))).toBe(true);
    release(first);
    expect([first.style.transform, p.lifecycle.exits]).toEqual(['', []]);
  });

  it('takes no touch that starts on the page below', async () => {
    const { top, below } = await open('ltr');
    fireEvent.touchStart(below, touches({ x: 10, y: 400 }));
    expect(moveThrough(below, along(400, 100, 200, 300))).toBe(true);
    release(below);
    expect([top.style.transform, rootNavigator().depth()]).toEqual(['', 2]);
  });

  it('forgets a swipe once over: a later touch away from the edge moves nothing', async () => {
    const { top } = await open('ltr');
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    moveThrough(top, along(400, 60, 110), 200);
    release(top);
    act(() => springs(top)[0]!.finish());
    // Starts 200 px in, far from the edge. If the earlier swipe were still remembered, these moves
    // would drag the page, and a second spring would join the first.
    fireEvent.touchStart(top, touches({ x: 200, y: 400 }));
    expect(moveThrough(top, along(400, 260, 320))).toBe(true);
    release(top);
    expect([top.style.transform, rootNavigator().depth()]).toEqual(['', 2]);
    expect(springs(top)).toHaveLength(1);
  });

  it('lets a guarded page be, let go short: nothing springs', async () => {
    const { top } = await open('ltr', 'settings');
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    moveThrough(top, along(400, 60, 110), 200);
    release(top);
    expect(springs(top)).toEqual([]);
  });

  it('keeps the moves it takes from the page, whatever listens inside it', async () => {
    const { top } = await open('ltr');
    const seen = vi.fn();
    // Listens on the very element touched. To keep a move from it, the swipe has to stop the event
    // above it, in the capture phase, before it comes down to the page.
    screen.getByText('coursePage').addEventListener('touchmove', seen);
    fireEvent.touchStart(screen.getByText('coursePage'), touches({ x: 10, y: 400 }));
    moveThrough(screen.getByText('coursePage'), along(400, 60, 110), 200);
    expect(seen).not.toHaveBeenCalled();
    expect(top.style.transform).toBe('translateX(100px)');
    release(top);
  });

  it('is gone with the navigator', async () => {
    const { top } = await open('ltr');
    // The test still holds the unmounted layer and can send it events. The untouched moves show
    // that no listener acts on it any more.
    cleanup();
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    expect(moveThrough(top, along(400, 60, 110))).toBe(true);
    expect(top.style.transform).toBe('');
  });
});

describe('a tap right after the edge swipe', () => {
  // A click up to and including 400 ms after the release is swallowed, and one at 401 ms gets
  // through. The swipe itself is slow and 90 px long, so the page stays and its link is there to
  // tap.
  it.each([
    ['at 400 ms', 400, 0],
    ['at 401 ms', 401, 1],
  ])('%s', async (_n, after, opened) => {
    const { top } = await open('ltr');
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    moveThrough(top, along(400, 40, 70, 100), 200);
    release(top);
    p.clock.advance(after);
    fireEvent.click(screen.getByText('a link'));
    expect(taps).toBe(opened);
  });

  it('is a tap like any other after a touch at the edge that never moved', async () => {
    const { top } = await open('ltr');
    fireEvent.touchStart(top, touches({ x: 10, y: 400 }));
    // 4 px across and 2 px down is under the 10 px a swipe needs. None began, so the click sent
    // right after, with the clock standing still, must count.
    moveThrough(top, [{ x: 14, y: 402 }]);
    release(top);
    fireEvent.click(screen.getByText('a link'));
    expect(taps).toBe(1);
    expect(springs(top)).toEqual([]);
  });

  it('is a tap like any other after a touch the swipe left alone', async () => {
    const { top } = await open('ltr');
    // Starts outside the 50 px edge zone, so even a 60 px move is no swipe and the tap after it is
    // not held back.
    fireEvent.touchStart(top, touches({ x: 200, y: 400 }));
    moveThrough(top, along(400, 260));
    release(top);
    fireEvent.click(screen.getByText('a link'));
    expect(taps).toBe(1);
  });
});
