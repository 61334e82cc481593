import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { setLastSeenStorage } from './src/storage/lastSeenStore';
import { testLastSeen } from './src/testing/memoryLastSeen';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// What the app keeps for offline use lives in memory under jest; tests read it from there.
setLastSeenStorage(testLastSeen);
