import type { Chapter, Post, VideoData } from '@/models';

/**
 * Every page the app opens, by route name, with the arguments it is opened with (undefined: none). The pages
 * themselves are registered once, in src/pages/routes.ts: everything else opens them by these names, so no
 * page, widget or piece of the toolkit imports a page.
 */
export interface RouteParams {
  splash: undefined;
  chooseLanguage: undefined;
  onBoarding: undefined;
  login: undefined;
  signUp: undefined;
  accountVerification: undefined;
  accountSuspended: undefined;
  newDevice: undefined;
  page403Redirect: undefined;
  page404: undefined;
  page500: undefined;
  clientTimeOut: undefined;
  serverTimeOut: undefined;
  home: undefined;
  homeMain: undefined;
  likeList: undefined;
  search: undefined;
  history: undefined;
  allVideos: undefined;
  category: { code: string; colour: string };
  coursePage: { chapter: Chapter };
  chapterAnnexe: { chapter: Chapter };
  lockedCourse: { headerImage: string; semester: string };
  player: { video: VideoData };
  fullscreenPlayer: { videoId: string; position: number; portrait: boolean; thumbnail?: string | null };
  settings: undefined;
  accountSettings: undefined;
  offlineDocuments: undefined;
  notifications: { initialTabIndex: number };
  /** `index`: the file shown first (the post's first file when absent). */
  viewPost: { post: Post; index?: number };
  viewAnnonce: { url: string };
}

/** What a page hands back when it is popped, for the pages that hand something back. */
export interface RouteResults {
  /** The position, in seconds, where the full-screen player stopped. */
  fullscreenPlayer: number;
}

export type RouteName = keyof RouteParams;

/** The routes opened without arguments. */
export type PlainRouteName = { [N in RouteName]: RouteParams[N] extends undefined ? N : never }[RouteName];

export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/** A route as data: what a rule (the video open rule, say) answers and `NavigatorApi.open` takes. */
export type Route = {
  [N in RouteName]: RouteParams[N] extends undefined
    ? { name: N; args?: undefined }
    : { name: N; args: RouteParams[N] };
}[RouteName];

/** The props of a route's page. */
export type RouteProps<N extends RouteName> = RouteParams[N] extends undefined
  ? Record<string, never>
  : RouteParams[N];
