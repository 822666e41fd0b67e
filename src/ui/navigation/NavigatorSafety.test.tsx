/*
 * Drives a mounted Navigator from outside through rootNavigator() and checks its stack when a
 * page's code comes late, cannot be fetched, or throws while drawing. The tests steer the arrival
 * through two props: loaded says whether a page's code is here, and prefetch returns the promise
 * the navigator waits on. The outcome is read from the DOM through layers(), bottom page first,
 * and from the promises that push and reroute return. The platform is set up anew before each
 * test, so log lines and recorded exits belong to that test alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { ScriptedTransport } from '@/platform/fakes';
import { lazyPage } from '@/pages/routes';
import { setUpPlatform } from '@test/platform';
import { CODE_WAIT_MS, Navigator, rootNavigator, useNavigator } from './Navigator';
import type { PageResolver } from './types';
import { useBackGuard, useRoute } from './RouteContext';

let p: FakePlatform;
beforeEach(() => {
  p = setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
});

/**
 * Reads the stack as the text of its layers in document order. The first page shows as 'openopen
 * two' because the labels of its two buttons run together.
 */
const layers = () => [...document.querySelectorAll('[data-top]')].map((l) => l.textContent);
const layerOf = (text: string) => screen.getByText(text).closest('[data-top]')!;
const named: PageResolver = (route) => <span>{route.name}</span>;

/**
 * The second button pushes twice within one handler, so the second push comes before React has
 * drawn anything for the first.
 */
function Opener() {
  const nav = useNavigator();
  return (
    <>
      <button onClick={() => void nav.push('page404')}>open</button>
      <button
        onClick={() => {
          void nav.push('page404');
          void nav.push('page500');
        }}
      >
        open two
      </button>
    </>
  );
}

describe('one tap, one page', () => {
  it('ignores a second push of a page still waiting to be drawn, and any push of the same tap', async () => {
    let arrive: () => void = () => {};
    let here = false;
    // The flag is set inside the chain that code stands for, so loaded() already answers true when
    // whoever awaits code goes on.
    const code = new Promise<void>((r) => (arrive = r)).then(() => void (here = true));
    render(
      <Navigator initial={<Opener />} resolve={named} loaded={() => here} prefetch={() => code} dir="ltr" />,
    );
    // Kept until the page is popped: the value given to pop, 'done', is what this promise resolves
    // with. The refused push resolves with undefined instead, so a caller waiting on it is not
    // left hanging.
    const first = rootNavigator().push('page404');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // A task later, its code still on its way: the double tap.
    await expect(rootNavigator().push('page404')).resolves.toBeUndefined();
    await act(async () => arrive());
    await screen.findByText('page404');
    expect(layers()).toEqual(['openopen two', 'page404']);
    act(() => rootNavigator().pop('done'));
    await expect(first).resolves.toBe('done');

    fireEvent.click(screen.getByText('open two'));
    await screen.findByText('page404');
    // Leaves time for a second page to turn up. Without the wait the check could pass just because
    // page500 had not been drawn yet.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(layers()).toEqual(['openopen two', 'page404']);
    // Once drawn, the same page opens again.
    act(() => rootNavigator().pop());
    act(() => void rootNavigator().push('page404'));
    await waitFor(() => expect(layers()).toEqual(['openopen two', 'page404']));
  });

  it('holds the page in sight from the tap on, until the page it opens is drawn', async () => {
    let arrive: () => void = () => {};
    const code = new Promise<void>((r) => (arrive = r));
    render(
      <Navigator initial={<Opener />} resolve={named} loaded={() => false} prefetch={() => code} dir="ltr" />,
    );
    fireEvent.click(screen.getByText('open'));
    // The page in sight is inert although nothing covers it yet, so no further tap can land while
    // the code is awaited.
    expect(layerOf('open').hasAttribute('inert')).toBe(true);
    // The page is placed only once its code is here, drawn at once: no loading face ever slides in.
    expect(rootNavigator().depth()).toBe(1);
    await act(async () => arrive());
    await screen.findByText('page404');
    // The loading face marks itself with aria-busy, so finding none shows that the page was drawn
    // straight from its code.
    expect(document.querySelector('[aria-busy]')).toBeNull();
    expect(layerOf('open').hasAttribute('inert')).toBe(true);
    act(() => rootNavigator().pop());
    await waitFor(() => expect(layerOf('open').hasAttribute('inert')).toBe(false));
  });

  it('gives up a page still waiting for its code on the back key, and keeps the page in sight', async () => {
    let arrive: () => void = () => {};
    const code = new Promise<void>((r) => (arrive = r));
    render(
      <Navigator initial={<Opener />} resolve={named} loaded={() => false} prefetch={() => code} dir="ltr" />,
    );
    const opened = rootNavigator().push('page404');
    // With a push pending, the back press is spent on that push: its promise resolves with
    // undefined, the app records no exit, and the first page can be used again.
    act(() => p.lifecycle.pressBack());
    await expect(opened).resolves.toBeUndefined();
    expect(p.lifecycle.exits).toEqual([]);
    expect(layerOf('open').hasAttribute('inert')).toBe(false);
    // The code arrives after the push was given up. It must no longer place the page, so the stack
    // is read only after a further 10 ms.
    await act(async () => arrive());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(layers()).toEqual(['openopen two']);
  });
});

describe('a push whose code is slow', () => {
  // Done after each test rather than at its end, so a failed expectation cannot leave fake timers
  // to the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('waits a moment for the code, then slides its page in with a loading face, never an empty one', async () => {
    vi.useFakeTimers();
    // The import never settles, so loaded() stays false and the wait can end by its time limit
    // alone.
    const Slow = lazyPage(() => new Promise<{ Slow: () => React.ReactNode }>(() => {}), 'Slow');
    render(
      <Navigator
        initial={<span>root</span>}
        resolve={() => <Slow />}
        loaded={() => Slow.loaded()}
        prefetch={() => Slow.preload()}
        dir="ltr"
      />,
    );
    act(() => void rootNavigator().push('settings'));
    // Stops 10 ms short of the limit, where the page must not be placed yet. The 20 ms that follow
    // end 10 ms past it.
    await act(() => vi.advanceTimersByTimeAsync(CODE_WAIT_MS - 10));
    expect(layers()).toEqual(['root']);
    await act(() => vi.advanceTimersByTimeAsync(20));
    const top = document.querySelectorAll('[data-top]')[1]!;
    expect(top.querySelector('[aria-busy="true"] img, [aria-busy="true"] svg')).not.toBeNull();
  });
});

describe('a page that fails', () => {
  function Throws(): never {
    throw new Error('broken draw');
  }

  it('shows its own face in its place; the back key and the page below go on working', async () => {
    render(
      <Navigator
        initial={<span>root</span>}
        resolve={(r) => (r.name === 'settings' ? <Throws /> : <span>{r.name}</span>)}
        dir="ltr"
      />,
    );
    // React reports an error caught by a boundary through console.error. It is silenced here
    // because this throw is intended.
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void rootNavigator().push('settings'));
    expect(await screen.findByText("Cette page n'a pas pu s'ouvrir.")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    // The error's message reaches the log through componentDidCatch. Exactly one line is expected,
    // so a second report of the same failure would show up here.
    expect(p.log.lines.filter((l) => l.includes('broken draw'))).toHaveLength(1);
    act(() => p.lifecycle.pressBack());
    await waitFor(() => expect(layers()).toEqual(['root']));
    act(() => void rootNavigator().push('page404'));
    expect(await screen.findByText('page404')).toBeInTheDocument();
    silenced.mockRestore();
  });

  it('fetches code that could not arrive afresh on "Réessayer", and draws the page', async () => {
    function Arrived() {
      return <span>arrived</span>;
    }
    // The first fetch is refused and later ones succeed. Had the failed page fetched again by
    // itself, that second fetch would have drawn it and the retry button would not be there to
    // click. A total of 2 therefore means one fetch for the push and one for the button.
    let fetches = 0;
    const Flaky = lazyPage(
      () => (++fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Arrived })),
      'Arrived',
    );
    render(
      <Navigator
        initial={<span>root</span>}
        resolve={() => <Flaky />}
        loaded={() => Flaky.loaded()}
        prefetch={() => Flaky.preload()}
        dir="ltr"
      />,
    );
    act(() => void rootNavigator().push('settings'));
    fireEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('arrived')).toBeInTheDocument();
    expect(fetches).toBe(2);
    expect(p.log.lines.filter((l) => l.includes('offline'))).toHaveLength(1);
  });
});

describe("a failure's move away from its page", () => {
  // Each page records its place in the stack and keeps what is typed into it.
  const ids = new Map<string, number>();
  // The input is uncontrolled, so its text lives in the DOM element and is lost if the page is
  // mounted again. That makes the typed text a test of whether a layer survived. The id is noted
  // on each draw, so a later test overwrites what an earlier one left in the shared map.
  function Typed({ name }: { name: string }) {
    const { id } = useRoute();
    ids.set(name, id);
    return (
      <label>
        {name}
        <input aria-label={`field ${name}`} />
      </label>
    );
  }
  const typed: PageResolver = (route) => <Typed name={route.name} />;
  // Claims each back press as handled, so the back key cannot close this page.
  const Guarded = ({ name }: { name: string }) => {
    useBackGuard(() => true);
    return <Typed name={name} />;
  };

  // Builds the stack one page at a time, waiting for each name to show, since a push made while
  // another is pending is ignored. Names that start with 'page' count as not loaded until code()
  // resolves, so onBoarding, login and home open at once while page500 has to wait. If code()
  // rejects, the flag stays false.
  async function stackOf(names: ('onBoarding' | 'login' | 'home')[], code: () => Promise<unknown>) {
    let here = false;
    render(
      <Navigator
        initial={<span>root</span>}
        resolve={(route) => (route.name === 'home' ? <Guarded name="home" /> : typed(route))}
        loaded={(name) => here || !name.startsWith('page')}
        prefetch={() => code().then(() => void (here = true))}
        dir="ltr"
      />,
    );
    for (const name of names) {
      act(() => void rootNavigator().push(name));
      await screen.findByText(name);
    }
  }
  const typedIn = (name: string) => screen.getByLabelText<HTMLInputElement>(`field ${name}`);

  it('replaces the failing page below the one in sight, which keeps what was typed', async () => {
    await stackOf(['onBoarding', 'login'], () => Promise.resolve());
    fireEvent.change(typedIn('login'), { target: { value: '0612345678' } });
    let placed: Promise<boolean> | undefined;
    // The void keeps the callback from returning the promise. act would otherwise turn
    // asynchronous and need awaiting, while here the promise is kept aside and checked afterwards.
    act(() => void (placed = rootNavigator().reroute(ids.get('onBoarding')!, { name: 'page500' }, 'replace')));
    await expect(placed).resolves.toBe(true);
    // The error page takes the exact place of the failing one, between root and login, rather than
    // going on top.
    await waitFor(() => expect(layers()).toEqual(['root', 'page500', 'login']));
    expect(typedIn('login').value).toBe('0612345678');
    expect(layerOf('login').getAttribute('data-top')).toBe('true');
    expect(layerOf('login').hasAttribute('inert')).toBe(false);
    // The failing page left the history: back from the login shows the error page.
    act(() => p.lifecycle.pressBack());
    await waitFor(() => expect(layers()).toEqual(['root', 'page500']));
  });

  it('is not given up by the back key while its code is on its way', async () => {
    let arrive: () => void = () => {};
    const code = new Promise<void>((r) => (arrive = r));
    await stackOf(['home'], () => code);
    let placed: Promise<boolean> | undefined;
    act(() => void (placed = rootNavigator().reroute(ids.get('home')!, { name: 'page500' }, 'replace')));
    // A pending push would be given up by a back press, but a pending reroute outlasts both of
    // these. The guarded home page claims them, so it is still there to be replaced when the code
    // arrives.
    act(() => p.lifecycle.pressBack());
    act(() => p.lifecycle.pressBack());
    await act(async () => arrive());
    await expect(placed).resolves.toBe(true);
    await waitFor(() => expect(layers()).toEqual(['root', 'page500']));
  });

  it('places the page with its loading face once 3 s have passed without its code', async () => {
    await stackOf(['home'], () => new Promise(() => {}));
    // Faked only once the stack stands, because the findByText calls in stackOf wait on real
    // timers.
    vi.useFakeTimers();
    try {
      let placed: Promise<boolean> | undefined;
      act(() => void (placed = rootNavigator().reroute(ids.get('home')!, { name: 'page500' }, 'replace')));
      // At 2990 ms the old page must still be there. The next 20 ms reach 3010 ms, past the limit,
      // and the move counts as done although the code never came.
      await act(() => vi.advanceTimersByTimeAsync(2990));
      expect(layers()).toEqual(['root', 'home']);
      await act(() => vi.advanceTimersByTimeAsync(20));
      await expect(placed).resolves.toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row gives the reason, what the code promise does, and whether the failing page is popped
  // first. Both must answer false, which tells the caller that no move took place.
  it.each([
    ['its code cannot arrive', () => Promise.reject(new Error('offline')), false],
    ['the page has left meanwhile', () => Promise.resolve(), true],
  ])('leaves the stack as it is when %s', async (_name, code, leave) => {
    await stackOf(['onBoarding', 'login'], code);
    // Read before the pop, so the reroute below names a page that may already have left the stack.
    const failing = ids.get('login')!;
    if (leave) act(() => rootNavigator().pop());
    let placed: Promise<boolean> | undefined;
    act(() => void (placed = rootNavigator().reroute(failing, { name: 'page500' }, 'replace')));
    await expect(placed).resolves.toBe(false);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(layers()).toEqual(leave ? ['root', 'onBoarding'] : ['root', 'onBoarding', 'login']);
  });

  // A 'replace' needs its page to be in the stack still, but a 'reset' does not: the whole stack
  // goes anyway, the first page included, and login is left alone.
  it('clears the stack for the login even once the failing page has been closed', async () => {
    await stackOf(['home', 'onBoarding'], () => Promise.resolve());
    const failing = ids.get('onBoarding')!;
    act(() => rootNavigator().pop());
    await waitFor(() => expect(layers()).toEqual(['root', 'home']));
    let placed: Promise<boolean> | undefined;
    act(() => void (placed = rootNavigator().reroute(failing, { name: 'login' }, 'reset')));
    await expect(placed).resolves.toBe(true);
    await waitFor(() => expect(layers()).toEqual(['login']));
  });

  it('clears the stack for the login when asked, and moves once per page', async () => {
    await stackOf(['onBoarding', 'home'], () => Promise.resolve());
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    // Both calls name the same page within one act, as when two failures of one page are reported
    // together. The first makes the move and the second is refused with false.
    act(() => {
      first = rootNavigator().reroute(ids.get('onBoarding')!, { name: 'login' }, 'reset');
      second = rootNavigator().reroute(ids.get('onBoarding')!, { name: 'login' }, 'reset');
    });
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
    await waitFor(() => expect(layers()).toEqual(['login']));
  });
});
