import { BLOOD_GROUPS, GENOTYPES, PROFILE_GENDERS } from '@talven/contract/values';

import type { RegistrationProfile, UserRecord } from '../model/records';
import { objectOrUndefined } from '../model/fields';
import { setCredentialHeader } from './apiClientHooks';
import { describeError } from './describeError';
import type { KeyValueStore } from '../storage/keyValueStore';
import { platformStore } from '../storage/platformStore';

export const SESSION_KEY = 'talven_session_user';
/** Where older versions kept the registration profile, beside the user record; now read once to carry it to the account. */
export const PROFILE_KEY = 'talven_session_profile';

/** This phone's device token; unlike the session it stays at sign-out. */
export const DEVICE_TOKEN_KEY = 'talven_device_token';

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

/**
 * Installs the credentials as default headers; never removes one. X-User-Id selects nothing:
 * the server reads whose data the token says and answers 403 when this id names another account.
 */
export function setAuthSession(token?: unknown, userId?: unknown): void {
  if (typeof token === 'string' && token !== '') {
    setCredentialHeader('Authorization', `Bearer ${token}`);
  }
  if ((typeof userId === 'string' || typeof userId === 'number') && isFilled(userId)) {
    setCredentialHeader('X-User-Id', String(userId));
  }
}

function writeJson(key: string, value: unknown): void {
  if (!storeAvailable()) return;
  try {
    store.setItem(key, JSON.stringify(value));
  } catch (error) {
    console.warn('Failed to save session to storage:', describeError(error));
  }
}

/** The object saved under `key`; undefined when there is none (anything else was not written by us). */
function readObject(key: string): Record<string, unknown> | undefined {
  if (!storeAvailable()) return undefined;
  try {
    const text = store.getItem(key);
    return text ? objectOrUndefined(JSON.parse(text)) : undefined;
  } catch (error) {
    console.warn('Failed to load session from storage:', describeError(error));
    return undefined;
  }
}

export function saveSessionUser(user: UserRecord): void {
  setAuthSession(user.token, user.id);
  writeJson(SESSION_KEY, user);
}

export function getSessionUser(): UserRecord | null {
  const record = readObject(SESSION_KEY);
  if (!record) return null;
  if (isFilled(record.token) || isFilled(record.id)) {
    setAuthSession(record.token, record.id);
  }
  return record as UserRecord;
}

export function clearSessionUser(): void {
  setCredentialHeader('Authorization', undefined);
  setCredentialHeader('X-User-Id', undefined);
  if (!storeAvailable()) return;
  try {
    store.removeItem(SESSION_KEY);
    store.removeItem(PROFILE_KEY);
  } catch (error) {
    console.warn('Failed to clear session:', describeError(error));
  }
}

/** Forgets the profile an older version kept here, once the account holds it. */
export function clearSessionProfile(): void {
  if (!storeAvailable()) return;
  try {
    store.removeItem(PROFILE_KEY);
  } catch (error) {
    console.warn('Failed to clear session:', describeError(error));
  }
}

function oneOf<T extends string>(options: readonly T[], value: unknown): T | undefined {
  return options.find((option) => option === value);
}

/** The saved profile, or null when there is none or it cannot be read whole. */
export function getSessionProfile(): RegistrationProfile | null {
  const record = readObject(PROFILE_KEY) ?? {};
  const gender = oneOf(PROFILE_GENDERS, record.gender);
  const bloodGroup = oneOf(BLOOD_GROUPS, record.blood_group);
  const genotype = oneOf(GENOTYPES, record.genotype);
  const details = record.medical_details;
  if (!gender || !bloodGroup || !genotype || typeof details !== 'string') return null;
  return { gender, blood_group: bloodGroup, genotype, medical_details: details };
}

export function saveDeviceToken(token: string): void {
  if (!storeAvailable()) return;
  try {
    store.setItem(DEVICE_TOKEN_KEY, token);
  } catch (error) {
    console.warn('Failed to save session to storage:', describeError(error));
  }
}

export function getDeviceToken(): string | undefined {
  if (!storeAvailable()) return undefined;
  try {
    return store.getItem(DEVICE_TOKEN_KEY) ?? undefined;
  } catch (error) {
    console.warn('Failed to load session from storage:', describeError(error));
    return undefined;
  }
}
