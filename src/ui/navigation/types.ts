import type { ReactElement } from 'react';
import type { PlainRouteName, Route, RouteName, RouteParams, RouteResult } from './routeParams';

export type Transition = 'slide' | 'fade' | 'none';

export interface PushOptions {
  transition?: Transition;
}

/** After the route name: its arguments (none for a plain route), then the options. */
export type RouteRest<N extends RouteName> = N extends PlainRouteName
  ? [args?: undefined, options?: PushOptions]
  : [args: RouteParams[N], options?: PushOptions];

/** Opens a route by name; resolves with the result it is popped with (undefined when replaced or removed). */
export type PushRoute = <N extends RouteName>(
  name: N,
  ...rest: RouteRest<N>
) => Promise<RouteResult<N> | undefined>;

/** How the navigator draws a route: the app builds its page from the route table. */
export type PageResolver = (route: Route) => ReactElement;

export interface NavigatorApi {
  /** Pushes the route's page on top. */
  push: PushRoute;
  /** Replaces the top page. */
  pushReplacement: PushRoute;
  /** Clears the stack and leaves the route's page alone on it. */
  pushAndRemoveAll: PushRoute;
  /**
   * A failure's move away from page `pageId`, wherever it stands: 'replace' gives its place to the route's
   * page (the pages above it stay), 'reset' leaves the route's page alone on the stack. The back key does not
   * give it up while the page's code arrives. True once placed; false when the code could not arrive, so that
   * the page keeps its own failure face, or when a page to replace had already left.
   */
  reroute(pageId: number, route: Route, how: 'replace' | 'reset'): Promise<boolean>;
  /** Pushes a route given as data. */
  open(route: Route, options?: PushOptions): Promise<unknown>;
  /** Pops the top page with `result`. */
  pop(result?: unknown): void;
  /** The back key: asks the top page's guards first, then pops; at the root it ends the app. */
  back(): void;
  /** Number of pages on the stack. */
  depth(): number;
  /**
   * Fetches these pages' code one after another once the app is idle, so that opening them later draws at
   * once instead of fetching at the tap. A failed fetch is left for the opening to try again.
   */
  prefetch(names: readonly RouteName[]): void;
}
