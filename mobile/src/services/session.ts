// The one owner of the session: the only code that writes or clears the stored
// session and the client's credentials. The shell renders from its state.
import { useSyncExternalStore } from 'react';

import type { Preferences } from '@talven/contract';

import { i18n } from '../i18n/i18n';

import type { UserRecord } from '../model/records';
import { onApiClientCreated } from './apiClientHooks';
import { isHttpClientError, serverSentence } from './apiError';
import { saveDeviceToken } from './deviceToken';
import { forgetLastSeen } from '../storage/lastSeenStore';
import { clearSessionUser, getSessionUser, saveSessionUser } from './sessionStore';
import { talvenApi } from './talvenApi';

export interface SessionState {
  user: UserRecord | null;
  /** Why the person was signed out, shown on the sign-in screen. */
  notice: string | null;
}

/** Why the person was signed out when the server gave no sentence of its own. */
export const sessionEndedNotice = (): string => i18n.t('errors.sessionEnded');

const signedOut: SessionState = { user: null, notice: null };
let state: SessionState = signedOut;
const listeners = new Set<() => void>();
const caches = new Set<() => void>();

/**
 * What one person loaded must not show to the next: every cache of server data is emptied,
 * and what was kept on the device for offline use is forgotten.
 */
function clearCaches(): void {
  void forgetLastSeen();
  for (const clear of caches) clear();
}

function publish(next: SessionState): void {
  state = next;
  for (const listener of listeners) listener();
}

function signOutLocally(notice: string | null): string | undefined {
  const token = state.user?.token;
  clearSessionUser();
  clearCaches();
  publish({ ...signedOut, notice });
  return token;
}

export const session = {
  getState: (): SessionState => state,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Restores a saved session at start; its credentials are installed before anything asks. */
  hydrate(): void {
    const user = getSessionUser();
    if (user) publish({ user, notice: null });
    // Kept data never outlives its session (on the web, the tab that held it).
    else void forgetLastSeen();
  },

  /**
   * A cache of server data, emptied whenever the session changes hands. Caches register
   * themselves as they are made, so that the session does not load them before they are needed.
   */
  registerCache(clear: () => void): void {
    caches.add(clear);
  },

  signIn(signedIn: UserRecord): void {
    clearCaches();
    // The device token outlives the session, so it is not kept with it.
    const { device_token: deviceToken, ...user } = signedIn;
    if (typeof deviceToken === 'string' && deviceToken !== '') saveDeviceToken(deviceToken);
    saveSessionUser(user);
    publish({ user, notice: null });
  },

  /**
   * Forgets the session here at once, then asks the server to revoke the
   * token; without a connection the person is still signed out on the phone.
   */
  async signOut(): Promise<void> {
    const token = signOutLocally(null);
    if (!token) return;
    try {
      await talvenApi.logout(token);
    } catch {
      // The token expires on the server by itself.
    }
  },

  /** The server changed the account's details: the stored record follows. */
  updateUser(
    fields: Pick<UserRecord, 'name' | 'email'> & {
      goals?: readonly string[];
      preferences?: Preferences;
    },
  ): void {
    if (!state.user) return;
    const user = { ...state.user, ...fields };
    saveSessionUser(user);
    publish({ ...state, user });
  },

  /** The server refused the token: sign out and say why. */
  endSession(notice: string): void {
    if (state.user) signOutLocally(notice);
  },
};

// A 401 for a request made with the current token ends the session, whatever
// screen made it. A late 401 of an earlier session leaves a new one alone.
onApiClientCreated((client) => {
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (isHttpClientError(error) && error.response?.status === 401) {
      const sentWith = error.config?.headers.Authorization;
      const token = state.user?.token;
      if (token && sentWith === `Bearer ${token}`) {
        session.endSession(serverSentence(error.response.data) ?? sessionEndedNotice());
      }
    }
    return Promise.reject(error);
  });
});

export function useSession(): SessionState {
  return useSyncExternalStore(session.subscribe, session.getState, session.getState);
}
