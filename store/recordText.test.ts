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
    expect(sameAsWritten(b, a)).toBe(same);
  });
});

describe('a record checked before it is saved', () => {
  const read = () => readChallengeState(loadFixture('v24-party-with-game-and-gift', 'current'))!;

  test('reads back as itself as read', () => {
    expect(readsBackAsSaved(read())).toBe(true);
  });

  test('with a line changed after it was read, is read afresh: the spoiled journal would go', () => {
    const record = read();
    const entries = record.journal!.entries.map((line, index) =>
      index === 3 ? { ...line, date: '2026-02-30' } : line,
    );
    expect(readsBackAsSaved({ ...record, journal: { ...record.journal!, entries } })).toBe(false);
  });

  test('with a gift’s attempts missing, would read back with them: not as itself', () => {
    const record = read();
    const gifts = record.gifts.map(({ rewardedAttempts: _missing, ...gift }) => gift);
    expect(readsBackAsSaved({ ...record, gifts })).toBe(false);
  });
});
