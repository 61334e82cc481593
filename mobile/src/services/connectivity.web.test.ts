/*
 * Gives followConnectivity a window that can receive events and a navigator whose state the test
 * controls, then reads the result from the shared onlineManager.
 */
import { onlineManager } from '@tanstack/react-query';

import { followConnectivity } from './connectivity.web';

// A page loaded offline hears no "offline" event: the browser's own state must be read at start.
const events = new EventTarget();
let online = false;

beforeAll(() => {
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      // A getter, so each read sees the current value of `online`.
      get onLine() {
        return online;
      },
    },
  });
});

afterAll(() => onlineManager.setOnline(true));

test('a page loaded offline knows it, and hears when the connection returns', () => {
  followConnectivity();
  // No event has been sent yet; this comes from the state read at start.
  expect(onlineManager.isOnline()).toBe(false);
  online = true;
  events.dispatchEvent(new Event('online'));
  expect(onlineManager.isOnline()).toBe(true);
  online = false;
  events.dispatchEvent(new Event('offline'));
  expect(onlineManager.isOnline()).toBe(false);
});
