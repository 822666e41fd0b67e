import { useEffect } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import type { Text } from '@/locale/language/Languages';
import { common } from '@/locale/language/catalogue/common';
import { ErrorMessage } from '@/ui/errors/ErrorMessage';
import { useNavigator, useRoute, type PlainRouteName } from '@/ui/navigation';
import { afterPaint } from '@/utils/idle';

/**
 * A list screen's failed request: the message its caller's routing gives in place of the list, with a retry,
 * and for a failure the routing moves, a move scheduled after the frame that replaces the page holding the
 * list, wherever it now stands (a page opened above it meanwhile stays, with what was typed there). The move
 * is scheduled once per shown failure (`error`), not on every redraw; should the page not arrive, the message
 * and retry stay.
 */
export function RequestFailure({
  error,
  message,
  page,
  retry,
}: {
  error: unknown;
  message: Text;
  page: PlainRouteName | null;
  retry?: () => void;
}) {
  const nav = useNavigator();
  const { id } = useRoute();
  const lang = useLanguage();
  // A move not yet made is called off with its effect: a mount undone and redone at once moves once.
  useEffect(() => {
    if (page) return afterPaint(() => void nav.reroute(id, { name: page }, 'replace'));
  }, [error, page, nav, id]);
  return (
    <ErrorMessage
      message={lang.text(message)}
      retry={retry && { label: lang.text(common.retry), onRetry: retry }}
    />
  );
}
