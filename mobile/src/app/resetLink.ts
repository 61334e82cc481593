/** Reset links open the web app; a phone has no such address to read. */
export function takeResetToken(): string | null {
  return null;
}
