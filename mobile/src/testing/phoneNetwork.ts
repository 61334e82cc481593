// The phone's network state under jest, where it has no native side: connected until a test
// says otherwise, and heard by every listener as it changes.
interface NetworkState {
  isConnected?: boolean;
}
type Listener = (state: NetworkState) => void;

let connected = true;
const listeners = new Set<Listener>();

/** Stands in for `expo-network`, the part of it the app uses. */
export const expoNetworkStandIn = {
  __esModule: true,
  addNetworkStateListener(listener: Listener) {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
  getNetworkStateAsync: async (): Promise<NetworkState> => ({ isConnected: connected }),
};

/** The phone loses or finds its connection; `undefined` is a state the phone cannot tell. */
export function setPhoneConnected(value: boolean | undefined): void {
  connected = value !== false;
  for (const listener of listeners) listener(value === undefined ? {} : { isConnected: value });
}
