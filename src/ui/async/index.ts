export { failureText } from '@/services/api/errors';
export { useFuture, type FutureState } from './useFuture';
