import {
  Suspense,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { platform } from '@/platform/platform';
import { nextTask, whenIdle } from '@/utils/idle';
import { useEdgeSwipeBack } from './useEdgeSwipeBack';
import { PageBoundary } from './PageBoundary';
import { PageLoading } from './PageLoading';
import { PushGate } from './pushGate';
import {
  RouteContext,
  trackFocus,
  type BackGuard,
  type BackPress,
  type PageBelow,
  type RouteInfo,
} from './RouteContext';
import type { Route, RouteName } from './routeParams';
import { arrive, depart } from './transitions';
import type { NavigatorApi, PageResolver, PushOptions, Transition } from './types';
import { PresenceContext } from './useOnDeactivate';
import styles from './Navigator.module.css';

interface Entry {
  id: number;
  /** The route it draws; none for the navigator's first page. */
  name: RouteName | null;
  below: PageBelow;
  page: ReactElement;
  transition: Transition;
  resolve: (result: unknown) => void;
  guards: BackGuard[];
  /** What had focus when the page was asked for (the control that opened it), given back when it closes. */
  opener: HTMLElement | null;
  /** Set on the page below when the one above it closes: where focus goes once it is on top again. */
  returnFocus: HTMLElement | null;
}

/** A page as drawn: on the stack, or on its way out (drawn as it last stood, in its place among the others). */
interface Shown {
  entry: Entry;
  isTop: boolean;
  leaving: boolean;
}

/** The pages to draw for a new stack: those that left stay where they were until their exit has run. */
function arrange(drawn: readonly Shown[], stack: readonly Entry[]): Shown[] {
  const kept = new Set(stack);
  const next: Shown[] = stack.map((entry, i) => ({ entry, isTop: i === stack.length - 1, leaving: false }));
  drawn.forEach((shown, i) => {
    if (!kept.has(shown.entry)) next.splice(i, 0, shown.leaving ? shown : { ...shown, leaving: true });
  });
  return next;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const ResolverContext = createContext<PageResolver | null>(null);
const RetryContext = createContext<(name: RouteName) => Promise<unknown>>(() => Promise.resolve());

let root: NavigatorApi | null = null;

/** The app's root navigator, for code outside the page tree (push handlers). */
export function rootNavigator(): NavigatorApi {
  if (!root) throw new Error('The navigator is not mounted yet.');
  return root;
}

export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator() outside the navigator');
  return nav;
}

let nextId = 1;

const noPrefetch = () => Promise.resolve();
const allLoaded = () => true;

/**
 * How long a push waits for its page's code, the page below still in sight, before the page slides in with
 * its loading face. A page one tap away has its code already; this is for a slow network.
 */
export const CODE_WAIT_MS = 3000;

/** The element that has focus, unless focus rests on the page itself. */
function focusedElement(): HTMLElement | null {
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/** How long a page that has just come on top may take to draw its heading before focus stops waiting for it. */
const HEADING_WAIT_MS = 3000;

/**
 * Moves focus to the first heading of `layer` (the page's title), as soon as one is drawn: a page's code or
 * its content may still be on the way. Focus already inside the page (a field focused by the page) stays.
 */
function focusHeadingOnceDrawn(layer: HTMLElement): () => void {
  const attempt = () => {
    const focused = document.activeElement;
    if (focused && focused !== document.body && layer.contains(focused)) return true;
    const heading = layer.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  };
  if (attempt()) return () => {};
  const watch = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  // Once the student has moved focus or acted on the page, it is theirs: the heading no longer takes it.
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
    layer.removeEventListener('focusin', stop);
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('keydown', stop, true);
  };
  watch.observe(layer, { childList: true, subtree: true });
  layer.addEventListener('focusin', stop);
  document.addEventListener('pointerdown', stop, true);
  document.addEventListener('keydown', stop, true);
  return stop;
}

/** Resolves when `work` settles, or after `ms`, whichever comes first; never rejects. */
const settledWithin = (work: Promise<unknown>, ms: number) =>
  new Promise<void>((done) => {
    const timer = setTimeout(done, ms);
    const end = () => {
      clearTimeout(timer);
      done();
    };
    work.then(end, end);
  });

/**
 * A stack of pages that keeps every page below the top mounted (typed inputs and a playing video survive).
 * Pages below the top are hidden from sight and from assistive technology, not unmounted. Pages are opened
 * by route; `resolve` draws a route's page (the app's route table).
 */
export function Navigator({
  initial,
  initialName = null,
  resolve: resolvePage,
  prefetch = noPrefetch,
  loaded = allLoaded,
  dir,
}: {
  initial: ReactElement;
  /** The route the first page draws, when it draws one. */
  initialName?: RouteName | null;
  resolve: PageResolver;
  /** Fetches a route's page code ahead of its opening. */
  prefetch?: (name: RouteName) => Promise<unknown>;
  /** Whether a route's page code is here, so that it draws at once. */
  loaded?: (name: RouteName) => boolean;
  dir: 'ltr' | 'rtl';
}) {
  const [first] = useState<Entry>(() => ({
    id: nextId++,
    name: initialName,
    below: null,
    page: initial,
    transition: 'none',
    resolve: () => {},
    guards: [],
    opener: null,
    returnFocus: null,
  }));
  // The stack as last set, for the operations; only `update` writes it.
  const stackRef = useRef<Entry[]>([first]);
  const [drawn, setDrawn] = useState<Shown[]>(() => [{ entry: first, isTop: true, leaving: false }]);
  const gone = useCallback((id: number) => setDrawn((d) => d.filter((s) => s.entry.id !== id)), []);

  // A navigation scheduled for after a frame may come due once the app is gone: it then changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new page is drawn in a task after the tap that asked for it: the tap's own task ends sooner (its pressed
  // look shows at once), and drawing the page does not add to it. Several changes before then draw once.
  const drawPending = useRef(false);
  // From the tap that pushes a page until that page is drawn, the page in sight takes no more taps.
  const [gate] = useState(() => new PushGate());
  // The pushes waiting for their code: the back key gives them up.
  const [fetching] = useState(() => new Set<() => void>());
  // The pages a failure has moved away from, or is moving: one move each, which the back key does not give up.
  const [rerouting] = useState(() => new Set<number>());
  const [held, setHeld] = useState(false);
  const onDrawn = useRef<(() => void)[]>([]);
  const draw = useCallback(() => {
    setDrawn((d) => arrange(d, stackRef.current));
    onDrawn.current.splice(0).forEach((fn) => fn());
  }, []);
  const live = useCallback(() => mounted.current, []);
  const whenDrawn = useCallback((fn: () => void) => void onDrawn.current.push(fn), []);
  const update = useCallback(
    (fn: (s: Entry[]) => Entry[], later: boolean) => {
      if (!mounted.current) return;
      stackRef.current = fn(stackRef.current);
      if (!later) return draw();
      if (drawPending.current) return;
      drawPending.current = true;
      nextTask(() => {
        drawPending.current = false;
        if (mounted.current) draw();
      });
    },
    [draw],
  );

  const [api, escapeBack] = useMemo<[NavigatorApi, () => void]>(() => {
    const place = (
      route: Route,
      options: PushOptions | undefined,
      how: 'push' | 'replace' | 'reset',
      opener: HTMLElement | null,
    ) =>
      new Promise<unknown>((resolve) => {
        whenDrawn(() => {
          gate.done(route.name);
          setHeld(gate.busy);
        });
        update((s) => {
          const removed = how === 'push' ? [] : how === 'replace' ? s.slice(-1) : s;
          removed.forEach((e) => e.resolve(undefined));
          const kept = how === 'push' ? s : how === 'replace' ? s.slice(0, -1) : [];
          const under = kept[kept.length - 1];
          const entry: Entry = {
            id: nextId++,
            name: route.name,
            below: under ? (under.name ?? 'first') : null,
            page: resolvePage(route),
            transition: options?.transition ?? 'slide',
            resolve,
            guards: [],
            opener,
            returnFocus: null,
          };
          return [...kept, entry];
        }, true);
      });
    // The page's code (and that of what it shows first) arrives before it is placed, so it slides in drawn.
    const make = (route: Route, options: PushOptions | undefined, how: 'push' | 'replace' | 'reset') =>
      new Promise<unknown>((resolve) => {
        if (!live() || !gate.admit(route.name)) return resolve(undefined);
        setHeld(true);
        const opener = focusedElement();
        if (loaded(route.name)) return resolve(place(route, options, how, opener));
        let given = false;
        const giveUp = () => {
          given = true;
          fetching.delete(giveUp);
          gate.done(route.name);
          setHeld(gate.busy);
          resolve(undefined);
        };
        fetching.add(giveUp);
        void settledWithin(prefetch(route.name), CODE_WAIT_MS).then(() => {
          if (given) return;
          fetching.delete(giveUp);
          resolve(live() ? place(route, options, how, opener) : undefined);
        });
      });
    const reroute = (pageId: number, route: Route, how: 'replace' | 'reset') =>
      new Promise<boolean>((done) => {
        // A reset (the login, once the session is refused) holds even when its page has left meanwhile.
        const onStack = () => live() && (how === 'reset' || stackRef.current.some((e) => e.id === pageId));
        if (!onStack() || rerouting.has(pageId)) return done(false);
        rerouting.add(pageId);
        // A page moves away once; should its move fail, a later failure of it may try again.
        const finish = (placed: boolean) => {
          if (!placed) rerouting.delete(pageId);
          done(placed);
        };
        const go = () => {
          if (!onStack()) return finish(false);
          update((s) => {
            const at = s.findIndex((e) => e.id === pageId);
            const removed = how === 'reset' ? s : s.slice(at, at + 1);
            removed.forEach((e) => e.resolve(undefined));
            const kept = how === 'reset' ? [] : s.slice(0, at);
            const above = how === 'reset' ? [] : s.slice(at + 1);
            const under = kept[kept.length - 1];
            const entry: Entry = {
              id: nextId++,
              name: route.name,
              below: under ? (under.name ?? 'first') : null,
              page: resolvePage(route),
              // Under the page the student is on, it takes its place unseen.
              transition: above.length > 0 ? 'none' : 'slide',
              resolve: () => {},
              guards: [],
              // Focus goes back where the page it replaces would have sent it.
              opener: how === 'reset' ? null : (s[at]?.opener ?? null),
              returnFocus: null,
            };
            return [...kept, entry, ...above];
          }, true);
          finish(true);
        };
        if (loaded(route.name)) return go();
        let failed = false;
        const code = prefetch(route.name).catch(() => {
          failed = true;
        });
        void settledWithin(code, CODE_WAIT_MS).then(() => (failed ? finish(false) : go()));
      });
    const pop = (result?: unknown) => {
      const s = stackRef.current;
      const top = s[s.length - 1];
      if (!top || s.length < 2) return;
      s[s.length - 2]!.returnFocus = top.opener;
      update((cur) => cur.filter((e) => e !== top), false);
      top.resolve(result);
    };
    // Escape closes what back closes, but never ends the app.
    const goBack = (press: BackPress) => {
      // A page still on its way is given up, and the page in sight stays.
      if (fetching.size > 0) return [...fetching].forEach((giveUp) => giveUp());
      const s = stackRef.current;
      const top = s[s.length - 1];
      if (!top) return;
      for (let i = top.guards.length - 1; i >= 0; i--) if (top.guards[i]!(press)) return;
      if (s.length > 1) pop(undefined);
      else if (press === 'key') platform().lifecycle.exitApp(0);
    };
    // The route types tie each name to its arguments and result; here a route is one value.
    const by =
      (how: 'push' | 'replace' | 'reset') => (name: Route['name'], args?: unknown, options?: PushOptions) =>
        make({ name, args } as Route, options, how);
    const navigator: NavigatorApi = {
      push: by('push') as NavigatorApi['push'],
      pushReplacement: by('replace') as NavigatorApi['pushReplacement'],
      pushAndRemoveAll: by('reset') as NavigatorApi['pushAndRemoveAll'],
      open: (route, options) => make(route, options, 'push'),
      reroute,
      pop,
      back: () => goBack('key'),
      depth: () => stackRef.current.length,
      prefetch: (names) => {
        // Once idle, one page after another: each arrives and runs in a task of its own, none waits on a
        // timer of its own (a timer held back would stop the rest).
        const next = (i: number): void => {
          const name = names[i];
          if (name === undefined || !live()) return;
          prefetch(name).then(
            () => next(i + 1),
            () => next(i + 1),
          );
        };
        whenIdle(() => next(0));
      },
    };
    return [navigator, () => goBack('escape')];
  }, [update, resolvePage, prefetch, loaded, gate, fetching, rerouting, live, whenDrawn]);

  useEffect(() => {
    root = api;
    const off = platform().lifecycle.onBackButton(() => api.back());
    // Escape closes the page on top as the back key does; a dialog or a menu open on it takes the key first.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      event.preventDefault();
      escapeBack();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      off();
      document.removeEventListener('keydown', onKey);
      if (root === api) root = null;
    };
  }, [api, escapeBack]);

  // iOS's back action: the page on top follows a swipe from the leading edge, then closes through `back`.
  const stackEl = useRef<HTMLDivElement>(null);
  useEdgeSwipeBack(stackEl, {
    dir,
    back: api.back,
    depth: api.depth,
    outcome: () => {
      const s = stackRef.current;
      if (s.length < 2) return 'none';
      return s[s.length - 1]!.guards.length ? 'guarded' : 'pops';
    },
  });

  return (
    <NavigatorContext.Provider value={api}>
      <ResolverContext.Provider value={resolvePage}>
        <RetryContext.Provider value={prefetch}>
          <div ref={stackEl} className={styles.stack}>
            {drawn.map(({ entry, isTop, leaving }) => (
              <Layer
                key={entry.id}
                entry={entry}
                isTop={isTop}
                leaving={leaving}
                gone={gone}
                api={api}
                dir={dir}
                held={held && isTop}
                retry={prefetch}
              />
            ))}
          </div>
        </RetryContext.Provider>
      </ResolverContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * A route's page drawn in place rather than pushed (the tabs of a page, the first page's content). Its code may
 * still be arriving: `fallback` shows meanwhile.
 */
export function RouteView({ route, fallback = <PageLoading /> }: { route: Route; fallback?: ReactNode }) {
  const resolvePage = useContext(ResolverContext);
  const retry = useContext(RetryContext);
  if (!resolvePage) throw new Error('RouteView outside the navigator');
  return (
    <PageBoundary name={route.name} retry={() => retry(route.name)}>
      <Suspense fallback={fallback}>{resolvePage(route)}</Suspense>
    </PageBoundary>
  );
}

/**
 * One page of the stack: it slides or fades in when it arrives, and out when it leaves, after which `gone`
 * takes it away. The first page and those pushed without a transition appear and go at once.
 */
function Layer({
  entry,
  isTop,
  leaving,
  gone,
  api,
  dir,
  held,
  retry,
}: {
  entry: Entry;
  isTop: boolean;
  leaving: boolean;
  gone: (id: number) => void;
  api: NavigatorApi;
  dir: 'ltr' | 'rtl';
  /** A push from it is waiting to be drawn: it takes no taps meanwhile. */
  held: boolean;
  retry: (name: RouteName) => Promise<unknown>;
}) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const arriving = useRef<Animation | null>(null);
  const arrived = useRef(false);
  // Before the first paint, so the page is never seen at rest before it slides in.
  useLayoutEffect(() => {
    if (!layer || arrived.current) return;
    arrived.current = true;
    arriving.current = arrive(layer, entry.transition, dir);
  }, [layer, entry.transition, dir]);
  useLayoutEffect(() => {
    if (!leaving || !layer) return;
    return depart(layer, entry.transition, dir, arriving.current, () => gone(entry.id));
  }, [leaving, layer, entry, dir, gone]);

  // Focus follows the pages: a page pushed on top takes it on its heading, a page the one above it has left
  // gives it back to the control that opened that one.
  const covered = useRef(false);
  useEffect(() => (layer ? trackFocus(layer) : undefined), [layer]);
  useEffect(() => {
    if (!layer) return;
    if (!isTop) {
      covered.current = true;
      return;
    }
    if (!covered.current) return entry.name === null ? undefined : focusHeadingOnceDrawn(layer);
    covered.current = false;
    const target = entry.returnFocus;
    if (target?.isConnected && layer.contains(target)) target.focus({ preventScroll: true });
    else return focusHeadingOnceDrawn(layer);
  }, [isTop, layer, entry]);

  const route = useMemo<RouteInfo>(
    () => ({
      id: entry.id,
      isTop,
      below: entry.below,
      layer,
      pop: (result) => {
        if (isTop && !leaving) api.pop(result);
      },
      addBackGuard: (guard) => {
        entry.guards.push(guard);
        return () => {
          const i = entry.guards.lastIndexOf(guard);
          if (i >= 0) entry.guards.splice(i, 1);
        };
      },
    }),
    [entry, isTop, leaving, layer, api],
  );
  // Each page is the document's main landmark while it is on top (those below are hidden from assistive
  // technology).
  return (
    <main
      ref={setLayer}
      className={styles.layer}
      data-top={isTop ? 'true' : 'false'}
      aria-hidden={isTop ? undefined : true}
      // A page on its way out takes no more taps or keys, even while it is still the one in sight.
      inert={!isTop || leaving || held}
    >
      <PresenceContext.Provider value={!leaving}>
        <RouteContext.Provider value={route}>
          <PageBoundary
            name={entry.name ?? 'first'}
            retry={entry.name ? () => retry(entry.name!) : undefined}
          >
            <Suspense fallback={<PageLoading />}>{entry.page}</Suspense>
          </PageBoundary>
        </RouteContext.Provider>
      </PresenceContext.Provider>
    </main>
  );
}
