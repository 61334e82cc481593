import { EMAIL_MAX, hasEmailForm } from '@talven/contract';
import { HttpError } from '../http/errors.js';
import { characterCount } from './passwordPolicy.js';
import { sentence, type Sentence } from '../i18n/texts.js';

export const NAME_MAX = 100;
export { EMAIL_MAX };

/**
 * Characters that no name or e-mail address holds: control characters (NUL among them, which
 * PostgreSQL text cannot store), lone surrogate halves (not Unicode at all), and the marks
 * that reverse how the text around them is drawn, which can disguise one name as another.
 */
const UNSAFE = /[\p{Cc}\p{Cs}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/**
 * Characters that show as nothing, so that two names or addresses that look alike differ:
 * zero-width spaces and the word joiner, invisible operators, the byte-order mark, tag
 * characters (U+E0000–E007F) and non-characters (U+FDD0–FDEF and the last two of every plane).
 * The zero-width joiner and non-joiner shape Persian, Indic and emoji text, so they pass
 * between letters, marks or symbols and nowhere else.
 */
const INVISIBLE =
  /[\u180E\u200B\u2060-\u2064\uFEFF\u{E0000}-\u{E007F}\uFDD0-\uFDEF\uFFFE\uFFFF\u{1FFFE}\u{1FFFF}\u{2FFFE}\u{2FFFF}\u{3FFFE}\u{3FFFF}\u{4FFFE}\u{4FFFF}\u{5FFFE}\u{5FFFF}\u{6FFFE}\u{6FFFF}\u{7FFFE}\u{7FFFF}\u{8FFFE}\u{8FFFF}\u{9FFFE}\u{9FFFF}\u{AFFFE}\u{AFFFF}\u{BFFFE}\u{BFFFF}\u{CFFFE}\u{CFFFF}\u{DFFFE}\u{DFFFF}\u{EFFFE}\u{EFFFF}\u{FFFFE}\u{FFFFF}\u{10FFFE}\u{10FFFF}]|(?<![\p{L}\p{M}\p{So}\p{Sk}])[\u200C\u200D]|[\u200C\u200D](?![\p{L}\p{M}\p{So}\p{Sk}])/u;

export const IDENTITY_MESSAGES = {
  nameEmpty: sentence('identity.nameEmpty'),
  nameTooLong: sentence('identity.nameTooLong'),
  nameCharacters: sentence('identity.nameCharacters'),
  nameInvisible: sentence('identity.nameInvisible'),
  emailForm: sentence('identity.emailForm'),
  emailTooLong: sentence('identity.emailTooLong'),
  emailCharacters: sentence('identity.emailCharacters'),
  emailInvisible: sentence('identity.emailInvisible'),
} as const;

export function hasUnsafeCharacters(text: string): boolean {
  return UNSAFE.test(text);
}

/** Refuses, with a 400 and the given sentence, a text holding characters that show as nothing. */
function refuseInvisible(text: string, message: Sentence): void {
  if (INVISIBLE.test(text)) throw new HttpError(400, message);
}

/** Refuses, with a 400 and the given sentence, a text holding characters no person types. */
export function refuseUnsafe(text: string, message: Sentence): void {
  if (hasUnsafeCharacters(text)) throw new HttpError(400, message);
}

/** The name as stored: one Unicode form, without surrounding blanks. Check it first. */
export function cleanName(raw: string): string {
  refuseUnsafe(raw, IDENTITY_MESSAGES.nameCharacters);
  refuseInvisible(raw, IDENTITY_MESSAGES.nameInvisible);
  return raw.normalize('NFC').trim();
}

export function nameProblem(name: string): Sentence | undefined {
  if (name === '') return IDENTITY_MESSAGES.nameEmpty;
  if (characterCount(name) > NAME_MAX) return IDENTITY_MESSAGES.nameTooLong;
  return undefined;
}

/** The e-mail as stored and shown: one Unicode form, without surrounding blanks. */
export function cleanEmail(raw: string): string {
  refuseUnsafe(raw, IDENTITY_MESSAGES.emailCharacters);
  refuseInvisible(raw, IDENTITY_MESSAGES.emailInvisible);
  return raw.normalize('NFC').trim();
}

/** What sign-in and the uniqueness check compare: the cleaned e-mail in lower case. */
export function emailKey(cleanedEmail: string): string {
  return cleanedEmail.toLowerCase();
}

export function emailProblem(email: string): Sentence | undefined {
  return hasEmailForm(email) ? undefined : IDENTITY_MESSAGES.emailForm;
}
