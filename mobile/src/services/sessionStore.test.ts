/*
 * Tests how the stored user and the client's credential headers move together: saving and loading
 * install the headers, clearing removes them. The backing store is swapped for a working, an
 * unavailable or a failing one, to show that the headers follow even when storage does not.
 * Counting the warnings tells a skipped store from one that was tried and threw.
 */
import { apiClient } from './apiClient';
import type { KeyValueStore } from '../storage/keyValueStore';
import {
  SESSION_KEY,
  clearSessionUser,
  getSessionUser,
  saveSessionUser,
  setAuthSession,
  setSessionBackingStore,
} from './sessionStore';
import { memoryStore } from '../testing/memoryStore';
import { setUpWarnSpy } from '../testing/spies';

/**
 * The throwing methods act as tripwires: the session store would catch the error and log it, so a
 * forbidden access shows up as a warning.
 */
const unavailable: KeyValueStore = {
  isAvailable: () => false,
  getItem: () => {
    throw new Error('must not be read');
  },
  setItem: () => {
    throw new Error('must not be written');
  },
  removeItem: () => {
    throw new Error('must not be written');
  },
};

/**
 * Reports itself available, so calls get past the availability check and fail in the operation
 * itself.
 */
function failing(message: string): KeyValueStore {
  const fail = () => {
    throw new Error(message);
  };
  return { isAvailable: () => true, getItem: fail, setItem: fail, removeItem: fail };
}

const headers = () => apiClient.defaults.headers.common;

// The headers live on the shared client and outlast a test. The store is replaced first, so that
// clearing does not run against a failing store left by the previous test.
beforeEach(() => {
  setSessionBackingStore(memoryStore());
  clearSessionUser();
});
const warnings = setUpWarnSpy();

describe('setAuthSession', () => {
  test('sets what is given and never removes a header', () => {
    setAuthSession('abc', 42);
    expect(headers().Authorization).toBe('Bearer abc');
    expect(headers()['X-User-Id']).toBe('42');
    // Empty text, zero and undefined all count as not given: this call changes the token and
    // leaves 42, and the next two change nothing.
    setAuthSession('def', '');
    setAuthSession('', 0);
    setAuthSession(undefined, undefined);
    expect(headers().Authorization).toBe('Bearer def');
    expect(headers()['X-User-Id']).toBe('42');
  });
});

describe('saving and loading', () => {
  test('saving twice leaves one record, which loads back and installs its headers', () => {
    const store = memoryStore();
    setSessionBackingStore(store);
    const user = { id: 9, name: 'Ada', token: 'tok' };
    saveSessionUser(user);
    saveSessionUser(user);
    expect([...store.values.keys()]).toEqual([SESSION_KEY]);
    clearSessionUser();
    expect(store.values.size).toBe(0);
    expect(headers().Authorization).toBeUndefined();

    // Written straight into the store after the headers were cleared, so only loading can have
    // installed them.
    store.values.set(SESSION_KEY, JSON.stringify(user));
    expect(getSessionUser()).toEqual(user);
    expect(headers().Authorization).toBe('Bearer tok');
    expect(headers()['X-User-Id']).toBe('9');
  });

  test('a record with an id and no token installs only X-User-Id', () => {
    setSessionBackingStore(memoryStore({ [SESSION_KEY]: '{"id":"u1"}' }));
    expect(getSessionUser()).toEqual({ id: 'u1' });
    expect(headers().Authorization).toBeUndefined();
    expect(headers()['X-User-Id']).toBe('u1');
  });

  // The last column says whether a warning is due. Empty text is never parsed and an array parses
  // but is not accepted, both silently; only the text that makes `JSON.parse` throw is logged.
  test.each([
    ['nothing saved', {}, false],
    ['an empty text', { [SESSION_KEY]: '' }, false],
    ['JSON that is not an object', { [SESSION_KEY]: '[1,2]' }, false],
    ['text that is not JSON', { [SESSION_KEY]: '{oops' }, true],
  ])('%s yields no user', (_name, values, warns) => {
    setSessionBackingStore(memoryStore(values));
    expect(getSessionUser()).toBeNull();
    expect(headers().Authorization).toBeUndefined();
    expect(warnings.spy).toHaveBeenCalledTimes(warns ? 1 : 0);
    if (warns) expect(warnings.spy.mock.calls[0][0]).toBe('Failed to load session from storage:');
  });
});

describe('an unavailable store', () => {
  test('is skipped silently: headers still set and cleared', () => {
    setSessionBackingStore(unavailable);
    saveSessionUser({ id: 1, token: 't' });
    expect(headers().Authorization).toBe('Bearer t');
    expect(getSessionUser()).toBeNull();
    clearSessionUser();
    expect(headers()['X-User-Id']).toBeUndefined();
    expect(warnings.spy).not.toHaveBeenCalled();
  });
});

describe('a failing store', () => {
  // Headers are set before the write and removed before the delete, so a storage error cannot stop
  // either. Clearing logs once although it deletes two keys, because the first failure skips the
  // second.
  test('each operation logs its own warning and carries on', () => {
    setSessionBackingStore(failing('disk full'));
    saveSessionUser({ id: 1, token: 't' });
    expect(headers().Authorization).toBe('Bearer t');
    expect(getSessionUser()).toBeNull();
    clearSessionUser();
    expect(headers().Authorization).toBeUndefined();
    expect(warnings.spy.mock.calls).toEqual([
      ['Failed to save session to storage:', 'disk full'],
      ['Failed to load session from storage:', 'disk full'],
      ['Failed to clear session:', 'disk full'],
    ]);
  });
});
