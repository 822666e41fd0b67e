export { VirtualList } from './VirtualList';
export type { ListMemory, VirtualListProps } from './VirtualList';
export { rowKeys } from './rowKeys';
