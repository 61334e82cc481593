import { brokenPasswordRule, isCommonPassword } from '@talven/contract';
import { dictionary } from '@zxcvbn-ts/language-common';
import { sentence, type Sentence } from '../i18n/texts.js';

export { PASSWORD_MAX, characterCount, normalisePassword } from '@talven/contract';

export const PASSWORD_MESSAGES = {
  short: sentence('password.short'),
  long: sentence('password.long'),
  blank: sentence('password.blank'),
  common: sentence('password.common'),
} as const;

// The zxcvbn list of common passwords (lower case), as leaked sets show them.
const COMMON = new Set(dictionary['passwords-common']);

/** The sentence that tells why a new password is refused, or undefined when it is fine. */
export function passwordProblem(password: string): Sentence | undefined {
  const rule = brokenPasswordRule(password);
  if (rule !== undefined) return PASSWORD_MESSAGES[rule];
  if (isCommonPassword(password, COMMON)) return PASSWORD_MESSAGES.common;
  return undefined;
}
