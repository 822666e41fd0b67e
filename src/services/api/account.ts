import type { Languages, Text } from '@/locale/language/Languages';
import { access } from '@/locale/language/catalogue/access';
import { common } from '@/locale/language/catalogue/common';
import { headerValues } from '@/platform/http';
import { platform } from '@/platform/platform';
import { session } from '@/services/session';
import { pendingTokenRegistration } from '@/services/push/pendingRegistration';
import type { ApiProvider } from './ApiProvider';
import { ClientFailure, MAX_ANSWER_BYTES, TIME_LIMIT_MS, type ClientResponse } from './client';
import { readUserData, sessionPair } from './accountAnswers';
import { failureText } from './errors';

/** What login completes with: flags for the page's routing and the texts of its alert dialog. */
export interface LoginResult {
  verification: boolean;
  suspended: boolean;
  logged: boolean;
  newDevice: boolean;
  dialogHead: string;
  dialogMessage: string;
}

/** What registration completes with. */
export interface SignUpResult {
  registered: boolean;
  logged: boolean;
  dialogHead: string;
  dialogMessage: string;
}

/** The registration form as sent, in this order; "device_id" is added by `register`. */
export interface SignUpBody {
  locale: string;
  first_name: string;
  last_name: string;
  password: string;
  confirm_password: string;
  phone: string;
  phone_parent: string;
  registration_code: string;
  facebook_link: string;
  bac_type: string;
  city: string;
  whatsapp_group: string;
  branch_id: string;
}

/** One baccalaureate branch of the sign-up menu. */
export interface Branch {
  branch_type: string;
  branch_name: string;
  /** The text form of the server's "branch_id". */
  branch_id: string;
}

/** The calling page's language, asked when the answer arrives (the user may switch language meanwhile). */
export type CurrentLanguage = () => Languages;

/** Thrown inside login/register for outcomes that end with a dialog rather than a session. */
class Outcome extends Error {
  constructor(
    readonly head: Text,
    readonly body: Text,
  ) {
    super(body.fr);
  }
}

/** The body's device identifier; a query that fails for another reason than the platform ends with a dialog. */
async function deviceIdForBody(api: ApiProvider): Promise<string> {
  try {
    return await api.deviceIdForBody();
  } catch {
    throw new Outcome(common.serverError, access.deviceUnreadable);
  }
}

/**
 * The service limits sign-up and login attempts: its refusal says how long to wait, which the generic
 * "cannot reach the server" text would hide (retrying at once only meets the limit again).
 */
const TOO_MANY_ATTEMPTS = 429;

/** The first text of the first member of a 401 body, or null when the body has no such text. */
function firstRefusal(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const first = Object.values(data)[0];
  return Array.isArray(first) && typeof first[0] === 'string' ? first[0] : null;
}

/** The answer of a request that got an error answer, 'noAnswer' when it got none, 'unreadable' for a bad body. */
function failedRequest(error: unknown): ClientResponse | 'noAnswer' | 'unreadable' {
  if (!(error instanceof ClientFailure)) throw error;
  if (error.kind === 'format') return 'unreadable';
  return error.kind === 'badResponse' && error.response ? error.response : 'noAnswer';
}

/**
 * The stored session is written only once the whole answer has been read, so a login that ends in a dialog
 * never leaves "isLogged" or "loginState" behind. The "token" is stored first (the token registration reads
 * it). A failing push-token step never blocks the login: it is logged and tried again later.
 */
export async function login(
  api: ApiProvider,
  phone: string,
  password: string,
  locale: string,
  language: CurrentLanguage,
): Promise<LoginResult> {
  const result: LoginResult = {
    verification: false,
    suspended: false,
    logged: false,
    newDevice: false,
    dialogHead: '',
    dialogMessage: '',
  };
  const say = (head: Text, body: Text | string) => {
    result.dialogHead = language().text(head);
    result.dialogMessage = typeof body === 'string' ? body : language().text(body);
    return result;
  };
  try {
    const body = { phone, password, locale, device_id: await deviceIdForBody(api) };
    let response: ClientResponse;
    try {
      response = await api.client.request('POST', '/login', body);
    } catch (error) {
      const failed = failedRequest(error);
      if (failed === 'unreadable') return say(common.serverError, access.unreadableAnswer);
      if (failed === 'noAnswer') return say(common.noConnection, access.noConnectionMessage);
      switch (failed.status) {
        case 401: {
          const reason = firstRefusal(failed.data);
          if (reason === null) return say(access.wrongData, access.unreadableRefusal);
          if (reason === 'VERIFICATION') result.verification = true;
          else if (reason === 'SUSPENDED') result.suspended = true;
          return say(access.wrongData, reason);
        }
        case 403:
          result.newDevice = true;
          return result;
        case 402:
          return say(access.congratulations, access.waitForApproval);
        case TOO_MANY_ATTEMPTS:
          return say(common.serverError, firstRefusal(failed.data) ?? access.serverErrorMessage);
        default:
          return say(common.serverError, access.serverErrorMessage);
      }
    }

    const user = readUserData(response.data);
    if (!user) return say(common.serverError, access.incompleteAnswer);
    const pair = sessionPair(headerValues(response, 'set-cookie'));
    if (pair !== null) {
      await session.setToken(pair);
      api.cookie = pair;
    }
    let pushToken: string | null = null;
    try {
      pushToken = await platform().push.getToken();
      if (pushToken) await api.sendTokenToServer(pushToken);
    } catch (error) {
      // The server has opened the session and bound the device: a phone without the push service (or a
      // registration that failed) must still get in. The registration is tried again later.
      pushToken = null;
      platform().log.debug(`Failed to register the push token at login: ${failureText(error)}`);
      pendingTokenRegistration.mark();
    }
    await session.open(user, 'Access');
    if (pushToken) await session.setFirebaseMessagingToken(pushToken);
    result.logged = true;
    if (response.status === 202) result.verification = true;
    return result;
  } catch (error) {
    if (error instanceof Outcome) return say(error.head, error.body);
    throw error;
  }
}

/**
 * An accepted registration whose answer cannot be read still records "registered" (the server did accept
 * it) but stores no session; the student is told to try logging in.
 */
export async function register(
  api: ApiProvider,
  form: SignUpBody,
  language: CurrentLanguage,
): Promise<SignUpResult> {
  const result: SignUpResult = { registered: false, logged: false, dialogHead: '', dialogMessage: '' };
  const say = (head: Text, body: Text | string) => {
    result.dialogHead = language().text(head);
    result.dialogMessage = typeof body === 'string' ? body : language().text(body);
    return result;
  };
  try {
    const body = { ...form, device_id: await deviceIdForBody(api) };
    let response: ClientResponse;
    try {
      response = await api.client.request('POST', '/register', body);
    } catch (error) {
      const failed = failedRequest(error);
      if (failed === 'unreadable') return say(common.serverError, access.unreadableAnswer);
      if (failed === 'noAnswer') return say(common.noConnection, access.noConnectionMessage);
      if (failed.status === 401) {
        const reason = firstRefusal(failed.data);
        return say(access.wrongData, reason ?? access.unreadableRefusal);
      }
      if (failed.status === TOO_MANY_ATTEMPTS) {
        return say(common.serverError, firstRefusal(failed.data) ?? access.serverErrorMessage);
      }
      return say(common.serverError, access.serverErrorMessage);
    }

    await session.setRegistrationAccepted();
    const user = readUserData(response.data);
    if (!user) return say(common.serverError, access.incompleteRegistration);
    const pair = sessionPair(headerValues(response, 'set-cookie'));
    if (pair !== null) {
      await session.setToken(pair);
      api.cookie = pair;
    }
    await session.setRegistered();
    await session.open(user, 'Verification');
    result.logged = true;
    result.registered = true;
    return result;
  } catch (error) {
    if (error instanceof Outcome) return say(error.head, error.body);
    throw error;
  }
}

export async function fetchBranches(api: ApiProvider, signal?: AbortSignal): Promise<Branch[]> {
  const response = await platform().http.request({
    method: 'GET',
    url: `${api.serviceOrigin}/api/branches`,
    headers: {},
    connectTimeoutMs: TIME_LIMIT_MS,
    receiveTimeoutMs: TIME_LIMIT_MS,
    maxBytes: MAX_ANSWER_BYTES,
    ...(signal ? { signal } : {}),
  });
  return readBranches(JSON.parse(response.body));
}

/** The branch list as served: an array of objects with a text type and name and an id of any kind. */
export function readBranches(value: unknown): Branch[] {
  if (!Array.isArray(value)) throw new Error('The branch list is not an array');
  return value.map((item: unknown, index) => {
    const b = item as Record<string, unknown> | null;
    if (typeof b !== 'object' || b === null) throw new Error(`Branch ${index} is not an object`);
    if (typeof b.branch_type !== 'string' || typeof b.branch_name !== 'string')
      throw new Error(`Branch ${index} has no type or name`);
    const id = b.branch_id;
    return {
      branch_type: b.branch_type,
      branch_name: b.branch_name,
      branch_id: typeof id === 'string' ? id : (JSON.stringify(id) ?? ''),
    };
  });
}

export function changePhone(api: ApiProvider, phone: string): Promise<string | undefined> {
  return api.postAPICall('/profile', { phone });
}

export function changePassword(
  api: ApiProvider,
  password: string,
  newPassword: string,
  confirm: string,
): Promise<string | undefined> {
  return api.postAPICall('/profile/editPassword', {
    password,
    new_password: newPassword,
    new_password_confirm: confirm,
  });
}

export async function logout(api: ApiProvider): Promise<boolean> {
  api.cookie = (await session.token()) ?? ' ';
  const response = await api.client.request('GET', `${api.serviceOrigin}/api/logout`);
  // Any 2xx is the service's confirmation (a 204 says it with no body).
  if (response.status < 200 || response.status > 299) return false;
  await session.close();
  return true;
}
