/*
 * Changes the phone's network state and reads the outcome from the query library's shared
 * onlineManager, which is why the connection is restored at the end.
 */
import { onlineManager } from '@tanstack/react-query';

import { setPhoneConnected } from '../testing/phoneNetwork';
import { followConnectivity } from './connectivity';

afterAll(() => setPhoneConnected(true));

test('the phone says when the connection goes and returns; an unknown state counts as online', async () => {
  // Set before following starts, so no change event can account for the first offline result.
  setPhoneConnected(false);
  followConnectivity();
  // The state at start, read once.
  await new Promise((resolve) => setImmediate(resolve));
  expect(onlineManager.isOnline()).toBe(false);
  setPhoneConnected(true);
  expect(onlineManager.isOnline()).toBe(true);
  setPhoneConnected(false);
  expect(onlineManager.isOnline()).toBe(false);
  setPhoneConnected(undefined);
  expect(onlineManager.isOnline()).toBe(true);
});
