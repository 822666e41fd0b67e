import type { Text } from '@/locale/language/Languages';
import { common } from '@/locale/language/catalogue/common';
import { ClientFailure } from '@/services/api/client';
import { ErrorWord, FormatError, failureText } from '@/services/api/errors';
import { HttpTransportError, type HttpErrorKind } from '@/platform/http';

/*
 * The three failure routings, side by side. They differ on purpose:
 * - a list screen shows a message in place of its list and, for the listed words, replaces itself with the
 *   word's page; anything else stays on the screen with its message and a retry;
 * - the splash also routes the login states, and a "Canceled" there means the device never reached the
 *   service (ClientTimeOut), where on a list it means the service stopped answering (ServerTimeOut); its
 *   unlisted outcomes leave it showing its own retry;
 * - the home load moves by the list screens' rows, but it fails as a whole and always leaves: an unlisted text
 *   goes to Page500.
 */

/**
 * The pages a routing moves to, by the navigator's route names; whoever opens one checks the name against the
 * navigator's table.
 */
export type FailurePage =
  | 'home'
  | 'chooseLanguage'
  | 'clientTimeOut'
  | 'serverTimeOut'
  | 'page403Redirect'
  | 'page404'
  | 'page500'
  | 'accountVerification'
  | 'newDevice';

// ── List screens ────────────────────────────────────────────────────────────────────────────────────────

interface ListRow {
  word: string;
  page: FailurePage;
  message: Text;
}

const LIST_ROWS: readonly ListRow[] = [
  { word: ErrorWord.Canceled, page: 'serverTimeOut', message: common.noConnection },
  { word: ErrorWord.ConnectTimeout, page: 'serverTimeOut', message: common.noConnection },
  { word: ErrorWord.ServerTimeout, page: 'serverTimeOut', message: common.noConnection },
  { word: ErrorWord.Unauthorized, page: 'page403Redirect', message: common.forbidden },
  { word: ErrorWord.ServerError, page: 'page500', message: common.serverError },
  { word: ErrorWord.NotFound, page: 'page404', message: common.notFound },
  { word: ErrorWord.PaymentRequired, page: 'accountVerification', message: common.brand },
  { word: ErrorWord.NewDevice, page: 'newDevice', message: common.brand },
];

/** The transport failures that mean the service was not reached or stopped answering. */
const CONNECTION_KINDS: ReadonlySet<string> = new Set<HttpErrorKind>([
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'cancel',
  'badCertificate',
  'connectionError',
]);

/** Whether a failure, or one of its causes, is a request that got no answer. */
export function isConnectionFailure(error: unknown): boolean {
  for (let at = error, depth = 0; at instanceof Error && depth < 5; at = at.cause, depth += 1) {
    if ((at instanceof ClientFailure || at instanceof HttpTransportError) && CONNECTION_KINDS.has(at.kind))
      return true;
  }
  return false;
}

/** The row of a listed word, if the failure text is one. */
const listRow = (failure: string): ListRow | undefined => LIST_ROWS.find((r) => r.word === failure);

/**
 * A list failure's move and message: a listed word keeps its row; any other failure says what happened, a
 * connection that failed or an answer that could not be used, never that the list is empty.
 */
export function listFailure(error: unknown): { page: FailurePage | null; message: Text } {
  const row = listRow(failureText(error));
  if (row) return { page: row.page, message: row.message };
  return { page: null, message: isConnectionFailure(error) ? common.noConnection : common.serverError };
}

// ── The splash ──────────────────────────────────────────────────────────────────────────────────────────

/** Where the splash sends each login state or error word; anything else has no row. */
const SPLASH_ROUTES: Readonly<Record<string, FailurePage>> = {
  Access: 'home',
  Anonymous: 'chooseLanguage',
  Verification: 'chooseLanguage',
  Suspended: 'chooseLanguage',
  [ErrorWord.Canceled]: 'clientTimeOut',
  [ErrorWord.ConnectTimeout]: 'serverTimeOut',
  [ErrorWord.ServerTimeout]: 'serverTimeOut',
  [ErrorWord.ServerError]: 'page500',
  [ErrorWord.NotFound]: 'page404',
};

export function splashTarget(outcome: string | undefined): FailurePage | null {
  return outcome !== undefined && Object.hasOwn(SPLASH_ROUTES, outcome) ? SPLASH_ROUTES[outcome]! : null;
}

/**
 * Why a failed check without a row left the splash: the service answered, but with a refusal or with what
 * could not be read ('answered'), or nothing answered at all ('unreachable').
 */
export function splashStuck(error: unknown): 'answered' | 'unreachable' {
  if (error instanceof FormatError) return 'answered';
  return failureText(error) === ErrorWord.BadResponse ? 'answered' : 'unreachable';
}

// ── The home load ───────────────────────────────────────────────────────────────────────────────────────

/** What the home load puts before the text of its first failure. */
export const EXCEPTION_PREFIX = 'Exception: ';

/** The error page for a failed home load's text; any text that is not a listed word leads to Page500. */
export function homeErrorPage(failure: string): FailurePage {
  return listRow(failure.replace(EXCEPTION_PREFIX, '').trim())?.page ?? 'page500';
}
