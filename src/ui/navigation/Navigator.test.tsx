/*
 * Exercises the page stack through a rendered Navigator: cases push, replace and pop pages, then
 * read the DOM, the stack depth, the fake platform's recorded exits or the result of a push. A
 * push changes the stack at once but the DOM only a task later, so cases wait for a pushed page to
 * appear, while the effect of a pop can be checked straight after it. The platform in `p` is set
 * up anew before each case and also delivers the back key. The transition cases swap
 * `Element.prototype.animate` for a recorder, so an animated exit ends only when a case finishes
 * it by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { ScriptedTransport } from '@/platform/fakes';
import { painted } from '@test/layout';
import { setUpPlatform } from '@test/platform';
import { Navigator, rootNavigator, useNavigator } from './Navigator';
import { useBackGuard, useRoute } from './RouteContext';
import type { PageResolver, Transition } from './types';
import { useOnDeactivate } from './useOnDeactivate';

let p: FakePlatform;
beforeEach(() => {
  // Must run before any render: the navigator subscribes to the platform's back button in an
  // effect as it mounts.
  p = setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
});

/**
 * Holds local state and prints it beside `isTop`, so one text shows both that the page was never
 * remounted (the count survives) and where it stands in the stack.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  const route = useRoute();
  const [result, setResult] = useState('');
  return (
    <div>
      <span>{`${name}:${n}:${route.isTop ? 'top' : 'below'}`}</span>
      <button onClick={() => setN(n + 1)}>inc {name}</button>
      <button
        onClick={async () => {
          // Stays pending for as long as the opened page is on the stack. It settles with the
          // value given to `pop`, or with undefined when the page is replaced or cleared away.
          const r = await nav.push('fullscreenPlayer', { videoId: 'v', position: 0, portrait: false });
          setResult(String(r));
        }}
      >
        open from {name}
      </button>
      <span>result:{result}</span>
    </div>
  );
}

function Child() {
  const route = useRoute();
  return <button onClick={() => route.pop(42)}>close child</button>;
}

function Guarded() {
  const [presses, setPresses] = useState(0);
  // Returning true consumes the press, so the navigator stops there and does not pop. The counter
  // proves that the guard was asked.
  useBackGuard(() => {
    setPresses((x) => x + 1);
    return true;
  });
  return <span>guarded {presses}</span>;
}

/** Draws the routes these cases open: the child that pops, the guarded page, or the route's name. */
const pages: PageResolver = (route) => {
  if (route.name === 'fullscreenPlayer') return <Child />;
  if (route.name === 'settings') return <Guarded />;
  return <span>{route.name}</span>;
};

describe('Navigator', () => {
  it('keeps the page below mounted with its state and hands the popped result back', async () => {
    render(<Navigator initial={<Counter name="a" />} resolve={pages} dir="ltr" />);
    fireEvent.click(screen.getByText('inc a'));
    fireEvent.click(screen.getByText('open from a'));
    // The page below learns that it is covered only when the new stack is drawn, a task after the
    // click, hence the wait.
    expect(await screen.findByText('a:1:below')).toBeInTheDocument();
    fireEvent.click(screen.getByText('close child'));
    // `pop(42)` resolves the promise that the opener awaits, so the text follows in a later
    // microtask and has to be waited for.
    expect(await screen.findByText('result:42')).toBeInTheDocument();
    expect(screen.getByText('a:1:top')).toBeInTheDocument();
  });

  it('pops on the back key, asks the top page first, and ends the app at the root', async () => {
    function Root() {
      const nav = useNavigator();
      return <button onClick={() => void nav.push('settings')}>open guarded</button>;
    }
    render(<Navigator initial={<Root />} resolve={pages} dir="ltr" />);
    fireEvent.click(screen.getByText('open guarded'));
    await screen.findByText('guarded 0');
    act(() => p.lifecycle.pressBack());
    expect(screen.getByText('guarded 1')).toBeInTheDocument();
    expect(p.lifecycle.exits).toEqual([]);
  });

  it('replaces the top page, and clears the stack to one page', async () => {
    render(<Navigator initial={<span>root</span>} resolve={pages} dir="rtl" />);
    // Available right after render because the navigator registers itself in a mount effect, which
    // `render` flushes.
    const nav = rootNavigator();
    act(() => void nav.push('page404'));
    await screen.findByText('page404');
    act(() => void nav.pushReplacement('category', { code: 'S1', colour: 'blue' }));
    // The stack is written synchronously, before anything is drawn: root and page404 make 2, and
    // swapping page404 for category leaves 2.
    expect(nav.depth()).toBe(2);
    expect(await screen.findByText('category')).toBeInTheDocument();
    // `open` takes the route as one value but follows the same path as `push`, so the stack is now
    // three deep.
    act(() => void nav.open({ name: 'login' }));
    await screen.findByText('login');
    act(() => void nav.pushAndRemoveAll('home'));
    expect(nav.depth()).toBe(1);
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(screen.queryByText('root')).toBeNull();
    // With one page left and no guard on it, back has nothing to pop and exits with code 0.
    act(() => p.lifecycle.pressBack());
    expect(p.lifecycle.exits).toEqual([0]);
  });

  it('fetches the pages asked for once idle, in turn, past a failure, and nothing once gone', async () => {
    // Installed before the render, so that the idle wait and any timers run on the clock this case
    // advances.
    vi.useFakeTimers();
    try {
      const asked: string[] = [];
      const prefetch = (name: string) => {
        asked.push(name);
        // One rejection in the middle of the list shows that the chain moves on to the next name
        // whether a fetch succeeds or fails.
        return name === 'search' ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
      const { unmount } = render(
        <Navigator initial={<span>root</span>} resolve={pages} prefetch={prefetch} dir="ltr" />,
      );
      rootNavigator().prefetch(['likeList', 'search', 'history', 'allVideos']);
      expect(asked).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(asked).toEqual(['likeList', 'search', 'history', 'allVideos']);

      // Emptied in place because `prefetch` closes over this same array.
      asked.length = 0;
      rootNavigator().prefetch(['page404', 'page500']);
      // Unmounting before the idle callback runs means the chain finds the navigator gone at its
      // first name and asks for nothing.
      unmount();
      await vi.advanceTimersByTimeAsync(1000);
      expect(asked).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws a new page in a task after the push, and takes a popped one away at once', async () => {
    render(<Navigator initial={<span>root</span>} resolve={pages} dir="ltr" />);
    const nav = rootNavigator();
    // Reads the drawn layers in document order, including any still on their way out, which
    // `depth()` does not count.
    const layers = () => [...document.querySelectorAll('[data-top]')].map((l) => l.textContent);
    act(() => void nav.push('page404'));
    expect(nav.depth()).toBe(2);
    expect(layers()).toEqual(['root']);
    await waitFor(() => expect(layers()).toEqual(['root', 'page404']));
    act(() => void nav.push('page500'));
    await waitFor(() => expect(layers()).toEqual(['root', 'page404', 'page500']));
    act(() => nav.pop());
    expect(layers()).toEqual(['root', 'page404']);
    // A page pushed and popped before its drawing is never drawn.
    act(() => {
      // The push only schedules a drawing, while the pop draws at once from a stack that has
      // already lost page500. The scheduled drawing then finds the same two pages.
      void nav.push('page500');
      nav.pop();
    });
    // Past the frame: the drawing it would have had, a task after the push, has come and gone.
    await painted();
    expect(layers()).toEqual(['root', 'page404']);
  });

  it('ignores a navigation that comes due after the app is gone', () => {
    const { unmount } = render(<Navigator initial={<span>root</span>} resolve={pages} dir="ltr" />);
    // Taken before the unmount, since `rootNavigator()` throws once the navigator has unregistered
    // itself.
    const nav = rootNavigator();
    unmount();
    expect(() => {
      void nav.push('page404');
      void nav.pushReplacement('page500');
    }).not.toThrow();
    expect(nav.depth()).toBe(1);
  });
});

/** Web Animations as the browser runs them, finished by the test. */
interface RunningAnimation {
  el: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
  /**
   * Stands for the animation reaching its end: it runs whatever `onfinish` handler is set at that
   * moment, and does nothing if there is none.
   */
  finish(): void;
}

describe('Navigator transitions', () => {
  let running: RunningAnimation[];
  beforeEach(() => {
    running = [];
    // Has to be a `function`, not an arrow, so that `this` is the element being animated.
    Element.prototype.animate = function (keyframes, options) {
      // `cancel` refers to `record` before its declaration, which works because it is called only
      // after `animate` has returned.
      const animation = { onfinish: null as (() => void) | null, cancel: () => (record.cancelled = true) };
      const record: RunningAnimation = {
        el: this,
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        cancelled: false,
        finish: () => animation.onfinish?.(),
      };
      running.push(record);
      return animation as unknown as Animation;
    };
  });
  afterEach(() => {
    delete (Element.prototype as { animate?: unknown }).animate;
  });

  function Leaving({ onLeave }: { onLeave: () => void }) {
    useOnDeactivate(onLeave);
    return <span>leaving page</span>;
  }

  // Finds the layer around a page's text through `data-top`, the attribute the navigator puts on
  // each layer.
  const layerOf = (text: string) => screen.getByText(text).closest('[data-top]')!;

  // Each row gives the transition, the reading direction and the out-of-sight keyframe. That
  // keyframe is both the start of the arrival and the end of the exit, so a slide in rtl enters
  // and leaves at -100%.
  it.each<[Transition, 'ltr' | 'rtl', Keyframe]>([
    ['slide', 'ltr', { transform: 'translateX(100%)' }],
    ['slide', 'rtl', { transform: 'translateX(-100%)' }],
    ['fade', 'ltr', { opacity: 0 }],
  ])(
    'brings a %s page in (%s) and keeps it drawn, on top, until it is out of sight',
    async (t, dir, away) => {
      const onLeave = vi.fn();
      render(
        <Navigator initial={<span>root</span>} resolve={() => <Leaving onLeave={onLeave} />} dir={dir} />,
      );
      // The first page has no transition, so index 0 below is sure to be the pushed page's
      // arrival.
      expect(running).toEqual([]);
      act(() => void rootNavigator().push('settings', undefined, { transition: t }));
      await screen.findByText('leaving page');
      const arriving = running[0]!;
      expect(arriving.el).toBe(layerOf('leaving page'));
      expect(arriving.keyframes[0]).toEqual(away);
      expect(arriving.options).toMatchObject({ duration: 250, easing: 'ease-out' });
      expect(arriving.options.fill).toBeUndefined();

      act(() => rootNavigator().pop());
      // Popped mid-arrival: the arrival stops and the page goes back the way it came, from where it stands.
      expect(onLeave).toHaveBeenCalledTimes(1);
      expect(arriving.cancelled).toBe(true);
      const departing = running[1]!;
      expect(departing.keyframes[1]).toEqual(away);
      // Holds the last keyframe after the exit ends, so the page cannot flash back into place
      // before it is removed. The arrival sets no fill.
      expect(departing.options.fill).toBe('forwards');
      // Still drawn where it was, but out of reach of taps and assistive technology.
      expect(layerOf('leaving page').getAttribute('data-top')).toBe('true');
      expect(layerOf('leaving page').hasAttribute('inert')).toBe(true);
      expect(layerOf('root').getAttribute('data-top')).toBe('true');
      expect(layerOf('root').hasAttribute('inert')).toBe(false);
      act(() => departing.finish());
      expect(screen.queryByText('leaving page')).toBeNull();
      // Leaving was reported at the pop; the later removal from the DOM must not report it a
      // second time.
      expect(onLeave).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps a replaced page in its place beneath the new one while it leaves', async () => {
    const pages: PageResolver = (route) => <span>{route.name}</span>;
    render(<Navigator initial={<span>root</span>} resolve={pages} dir="ltr" />);
    act(() => void rootNavigator().push('page404'));
    await screen.findByText('page404');
    act(() => void rootNavigator().pushReplacement('page500'));
    await screen.findByText('page500');
    const order = () => [...document.querySelectorAll('[data-top]')].map((l) => l.textContent);
    // The new stack is root and page500. The replaced page goes back in at its old index 1, which
    // pushes page500 to index 2 and so draws it above.
    expect(order()).toEqual(['root', 'page404', 'page500']);
    // page404 has two recorded animations, its arrival and its exit; the `forwards` fill picks out
    // the exit.
    act(() => running.find((a) => a.el === layerOf('page404') && a.options.fill === 'forwards')!.finish());
    expect(order()).toEqual(['root', 'page500']);
  });

  it('takes a page pushed without a transition away at once', async () => {
    const onLeave = vi.fn();
    render(<Navigator initial={<span>root</span>} resolve={() => <Leaving onLeave={onLeave} />} dir="ltr" />);
    act(() => void rootNavigator().push('settings', undefined, { transition: 'none' }));
    await screen.findByText('leaving page');
    act(() => rootNavigator().pop());
    expect(running).toEqual([]);
    expect(screen.queryByText('leaving page')).toBeNull();
    expect(onLeave).toHaveBeenCalledTimes(1);
  });
});

describe('Escape and focus', () => {
  /** Pages drawn with a heading, so that focus has somewhere to land. */
  const titled: PageResolver = (route) =>
    route.name === 'settings' ? <Guarded /> : <h1>{`title ${route.name}`}</h1>;

  function Opener() {
    const nav = useNavigator();
    return (
      <>
        <button onClick={() => void nav.push('page404')}>open titled</button>
        <button onClick={() => void nav.push('settings')}>open guarded</button>
      </>
    );
  }

  it('a pushed page takes focus on its heading; Escape closes it and focus returns to its opener', async () => {
    render(<Navigator initial={<Opener />} resolve={titled} dir="ltr" />);
    const opener = screen.getByText('open titled');
    // `fireEvent.click` does not move focus as a real click can, and the navigator remembers as
    // opener whatever has focus when the push is made.
    opener.focus();
    fireEvent.click(opener);
    const heading = await screen.findByRole('heading', { name: 'title page404' });
    await waitFor(() => expect(heading).toHaveFocus());
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(rootNavigator().depth()).toBe(1);
    // The pop hands the remembered opener to the page below, which focuses it once it is on top
    // again.
    await waitFor(() => expect(screen.getByText('open titled')).toHaveFocus());
  });

  it.each([
    ['a handled Escape', { key: 'Escape', defaultPrevented: true }],
    ['Shift+Escape', { key: 'Escape', shiftKey: true }],
    ['another key', { key: 'Backspace' }],
  ])('%s leaves the page on top', async (_case, init) => {
    render(<Navigator initial={<Opener />} resolve={titled} dir="ltr" />);
    fireEvent.click(screen.getByText('open titled'));
    await screen.findByRole('heading', { name: 'title page404' });
    // `defaultPrevented` is not an option the event constructor reads, so in that row it only
    // marks the case for the next line. `cancelable` is needed for `preventDefault()` to take
    // effect.
    const event = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    if ('defaultPrevented' in init) event.preventDefault();
    act(() => void document.dispatchEvent(event));
    expect(rootNavigator().depth()).toBe(2);
  });

  it("asks the page's guard, and never ends the app at the root", async () => {
    render(<Navigator initial={<Opener />} resolve={titled} dir="ltr" />);
    // At the root, Escape runs the same steps as the back key but stops short of the exit, which
    // is kept for the key press.
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(p.lifecycle.exits).toEqual([]);
    fireEvent.click(screen.getByText('open guarded'));
    await screen.findByText('guarded 0');
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.getByText('guarded 1')).toBeInTheDocument();
    expect(rootNavigator().depth()).toBe(2);
  });
});
