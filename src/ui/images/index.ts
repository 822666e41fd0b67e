export { NetworkImage } from './NetworkImage';
export type { ImageFit, NetworkImageProps } from './NetworkImage';
