import { useEffect } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import type { Text } from '@/locale/language/Languages';
import { common } from '@/locale/language/catalogue/common';
import { ErrorMessage } from '@/ui/errors/ErrorMessage';
import { useNavigator, type NavigatorApi, type PlainRouteName } from '@/ui/navigation';
import { afterPaint } from '@/utils/idle';

/** Replaces the current page with `page` once the current frame has been drawn. */
function navigateToPage(nav: NavigatorApi, page: PlainRouteName): void {
  afterPaint(() => void nav.pushReplacement(page));
}

/**
 * A list screen's failed request: the message its caller's routing gives in place of the list, with a retry,
 * and for a failure the routing moves, the move (replacing the failing screen) scheduled after the frame. The
 * move is scheduled once per shown failure (`error`), not on every redraw, so a redraw cannot replace the error
 * page itself.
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
  const lang = useLanguage();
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
