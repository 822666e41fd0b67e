import { platform } from '@/platform/platform';
import { Prefs } from '@/utils/preferences';

/** The account's state as the authentication check names it, and as the session keeps it. */
export type LoginState = 'Anonymous' | 'Access' | 'Verification' | 'Suspended';

/** The account fields a login or sign-up answer gives and the device keeps, named as the answer names them. */
export interface UserData {
  phone: string;
  first_name: string;
  last_name: string;
  registration_code: string;
}

/** The stored account fields, each null when absent. */
export type StoredUser = { [K in keyof UserData]: string | null };

const store = () => platform().store;

/**
 * The session and the user's own choices as the device keeps them: one typed reader or writer per use, over
 * the keys of `Prefs`. Pages and services alike go through here, so no other code names a key.
 */
export const session = {
  /** The session credential, sent as the "cookie" header. */
  token: () => store().getString(Prefs.token),
  setToken: (token: string) => store().setString(Prefs.token, token),
  forgetToken: () => store().remove(Prefs.token),

  isLogged: () => store().getBool(Prefs.isLogged),
  setLogged: (logged: boolean) => store().setBool(Prefs.isLogged, logged),
  setLoginState: (state: LoginState) => store().setString(Prefs.loginState, state),

  phone: () => store().getString(Prefs.phone),
  setPhone: (phone: string) => store().setString(Prefs.phone, phone),

  async user(): Promise<StoredUser> {
    const [phone, first_name, last_name, registration_code] = await Promise.all([
      store().getString(Prefs.phone),
      store().getString(Prefs.firstName),
      store().getString(Prefs.lastName),
      store().getString(Prefs.registrationCode),
    ]);
    return { phone, first_name, last_name, registration_code };
  },

  /** A session that opened: logged in, its state, then the account fields, in this order. */
  async open(user: UserData, state: 'Access' | 'Verification'): Promise<void> {
    await store().setBool(Prefs.isLogged, true);
    await store().setString(Prefs.loginState, state);
    await store().setString(Prefs.phone, user.phone);
    await store().setString(Prefs.firstName, user.first_name);
    await store().setString(Prefs.lastName, user.last_name);
    await store().setString(Prefs.registrationCode, user.registration_code);
  },

  /** A session the server closed: an empty credential, logged out, "Anonymous". The account fields stay. */
  async close(): Promise<void> {
    await store().setString(Prefs.token, '');
    await store().setBool(Prefs.isLogged, false);
    await store().setString(Prefs.loginState, 'Anonymous');
  },

  setFirebaseMessagingToken: (token: string) => store().setString(Prefs.firebaseMessagingToken, token),

  isRegistered: () => store().getBool(Prefs.isRegistered),
  /** A registration the server accepted, whether or not its answer could be read. */
  setRegistrationAccepted: () => store().setBool(Prefs.registered, true),
  /** A registration whose answer was read. */
  setRegistered: () => store().setBool(Prefs.isRegistered, true),

  /** The chosen interface language's code, or null when none was chosen. */
  languageCode: () => store().getString(Prefs.selectedLanguageCode),
  setLanguageCode: (code: string) => store().setString(Prefs.selectedLanguageCode, code),

  /** Where each video was left, as the watch positions module writes it (JSON). */
  watchPositions: () => store().getString(Prefs.watchPositions),
  setWatchPositions: (text: string) => store().setString(Prefs.watchPositions, text),
  forgetWatchPositions: () => store().remove(Prefs.watchPositions),

  /**
   * Forgets the student: the session closed (an empty credential, logged out, "Anonymous") and every
   * stored field of theirs removed. The device's own keys (language, push token) stay.
   */
  async forgetStudent(): Promise<void> {
    await session.close();
    await Promise.all(
      [
        Prefs.phone,
        Prefs.firstName,
        Prefs.lastName,
        Prefs.registrationCode,
        Prefs.isRegistered,
        Prefs.registered,
      ].map((key) => store().remove(key)),
    );
  },

  /** Forgets everything the device keeps, the credential and the language choice included. */
  clear: () => store().clear(),
};
