export { Navigator, RouteView, rootNavigator, useNavigator } from './Navigator';
export { useBackGuard, useIsTop, useRoute, type BackGuard } from './RouteContext';
export type {
  PlainRouteName,
  Route,
  RouteName,
  RouteParams,
  RouteProps,
  RouteResult,
  RouteResults,
} from './routeParams';
export {
  type NavigatorApi,
  type PageResolver,
  type PushOptions,
  type RouteRest,
  type Transition,
} from './types';
export { useOnDeactivate } from './useOnDeactivate';
export { ClosableApp } from './ClosableApp';
