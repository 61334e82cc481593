// In the browser the device token is an HTTP-only cookie that the server sets and the browser
// sends back by itself; the page never holds it.
export function getDeviceToken(): string | undefined {
  return undefined;
}

export function saveDeviceToken(_token: string): void {}
