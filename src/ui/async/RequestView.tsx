import type { ReactNode } from 'react';
import { ChasingDots } from '@/ui/spinners';
import type { RequestState } from './useRequest';

export interface RequestViewProps<T> {
  request: RequestState<T>;
  /** The box the spinner (and, by default, the empty face) is centred in. */
  centre?: string;
  /** The spinner's colour; its size and pace are the lists' own (50, one cycle per 2 seconds). */
  spinnerColor?: string;
  spinnerSize?: number;
  /** Another waiting face than the chasing dots, centred the same way. */
  pending?: ReactNode;
  /** Drawn instead of the content when the answer holds nothing to show. */
  empty?: ReactNode;
  isEmpty?: (data: T) => boolean;
  /** The failure face: its message and retry come from the caller, who knows what the failure means. */
  failure: (error: unknown, retry: () => void) => ReactNode;
  children: (data: T) => ReactNode;
}

/** A request's faces: the spinner while it runs, then the content, the empty face or the failure face. */
export function RequestView<T>({
  request,
  centre,
  spinnerColor = 'var(--dark)',
  spinnerSize = 50,
  pending,
  empty,
  isEmpty,
  failure,
  children,
}: RequestViewProps<T>) {
  switch (request.status) {
    case 'idle':
      return null;
    case 'pending':
      return (
        <div className={centre}>
          {pending ?? <ChasingDots size={spinnerSize} color={spinnerColor} durationMs={2000} />}
        </div>
      );
    case 'error':
      return <>{failure(request.error, () => void request.refetch())}</>;
    case 'success': {
      const data = request.data as T;
      if (empty !== undefined && isEmpty?.(data)) return <>{empty}</>;
      return <>{children(data)}</>;
    }
  }
}
