import { useEffect } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { ErrorMessage } from '@/ui/errors/ErrorMessage';
import { useNavigator, useRoute } from '@/ui/navigation';
import { afterPaint } from '@/utils/idle';
import { listFailure } from './routings';

/**
 * A list screen's failed request: the message the list routing gives in place of the list, with a retry, and
 * for the listed words a move scheduled after the frame that replaces the page holding the list, wherever it
 * now stands (a page opened above it meanwhile stays, with what was typed there). The move is scheduled once
 * per shown failure, not on every redraw; should the word's page not arrive, the message and retry stay.
 */
export function RequestFailure({ error, retry }: { error: unknown; retry?: () => void }) {
  const nav = useNavigator();
  const { id } = useRoute();
  const lang = useLanguage();
  const { message, page } = listFailure(error);
  useEffect(() => {
    if (page) afterPaint(() => void nav.reroute(id, { name: page }, 'replace'));
  }, [error, page, nav, id]);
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
