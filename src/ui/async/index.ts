export { failureText, useFuture, type FutureState } from './useFuture';
