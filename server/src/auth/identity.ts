import { EMAIL_MAX, hasEmailForm } from '@talven/contract';
import { HttpError } from '../http/errors.js';
import { characterCount } from './passwordPolicy.js';
import { english } from '../i18n/texts.js';

export const NAME_MAX = 100;
export { EMAIL_MAX };

/**
 * Characters that no name or e-mail address holds: control characters (NUL among them, which
 * PostgreSQL text cannot store), lone surrogate halves (not Unicode at all), and the marks
 * that reverse how the text around them is drawn, which can disguise one name as another.
 */
const UNSAFE = /[\p{Cc}\p{Cs}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

export const IDENTITY_MESSAGES = {
  nameEmpty: english('identity.nameEmpty'),
  nameTooLong: english('identity.nameTooLong'),
  nameCharacters: english('identity.nameCharacters'),
  emailForm: english('identity.emailForm'),
  emailTooLong: english('identity.emailTooLong'),
  emailCharacters: english('identity.emailCharacters'),
} as const;

export function hasUnsafeCharacters(text: string): boolean {
  return UNSAFE.test(text);
}

/** Refuses, with a 400 and the given sentence, a text holding characters no person types. */
export function refuseUnsafe(text: string, message: string): void {
  if (hasUnsafeCharacters(text)) throw new HttpError(400, message);
}

/** The name as stored: one Unicode form, without surrounding blanks. Check it first. */
export function cleanName(raw: string): string {
  refuseUnsafe(raw, IDENTITY_MESSAGES.nameCharacters);
  return raw.normalize('NFC').trim();
}

export function nameProblem(name: string): string | undefined {
  if (name === '') return IDENTITY_MESSAGES.nameEmpty;
  if (characterCount(name) > NAME_MAX) return IDENTITY_MESSAGES.nameTooLong;
  return undefined;
}

/** The e-mail as stored and shown: one Unicode form, without surrounding blanks. */
export function cleanEmail(raw: string): string {
  refuseUnsafe(raw, IDENTITY_MESSAGES.emailCharacters);
  return raw.normalize('NFC').trim();
}

/** What sign-in and the uniqueness check compare: the cleaned e-mail in lower case. */
export function emailKey(cleanedEmail: string): string {
  return cleanedEmail.toLowerCase();
}

export function emailProblem(email: string): string | undefined {
  return hasEmailForm(email) ? undefined : IDENTITY_MESSAGES.emailForm;
}
