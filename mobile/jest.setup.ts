import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { setLastSeenStorage } from './src/storage/lastSeenStore';
import { testLastSeen } from './src/testing/memoryLastSeen';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The phone's network state has no native side under jest; tests change it through the stand-in.
jest.mock(
  'expo-network',
  () => jest.requireActual('./src/testing/phoneNetwork').expoNetworkStandIn,
);

// What the app keeps for offline use lives in memory under jest; tests read it from there.
setLastSeenStorage(testLastSeen);
