import { dictionary } from '@zxcvbn-ts/language-common';
import { english } from '../i18n/texts.js';

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 256;

export const PASSWORD_MESSAGES = {
  length: english('password.length'),
  blank: english('password.blank'),
  common: english('password.common'),
} as const;

// The zxcvbn list of common passwords (lower case), as leaked sets show them.
const COMMON = new Set(dictionary['passwords-common']);

/** One form of every password, so "café" matches however the keyboard composed the é. */
export function normalisePassword(password: string): string {
  return password.normalize('NFC');
}

/** Length in characters as a person counts them, not UTF-16 units. */
export function characterCount(text: string): number {
  return [...text].length;
}

/** The sentence that tells why a new password is refused, or undefined when it is fine. */
export function passwordProblem(password: string): string | undefined {
  const normalised = normalisePassword(password);
  const length = characterCount(normalised);
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) return PASSWORD_MESSAGES.length;
  if (/^[\s\p{Cc}\p{Cf}]*$/u.test(normalised)) return PASSWORD_MESSAGES.blank;
  if (COMMON.has(normalised.toLowerCase())) return PASSWORD_MESSAGES.common;
  return undefined;
}
