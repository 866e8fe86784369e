/*
 * Pins down when two values count as the same once saved, and when a record may be written over
 * the stored one. The first group compares small values directly. The second reads a fixture into
 * a record, changes a copy and asks whether reading that copy again gives it back. Each test takes
 * its own read, so none sees another's record.
 */
import type { ChallengeState } from '../rules/challengeState';
import { readChallengeState } from './challengeReader';
import { readsBackAsSaved, sameAsWritten } from './recordText';
import { loadFixture } from './testing/legacyFixtures';

describe('two values compared as their texts would be', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['a negative zero and zero', { score: -0 }, { score: 0 }, true],
    ['an undefined field and no field', { a: 1, b: undefined }, { a: 1 }, true],
    ['fields in another order', { a: 1, b: [2, 3] }, { b: [2, 3], a: 1 }, true],
    ['a number that is not finite and null', [Number.NaN, Infinity], [null, null], true],
    ['an undefined item and null', [undefined], [null], true],
    ['another number', { score: 1 }, { score: 2 }, false],
    ['a field only one has', { a: 1 }, { a: 1, b: null }, false],
    ['a list against an object', { a: [] }, { a: {} }, false],
    ['a longer list', [1, 2], [1, 2, 3], false],
    ['a text against a number', ['1'], [1], false],
  ])('%s', (_case, a, b, same) => {
    expect(sameAsWritten(a, b)).toBe(same);
    // Asked both ways round, since the fields of one side are counted and those of the other
    // counted off: a field only the second value has leaves the count below zero.
    expect(sameAsWritten(b, a)).toBe(same);
  });
});

describe('a record checked before it is saved', () => {
  const read = () => readChallengeState(loadFixture('v24-party-with-game-and-gift', 'current'))!;

  test('reads back as itself as read', () => {
    expect(readsBackAsSaved(read())).toBe(true);
  });

  // What a read has checked it keeps as it is; a changed copy of it is checked again.
  test.each<[string, (record: ChallengeState) => ChallengeState]>([
    [
      'a journal line given an impossible date: the journal would go',
      (record) => {
        // The spread gives a plain object in a new list, so neither the line's class nor the
        // remembered list spares its date another check.
        const entries = record.journal!.entries.map((line, index) =>
          index === 3 ? { ...line, date: '2026-02-30' } : line,
        );
        return { ...record, journal: { ...record.journal!, entries } };
      },
    ],
    [
      'a Gambler game moved to a Tuesday: the record would not read',
      (record) => {
        const games = record.gambler.games.map((game) => ({ ...game, week: '2026-03-03' }));
        return { ...record, gambler: { games } };
      },
    ],
  ])('with %s, is read afresh', (_case, change) => {
    const record = read();
    // Passing unchanged first shows that the refusal below comes from the change alone.
    expect(readsBackAsSaved(record)).toBe(true);
    expect(readsBackAsSaved(change(record))).toBe(false);
  });

  test('with a gift’s attempts missing, would read back with them: not as itself', () => {
    const record = read();
    const gifts = record.gifts.map(({ rewardedAttempts: _missing, ...gift }) => gift);
    expect(readsBackAsSaved({ ...record, gifts })).toBe(false);
  });
});
