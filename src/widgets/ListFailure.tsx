import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { platform } from '@/platform/platform';
import { failureText } from '@/services/api/errors';
import { listFailure } from '@/services/failures/routings';
import { ErrorMessage } from '@/ui/errors/ErrorMessage';
import { RequestFailure } from '@/ui/failures/RequestFailure';
import { useLastingEffect } from '@/ui/shared/useLastingEffect';

/** A list's failed request, routed by the list routing: its message with a retry, and its move if it has one. */
export function ListFailure({ error, retry }: { error: unknown; retry?: () => void }) {
  return <RequestFailure error={error} {...listFailure(error)} retry={retry} />;
}

/** The `failure` face of a list's `RequestView`. */
export const listFailureFace = (error: unknown, retry: () => void) => (
  <ListFailure error={error} retry={retry} />
);

/**
 * A failed list that stays where it is (no page replaces it): the student reads what happened, a connection
 * that failed or an answer that could not be used, in the interface language, with a retry; the failure's
 * own text, meant for a developer, goes to the log under `what`.
 */
export function FailureInPlace({ error, retry, what }: { error: unknown; retry?: () => void; what: string }) {
  const lang = useLanguage();
  const { message } = listFailure(error);
  // The words that only move to a page of their own carry no message: here they read as the service's fault.
  const shown = message === common.brand ? common.serverError : message;
  useLastingEffect(() => {
    platform().log.debug(`${what} failed: ${failureText(error)}`);
  }, [error, what]);
  return (
    <ErrorMessage
      message={lang.text(shown)}
      retry={retry && { label: lang.text(common.retry), onRetry: retry }}
    />
  );
}
