import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreStandIn } from '../test/secureStoreStandIn';
import { SESSION_KEY, sessionStore } from './sessionStore';
import { SYNC_MARKS_KEY, syncMarkStore } from './syncMarks';

const session = { token: 'tok-1', account: { email: 'a@b.ru', emailConfirmed: false } };

describe('the session store', () => {
  test('keeps the session as JSON text in the secure store, and clears it', async () => {
    await sessionStore.save({ ...session, extra: 'dropped' } as typeof session);
    expect(secureStoreStandIn.entries.get(SESSION_KEY)).toBe(
      '{"token":"tok-1","account":{"email":"a@b.ru","emailConfirmed":false}}',
    );
    await expect(sessionStore.load()).resolves.toEqual(session);
    await sessionStore.clear();
    await expect(sessionStore.load()).resolves.toBeNull();
  });

  test.each([
    ['nothing stored', null],
    ['not JSON', '{"token'],
    ['an empty token', '{"token":"","account":{"email":"a@b.ru","emailConfirmed":true}}'],
    ['a damaged profile', '{"token":"t","account":{"email":"a@b.ru"}}'],
  ])('%s loads as signed out', async (_name, text) => {
    if (text !== null) secureStoreStandIn.entries.set(SESSION_KEY, text);
    await expect(sessionStore.load()).resolves.toBeNull();
  });

  test('a failing store loads as signed out and clears silently, but a failed save fails', async () => {
    await sessionStore.save(session);
    secureStoreStandIn.failNext('get');
    await expect(sessionStore.load()).resolves.toBeNull();
    secureStoreStandIn.failNext('delete');
    await expect(sessionStore.clear()).resolves.toBeUndefined();
    secureStoreStandIn.failNext('set');
    await expect(sessionStore.save(session)).rejects.toThrow();
  });
});

describe('the sync marks', () => {
  test('are kept as JSON with their two fields in order', async () => {
    await syncMarkStore.save({ revision: 3, syncedState: '{"version":24}' });
    await expect(AsyncStorage.getItem(SYNC_MARKS_KEY)).resolves.toBe(
      '{"revision":3,"syncedState":"{\\"version\\":24}"}',
    );
    await expect(syncMarkStore.load()).resolves.toEqual({
      revision: 3,
      syncedState: '{"version":24}',
    });
    await syncMarkStore.clear();
    await expect(AsyncStorage.getItem(SYNC_MARKS_KEY)).resolves.toBeNull();
  });

  test('that vouch for a stored state say so after the two fields', async () => {
    await syncMarkStore.save({ revision: 3, syncedState: 'x', stored: true });
    await expect(AsyncStorage.getItem(SYNC_MARKS_KEY)).resolves.toBe(
      '{"revision":3,"syncedState":"x","stored":true}',
    );
    await expect(syncMarkStore.load()).resolves.toEqual({
      revision: 3,
      syncedState: 'x',
      stored: true,
    });
  });

  test.each<[string, string | null, object]>([
    ['nothing stored', null, { revision: null, syncedState: null }],
    ['not JSON', '{', { revision: null, syncedState: null }],
    ['a list', '[3,"x"]', { revision: null, syncedState: null }],
    ['a text revision', '{"revision":"3","syncedState":"x"}', { revision: null, syncedState: 'x' }],
    [
      'a state that is no text',
      '{"revision":3,"syncedState":{}}',
      { revision: 3, syncedState: null },
    ],
    [
      'a vouching word that is not true',
      '{"revision":3,"syncedState":"x","stored":"yes"}',
      { revision: 3, syncedState: 'x' },
    ],
  ])('%s reads field by field', async (_name, text, marks) => {
    if (text !== null) await AsyncStorage.setItem(SYNC_MARKS_KEY, text);
    await expect(syncMarkStore.load()).resolves.toEqual(marks);
  });

  test('a failing store reads as no marks', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('unreadable'));
    await expect(syncMarkStore.load()).resolves.toEqual({ revision: null, syncedState: null });
  });
});
