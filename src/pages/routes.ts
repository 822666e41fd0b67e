import { createElement, use, type ComponentProps, type ComponentType } from 'react';
import type { PageResolver, RouteName, RouteProps } from '@/ui/navigation';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props
type AnyComponent = ComponentType<any>;

/** A page whose code arrives on demand: `preload` fetches it, `loaded` tells whether it is here. */
export type LazyPage<C extends AnyComponent> = ComponentType<ComponentProps<C>> & {
  preload(): Promise<unknown>;
  loaded(): boolean;
};

type RouteTable = { [N in RouteName]: LazyPage<ComponentType<RouteProps<N>>> };

/**
 * A page whose code is fetched the first time it is opened (or preloaded): each page is a chunk of its own.
 * Once its code is here, the page is drawn at once, without suspending. A fetch that failed is thrown to the
 * page's error boundary, and fetched afresh at the next preload (React's `lazy` would keep the failure).
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyPage<Extract<M[K], AnyComponent>> {
  type C = Extract<M[K], AnyComponent>;
  let loaded: C | null = null;
  let loading: Promise<C> | null = null;
  // The last fetch that failed: drawing goes on throwing it, rather than fetching again at every draw.
  let failed: Promise<C> | null = null;
  const preload = () => {
    if (loading) return loading;
    const fetching = load().then(
      (module) => (loaded = module[name] as C),
      (error: unknown) => {
        loading = null;
        failed = fetching;
        throw error;
      },
    );
    loading = fetching;
    return fetching;
  };
  function Page(props: ComponentProps<C>) {
    const component = loaded ?? use(loading ?? failed ?? preload());
    return createElement(component, props);
  }
  Page.displayName = `Page(${String(name)})`;
  return Object.assign(Page, { preload, loaded: () => loaded !== null });
}

/**
 * Every page of the app, once, by route name. Nothing else imports a page: pages, widgets and push handlers
 * open each other by these names (`nav.push('player', { video })`), and the names' arguments are typed in
 * `RouteParams`. A page whose props do not match its route's arguments does not compile.
 */
export const routes: RouteTable = {
  splash: lazyPage(() => import('./splash/SplashScreen'), 'SplashScreen'),
  chooseLanguage: lazyPage(() => import('./language/ChooseLanguage'), 'ChooseLanguage'),
  onBoarding: lazyPage(() => import('./onboarding/OnBoarding'), 'OnBoarding'),
  login: lazyPage(() => import('./loginSignup/Login'), 'Login'),
  signUp: lazyPage(() => import('./loginSignup/SignUp'), 'SignUp'),
  accountVerification: lazyPage(() => import('./status/AccountVerification'), 'AccountVerification'),
  accountSuspended: lazyPage(() => import('./status/AccountSuspended'), 'AccountSuspended'),
  newDevice: lazyPage(() => import('./status/NewDevice'), 'NewDevice'),
  page403Redirect: lazyPage(() => import('./error/Page403Redirect'), 'Page403Redirect'),
  page404: lazyPage(() => import('./error/Page404'), 'Page404'),
  page500: lazyPage(() => import('./error/Page500'), 'Page500'),
  clientTimeOut: lazyPage(() => import('./error/ClientTimeOut'), 'ClientTimeOut'),
  serverTimeOut: lazyPage(() => import('./error/ServerTimeOut'), 'ServerTimeOut'),
  home: lazyPage(() => import('./home/Home'), 'Home'),
  homeMain: lazyPage(() => import('./home/HomeMain'), 'HomeMain'),
  likeList: lazyPage(() => import('./collections/LikeList'), 'LikeList'),
  search: lazyPage(() => import('./collections/Search'), 'Search'),
  history: lazyPage(() => import('./collections/History'), 'History'),
  allVideos: lazyPage(() => import('./collections/AllVideos'), 'AllVideos'),
  category: lazyPage(() => import('./home/Category'), 'Category'),
  coursePage: lazyPage(() => import('./course/CoursePage'), 'CoursePage'),
  chapterAnnexe: lazyPage(() => import('./annexes/ChapterAnnexe'), 'ChapterAnnexe'),
  lockedCourse: lazyPage(() => import('./course/LockedCourse'), 'LockedCourse'),
  player: lazyPage(() => import('./videoPlay/VideoPlayIframe'), 'VideoPlayIframe'),
  fullscreenPlayer: lazyPage(() => import('./videoPlay/FullscreenPlayerPage'), 'FullscreenPlayerPage'),
  settings: lazyPage(() => import('./settings/Settings'), 'Settings'),
  accountSettings: lazyPage(() => import('./settings/AccountSettings'), 'AccountSettings'),
  offlineDocuments: lazyPage(() => import('./settings/OfflineDocuments'), 'OfflineDocuments'),
  notifications: lazyPage(() => import('./notifications/NotificationListScreen'), 'NotificationListScreen'),
  viewPost: lazyPage(() => import('./posts/ViewPost'), 'ViewPost'),
  viewAnnonce: lazyPage(() => import('./posts/ViewAnnonce'), 'ViewAnnonce'),
};

/** The navigator's resolver: a route's page with the route's arguments as its props. */
export const resolvePage: PageResolver = (route) =>
  createElement(routes[route.name] as ComponentType<object>, route.args ?? {});

/** What a page draws first that is a page of its own: its code is fetched with the page's. */
const SHOWN_FIRST: Partial<Record<RouteName, readonly RouteName[]>> = { home: ['homeMain'] };

/**
 * Fetches a page's code, and that of what it shows first, ahead of its opening, so that it draws at once
 * (the navigator's `prefetch`).
 */
export const prefetchPage = (name: RouteName): Promise<unknown> =>
  Promise.all([name, ...(SHOWN_FIRST[name] ?? [])].map((n) => routes[n].preload()));

/** Whether a page, and what it shows first, can be drawn now (the navigator's `loaded`). */
export const pageLoaded = (name: RouteName): boolean =>
  [name, ...(SHOWN_FIRST[name] ?? [])].every((n) => routes[n].loaded());

/** Fetches every page's code now, so later openings draw at once. */
export async function preloadPages(): Promise<void> {
  await Promise.all(Object.values(routes).map((route) => route.preload()));
}
