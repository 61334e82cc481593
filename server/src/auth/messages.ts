import { HttpError } from '../http/errors.js';
import { sentence } from '../i18n/texts.js';
import { IDENTITY_MESSAGES } from './identity.js';
import { PASSWORD_MESSAGES } from './passwordPolicy.js';

/** The sentences of sign-in, registration and sign-out. */
export const AUTH_MESSAGES = {
  incorrect: sentence('auth.incorrect'),
  loginEmpty: sentence('auth.loginEmpty'),
  nameEmpty: IDENTITY_MESSAGES.nameEmpty,
  nameTooLong: IDENTITY_MESSAGES.nameTooLong,
  emailForm: IDENTITY_MESSAGES.emailForm,
  passwordShort: PASSWORD_MESSAGES.short,
  passwordLong: PASSWORD_MESSAGES.long,
  emailTaken: sentence('auth.emailTaken'),
  signedOut: sentence('auth.signedOut'),
} as const;

/** The 429 of a spent attempt limit, saying in whole minutes when to try again. */
export function tooManyAttempts(retryAfterSeconds: number): HttpError {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return new HttpError(
    429,
    { key: 'auth.tooManyAttempts', params: { count: minutes } },
    { 'Retry-After': String(retryAfterSeconds) },
  );
}
