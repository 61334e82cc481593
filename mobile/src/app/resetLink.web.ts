/**
 * The token of a `/reset?token=…` address, which is then taken out of the address bar at
 * once, so that it stays out of history, bookmarks and screenshots. Null on any other page.
 */
export function takeResetToken(): string | null {
  const { pathname, search } = window.location;
  if (!/\/reset\/?$/.test(pathname)) return null;
  const token = new URLSearchParams(search).get('token');
  window.history.replaceState(window.history.state, '', pathname.replace(/reset\/?$/, ''));
  return token === null || token === '' ? null : token;
}
