// Which language the app shows: the account's once signed in; before that the
// choice made on this device, else the device's own language. The choice is
// kept on the device, so the sign-in screen after a sign-out speaks as the
// account did.
import type { Language } from '@talven/contract';
import { useSyncExternalStore } from 'react';

import type { UserRecord } from '../model/records';
import { isJsonObject } from '../services/decode';
import { readDeviceSetting, writeDeviceSetting } from '../storage/deviceSettings';
import { session } from '../services/session';
import { localeDefaults } from '../i18n/localeDefaults';
import { activeLanguage, isLanguage, showLanguage } from '../i18n/i18n';

export const LANGUAGE_CHOICE_KEY = 'talven_language';

/** The account's language, when the signed-in record holds one. */
export function accountLanguage(user: UserRecord | null): Language | undefined {
  const preferences = user?.preferences;
  if (!isJsonObject(preferences)) return undefined;
  return isLanguage(preferences.language) ? preferences.language : undefined;
}

function savedLanguage(): Language | undefined {
  const saved = readDeviceSetting(LANGUAGE_CHOICE_KEY);
  return isLanguage(saved) ? saved : undefined;
}

/** The language to show for who is signed in (nobody: null). */
export function wantedLanguage(user: UserRecord | null): Language {
  return accountLanguage(user) ?? savedLanguage() ?? localeDefaults().language;
}

let ready = false;
const readyListeners = new Set<() => void>();

function markReady(): void {
  if (ready) return;
  ready = true;
  for (const listener of readyListeners) listener();
}

function show(language: Language): Promise<void> {
  // A catalogue that cannot be fetched (offline) leaves the language shown as it was.
  return showLanguage(language).catch(() => undefined);
}

let started = false;

/**
 * Shows the wanted language and follows the session from then on. The first language is ready
 * at once when it is English, else when its catalogue has arrived.
 */
export function startLanguage(): void {
  if (started) return;
  started = true;
  const first = wantedLanguage(session.getState().user);
  if (first === activeLanguage()) markReady();
  else void show(first).finally(markReady);
  session.subscribe(() => {
    const language = accountLanguage(session.getState().user);
    if (language === undefined) return;
    if (savedLanguage() !== language) writeDeviceSetting(LANGUAGE_CHOICE_KEY, language);
    // Also when the sign-in screen showed another language since this account was last here.
    if (language !== activeLanguage()) void show(language);
  });
}

/** A language chosen before sign-in: kept on the device and shown at once. */
export function chooseLanguage(language: Language): Promise<void> {
  writeDeviceSetting(LANGUAGE_CHOICE_KEY, language);
  return show(language);
}

function subscribeReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

const isReady = () => ready;

/** False only while the first language's catalogue is still on its way. */
export function useLanguageReady(): boolean {
  return useSyncExternalStore(subscribeReady, isReady, isReady);
}
