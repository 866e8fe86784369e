import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import * as fc from 'fast-check';
import { NativeModules } from 'react-native';

import { paintStandIn } from './paintStandIn';
import { secureStoreStandIn } from './secureStoreStandIn';
import { resetStoreEffects } from './storeEffectsStandIn';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('../platform/afterPaint', () => jest.requireActual('./paintStandIn').afterPaintStandIn);
// The app started over its routes meets the same device effects as a store under test.
jest.mock('../device/storeEffects', () => ({
  deviceStoreEffects: jest.requireActual('./storeEffectsStandIn').storeEffectsStandIn,
}));
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('./secureStoreStandIn').expoSecureStoreStandIn,
);

// The widget host's native module: nothing placed, drawing recorded by the jest functions.
NativeModules.AndroidWidget = {
  drawWidget: jest.fn(),
  drawWidgetById: jest.fn(),
  createPreview: jest.fn(async () => ({
    base64Image: '',
    clickableAreas: [],
    collectionAreas: [],
  })),
  getWidgetInfo: jest.fn(async () => []),
  requestPinWidget: jest.fn(async () => false),
  finishWidgetConfiguration: jest.fn(),
};

// jest-expo lacks these two native modules, and importing expo-notifications needs them.
const expoModules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
if (expoModules) {
  expoModules.ExpoNotificationChannelManager ??= {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: async () => null,
    setNotificationChannelAsync: async (id: string, channel: object) => ({ id, ...channel }),
    deleteNotificationChannelAsync: async () => {},
  };
  expoModules.ExpoNotificationChannelGroupManager ??= {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: async () => null,
    setNotificationChannelGroupAsync: async (id: string, group: object) => ({ id, ...group }),
    deleteNotificationChannelGroupAsync: async () => {},
  };
}

// Property runs are repeatable by default, so a landing never hangs on luck.
// FC_SEED=random explores fresh cases; FC_SEED=<number> replays a reported run.
const seedSetting = process.env.FC_SEED;
if (seedSetting !== 'random') {
  fc.configureGlobal({ seed: seedSetting ? Number(seedSetting) : 20261228 });
}

beforeEach(() => {
  void mockAsyncStorage.clear();
  secureStoreStandIn.reset();
  paintStandIn.reset();
  resetStoreEffects();
});
