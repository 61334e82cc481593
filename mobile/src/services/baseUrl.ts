// Where the app finds the clinical server. Fixed at build time.

/** The server's address as a web build or a phone build needs it. */
export function resolveApiBaseUrl(configured: string | undefined, platform: string): string {
  const value = configured?.trim();
  if (value) return value.replace(/\/+$/, '');
  // A web build without a setting is served by the server itself.
  if (platform === 'web') return '/api';
  // A development phone build talks to the machine it was started from.
  return 'http://127.0.0.1:8080/api';
}
