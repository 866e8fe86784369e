/*
 * Checks the way between a `ChallengeState` and its text under one storage key: loading, parsing
 * and saving. AsyncStorage is a mock that keeps texts, so a case can write one and read it back,
 * or make a single call reject. Two outcomes must stay apart throughout: nothing stored gives a
 * fresh journey, while a text that cannot be read is an error and stays where it is.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createInitialState, type ChallengeState } from '../rules/challengeState';
import { reconcileChallenge } from '../rules/dayMarking';
import { at, startedJourney } from '../rules/testing/journeys';
import {
  CHALLENGE_STATE_KEY,
  loadChallengeState,
  parseChallengeState,
  saveChallengeState,
  UNREADABLE_SNAPSHOT,
} from './challengeStorage';
import { challengeStateText } from './recordText';

/**
 * `jest.mocked` changes the type only; the module has to be a mock already for `mockClear` and the
 * like to work.
 */
const storage = jest.mocked(AsyncStorage);

function partyJourney(): ChallengeState {
  const started = startedJourney({ start: at(2026, 3, 2, 9), companions: ['quit'] });
  return reconcileChallenge(started, at(2026, 3, 6, 9));
}

/** A stored text made from a record the rules wrote, with some fields changed. */
function storedWith(record: ChallengeState, changes: Record<string, unknown>): string {
  // `JSON.stringify` leaves out undefined fields, so a change to undefined removes the field from
  // the text. The version-21 case drops its gift lists this way.
  return JSON.stringify({ ...JSON.parse(challengeStateText(record)), ...changes });
}

describe('loading', () => {
  test.each([
    ['nothing is stored', null],
    ['the stored text is empty', ''],
  ])('gives a fresh journey when %s', async (_case, text) => {
    // The null row writes nothing and so relies on the key being empty when it runs.
    if (text !== null) await AsyncStorage.setItem(CHALLENGE_STATE_KEY, text);
    await expect(loadChallengeState()).resolves.toEqual(createInitialState());
  });

  // Some of these are valid JSON: the text null parses well and is still content that is no
  // record, unlike a key that holds nothing.
  const unreadable: [string, () => string][] = [
    ['a text that is not JSON', () => '{"version":24,'],
    ['a record of version 25', () => storedWith(createInitialState(), { version: 25 })],
    [
      'a version-21 record with two members',
      () => storedWith(partyJourney(), { version: 21, gifts: undefined, giftPurchases: undefined }),
    ],
    [
      'a gift purchase of an item no gift table holds',
      () =>
        storedWith(createInitialState(), {
          giftPurchases: [{ item: 'teapot', date: '2026-03-02' }],
        }),
    ],
    ['the text null', () => 'null'],
    ['an empty object', () => '{}'],
  ];

  test.each(unreadable)('fails on %s and leaves the stored text as it was', async (_case, text) => {
    const stored = text();
    await AsyncStorage.setItem(CHALLENGE_STATE_KEY, stored);
    // Forgets the write that arranged the case, so the check below sees the loader's own writes.
    storage.setItem.mockClear();
    await expect(loadChallengeState()).rejects.toThrow(UNREADABLE_SNAPSHOT);
    expect(storage.setItem).not.toHaveBeenCalled();
    await expect(AsyncStorage.getItem(CHALLENGE_STATE_KEY)).resolves.toBe(stored);
  });

  test('fails when the store cannot be read', async () => {
    // The storage's own error comes through as it is, not turned into `UNREADABLE_SNAPSHOT`.
    storage.getItem.mockRejectedValueOnce(new Error('disk gone'));
    await expect(loadChallengeState()).rejects.toThrow('disk gone');
  });

  test('answers the record as stored, without catching it up with the clock', async () => {
    // Closed up to 6 March 2026, the record must come back at that very point; catching up is left
    // to `loadedRecord`.
    const record = partyJourney();
    await saveChallengeState(record);
    await expect(loadChallengeState()).resolves.toEqual(record);
  });
});

describe('parsing a stored text', () => {
  test.each([null, undefined, ''])('gives a fresh record for %p', (text) => {
    expect(parseChallengeState(text)).toEqual(createInitialState());
  });

  // Parsing answers null where loading throws: here the caller decides what an unreadable text
  // means.
  test.each(['null', '[]', '5', '{}', 'not json'])('gives nothing for %s', (text) => {
    expect(parseChallengeState(text)).toBeNull();
  });
});

describe('saving', () => {
  test('writes the whole record under its key as one line of JSON', async () => {
    const record = partyJourney();
    await saveChallengeState(record);
    const text = await AsyncStorage.getItem(CHALLENGE_STATE_KEY);
    expect(text).not.toMatch(/\n/);
    expect(JSON.parse(text as string)).toEqual(record);
  });

  test('writes equal records as equal texts, whatever order their fields were built in', () => {
    const record = partyJourney();
    // Reverses the fields of the record and of each member, but not the order of the members,
    // which is data.
    const reordered = Object.fromEntries(
      Object.entries(record)
        .reverse()
        .map(([key, value]) => [
          key,
          key === 'party'
            ? record.party.map((member) => Object.fromEntries(Object.entries(member).reverse()))
            : value,
        ]),
    ) as unknown as ChallengeState;
    const gift = { item: 'cake', memberId: 'knight', date: '2026-03-02', rewardedDates: [] };
    const withGift = {
      ...record,
      gifts: [{ ...gift, rewardedAttempts: { '2026-03-04': 1, '2026-03-03': 1 } }],
    };
    // The gift's fields and the dates of its attempts are both in another order here, so the text
    // has to settle nested order too.
    const sameGift = {
      ...record,
      gifts: [{ rewardedAttempts: { '2026-03-03': 1, '2026-03-04': 1 }, ...gift }],
    };
    expect(challengeStateText(reordered)).toBe(challengeStateText(record));
    expect(challengeStateText(sameGift)).toBe(challengeStateText(withGift));
  });

  test('keeps a field it does not know, after the known ones', () => {
    const record = { ...createInitialState(), lateField: 1 } as ChallengeState;
    // Expects `heraldry` as the last known field, with no object nested inside it, since `[^}]*`
    // stops at the first closing brace. A known field added after it would call for a new pattern.
    expect(challengeStateText(record)).toMatch(/"heraldry":\{[^}]*\},"lateField":1\}$/);
  });

  test('fails when the store fails', async () => {
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(saveChallengeState(createInitialState())).rejects.toThrow('disk full');
  });
});
