/*
 * Drives a rendered navigator with synthetic one-finger touches and checks when a swipe from the
 * leading edge closes the top page and when the touch is left to the page. Before each test a new
 * platform goes into `p` and the stack gets a fake box 390 px wide. `open` pushes a page and waits
 * for the gesture's code, and must run before `swipe`, since earlier touches would find no
 * listeners. `swipe` advances the platform's clock between moves, so a case chooses its own
 * release speed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLifecycle, ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import type { BackAction } from '@/platform/lifecycle';
import { fakeRects, type Point } from '@test/gestures';
import { setUpPlatform } from '@test/platform';
import { Navigator, useNavigator } from './Navigator';
import { useBackGuard } from './RouteContext';
import type { PageResolver } from './types';

const WIDTH = 390;
let p: FakePlatform;
let restoreRects: () => void;

function install(backAction: BackAction = 'edgeSwipe') {
  p = setUpPlatform(
    new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })),
    'http://127.0.0.1:9',
    { lifecycle: new FakeLifecycle(backAction, backAction === 'key') },
  );
}

beforeEach(() => {
  install();
  // jsdom lays nothing out and reports empty boxes. With a width of 0 the gesture would take its
  // halfway point from the window instead, and the right edge that Arabic starts from would sit at
  // 0.
  restoreRects = fakeRects((el) =>
    el.parentElement?.id === 'root' ? { left: 0, top: 0, width: WIDTH, height: 844 } : undefined,
  );
});
afterEach(() => restoreRects());

function Guarded() {
  // Returning true keeps the page open. The count is held on the body, outside React, as text,
  // since dataset values are strings.
  useBackGuard(() => {
    document.body.dataset.guardCalls = String(Number(document.body.dataset.guardCalls ?? 0) + 1);
    return true;
  });
  return <p>guarded page</p>;
}

const pages: PageResolver = (route) =>
  route.name === 'settings' ? (
    <Guarded />
  ) : (
    <div>
      <p>{route.name}</p>
      <div data-edge-swipe="yield">carousel</div>
      <div data-edge-swipe="pass">first tab</div>
    </div>
  );

function Root() {
  const nav = useNavigator();
  return (
    <div>
      <p>chapters</p>
      <button onClick={() => void nav.push('coursePage', { chapter: {} as never })}>open course</button>
      <button onClick={() => void nav.push('settings')}>open guarded</button>
    </div>
  );
}

async function open(dir: 'ltr' | 'rtl', button = 'open course', shown = 'coursePage') {
  const { container } = render(
    <div id="root">
      <Navigator initial={<Root />} resolve={pages} dir={dir} />
    </div>,
  );
  fireEvent.click(screen.getByText(button));
  const page = await screen.findByText(shown);
  // The gesture's code arrives apart: once this import of it has, so has the navigator's, asked first.
  await act(() => import('./edgeSwipeBack'));
  const stack = container.querySelector('#root > div') as HTMLElement;
  // A function, so that each call reads the stack's children afresh; a list taken here would still
  // hold a page closed since.
  return { page, stack, layers: () => Array.from(stack.children) as HTMLElement[] };
}

const touches = (at: Point) => ({ touches: [{ clientX: at.x, clientY: at.y }] });

/** One finger from `from` to `to` in `steps` moves, `msPerStep` apart; returns whether every move was left to the page. */
function swipe(target: Element, from: Point, to: Point, { steps = 6, msPerStep = 0, release = true } = {}) {
  fireEvent.touchStart(target, touches(from));
  let untouched = true;
  for (let i = 1; i <= steps; i++) {
    // With 0 the samples share one time and the speed reads 0, so travel alone decides. With 8,
    // the fling from 20 to 110 moves 15 px a step, 1.875 px/ms against the 0.2 needed.
    p.clock.advance(msPerStep);
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    // The event is fired before `untouched` is read: the other order would short-circuit after the
    // first prevented move and send no more. `fireEvent` returns false once a handler has called
    // `preventDefault`.
    untouched = fireEvent.touchMove(target, touches(at)) && untouched;
  }
  if (release) act(() => void fireEvent.touchEnd(target, { touches: [] }));
  return untouched;
}

describe('the edge swipe back', () => {
  // Without speed a swipe must pass 195 px, half the width: 248 px closes and 130 px does not. A
  // start at 60 px misses the 50 px edge strip, and in Arabic x 10 is 380 px from the leading
  // edge.
  it.each([
    // [case, direction, from, to, ms per move, closes]
    ['from the leading edge past half the width', 'ltr', { x: 12, y: 400 }, { x: 260, y: 410 }, 0, true],
    ['in Arabic, from the right edge', 'rtl', { x: 378, y: 400 }, { x: 120, y: 410 }, 0, true],
    ['a short fling from the edge', 'ltr', { x: 20, y: 400 }, { x: 110, y: 400 }, 8, true],
    ['a short slow swipe from the edge', 'ltr', { x: 20, y: 400 }, { x: 150, y: 400 }, 0, false],
    ['a swipe that starts 60 px from the edge', 'ltr', { x: 60, y: 400 }, { x: 330, y: 400 }, 0, false],
    ['in Arabic, from the left edge', 'rtl', { x: 10, y: 400 }, { x: 300, y: 400 }, 0, false],
    ['a vertical scroll from the edge', 'ltr', { x: 20, y: 200 }, { x: 60, y: 700 }, 0, false],
    ['toward the edge', 'ltr', { x: 45, y: 400 }, { x: 0, y: 400 }, 0, false],
  ] as const)('%s (%s)', async (_name, dir, from, to, ms, closes) => {
    const { page, layers } = await open(dir);
    swipe(page, from, to, { msPerStep: ms });
    expect(screen.queryByText('coursePage') === null).toBe(closes);
    expect(layers()).toHaveLength(closes ? 1 : 2);
    // A page that stays is back in its place, the one below hidden again.
    if (!closes) expect(layers()[1]!.style.transform).toBe('');
    expect(p.lifecycle.exits).toEqual([]);
  });

  it('moves the page with the finger over the page below, and keeps the moves from the page', async () => {
    const { page, layers } = await open('rtl');
    const untouched = swipe(page, { x: 380, y: 300 }, { x: 180, y: 300 }, { release: false });
    expect(untouched).toBe(false);
    const [below, top] = layers();
    expect(top!.style.transform).toBe('translateX(-200px)');
    expect(below!.style.visibility).toBe('visible');
    // The 200 px travelled are past half the width, yet a cancelled touch never completes. Without
    // `animate` the spring back ends at once, so the styles can be checked straight away.
    act(() => void fireEvent.touchCancel(page, { touches: [] }));
    expect(screen.getByText('coursePage')).toBeInTheDocument();
    expect(top!.style.transform).toBe('');
    expect(below!.style.visibility).toBe('');
  });

  it.each([
    ['inside an element that takes the swipe itself', 'carousel', false],
    ['inside a pager on its first page', 'first tab', true],
  ])('a swipe %s', async (_name, text, closes) => {
    const { stack } = await open('ltr');
    // Both cases travel 290 px, enough to close, so only the attribute separates them: `yield`
    // drops the touch at its start, `pass` does not.
    swipe(screen.getByText(text), { x: 10, y: 400 }, { x: 300, y: 400 });
    expect(stack.children).toHaveLength(closes ? 1 : 2);
  });

  it('leaves a guarded page to its guard: the page stays put and a completed swipe is one back press', async () => {
    delete document.body.dataset.guardCalls;
    const { page, layers } = await open('ltr', 'open guarded', 'guarded page');
    // The finger stays down so the transform can be read in mid-swipe. Travel is still sampled
    // while the page stands still, so the later release counts as complete.
    swipe(page, { x: 10, y: 400 }, { x: 300, y: 400 }, { release: false });
    expect(layers()[1]!.style.transform).toBe('');
    act(() => void fireEvent.touchEnd(page, { touches: [] }));
    expect(document.body.dataset.guardCalls).toBe('1');
    expect(screen.getByText('guarded page')).toBeInTheDocument();
  });

  it('does nothing on the first page, and is not there where the system has a back key', async () => {
    const first = render(<Navigator initial={<Root />} resolve={pages} dir="ltr" />);
    // The gesture's code arrives apart.
    await act(async () => {});
    swipe(screen.getByText('chapters'), { x: 10, y: 400 }, { x: 300, y: 400 });
    expect(screen.getByText('chapters')).toBeInTheDocument();
    expect(p.lifecycle.exits).toEqual([]);
    first.unmount();

    install('key');
    const { page, layers } = await open('ltr');
    // True means no move was prevented. The layer count alone would not show this, since a swipe
    // that sprang back also leaves two.
    expect(swipe(page, { x: 10, y: 400 }, { x: 300, y: 400 })).toBe(true);
    expect(layers()).toHaveLength(2);
  });
});
