/*
 * Drives a mounted Navigator from outside: pages are pushed through rootNavigator(), back presses
 * come from the fake lifecycle, and results are read from the stack depth, the promises of the
 * pushes, the drawn layers and the fakes' records. The fakes are made anew before each case, so
 * exits, log lines and toasts start empty. Cases about slow code run on fake timers, where time
 * moves only when they advance it; the others wait for pages with findByText.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle, ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import { setUpPlatform } from '@test/platform';
import { Navigator, RouteView, rootNavigator, useNavigator } from './Navigator';
import { useBackGuard, useIsTop, useRoute } from './RouteContext';
import type { PageResolver } from './types';
import { useDoubleBackToExit } from './useDoubleBackToExit';

let p: FakePlatform;
beforeEach(() => {
  p = setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
});
// Cases that switch to fake timers do not switch back themselves. Doing it here also covers a case
// that fails midway, whose stopped clock would otherwise hang the waits of the next one.
afterEach(() => vi.useRealTimers());

/**
 * The text of every layer in document order, covered ones included, so a removed page that is
 * still drawn shows up as an extra entry.
 */
const layers = () => [...document.querySelectorAll('[data-top]')].map((l) => l.textContent);

/** Each page says its route and what it was placed over. */
function Named({ name }: { name: string }) {
  // With nothing underneath, `below` prints as "null", which is the text the cleared stack is
  // checked for.
  const route = useRoute();
  return <span>{`${name} over ${String(route.below)}`}</span>;
}
const named: PageResolver = (route) => <Named name={route.name} />;

describe('the stack operations', () => {
  it('replaces the top page: its push resolves empty, and the new page stands over the one below', async () => {
    render(<Navigator initial={<span>first</span>} resolve={named} dir="ltr" />);
    const nav = rootNavigator();
    let home: Promise<unknown> = Promise.resolve();
    let replaced: Promise<unknown> = Promise.resolve();
    // The promise of a push settles only when its page leaves the stack. `void` keeps it out of
    // act's return value: handed a promise, act turns asynchronous and would have to be awaited.
    act(() => void (home = nav.push('home')));
    await screen.findByText('home over first');
    act(() => void (replaced = nav.push('login')));
    await screen.findByText('login over home');
    let replacement: Promise<unknown> = Promise.resolve();
    act(() => void (replacement = nav.pushReplacement('page500')));
    await screen.findByText('page500 over home');
    // The replaced page gave no result, so its opener gets undefined. The value popped later goes
    // to the promise of the replacement instead.
    await expect(replaced).resolves.toBeUndefined();
    // First, home and page500: the replacement took the place of login, where a plain push would
    // have made 4.
    expect(nav.depth()).toBe(3);
    act(() => nav.pop('back home'));
    await expect(replacement).resolves.toBe('back home');
    act(() => nav.pop('to the first'));
    await expect(home).resolves.toBe('to the first');
    // Polled rather than read at once, so a popped layer may leave the document later than the
    // stack drops it.
    await waitFor(() => expect(layers()).toEqual(['first']));
  });

  it('clears the stack: every page removed resolves empty, and the new page stands over nothing', async () => {
    render(<Navigator initial={<span>first</span>} initialName="splash" resolve={named} dir="ltr" />);
    const nav = rootNavigator();
    const pushed: Promise<unknown>[] = [];
    act(() => void pushed.push(nav.push('home')));
    await screen.findByText('home over splash');
    act(() => void pushed.push(nav.push('settings')));
    await screen.findByText('settings over home');
    act(() => void nav.pushAndRemoveAll('login'));
    await screen.findByText('login over null');
    // Both pushes are still pending until the stack is cleared; one left unresolved would hang
    // this line until the case times out.
    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined]);
    expect(nav.depth()).toBe(1);
    // Alone on the stack: a pop does nothing, and the back key ends the app.
    act(() => nav.pop());
    expect(nav.depth()).toBe(1);
    act(() => p.lifecycle.pressBack());
    expect(p.lifecycle.exits).toEqual([0]);
  });

  it('ends the app on the back key on its first page, which has no guard of its own', () => {
    render(<Navigator initial={<span>first</span>} resolve={named} dir="ltr" />);
    act(() => p.lifecycle.pressBack());
    expect(p.lifecycle.exits).toEqual([0]);
  });

  it('pops only from the page on top; a page below asks in vain', async () => {
    function First() {
      const route = useRoute();
      // Pops through its own route rather than the root navigator, so the request carries which
      // page asks. The label follows useIsTop, which lets the case wait until the page is covered.
      return <button onClick={() => route.pop()}>{`first is ${useIsTop() ? 'top' : 'covered'}`}</button>;
    }
    render(<Navigator initial={<First />} resolve={named} dir="ltr" />);
    act(() => void rootNavigator().push('home'));
    // Asked from the page below (a tap reaching it for all its inertness).
    fireEvent.click(await screen.findByText('first is covered'));
    expect(rootNavigator().depth()).toBe(2);
    // The pages below are out of sight and of reach.
    const [first, home] = [...document.querySelectorAll('[data-top]')];
    // Layers come bottom first. The one on top carries no aria-hidden attribute at all, hence null
    // and not "false".
    expect([first!.getAttribute('aria-hidden'), home!.getAttribute('aria-hidden')]).toEqual(['true', null]);
    expect([first!.getAttribute('data-top'), home!.getAttribute('data-top')]).toEqual(['false', 'true']);
    expect(first!.hasAttribute('inert')).toBe(true);
  });

  it('asks the guards of the page on top, the latest first, and pops once none keeps the page', async () => {
    const asked: string[] = [];
    function Guarded() {
      const [keep, setKeep] = useState(true);
      const [second, setSecond] = useState(true);
      // The comma expression notes the question, then answers it: true keeps the page, false
      // passes the question on to the next guard.
      useBackGuard(() => (asked.push('page'), keep));
      // The second argument switches the guard on and off: once `second` is false, this one is no
      // longer asked.
      useBackGuard(() => (asked.push('dialog'), false), second);
      return (
        <>
          <button onClick={() => setKeep(false)}>let go</button>
          <button onClick={() => setSecond(false)}>close dialog</button>
        </>
      );
    }
    render(
      <Navigator
        initial={<span>first</span>}
        resolve={(r) => (r.name === 'settings' ? <Guarded /> : <span>{r.name}</span>)}
        dir="ltr"
      />,
    );
    act(() => void rootNavigator().push('settings'));
    await screen.findByText('let go');
    act(() => p.lifecycle.pressBack());
    // The dialog guard, registered last, is asked first and answers false; the page guard then
    // answers true, so the depth stays 2.
    expect(asked).toEqual(['dialog', 'page']);
    expect(rootNavigator().depth()).toBe(2);
    fireEvent.click(screen.getByText('close dialog'));
    fireEvent.click(screen.getByText('let go'));
    // Empties the record in place, since the guards hold this same array; what follows then lists
    // the second press alone.
    asked.length = 0;
    act(() => p.lifecycle.pressBack());
    expect(asked).toEqual(['page']);
    expect(rootNavigator().depth()).toBe(1);
  });

  it('draws a route in place inside the page, its code awaited behind the given face', async () => {
    let arrive: () => void = () => {};
    let here = false;
    // The promise thrown to Suspense is the chained one, so `here` is already true by the time
    // React draws Tab again. Throwing the bare promise could have Tab retried too early.
    const code = new Promise<void>((r) => (arrive = r)).then(() => void (here = true));
    function Tab() {
      if (!here) throw code;
      return <span>tab drawn</span>;
    }
    function First() {
      return <RouteView route={{ name: 'likeList' }} fallback={<span>tab coming</span>} />;
    }
    render(<Navigator initial={<First />} resolve={() => <Tab />} dir="ltr" />);
    expect(screen.getByText('tab coming')).toBeInTheDocument();
    // The asynchronous form of act lets the promise chain settle and the suspended tab redraw
    // before it returns.
    await act(async () => arrive());
    expect(await screen.findByText('tab drawn')).toBeInTheDocument();
  });

  it('opens a route given as data on top, the first page taking taps until then', async () => {
    render(<Navigator initial={<span>first</span>} resolve={named} dir="ltr" />);
    expect(document.querySelector('[data-top]')!.hasAttribute('inert')).toBe(false);
    act(() => void rootNavigator().push('home'));
    await screen.findByText('home over first');
    act(() => void rootNavigator().open({ name: 'settings' }));
    await screen.findByText('settings over home');
    expect(rootNavigator().depth()).toBe(3);
  });

  it('draws with the route table it is given now', async () => {
    const { rerender } = render(<Navigator initial={<span>first</span>} resolve={named} dir="ltr" />);
    // Same Navigator, new resolver: the push below must read "new home", where a table kept from
    // the first render would give "home over first".
    rerender(
      <Navigator initial={<span>first</span>} resolve={(r) => <span>{`new ${r.name}`}</span>} dir="ltr" />,
    );
    act(() => void rootNavigator().push('home'));
    expect(await screen.findByText('new home')).toBeInTheDocument();
  });

  it('fetches pages ahead with no fetcher given, as a no-op', async () => {
    vi.useFakeTimers();
    render(<Navigator initial={<span>first</span>} resolve={named} dir="ltr" />);
    rootNavigator().prefetch(['home', 'settings']);
    // Runs the clock on so that work put off by a timer happens within the case; the depth then
    // shows that fetching ahead opened nothing.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(rootNavigator().depth()).toBe(1);
  });

  it('fetches the code of a route drawn in place afresh on "Réessayer"', async () => {
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fetched = false;
    function Tab(): React.ReactNode {
      if (!fetched) throw new Error('offline');
      return <span>tab drawn</span>;
    }
    // Tab keeps throwing until this has run, so a retry that merely redrew it without fetching
    // would fail again.
    const prefetch = vi.fn(async () => void (fetched = true));
    function First() {
      return <RouteView route={{ name: 'likeList' }} />;
    }
    render(<Navigator initial={<First />} resolve={() => <Tab />} prefetch={prefetch} dir="ltr" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('tab drawn')).toBeInTheDocument();
    expect(prefetch).toHaveBeenCalledWith('likeList');
    silenced.mockRestore();
  });

  it('says where it is misused: outside the navigator, or before it is mounted', () => {
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
    function AsksNavigator() {
      useNavigator();
      return null;
    }
    function AsksRoute() {
      useRoute();
      return null;
    }
    function Top() {
      return <span>{useIsTop() ? 'on top' : 'covered'}</span>;
    }
    // No error boundary stands above these components, so what the hook throws while rendering
    // comes out of render itself.
    expect(() => render(<AsksNavigator />)).toThrow('useNavigator() outside the navigator');
    expect(() => render(<AsksRoute />)).toThrow('useRoute() outside a page of the navigator');
    expect(() => render(<RouteView route={{ name: 'home' }} />)).toThrow('RouteView outside the navigator');
    // Unlike the hooks above, useIsTop does not throw outside the navigator: it answers true, so a
    // piece drawn alone counts as on top.
    render(<Top />);
    expect(screen.getByText('on top')).toBeInTheDocument();
    const { unmount } = render(<Navigator initial={<span>first</span>} resolve={named} dir="ltr" />);
    // Unmounting must withdraw the root navigator, or callers would go on pushing to a tree that
    // is gone.
    unmount();
    expect(() => rootNavigator()).toThrow('The navigator is not mounted yet.');
    silenced.mockRestore();
  });
});

describe('a push waiting for its code', () => {
  /** A page whose code arrives when the case says, or never. */
  function slowPage() {
    let arrive: () => void = () => {};
    let fail: (e: Error) => void = () => {};
    let here = false;
    let failed: unknown = null;
    // Flags are set inside the handlers, before `code` settles, so whoever waits on it finds
    // `here` or `failed` up to date.
    const code = new Promise<void>((ok, ko) => ((arrive = ok), (fail = ko))).then(
      () => void (here = true),
      (error: unknown) => {
        failed = error;
        // Thrown again to keep `code` rejected; swallowed here, a failure would look like an
        // arrival to the navigator.
        throw error;
      },
    );
    // Marks the rejection as handled on a side branch. `code` itself still rejects for others, but
    // no unhandled rejection is reported for the run.
    code.catch(() => undefined);
    function Page() {
      // Checked first because `here` stays false after a failure: the other order would throw the
      // settled promise again instead of the error.
      if (failed) throw failed;
      if (!here) throw code;
      return <span>page drawn</span>;
    }
    // The promise executor runs synchronously, so `arrive` already holds the real resolver when it
    // is returned. `loaded` is a function so that it reads the flag at the time of asking.
    return { arrive, fail: (e: Error) => fail(e), code, Page, loaded: () => here };
  }

  // `loaded` and `prefetch` come from the same slow page, so the navigator and the page agree on
  // whether the code is there.
  function mount(page: ReturnType<typeof slowPage>) {
    render(
      <Navigator
        initial={<span>first</span>}
        resolve={() => <page.Page />}
        loaded={page.loaded}
        prefetch={() => page.code}
        dir="ltr"
      />,
    );
  }

  it('waits 3 s at most, the page below in sight, then slides the page in with its loading face', async () => {
    vi.useFakeTimers();
    const page = slowPage();
    mount(page);
    act(() => void rootNavigator().push('settings'));
    // One millisecond short of the limit: the page is not placed at 2999 ms, and the single
    // millisecond added next reaches 3000. The 50 ms after that leave time for the placed page to
    // be drawn.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(rootNavigator().depth()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(rootNavigator().depth()).toBe(2);
    // Index 1 is the pushed layer, so the busy face is looked for in the new page and not in the
    // one below.
    expect(document.querySelectorAll('[data-top]')[1]!.querySelector('[aria-busy="true"]')).not.toBeNull();
    await act(async () => page.arrive());
    expect(screen.getByText('page drawn')).toBeInTheDocument();
  });

  it('places the page as soon as its code arrives, and once only', async () => {
    vi.useFakeTimers();
    const page = slowPage();
    mount(page);
    act(() => void rootNavigator().push('settings'));
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(rootNavigator().depth()).toBe(1);
    await act(async () => page.arrive());
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(rootNavigator().depth()).toBe(2);
    expect(screen.getByText('page drawn')).toBeInTheDocument();
    // Goes well past the 3 s limit (1200 + 50 + 5000 = 6250 ms since the push), so a timer left
    // running after the early arrival would show as a third layer.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(rootNavigator().depth()).toBe(2);
    expect(document.querySelectorAll('[data-top]')).toHaveLength(2);
  });

  it('places the page at once when its code cannot arrive, for its failure face to offer a retry', async () => {
    vi.useFakeTimers();
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = slowPage();
    mount(page);
    act(() => void rootNavigator().push('settings'));
    // No time has been advanced since the push, so it is the rejection, not the 3 s limit, that
    // places the page.
    await act(async () => page.fail(new Error('offline')));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(rootNavigator().depth()).toBe(2);
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    expect(p.log.lines).toEqual(['Page failed to open: settings: offline']);
    silenced.mockRestore();
  });

  it('gives up on the back key, past the 3 s too: nothing is placed later', async () => {
    vi.useFakeTimers();
    const page = slowPage();
    mount(page);
    // The promise is kept because giving up must settle it: the opener gets undefined, as for a
    // page closed without a result.
    const opened = rootNavigator().push('settings');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => p.lifecycle.pressBack());
    await expect(opened).resolves.toBeUndefined();
    // Brings the total to 4000 ms, past the limit, and the code arrives only afterwards; neither
    // event may place the abandoned page.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await act(async () => page.arrive());
    expect(rootNavigator().depth()).toBe(1);
    // The back key gave the push up: it neither popped nor ended the app.
    expect(p.lifecycle.exits).toEqual([]);
  });
});

describe('a page that fails', () => {
  // The two rows cover both forms of the log line: an Error gives its message, any other thrown
  // value its text.
  it.each([
    ['an error', new Error('broken draw'), 'Page failed to open: settings: broken draw'],
    ['a thrown text', 'just a text', 'Page failed to open: settings: just a text'],
  ])(
    'writes %s to the log once, by the page name, and draws the page anew on "Réessayer"',
    async (_n, thrown, line) => {
      const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
      let throws = true;
      function Flaky() {
        if (throws) throw thrown;
        return <span>drawn at last</span>;
      }
      render(<Navigator initial={<span>first</span>} resolve={() => <Flaky />} dir="ltr" />);
      act(() => void rootNavigator().push('settings'));
      const retry = await screen.findByRole('button', { name: 'Réessayer' });
      expect(screen.getByRole('alert')).toHaveTextContent("Cette page n'a pas pu s'ouvrir.");
      expect(p.log.lines).toEqual([line]);
      // Turned off before the click, since the retry draws Flaky again straight away and would
      // otherwise land on the failure face once more.
      throws = false;
      fireEvent.click(retry);
      expect(await screen.findByText('drawn at last')).toBeInTheDocument();
      silenced.mockRestore();
    },
  );

  it('draws the first page anew too, which has no code to fetch', async () => {
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
    let throws = true;
    function First() {
      if (throws) throw new Error('first broke');
      return <span>first drawn</span>;
    }
    render(<Navigator initial={<First />} resolve={named} dir="ltr" />);
    // Read right after the render, as the first page is drawn without a push. The log calls it
    // "first", the name used when no initialName is given.
    expect(p.log.lines).toEqual(['Page failed to open: first: first broke']);
    throws = false;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('first drawn')).toBeInTheDocument();
    silenced.mockRestore();
  });
});

describe('the back key on a page that ends the app with two presses', () => {
  function Home() {
    useDoubleBackToExit('Appuyez à nouveau');
    return <span>home</span>;
  }

  // Pins the edge of the window: at exactly 2000 ms the second press still ends the app, and at
  // 2001 ms it no longer does.
  it.each([
    ['2 s after the first', 2000, [0]],
    ['2.001 s after the first', 2001, []],
  ])('a second press %s', async (_n, after, exits) => {
    render(<Navigator initial={<Home />} resolve={named} dir="ltr" />);
    act(() => p.lifecycle.pressBack());
    expect(p.toaster.shown).toEqual(['Appuyez à nouveau']);
    // Moves the platform's fake clock, which is separate from vitest's timers; no real time passes
    // between the two presses.
    p.clock.advance(after);
    act(() => p.lifecycle.pressBack());
    expect(p.lifecycle.exits).toEqual(exits);
    // A press in time ends the app with no further message, so one toast in all. A late one counts
    // as a first press again and shows the message a second time.
    expect(p.toaster.shown).toHaveLength(exits.length ? 1 : 2);
  });

  it('where apps do not end, does nothing at all', async () => {
    // Replaces the platform before rendering and reassigns `p`, so the presses and checks below
    // reach the lifecycle that the page is using.
    p = setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })), undefined, {
      lifecycle: new FakeLifecycle('edgeSwipe', false),
    });
    render(<Navigator initial={<Home />} resolve={named} dir="ltr" />);
    act(() => p.lifecycle.pressBack());
    act(() => p.lifecycle.pressBack());
    expect(p.lifecycle.exits).toEqual([]);
    expect(p.toaster.shown).toEqual([]);
  });
});
