/*
 * Asks the backend how the stored phone stands and turns the answer into a login state, which it
 * both returns and stores in the session. A session that is not logged in is settled as
 * 'Anonymous' without a request. Otherwise the three flags of the answer must be booleans before
 * they are combined into one state. Failed requests leave as an `ApiError` carrying a word,
 * unreadable answers as a `FormatError`.
 */
import { platform } from '@/platform/platform';
import { session, type LoginState } from '@/services/session';
import type { ApiProvider } from './ApiProvider';
import { ClientFailure } from './client';
import { ApiError, ErrorWord, FormatError } from './errors';

interface AuthFlags {
  is_registered: boolean;
  is_active: boolean;
  has_access: boolean;
}

function readFlags(body: unknown): AuthFlags {
  const state = (body as { authentication_state?: unknown } | null)?.authentication_state as
    Record<string, unknown> | undefined;
  const flags = ['is_registered', 'is_active', 'has_access'] as const;
  if (typeof state !== 'object' || state === null || flags.some((k) => typeof state[k] !== 'boolean')) {
    throw new FormatError();
  }
  return state as unknown as AuthFlags;
}

/** This check's own mapping of client failures to words (it differs from getAPICall's). */
function authFailureWord(failure: ClientFailure): string {
  switch (failure.kind) {
    case 'connectTimeout':
      return ErrorWord.ConnectTimeout;
    case 'sendTimeout':
      return ErrorWord.SendTimeout;
    case 'receiveTimeout':
      return ErrorWord.ServerTimeout;
    case 'cancel':
      return ErrorWord.Canceled;
    case 'badResponse': {
      const status = failure.response?.status;
      if (status === 500) return ErrorWord.ServerError;
      if (status === 404) return ErrorWord.NotFound;
      return ErrorWord.BadResponse;
    }
    default:
      return ErrorWord.NetworkError;
  }
}

export async function checkAuthenticationState(api: ApiProvider): Promise<LoginState | undefined> {
  const phone = await session.phone();
  const isLogged = await session.isLogged();
  if (isLogged !== true) return 'Anonymous';

  // The phone is one path segment: encoded so that no stored text can name another route.
  const url = `${api.serviceOrigin}/api/authentication-state/${encodeURIComponent(phone ?? 'null')}`;
  let response;
  try {
    response = await api.client.request('GET', url);
  } catch (error) {
    // A 'format' failure is kept out of the word mapping, where it would fall to the default case
    // and be reported as a network error.
    if (error instanceof ClientFailure && error.kind !== 'format') {
      throw new ApiError(authFailureWord(error), { cause: error });
    }
    if (error instanceof ClientFailure) throw new FormatError(error);
    throw error;
  }
  platform().log.debug(JSON.stringify({ status: response.status, data: response.data }));
  // `HttpClient` has already thrown for a status outside 200–299, so this ends the remaining 2xx
  // answers, such as 204, before their body is read for flags.
  if (response.status !== 200) return undefined;

  const flags = readFlags(response.data);
  const write = (state: LoginState, extra?: () => Promise<void>) => {
    // The state is returned without waiting for the session write; `extra` starts only once that
    // write has succeeded.
    void session.setLoginState(state).then(extra);
    return state;
  };
  if (!flags.is_registered) return write('Anonymous', () => session.setLogged(false));
  if (flags.is_active && flags.has_access) return write('Access');
  if (!flags.is_active && !flags.has_access) return write('Verification');
  // Inactive with access matches none of the cases: the result is undefined and the stored state
  // stays as it was.
  if (flags.is_active && !flags.has_access) return write('Suspended');
  return undefined;
}
