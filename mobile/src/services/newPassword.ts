// The rules a new password meets before it is sent, the server's own: length and blanks at
// once, the list of common passwords once its chunk has loaded.
import { brokenPasswordRule, isCommonPassword, type PasswordRule } from '@talven/contract/values';

export type NewPasswordRule = PasswordRule | 'common';

let loading: Promise<ReadonlySet<string>> | undefined;

/** The common passwords (lower case), fetched once; the list is large, so not at start. */
export function loadCommonPasswords(): Promise<ReadonlySet<string>> {
  loading ??= import('@zxcvbn-ts/language-common').then(
    ({ dictionary }) => new Set(dictionary['passwords-common']),
    (error: unknown) => {
      // Asked again next time; meanwhile the server still refuses a common password.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The rule a new password breaks, if any. Without the list (offline), only length and blanks. */
export async function newPasswordProblem(password: string): Promise<NewPasswordRule | undefined> {
  const rule = brokenPasswordRule(password);
  if (rule !== undefined) return rule;
  try {
    return isCommonPassword(password, await loadCommonPasswords()) ? 'common' : undefined;
  } catch {
    return undefined;
  }
}
