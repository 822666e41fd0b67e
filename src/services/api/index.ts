// Every area's operations are added to ApiProvider by importing its file.
import './auth';
import './attachments';
import './content';
import './account';
import './notifications';

export { ApiProvider, TIME_LIMIT_MS } from './ApiProvider';
export { ApiError, CANNOT_OPEN_URL, ErrorWord, FormatError, UNEXPECTED_ERROR_PREFIX } from './errors';
export type { LoginState } from './auth';
export type { Branch, LanguageSource, LoginResult, SignUpBody, SignUpResult } from './account';
