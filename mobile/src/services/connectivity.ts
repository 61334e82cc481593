// Phones: TanStack Query's own listeners are for browsers. The phone's network state tells it
// when the connection goes and returns (reads are then tried again), and returning to the app
// reads again what is stale.
import { focusManager, onlineManager } from '@tanstack/react-query';
import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';
import { AppState } from 'react-native';

/** Online unless the phone says it has no connection: an unknown state never hides data. */
const onlineBy = (state: { isConnected?: boolean } | undefined): boolean =>
  state?.isConnected !== false;

export function followConnectivity(): void {
  onlineManager.setEventListener((setOnline) => {
    const subscription = addNetworkStateListener((state) => setOnline(onlineBy(state)));
    getNetworkStateAsync().then(
      (state) => setOnline(onlineBy(state)),
      () => undefined,
    );
    return () => subscription.remove();
  });
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) =>
      setFocused(status === 'active'),
    );
    return () => subscription.remove();
  });
}
