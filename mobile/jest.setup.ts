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

// The app runs as its own build (its config plugins need one), not inside Expo Go, which
// jest-expo's environment stands for by default: expo-notifications then sets up the way
// it does on a phone instead of warning that Expo Go has no push notifications.
jest.mock('expo/build/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
