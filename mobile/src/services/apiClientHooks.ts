// What the session installs on the HTTP client: its credentials, as headers every request
// carries, and its handling of refused tokens. They are held here because the client itself
// is loaded with the first request (on the web, in a chunk of its own, so that the sign-in
// screen does not wait for it) and must start with them.
import type { AxiosInstance } from 'axios';

export type CredentialHeader = 'Authorization' | 'X-User-Id';

const credentials = new Map<CredentialHeader, string>();
const setups: ((client: AxiosInstance) => void)[] = [];
let created: AxiosInstance | undefined;

/** Sets a header every request carries; `undefined` removes it. */
export function setCredentialHeader(name: CredentialHeader, value: string | undefined): void {
  if (value === undefined) credentials.delete(name);
  else credentials.set(name, value);
  if (created) installCredentials(created);
}

function installCredentials(client: AxiosInstance): void {
  const common = client.defaults.headers.common;
  delete common.Authorization;
  delete common['X-User-Id'];
  for (const [name, value] of credentials) common[name] = value;
}

/** Runs `setup` on the client as it is created, or at once when it already is. */
export function onApiClientCreated(setup: (client: AxiosInstance) => void): void {
  setups.push(setup);
  if (created) setup(created);
}

/** Called once, by the client's own module, before anything can send with it. */
export function apiClientCreated(client: AxiosInstance): void {
  created = client;
  installCredentials(client);
  for (const setup of setups) setup(client);
}
