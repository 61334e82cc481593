import type { ConfigContext, ExpoConfig } from 'expo/config';

const PRIVATE_HOST =
  /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2})$/;

/**
 * Health data never travels in the clear: a configured address must be
 * https, unless it names this machine or a development machine on the LAN.
 * Returns the reason an address is refused, or undefined when it is fine.
 */
export function insecureBaseUrlReason(configured: string | undefined): string | undefined {
  const value = configured?.trim();
  if (!value || value.startsWith('/')) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `EXPO_PUBLIC_API_BASE_URL is not an address: ${value}`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && PRIVATE_HOST.test(url.hostname)) return undefined;
  return `EXPO_PUBLIC_API_BASE_URL must be an https:// address (got ${url.protocol}//${url.host})`;
}

// The server address is fixed into the build; refuse one that would send
// health data in the clear.
export default ({ config }: ConfigContext): ExpoConfig => {
  const reason = insecureBaseUrlReason(process.env.EXPO_PUBLIC_API_BASE_URL);
  if (reason) throw new Error(reason);
  return config as ExpoConfig;
};
