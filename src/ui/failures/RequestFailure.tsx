import { useEffect } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { platform } from '@/platform/platform';
import { failureText } from '@/services/api/errors';
import { ErrorMessage } from '@/ui/errors/ErrorMessage';
import { useNavigator, type NavigatorApi, type PlainRouteName } from '@/ui/navigation';
import { afterPaint } from '@/utils/idle';
import { listFailure } from './routings';

/** Replaces the current page with `page` once the current frame has been drawn. */
function navigateToPage(nav: NavigatorApi, page: PlainRouteName): void {
  afterPaint(() => void nav.pushReplacement(page));
}

/**
 * A list screen's failed request: the message the list routing gives in place of the list, with a retry, and
 * for the listed words a move (replacing the failing screen) scheduled after the frame. The move is scheduled
 * once per shown failure, not on every redraw, so a redraw cannot replace the error page itself.
 */
export function RequestFailure({ error, retry }: { error: unknown; retry?: () => void }) {
  const nav = useNavigator();
  const lang = useLanguage();
  const { message, page } = listFailure(error);
  useEffect(() => {
    if (page) navigateToPage(nav, page);
  }, [error, page, nav]);
  return (
    <ErrorMessage
      message={lang.text(message)}
      retry={retry && { label: lang.text(common.retry), onRetry: retry }}
    />
  );
}

/** The `failure` face of a list's `RequestView`. */
export const listFailureFace = (error: unknown, retry: () => void) => (
  <RequestFailure error={error} retry={retry} />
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
  useEffect(() => {
    platform().log.debug(`${what} failed: ${failureText(error)}`);
  }, [error, what]);
  return (
    <ErrorMessage
      message={lang.text(shown)}
      retry={retry && { label: lang.text(common.retry), onRetry: retry }}
    />
  );
}
