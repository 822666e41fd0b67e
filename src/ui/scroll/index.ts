export { ScrollPage } from './ScrollPage';
export type { ScrollPageProps } from './ScrollPage';
export { useScrollPage, usePullDistance } from './ScrollPageContext';
export type { ScrollPageValue } from './ScrollPageContext';
export { PullStore } from './pullStore';
export { useScrollOffset } from './useScrollOffset';
