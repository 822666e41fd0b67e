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
import { RouteContext, type BackGuard, type RouteInfo } from './RouteContext';
import type { Route, RouteName } from './routeParams';
import { arrive, depart } from './transitions';
import type { NavigatorApi, PageResolver, PushOptions, Transition } from './types';
import { PresenceContext } from './useOnDeactivate';
import styles from './Navigator.module.css';

interface Entry {
  id: number;
  page: ReactElement;
  transition: Transition;
  resolve: (result: unknown) => void;
  guards: BackGuard[];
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

/**
 * A stack of pages that keeps every page below the top mounted (typed inputs and a playing video survive).
 * Pages below the top are hidden from sight and from assistive technology, not unmounted. Pages are opened
 * by route; `resolve` draws a route's page (the app's route table).
 */
export function Navigator({
  initial,
  resolve: resolvePage,
  prefetch = noPrefetch,
  dir,
}: {
  initial: ReactElement;
  resolve: PageResolver;
  /** Fetches a route's page code ahead of its opening. */
  prefetch?: (name: RouteName) => Promise<unknown>;
  dir: 'ltr' | 'rtl';
}) {
  const [first] = useState<Entry>(() => ({
    id: nextId++,
    page: initial,
    transition: 'none',
    resolve: () => {},
    guards: [],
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
  const draw = useCallback(() => setDrawn((d) => arrange(d, stackRef.current)), []);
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

  const api = useMemo<NavigatorApi>(() => {
    const make = (route: Route, options: PushOptions | undefined, how: 'push' | 'replace' | 'reset') =>
      new Promise<unknown>((resolve) => {
        const entry: Entry = {
          id: nextId++,
          page: resolvePage(route),
          transition: options?.transition ?? 'slide',
          resolve,
          guards: [],
        };
        update((s) => {
          const removed = how === 'push' ? [] : how === 'replace' ? s.slice(-1) : s;
          removed.forEach((e) => e.resolve(undefined));
          const kept = how === 'push' ? s : how === 'replace' ? s.slice(0, -1) : [];
          return [...kept, entry];
        }, true);
      });
    const pop = (result?: unknown) => {
      const s = stackRef.current;
      const top = s[s.length - 1];
      if (!top || s.length < 2) return;
      update((cur) => cur.filter((e) => e !== top), false);
      top.resolve(result);
    };
    // The route types tie each name to its arguments and result; here a route is one value.
    const by =
      (how: 'push' | 'replace' | 'reset') => (name: Route['name'], args?: unknown, options?: PushOptions) =>
        make({ name, args } as Route, options, how);
    return {
      push: by('push') as NavigatorApi['push'],
      pushReplacement: by('replace') as NavigatorApi['pushReplacement'],
      pushAndRemoveAll: by('reset') as NavigatorApi['pushAndRemoveAll'],
      open: (route, options) => make(route, options, 'push'),
      pop,
      back: () => {
        const s = stackRef.current;
        const top = s[s.length - 1];
        if (!top) return;
        for (let i = top.guards.length - 1; i >= 0; i--) if (top.guards[i]!()) return;
        if (s.length > 1) pop(undefined);
        else platform().lifecycle.exitApp(0);
      },
      depth: () => stackRef.current.length,
      prefetch: (names) => {
        // Once idle, one page after another: each arrives and runs in a task of its own, none waits on a
        // timer of its own (a timer held back would stop the rest).
        const next = (i: number): void => {
          const name = names[i];
          if (name === undefined || !mounted.current) return;
          prefetch(name).then(
            () => next(i + 1),
            () => next(i + 1),
          );
        };
        whenIdle(() => next(0));
      },
    };
  }, [update, resolvePage, prefetch]);

  useEffect(() => {
    root = api;
    const off = platform().lifecycle.onBackButton(() => api.back());
    return () => {
      off();
      if (root === api) root = null;
    };
  }, [api]);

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
            />
          ))}
        </div>
      </ResolverContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * A route's page drawn in place rather than pushed (the tabs of a page, the first page's content). Its code may
 * still be arriving: `fallback` shows meanwhile.
 */
export function RouteView({ route, fallback = null }: { route: Route; fallback?: ReactNode }) {
  const resolvePage = useContext(ResolverContext);
  if (!resolvePage) throw new Error('RouteView outside the navigator');
  return <Suspense fallback={fallback}>{resolvePage(route)}</Suspense>;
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
}: {
  entry: Entry;
  isTop: boolean;
  leaving: boolean;
  gone: (id: number) => void;
  api: NavigatorApi;
  dir: 'ltr' | 'rtl';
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

  const route = useMemo<RouteInfo>(
    () => ({
      id: entry.id,
      isTop,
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
  return (
    <div
      ref={setLayer}
      className={styles.layer}
      data-top={isTop ? 'true' : 'false'}
      aria-hidden={isTop ? undefined : true}
      // A page on its way out takes no more taps or keys, even while it is still the one in sight.
      inert={!isTop || leaving}
    >
      <PresenceContext.Provider value={!leaving}>
        <RouteContext.Provider value={route}>
          <Suspense fallback={<div className={styles.loading} aria-busy="true" />}>{entry.page}</Suspense>
        </RouteContext.Provider>
      </PresenceContext.Provider>
    </div>
  );
}
