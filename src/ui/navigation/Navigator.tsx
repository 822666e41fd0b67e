import { AnimatePresence, motion } from 'motion/react';
import {
  Suspense,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { platform } from '@/platform/platform';
import { RouteContext, type BackGuard, type RouteInfo } from './RouteContext';
import type { Route } from './routeParams';
import type { NavigatorApi, PageResolver, PushOptions, Transition } from './types';
import styles from './Navigator.module.css';

interface Entry {
  id: number;
  page: ReactElement;
  transition: Transition;
  resolve: (result: unknown) => void;
  guards: BackGuard[];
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

/**
 * A stack of pages that keeps every page below the top mounted (typed inputs and a playing video survive).
 * Pages below the top are hidden from sight and from assistive technology, not unmounted. Pages are opened
 * by route; `resolve` draws a route's page (the app's route table).
 */
export function Navigator({
  initial,
  resolve: resolvePage,
  dir,
}: {
  initial: ReactElement;
  resolve: PageResolver;
  dir: 'ltr' | 'rtl';
}) {
  const [stack, setStack] = useState<Entry[]>(() => [
    { id: nextId++, page: initial, transition: 'none', resolve: () => {}, guards: [] },
  ]);
  // The stack as last set, for the operations; only `update` writes it.
  const stackRef = useRef(stack);

  // A navigation scheduled for after a frame may come due once the app is gone: it then changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((fn: (s: Entry[]) => Entry[]) => {
    if (!mounted.current) return;
    const next = fn(stackRef.current);
    stackRef.current = next;
    setStack(next);
  }, []);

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
        });
      });
    const pop = (result?: unknown) => {
      const s = stackRef.current;
      const top = s[s.length - 1];
      if (!top || s.length < 2) return;
      update((cur) => cur.filter((e) => e !== top));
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
    };
  }, [update, resolvePage]);

  useEffect(() => {
    root = api;
    const off = platform().lifecycle.onBackButton(() => api.back());
    return () => {
      off();
      if (root === api) root = null;
    };
  }, [api]);

  return (
    <NavigatorContext.Provider value={api}>
      <ResolverContext.Provider value={resolvePage}>
        <div className={styles.stack}>
          <AnimatePresence initial={false}>
            {stack.map((entry, index) => (
              <Layer key={entry.id} entry={entry} isTop={index === stack.length - 1} api={api} dir={dir} />
            ))}
          </AnimatePresence>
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

const variants = {
  slide: (dir: 'ltr' | 'rtl') => ({
    initial: { x: dir === 'rtl' ? '-100%' : '100%' },
    animate: { x: 0 },
    exit: { x: dir === 'rtl' ? '-100%' : '100%' },
  }),
  fade: () => ({ initial: { opacity: 0 }, animate: { opacity: 1 }, exit: { opacity: 0 } }),
  none: () => ({ initial: false as const, animate: {}, exit: { opacity: 1 } }),
};

function Layer({
  entry,
  isTop,
  api,
  dir,
}: {
  entry: Entry;
  isTop: boolean;
  api: NavigatorApi;
  dir: 'ltr' | 'rtl';
}) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const route = useMemo<RouteInfo>(
    () => ({
      id: entry.id,
      isTop,
      layer,
      pop: (result) => {
        if (isTop) api.pop(result);
      },
      addBackGuard: (guard) => {
        entry.guards.push(guard);
        return () => {
          const i = entry.guards.lastIndexOf(guard);
          if (i >= 0) entry.guards.splice(i, 1);
        };
      },
    }),
    [entry, isTop, layer, api],
  );
  const v = variants[entry.transition](dir);
  return (
    <motion.div
      ref={setLayer}
      className={styles.layer}
      data-top={isTop ? 'true' : 'false'}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      initial={v.initial}
      animate={v.animate}
      exit={v.exit}
      transition={{ duration: 0.25, ease: 'easeOut' }}
    >
      <RouteContext.Provider value={route}>
        <Suspense fallback={<div className={styles.loading} aria-busy="true" />}>{entry.page}</Suspense>
      </RouteContext.Provider>
    </motion.div>
  );
}
