import { PASSWORD_MESSAGES, normalisePassword, passwordRuleProblem } from '@talven/contract';
import { dictionary } from '@zxcvbn-ts/language-common';

export {
  PASSWORD_MAX,
  PASSWORD_MESSAGES,
  characterCount,
  normalisePassword,
} from '@talven/contract';

// The zxcvbn list of common passwords (lower case), as leaked sets show them.
const COMMON = new Set(dictionary['passwords-common']);

/** The sentence that tells why a new password is refused, or undefined when it is fine. */
export function passwordProblem(password: string): string | undefined {
  const rule = passwordRuleProblem(password);
  if (rule !== undefined) return rule;
  if (COMMON.has(normalisePassword(password).toLowerCase())) return PASSWORD_MESSAGES.common;
  return undefined;
}
