import { listFailure } from '@/services/failures/routings';
import { RequestFailure } from '@/ui/failures/RequestFailure';

/** A list's failed request, routed by the list routing: its message with a retry, and its move if it has one. */
export function ListFailure({ error, retry }: { error: unknown; retry?: () => void }) {
  return <RequestFailure error={error} {...listFailure(error)} retry={retry} />;
}

/** The `failure` face of a list's `RequestView`. */
export const listFailureFace = (error: unknown, retry: () => void) => (
  <ListFailure error={error} retry={retry} />
);
