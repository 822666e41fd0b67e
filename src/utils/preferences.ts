/**
 * Every preference key the app reads or writes. The session module (services/session.ts) is the only reader
 * and writer; the platform's store keeps the credential in protected storage.
 */
export const Prefs = {
  token: 'token',
  isLogged: 'isLogged',
  loginState: 'loginState',
  phone: 'phone',
  firstName: 'first_name',
  lastName: 'last_name',
  registrationCode: 'registration_code',
  firebaseMessagingToken: 'firebaseMessagingToken',
  isRegistered: 'isRegistered',
  registered: 'registered',
  selectedLanguageCode: 'SelectedLanguageCode',
  /** Where each video was left, on this device only. */
  watchPositions: 'watchPositions',
} as const;
