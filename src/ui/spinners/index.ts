export { ChasingDots } from './ChasingDots';
export type { ChasingDotsProps } from './ChasingDots';
export { CircularProgress } from './CircularProgress';
export type { CircularProgressProps } from './CircularProgress';
export { progressFraction } from './progressFraction';
export type { TransferProgress } from './progressFraction';
