import type { KeyValueStore } from './keyValueStore';
import { platformStore } from './platformStore';

/** What the device keeps between runs: on phones the same protected store as the session. */
export const deviceStore: KeyValueStore = platformStore;
