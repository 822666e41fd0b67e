import { useEffect, type ReactNode } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import type { Text } from '@/locale/language/Languages';
import { common } from '@/locale/language/catalogue/common';
import { ErrorWord } from '@/services/api';
import { afterPaint } from '@/utils/idle';
import { useNavigator, type NavigatorApi, type PlainRouteName } from '@/ui/navigation';
import { ErrorMessage } from '@/ui/errors/ErrorMessage';

interface Row {
  word: string;
  page: PlainRouteName;
  message: Text;
}

const ROWS: readonly Row[] = [
  { word: ErrorWord.Canceled, page: 'serverTimeOut', message: common.noConnection },
  { word: ErrorWord.ConnectTimeout, page: 'serverTimeOut', message: common.noConnection },
  { word: ErrorWord.ServerTimeout, page: 'serverTimeOut', message: common.noConnection },
  { word: ErrorWord.Unauthorized, page: 'page403Redirect', message: common.forbidden },
  { word: ErrorWord.ServerError, page: 'page500', message: common.serverError },
  { word: ErrorWord.NotFound, page: 'page404', message: common.notFound },
  { word: ErrorWord.PaymentRequired, page: 'accountVerification', message: common.brand },
  { word: ErrorWord.NewDevice, page: 'newDevice', message: common.brand },
];

/** The page an error word moves to, and the message shown meanwhile; unknown texts move nowhere. */
export function errorRow(failure: string): { page: PlainRouteName | null; message: Text } {
  const row = ROWS.find((r) => r.word === failure);
  return row ? { page: row.page, message: row.message } : { page: null, message: common.noPost };
}

/** Replaces the current page with `page` once the current frame has been drawn. */
export function navigateToPage(nav: NavigatorApi, page: PlainRouteName): void {
  afterPaint(() => void nav.pushReplacement(page));
}

/**
 * The list screens' reaction to a failed request: the in-page message for the failure, and for the known
 * words a move (replacing the failing screen) scheduled after the frame. The move is scheduled once per
 * shown failure, not on every redraw, so a redraw cannot replace the error page itself.
 */
export function apiErrorHandler(failure: string): ReactNode {
  return <ApiErrorView failure={failure} />;
}

export function ApiErrorView({ failure }: { failure: string }) {
  const nav = useNavigator();
  const lang = useLanguage();
  const { message } = errorRow(failure);
  useEffect(() => {
    const target = errorRow(failure).page;
    if (target) navigateToPage(nav, target);
  }, [failure, nav]);
  return <ErrorMessage message={lang.text(message)} />;
}
