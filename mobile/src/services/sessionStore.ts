import type { UserRecord } from '../model/records';
import { objectOrUndefined } from '../model/fields';
import { apiClient } from './apiClient';
import { describeError } from './describeError';
import type { KeyValueStore } from './keyValueStore';
import { platformStore } from './platformStore';

export const SESSION_KEY = 'talven_session_user';

let store: KeyValueStore = platformStore;

/** Replaces the platform store; tests use it to give an unavailable or failing store. */
export function setSessionBackingStore(next: KeyValueStore): void {
  store = next;
}

function storeAvailable(): boolean {
  try {
    return store.isAvailable();
  } catch {
    return false;
  }
}

function isFilled(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'number') return value !== 0;
  return String(value) !== '';
}

/** Installs the credentials as default headers; never removes one. */
export function setAuthSession(token?: unknown, userId?: unknown): void {
  const headers = apiClient.defaults.headers.common;
  if (typeof token === 'string' && token !== '') {
    headers.Authorization = `Bearer ${token}`;
  }
  if ((typeof userId === 'string' || typeof userId === 'number') && isFilled(userId)) {
    headers['X-User-Id'] = String(userId);
  }
}

export function saveSessionUser(user: UserRecord): void {
  setAuthSession(user.token, user.id);
  if (!storeAvailable()) return;
  try {
    store.setItem(SESSION_KEY, JSON.stringify(user));
  } catch (error) {
    console.warn('Failed to save session to storage:', describeError(error));
  }
}

export function getSessionUser(): UserRecord | null {
  if (!storeAvailable()) return null;
  let parsed: unknown;
  try {
    const text = store.getItem(SESSION_KEY);
    if (!text) return null;
    parsed = JSON.parse(text);
  } catch (error) {
    console.warn('Failed to load session from storage:', describeError(error));
    return null;
  }
  // Only an object can be a user record; anything else was not written by us.
  const record = objectOrUndefined(parsed);
  if (!record) return null;
  if (isFilled(record.token) || isFilled(record.id)) {
    setAuthSession(record.token, record.id);
  }
  return record as UserRecord;
}

export function clearSessionUser(): void {
  const headers = apiClient.defaults.headers.common;
  delete headers.Authorization;
  delete headers['X-User-Id'];
  if (!storeAvailable()) return;
  try {
    store.removeItem(SESSION_KEY);
  } catch (error) {
    console.warn('Failed to clear session:', describeError(error));
  }
}
