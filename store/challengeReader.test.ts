/*
 * Checks which stored values `readChallengeState` accepts as a record and what it makes of them.
 * The records come from the rules themselves (`lone`, `party`), go through `stored` into their
 * saved form, and have chosen fields altered there, so a null answer can be put down to that
 * alteration. The version picks the road through the reader, and the tests follow it: first the
 * roads, then the knight alone, then the gifts of a current record. Dates hang together: the
 * chapter begins on 2 March 2026, and day numbers and journal lines count from there.
 */
import { type ChallengeState } from '../rules/challengeState';
import { reconcileChallenge } from '../rules/dayMarking';
import { at, startedJourney } from '../rules/testing/journeys';
import { readChallengeState } from './challengeReader';
import { challengeStateText } from './recordText';

/**
 * Looser than `ChallengeState` on purpose: a test can put a value of the wrong kind in a field
 * without a cast.
 */
type Stored = Record<string, unknown>;

/** A knight alone, four days into a 30-day chapter begun on Monday 2 March 2026. */
function lone(): ChallengeState {
  // Days 1 to 4 (2 to 5 March) are closed by the reconcile; 6 March is day 5 and still runs.
  return reconcileChallenge(startedJourney({ start: at(2026, 3, 2, 9) }), at(2026, 3, 6, 9));
}

/** The same with a wizard who walked from day 1. */
function party(): ChallengeState {
  // The closed days matter to the gift tests: they leave the wizard's journal lines of 2 and 3
  // March, from which attempts are rebuilt.
  const started = startedJourney({ start: at(2026, 3, 2, 9), companions: ['quit'] });
  return reconcileChallenge(started, at(2026, 3, 6, 9));
}

/** The record as stored, with some fields changed. */
function stored(record: ChallengeState, changes: Stored = {}): Stored {
  // Going through the saved text yields a fresh object, so a change never reaches the record it
  // came from. A field changed to undefined overrides the stored one, which is how a record loses
  // its version.
  return { ...(JSON.parse(challengeStateText(record)) as Stored), ...changes };
}

function wizardOf(record: ChallengeState): string {
  // The knight stands first, so the companion is at index 1. A record from `lone` has no such
  // member and would throw here.
  return record.party[1].id;
}

describe('the road a stored record takes', () => {
  // Versions are compared as numbers, so '24' falls through to the legacy road and is refused. Two
  // members are read only under version 22: a version-21 record goes to the knight-only reader
  // whatever its party holds.
  test.each<[string, boolean, () => Stored]>([
    ['a current record', true, () => stored(party())],
    ['a version-23 record', true, () => stored(party(), { version: 23 })],
    ['a version-22 record with companions', true, () => stored(party(), { version: 22 })],
    ['a version-22 record of the knight alone', true, () => stored(lone(), { version: 22 })],
    ['a version-21 record of the knight alone', true, () => stored(lone(), { version: 21 })],
    ['a version-21 record with two members', false, () => stored(party(), { version: 21 })],
    ['a record of version 25', false, () => stored(lone(), { version: 25 })],
    ['a record whose version is written as text', false, () => stored(lone(), { version: '24' })],
    ['a record without a version', false, () => stored(lone(), { version: undefined })],
  ])('%s is readable: %p', (_case, readable, value) => {
    const read = readChallengeState(value());
    expect(read !== null).toBe(readable);
    // Older records come out as 24 too, since what their own road reads is passed once more
    // through the current one.
    if (read !== null) expect(read.version).toBe(24);
  });

  test('an older record drops whatever it held under the gift names', () => {
    // An unknown item makes a current record unreadable, but version 22 takes the road that reads
    // no gift lists, so both fields come out empty instead of sinking the record.
    const read = readChallengeState(
      stored(party(), {
        version: 22,
        gifts: [{ item: 'no such gift' }],
        giftPurchases: 'anything',
      }),
    );
    expect(read).toMatchObject({ gifts: [], giftPurchases: [] });
  });

  test('a version-23 record reads no gift purchases and refuses a gift from stock', () => {
    const record = party();
    const purchase = { item: 'cake', date: '2026-03-02' };
    const gift = { item: 'cake', memberId: 'knight', date: '2026-03-03', rewardedDates: [] };
    expect(
      readChallengeState(stored(record, { version: 23, giftPurchases: [purchase] }))?.giftPurchases,
    ).toEqual([]);
    // Bought on 2 March and given on the 3rd, the cake is in stock in time. The two checks below
    // differ in the version alone: under 23 the purchases read as none, and the gift from stock is
    // refused.
    const fromStock = { giftPurchases: [purchase], gifts: [{ ...gift, fromStock: true }] };
    expect(readChallengeState(stored(record, fromStock))).not.toBeNull();
    expect(readChallengeState(stored(record, { ...fromStock, version: 23 }))).toBeNull();
  });

  // The last value is a good record inside an array, which is still no record. The plain values
  // also keep the table mixed: were each entry an array, Jest would spread it into arguments.
  test.each([null, 5, 'text', [], [stored(lone())]])(
    'gives nothing for %p and never throws',
    (value) => {
      expect(readChallengeState(value)).toBeNull();
    },
  );

  test('drops fields no current record has', () => {
    const read = readChallengeState(stored(lone(), { deck: [], version: 22 }));
    expect(read).not.toHaveProperty('deck');
  });
});

describe('a record of the knight alone', () => {
  test('takes the running chapter’s own start, whatever was stored beside it', () => {
    const record = lone();
    const read = readChallengeState(
      stored(record, { version: 22, chapterStartedOn: '2026-02-20' }),
    );
    expect(read?.chapterStartedOn).toBe('2026-03-02');
    // Equality with the untouched record shows that the wrong start was replaced and nothing else
    // moved.
    expect(read).toEqual(record);
  });

  test('keeps a stored chapter start between chapters', () => {
    // Without a running chapter there is no cycle to take the start from, so the stored date is
    // what remains.
    const record = { ...lone(), activeCycle: null };
    const value = stored(record, {
      version: 21,
      chapterStartedOn: '2026-03-02',
      collection: Array(30).fill(null),
      pointsByDay: Array(30).fill(0),
      streak: 0,
      rescuedDays: [],
      party: [{ ...record.party[0], doneDays: [], relapseDays: [] }],
      score: record.score,
    });
    expect(readChallengeState(value)?.chapterStartedOn).toBe('2026-03-02');
  });

  // Takes the changes first and the record later, because the table is built before the test has
  // made its record. Fields not named keep their values.
  const knight = (changes: Stored) => (record: ChallengeState) => ({
    party: [{ ...record.party[0], ...changes }],
  });
  // Each row spoils the knight in one respect against a 30-day chapter begun on 2 March: day 31 is
  // one past its end, and joining on 3 March is one day late.
  test.each<[string, (record: ChallengeState) => Stored]>([
    ['the knight has left', knight({ leftOn: '2026-03-10' })],
    ['the first member is no knight', knight({ id: 'wizard-1' })],
    ['the knight joined after the chapter began', knight({ joinedOn: '2026-03-03' })],
    ['the knight never joined a running chapter', knight({ joinedOn: null })],
    ['a day is both done and relapsed', knight({ doneDays: [2], relapseDays: [2] })],
    ['a marked day lies outside the chapter', knight({ relapseDays: [31] })],
  ])('is unreadable when %s', (_case, change) => {
    const record = lone();
    // The control: the same record without the change is readable, so the null below is the
    // change's doing.
    expect(readChallengeState(stored(record, { version: 22 }))).not.toBeNull();
    expect(readChallengeState(stored(record, { version: 22, ...change(record) }))).toBeNull();
  });
});

describe('the gifts of a current record', () => {
  // `more` is spread last, so a case can replace the item or the empty rewards.
  const gift = (memberId: string, date: string, more: Stored = {}) => ({
    item: 'potato',
    memberId,
    date,
    rewardedDates: [],
    ...more,
  });

  // Five days apart is too close, six is enough: after a gift on 1 June the next may come on the
  // 7th. The items differ, so the clash lies in the shared member.
  test.each([
    ['6 June', '2026-06-06', false],
    ['7 June', '2026-06-07', true],
  ])('two standing gifts to one member on 1 and %s are readable: %p', (_day, second, readable) => {
    const record = party();
    const wizard = wizardOf(record);
    const gifts = [gift(wizard, '2026-06-01'), gift(wizard, second, { item: 'cake' })];
    expect(readChallengeState(stored(record, { gifts })) !== null).toBe(readable);
  });

  // Rows are functions because the wizard's id is known only once the party exists. In the attempt
  // row the journal knows attempt 1 of 2 March, and the credit claims a second.
  test.each<[string, (wizard: string) => Stored]>([
    [
      'its item is in no gift table',
      (wizard) => ({ gifts: [gift(wizard, '2026-03-01', { item: 'teapot' })] }),
    ],
    ['a gift’s member is not in the party', () => ({ gifts: [gift('herbalist-9', '2026-03-01')] })],
    [
      'the knight gets a gift without a purchase',
      () => ({ gifts: [gift('knight', '2026-03-01')] }),
    ],
    [
      'a gift comes from stock bought after it was given',
      () => ({
        gifts: [gift('knight', '2026-03-01', { fromStock: true })],
        giftPurchases: [{ item: 'potato', date: '2026-03-02' }],
      }),
    ],
    [
      'a gift is rewarded six days after it was given',
      (wizard) => ({ gifts: [gift(wizard, '2026-03-01', { rewardedDates: ['2026-03-07'] })] }),
    ],
    [
      'a gift is rewarded on its own day',
      (wizard) => ({ gifts: [gift(wizard, '2026-03-02', { rewardedDates: ['2026-03-02'] })] }),
    ],
    [
      'a gift’s credit names an attempt the journal has not reached',
      (wizard) => ({
        gifts: [
          gift(wizard, '2026-03-01', {
            rewardedDates: ['2026-03-02'],
            rewardedAttempts: { '2026-03-02': 2 },
          }),
        ],
      }),
    ],
    [
      'a gift purchase is cancelled without a standing gift of its own',
      () => ({ giftPurchases: [{ item: 'potato', date: '2026-03-02', cancelled: true }] }),
    ],
  ])('are unreadable when %s', (_case, change) => {
    const record = party();
    expect(readChallengeState(stored(record, change(wizardOf(record))))).toBeNull();
  });

  test('rebuild missing attempts from the member’s own day lines, and leave them out when none match', () => {
    const record = party();
    const wizard = wizardOf(record);
    // The dates are stored in reverse to show that the reader also puts them in order.
    const credited = gift(wizard, '2026-03-01', { rewardedDates: ['2026-03-03', '2026-03-02'] });
    const read = readChallengeState(stored(record, { gifts: [credited] }));
    expect(read?.gifts).toEqual([
      {
        ...credited,
        rewardedDates: ['2026-03-02', '2026-03-03'],
        rewardedAttempts: { '2026-03-02': 1, '2026-03-03': 1 },
      },
    ]);

    // The purchase of the same day covers the gift to the knight. With no matching line the field
    // is absent, not an empty object.
    const lonely = lone();
    const toKnight = gift('knight', '2026-03-01', {
      rewardedDates: ['2026-03-02'],
      fromStock: true,
    });
    const alone = stored(lonely, {
      gifts: [toKnight],
      giftPurchases: [{ item: 'potato', date: '2026-03-01' }],
    });
    expect(readChallengeState(alone)?.gifts[0]).not.toHaveProperty('rewardedAttempts');
  });

  test('a record whose journal is dropped still reads its credited gifts, without their attempts', () => {
    const record = party();
    const wizard = wizardOf(record);
    const credited = gift(wizard, '2026-03-01', {
      rewardedDates: ['2026-03-02'],
      rewardedAttempts: { '2026-03-02': 1 },
    });
    const journal = stored(record).journal as { entries: Stored[] };
    // One entry of an unknown kind costs the whole journal, yet not the record. The credited date
    // survives; its attempt goes, as there is no journal left to check it against.
    const broken = {
      ...journal,
      entries: [{ ...journal.entries[0], kind: 'bonus' }, ...journal.entries.slice(1)],
    };
    const read = readChallengeState(stored(record, { gifts: [credited], journal: broken }));
    expect(read).not.toBeNull();
    expect(read?.journal).toBeNull();
    expect(read?.gifts).toEqual([
      { item: 'potato', memberId: wizard, date: '2026-03-01', rewardedDates: ['2026-03-02'] },
    ]);
  });
});
