/*
 * Mounts whole navigators to check how the edge swipe survives repeated effects and a change of
 * direction, when a page hears that it is leaving, and which animations its arrival and departure
 * start. Pages are pushed and popped through `rootNavigator`, and a push is followed by a wait for
 * the page's text, because the page appears asynchronously. A recorder on `Element.prototype`
 * notes animations in the order they start, so after one push and one pop entry 0 is the arrival
 * and entry 1 the departure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLifecycle, ScriptedTransport } from '@/platform/fakes';
import { fakeRects } from '@test/gestures';
import { setUpPlatform } from '@test/platform';
import { Navigator, rootNavigator } from './Navigator';
import type { PageResolver, Transition } from './types';
import { useOnDeactivate } from './useOnDeactivate';

beforeEach(() => {
  setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })), undefined, {
    lifecycle: new FakeLifecycle('edgeSwipe', false),
  });
});

const named: PageResolver = (route) => <p>{route.name}</p>;
const touches = (x: number) => ({ touches: [{ clientX: x, clientY: 400 }] });

/** A slow swipe from `from` to `to`, past half of a 390 px stack. */
function swipe(target: Element, from: number, to: number) {
  // The clock is not advanced between moves, so the release speed reads 0 and travel decides: 10
  // to 300 is 290 px, against a half width of 195.
  fireEvent.touchStart(target, touches(from));
  for (let i = 1; i <= 4; i++) fireEvent.touchMove(target, touches(from + ((to - from) * i) / 4));
  act(() => void fireEvent.touchEnd(target, { touches: [] }));
}

describe('the edge swipe in the navigator', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = fakeRects((el) =>
      el.parentElement?.id === 'root' ? { left: 0, width: 390, height: 844 } : undefined,
    );
  });
  afterEach(() => restore());

  function App({ dir }: { dir: 'ltr' | 'rtl' }) {
    return (
      <div id="root">
        <Navigator initial={<p>first</p>} resolve={named} dir={dir} />
      </div>
    );
  }

  it('closes one page a swipe, drawn twice over as in development', async () => {
    // Strict mode runs effects, cleans them up and runs them again. If the first listeners stayed
    // attached, one swipe would go back twice and leave a depth of 1 instead of 2.
    render(
      <StrictMode>
        <App dir="ltr" />
      </StrictMode>,
    );
    act(() => void rootNavigator().push('home'));
    await screen.findByText('home');
    act(() => void rootNavigator().push('settings'));
    await screen.findByText('settings');
    await act(() => import('./edgeSwipeBack'));
    swipe(screen.getByText('settings'), 10, 300);
    expect(rootNavigator().depth()).toBe(2);
  });

  it('follows the reading direction the app is switched to', async () => {
    const { rerender } = render(<App dir="ltr" />);
    act(() => void rootNavigator().push('home'));
    await screen.findByText('home');
    await act(() => import('./edgeSwipeBack'));
    rerender(<App dir="rtl" />);
    // Once the direction is switched, x 10 lies 380 px from the leading edge, outside the 50 px
    // strip, so this swipe is ignored. The next one starts 10 px from the right edge and travels
    // 290 px, which closes the page.
    swipe(screen.getByText('home'), 10, 300);
    expect(rootNavigator().depth()).toBe(2);
    swipe(screen.getByText('home'), 380, 90);
    expect(rootNavigator().depth()).toBe(1);
  });
});

describe('a page told when it leaves', () => {
  it('is told nothing outside a navigator, and the latest word when it leaves', async () => {
    const told: string[] = [];
    function Leaving() {
      const [word, setWord] = useState('first word');
      // Each render passes a callback closed over that render's word, so a hook that kept the
      // first one would report the old word.
      useOnDeactivate(() => told.push(word));
      return <button onClick={() => setWord('latest word')}>change</button>;
    }
    const outside = render(<Leaving />);
    expect(told).toEqual([]);
    outside.unmount();

    render(<Navigator initial={<p>first</p>} resolve={() => <Leaving />} dir="ltr" />);
    act(() => void rootNavigator().push('settings'));
    fireEvent.click(await screen.findByText('change'));
    act(() => rootNavigator().pop());
    // Comparing the whole list also shows that unmounting the copy outside the navigator added
    // nothing, and that the leaving page was told once.
    expect(told).toEqual(['latest word']);
  });
});

/** Web Animations recorded: jsdom runs none. */
interface Recorded {
  el: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
}

describe('how a page comes and goes', () => {
  let running: Recorded[];
  const install = () => {
    // An ordinary function rather than an arrow, so that `this` is the element being animated.
    Element.prototype.animate = function (keyframes, options) {
      const record: Recorded = {
        el: this,
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        cancelled: false,
      };
      running.push(record);
      // Nothing calls `onfinish`, so a recorded animation never ends by itself, and a departure
      // stays under way until it is cancelled.
      return { onfinish: null, cancel: () => (record.cancelled = true) } as unknown as Animation;
    };
  };
  beforeEach(() => {
    running = [];
    install();
  });
  afterEach(() => {
    // jsdom has no `animate` of its own, so deleting the property restores that state. Deleting it
    // when it is already gone does no harm.
    delete (Element.prototype as { animate?: unknown }).animate;
  });

  it.each<[Transition, Keyframe, string]>([
    ['slide', { transform: 'none' }, 'transform'],
    ['fade', { opacity: 1 }, 'opacity'],
  ])('a %s arrives at rest, and leaves from where it stands', async (transition, rest, property) => {
    render(<Navigator initial={<p>first</p>} resolve={named} dir="ltr" />);
    act(() => void rootNavigator().push('settings', undefined, { transition }));
    await screen.findByText('settings');
    expect(running[0]!.keyframes[1]).toEqual(rest);
    act(() => rootNavigator().pop());
    // Only the property's name is compared, because the starting value depends on where the page
    // stands when it leaves.
    expect(Object.keys(running[1]!.keyframes[0]!)).toEqual([property]);
  });

  it('brings a page in once, whatever changes after', async () => {
    const { rerender } = render(<Navigator initial={<p>first</p>} resolve={named} dir="ltr" />);
    act(() => void rootNavigator().push('settings'));
    await screen.findByText('settings');
    rerender(<Navigator initial={<p>first</p>} resolve={named} dir="rtl" />);
    // A second record would mean that the change of direction had replayed the arrival.
    expect(running).toHaveLength(1);
  });

  it('takes away a page that arrived without an animation by one', async () => {
    delete (Element.prototype as { animate?: unknown }).animate;
    render(<Navigator initial={<p>first</p>} resolve={named} dir="ltr" />);
    act(() => void rootNavigator().push('settings'));
    await screen.findByText('settings');
    // The recorder returns only after the page has arrived, so the single record can only be the
    // departure, which ends one full width to the right.
    install();
    act(() => rootNavigator().pop());
    expect(running).toHaveLength(1);
    expect(running[0]!.keyframes[1]).toEqual({ transform: 'translateX(100%)' });
  });

  it('stops a page on its way out when the app is taken down', async () => {
    const { unmount } = render(<Navigator initial={<p>first</p>} resolve={named} dir="ltr" />);
    act(() => void rootNavigator().push('settings'));
    await screen.findByText('settings');
    act(() => rootNavigator().pop());
    // `cancel` changes this same record in place, so the one reference shows the state both before
    // and after the unmount.
    const leaving = running[1]!;
    expect(leaving.cancelled).toBe(false);
    unmount();
    expect(leaving.cancelled).toBe(true);
  });
});
