/*
 * Writes a different name to storage between beginning a read and taking it, so the name that
 * comes back shows which read answered. The early read is module state, so each test takes or
 * drops it before it ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createInitialState, setTravellerName } from '../rules/challengeState';
import { CHALLENGE_STATE_KEY, UNREADABLE_SNAPSHOT } from './challengeStorage';
import { beginFirstLoad, takeFirstLoad } from './firstLoad';
import { challengeStateText } from './recordText';

const named = (name: string) => setTravellerName(createInitialState(), name);
const storeNamed = (name: string) =>
  AsyncStorage.setItem(CHALLENGE_STATE_KEY, challengeStateText(named(name)));

test('the first load takes the record read early, and only once', async () => {
  await storeNamed('Ратибор');
  // Not awaited: the read is under way when the next write comes, and that write must not show in
  // it.
  beginFirstLoad();
  await storeNamed('Всеслава');
  await expect(takeFirstLoad()).resolves.toEqual(named('Ратибор'));
  // A retry after a failure reads what is stored now.
  await expect(takeFirstLoad()).resolves.toEqual(named('Всеслава'));
});

test('a read dropped before anyone took it is never taken', async () => {
  await storeNamed('Ратибор');
  const drop = beginFirstLoad();
  drop();
  await storeNamed('Всеслава');
  await expect(takeFirstLoad()).resolves.toEqual(named('Всеслава'));
});

test('an unreadable record fails the load that takes it, not the early read', async () => {
  // The JSON breaks off after a comma, so it cannot be parsed.
  await AsyncStorage.setItem(CHALLENGE_STATE_KEY, '{"version":24,');
  beginFirstLoad();
  // Nothing rejects unheard meanwhile; the store hears the failure when it takes the read.
  await new Promise((resolve) => setImmediate(resolve));
  await expect(takeFirstLoad()).rejects.toThrow(UNREADABLE_SNAPSHOT);
});
