import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageResolver, RouteName, RouteProps } from '@/ui/navigation';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React's own bound for what `lazy` takes
type AnyComponent = ComponentType<any>;

type LazyPage<C extends AnyComponent> = LazyExoticComponent<C> & { preload(): Promise<unknown> };

type RouteTable = { [N in RouteName]: LazyPage<ComponentType<RouteProps<N>>> };

/**
 * A page whose code is fetched the first time it is opened (or preloaded): each page is a chunk of its own.
 * Once its code is here, the page is drawn at once rather than through the navigator's loading face.
 */
function page<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage<Extract<M[K], AnyComponent>> {
  type C = Extract<M[K], AnyComponent>;
  let loaded: C | null = null;
  let loading: Promise<C> | null = null;
  const preload = () => (loading ??= load().then((module) => (loaded = module[name] as C)));
  const component = lazy(() => {
    // A thenable that answers at once lets React draw an arrived page without suspending.
    if (loaded) {
      const page = { default: loaded };
      return { then: (done: (m: typeof page) => void) => done(page) } as unknown as Promise<typeof page>;
    }
    return preload().then((c) => ({ default: c }));
  });
  return Object.assign(component, { preload });
}

/**
 * Every page of the app, once, by route name. Nothing else imports a page: pages, widgets and push handlers
 * open each other by these names (`nav.push('player', { video })`), and the names' arguments are typed in
 * `RouteParams`. A page whose props do not match its route's arguments does not compile.
 */
export const routes: RouteTable = {
  splash: page(() => import('./SplashScreen'), 'SplashScreen'),
  chooseLanguage: page(() => import('./ChooseLanguage'), 'ChooseLanguage'),
  onBoarding: page(() => import('./onboarding/OnBoarding'), 'OnBoarding'),
  login: page(() => import('./login_signup/Login'), 'Login'),
  signUp: page(() => import('./login_signup/SignUp'), 'SignUp'),
  accountVerification: page(() => import('./status/AccountVerification'), 'AccountVerification'),
  accountSuspended: page(() => import('./status/AccountSuspended'), 'AccountSuspended'),
  newDevice: page(() => import('./status/NewDevice'), 'NewDevice'),
  page403Redirect: page(() => import('./error/Page403Redirect'), 'Page403Redirect'),
  page404: page(() => import('./error/Page404'), 'Page404'),
  page500: page(() => import('./error/Page500'), 'Page500'),
  clientTimeOut: page(() => import('./error/ClientTimeOut'), 'ClientTimeOut'),
  serverTimeOut: page(() => import('./error/ServerTimeOut'), 'ServerTimeOut'),
  home: page(() => import('./home/Home'), 'Home'),
  homeMain: page(() => import('./home/HomeMain'), 'HomeMain'),
  likeList: page(() => import('./LikeList'), 'LikeList'),
  search: page(() => import('./Search'), 'Search'),
  history: page(() => import('./History'), 'History'),
  allVideos: page(() => import('./AllVideos'), 'AllVideos'),
  category: page(() => import('./home/Category'), 'Category'),
  coursePage: page(() => import('./course/CoursePage'), 'CoursePage'),
  chapterAnnexe: page(() => import('./annexes/ChapterAnnexe'), 'ChapterAnnexe'),
  lockedCourse: page(() => import('./course/LockedCourse'), 'LockedCourse'),
  player: page(() => import('./video_play/VideoPlayIframe'), 'VideoPlayIframe'),
  fullscreenPlayer: page(() => import('./video_play/FullscreenPlayerPage'), 'FullscreenPlayerPage'),
  settings: page(() => import('./settings/Settings'), 'Settings'),
  accountSettings: page(() => import('./settings/AccountSettings'), 'AccountSettings'),
  notifications: page(() => import('./NotificationListScreen'), 'NotificationListScreen'),
  viewPost: page(() => import('./posts/ViewPost'), 'ViewPost'),
  viewAnnonce: page(() => import('./posts/ViewAnnonce'), 'ViewAnnonce'),
};

/** The navigator's resolver: a route's page with the route's arguments as its props. */
export const resolvePage: PageResolver = (route) =>
  createElement(routes[route.name] as ComponentType<object>, route.args ?? {});

/** Fetches every page's code now, so later openings draw at once. */
export async function preloadPages(): Promise<void> {
  await Promise.all(Object.values(routes).map((route) => route.preload()));
}
