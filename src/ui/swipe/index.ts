export { SwipeAction } from './SwipeAction';
export type { SwipeActionProps } from './SwipeAction';
