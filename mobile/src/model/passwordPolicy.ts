/**
 * The rules a new password must meet that the phone can check by itself, with the server's
 * own sentences. The server also refuses the most common passwords, and says so.
 */
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 256;

export const PASSWORD_MESSAGES = {
  length: 'Please choose a password of 8 to 256 characters.',
  blank: 'Please choose a password with letters, digits or symbols, not only spaces.',
} as const;

/** The sentence that tells why a new password is refused, or undefined when it may be sent. */
export function passwordProblem(password: string): string | undefined {
  // Counted as the server counts: characters once composed, not UTF-16 units.
  const length = [...password.normalize('NFC')].length;
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) return PASSWORD_MESSAGES.length;
  if (/^[\s\p{Cc}\p{Cf}]*$/u.test(password)) return PASSWORD_MESSAGES.blank;
  return undefined;
}
