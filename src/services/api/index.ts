export { ApiProvider } from './ApiProvider';
export { TIME_LIMIT_MS, answeredStatus } from './client';
export {
  ApiError,
  CANNOT_OPEN_URL,
  ErrorWord,
  FormatError,
  UNEXPECTED_ERROR_PREFIX,
  failureText,
} from './errors';
export type { LoginState } from '@/services/session';
export type { Branch, CurrentLanguage, LoginResult, SignUpBody, SignUpResult } from './account';
