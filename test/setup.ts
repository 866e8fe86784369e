import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import * as fc from 'fast-check';

import { secureStoreStandIn } from './secureStoreStandIn';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('./secureStoreStandIn').expoSecureStoreStandIn,
);

// Property runs are repeatable by default, so a landing never hangs on luck.
// FC_SEED=random explores fresh cases; FC_SEED=<number> replays a reported run.
const seedSetting = process.env.FC_SEED;
if (seedSetting !== 'random') {
  fc.configureGlobal({ seed: seedSetting ? Number(seedSetting) : 20261228 });
}

beforeEach(() => {
  void mockAsyncStorage.clear();
  secureStoreStandIn.reset();
});
