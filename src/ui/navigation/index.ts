export { Navigator, rootNavigator, useNavigator } from './Navigator';
export { useBackGuard, useIsTop, useRoute, type BackGuard } from './RouteContext';
export { afterFrame, type NavigatorApi, type PushOptions, type Transition } from './types';
export { useOnDeactivate } from './useOnDeactivate';
export { ClosableApp } from './ClosableApp';
