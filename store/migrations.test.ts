/*
 * Pins how old records are changed on their way to the present shape: the charge for missed days,
 * the card ids of Gambler hands, the repairs of single fields and the turn from version 20 to
 * version 24. The early steps and the repairs are called directly, often on small hand-built
 * values that hold just what the function under test reads. The version-20 cases start from stored
 * fixtures that go through the full legacy reader first, so a change laid over a fixture must
 * still pass its version check.
 */
import { createInitialState } from '../rules/challengeState';
import { DEFAULT_HERALDRY } from '../rules/heraldry';
import { readLegacyChallengeState } from './legacyReader';
import type { VersionTwentyState } from './legacyRecord';
import { migrateVersionTwenty } from './migrateVersionTwenty';
import { migrateVersionNine, migrateVersionSixteen } from './migrations';
import { restoreCurrentState, restoreTitleAwards, validHabitOrNull } from './recordRepairs';
import { loadFixture, type StoredFixture } from './testing/legacyFixtures';

/**
 * The change replaces whole top-level fields before reading, so it is checked and repaired like
 * stored data. A refused record throws here with the fixture's name instead of failing later on a
 * null.
 */
function readFixture(name: string, change: StoredFixture = {}): VersionTwentyState {
  const record = readLegacyChallengeState({ ...loadFixture(name), ...change });
  if (!record) throw new Error(`${name} was refused`);
  return record;
}

interface LineFields {
  attempt?: number;
  kind?: string;
  day?: number | null;
  delta: number;
  balance: number;
  skipped?: boolean;
}

/**
 * Builds a journal from the fields a case cares about. A line without a kind is a day line, on day
 * 1 unless told otherwise, and other kinds get a null day. Balances are not worked out from the
 * deltas, so each case must state figures that agree.
 */
function journalOf(lines: LineFields[]) {
  return {
    attempts: 2,
    entries: lines.map((line, seq) => ({
      seq,
      attempt: line.attempt ?? 1,
      date: '2024-03-11',
      kind: line.kind ?? 'day',
      day: line.kind === undefined || line.kind === 'day' ? (line.day ?? 1) : null,
      delta: line.delta,
      balance: line.balance,
      skipped: line.skipped ?? false,
    })),
    datedFromStart: true,
    longestStreak: 2,
    encounters: 2,
    recordsFromStart: true,
  };
}

/** The fields the penalty step reads, between chapters, with days 1 and 2 missed. */
function versionNine(journal: unknown): StoredFixture {
  // Days count from 1 and slots from 0, so slots 0 and 1 are days 1 and 2. Their points start at
  // 0, which lets the tests see the penalty arrive.
  const collection = Array(100).fill('test-character');
  collection[0] = 'missed';
  collection[1] = 'missed';
  return {
    version: 9,
    activeCycle: null,
    collection,
    pointsByDay: Array(100).fill(0),
    score: 50,
    journal,
    habit: { kind: 'quit', text: 'Не спорить' },
  };
}

describe('charging missed days when penalties arrive', () => {
  test('a reset takes back what its attempt earned after the penalties', () => {
    // Attempt 1 earns 10 and skips day 2, which now costs 10, so its balance is already 0 and the
    // reset has nothing left to take back: its delta goes from -10 to 0. Attempt 2 still earns 12.
    // The journal ends at 12 before and after, and the score stays 50 although two days are
    // missed.
    const journal = journalOf([
      { delta: 10, balance: 10 },
      { day: 2, delta: 0, balance: 10, skipped: true },
      { kind: 'reset', delta: -10, balance: 0 },
      { attempt: 2, kind: 'reset', delta: 0, balance: 0 },
      { attempt: 2, delta: 12, balance: 12 },
    ]);
    const record = migrateVersionNine(versionNine(journal));
    const entries = (record.journal as ReturnType<typeof journalOf>).entries;
    expect(entries.map((entry) => entry.delta)).toEqual([10, -10, 0, 0, 12]);
    expect(entries.map((entry) => entry.balance)).toEqual([10, 0, 0, 0, 12]);
    // Negating a sum of 0 gives -0 in JavaScript, which === cannot tell from 0; Object.is can.
    // Entry 3 is the reset of an attempt that had earned nothing.
    expect(Object.is(entries[3].delta, -0)).toBe(false);
    expect(record.score).toBe(50);
  });

  test('a journal without day lines keeps its deltas and moves its balances with the score', () => {
    // With no day line to charge, the two missed days cost 20 outside the journal: the score goes
    // from 50 to 30 and both balances move down by the same 20, from 50 to 30 and from 45 to 25.
    const journal = journalOf([
      { kind: 'baseline', delta: 0, balance: 50 },
      { kind: 'reset', delta: -5, balance: 45 },
    ]);
    const record = migrateVersionNine(versionNine(journal));
    const entries = (record.journal as ReturnType<typeof journalOf>).entries;
    expect(entries.map((entry) => [entry.delta, entry.balance])).toEqual([
      [0, 30],
      [-5, 25],
    ]);
    expect(record.score).toBe(30);
  });

  test.each([
    ['an empty journal stays as it is', journalOf([]), 'same'],
    [
      'a journal that already charges penalties is dropped',
      journalOf([{ delta: -10, balance: -10, skipped: true }]),
      null,
    ],
    ['a journal that is no journal is dropped', 'journal', null],
  ])('%s, and the score loses 10 per settled missed day', (_case, journal, kept) => {
    const record = migrateVersionNine(versionNine(journal));
    // The toBe check compares identity, so the empty journal must be passed on as the very same
    // object, not as an equal copy.
    expect(record.journal).toBe(kept === 'same' ? journal : null);
    expect(record.score).toBe(30);
    expect((record.pointsByDay as number[]).slice(0, 3)).toEqual([-10, -10, 0]);
  });

  test('the stored record is not changed', () => {
    // The copy is taken before the step runs, so a write into a nested array or journal line would
    // show up as a difference.
    const stored = versionNine(journalOf([{ delta: 10, balance: 10 }]));
    const copy = structuredClone(stored);
    migrateVersionNine(stored);
    expect(stored).toEqual(copy);
  });
});

describe('Gambler hands turned from days to card ids', () => {
  const base = {
    version: 16,
    activeCycle: null,
    completedEncounterPlan: null,
    journal: null,
    gambler: { games: [] as unknown[] },
  };

  // Ids join attempt and day, so day 1 of attempt 2 becomes 2#1. An entry that cannot be turned
  // keeps its place: in the played list it becomes null, and in the hand a string that is no card
  // stays as it was. Without a whole attempt number no id can be made at all, not even for a valid
  // day.
  test.each([
    ['an attempt that is no whole number', { attempt: 1.5, played: [1] }, [null], [null]],
    [
      'played entries that are no days',
      { attempt: 2, played: [1, '1', null] },
      ['2#1'],
      ['2#1', null, null],
    ],
    [
      'a hand entry that is no card',
      { attempt: 2, played: [], hand: ['card', { day: 1 }] },
      ['card', '2#1'],
      [],
    ],
  ])('with %s', (_case, game, handIds, played) => {
    // The case is spread last, so its own hand replaces the default single card.
    const stored = {
      ...base,
      gambler: { games: [{ hand: [{ day: 1, golden: false }], ...game }] },
    };
    const [turned] = (migrateVersionSixteen(stored).gambler as { games: StoredFixture[] }).games;
    expect(
      turned.hand.map((card: unknown) =>
        typeof card === 'string' ? card : (card as StoredFixture).id,
      ),
    ).toEqual(handIds);
    expect(turned.played).toEqual(played);
  });

  test('a game that is no game stays as it was, and the deck starts empty', () => {
    // The second entry is an object, but its hand is no list, so it is passed through just like
    // the plain string.
    const record = migrateVersionSixteen({ ...base, gambler: { games: ['game', { hand: 1 }] } });
    expect(record.gambler).toEqual({ games: ['game', { hand: 1 }] });
    expect(record.deck).toEqual([]);
  });
});

describe('promises kept through the repairs', () => {
  // The text may hold 1 to 140 characters, shown by the pair of 140 and 141, and no line break,
  // for which a lone carriage return is enough. Only the kinds quit and build occur among the
  // accepted cases.
  test.each([
    [{ kind: 'quit', text: 'Не курить' }, true],
    [{ kind: 'build', text: 'x'.repeat(140) }, true],
    [{ kind: 'build', text: 'x'.repeat(141) }, false],
    [{ kind: 'build', text: '' }, false],
    [{ kind: 'build', text: 'две\rстроки' }, false],
    [{ kind: 'keep', text: 'Не курить' }, false],
    [{ kind: 'quit' }, false],
    ['Не курить', false],
    [null, false],
  ])('%j is a valid promise: %s', (habit, valid) => {
    expect(validHabitOrNull(habit)).toEqual(valid ? habit : null);
  });
});

describe('stored titles', () => {
  // A valid award for a 30-day chapter. Most cases change a single thing about it, so the refusal
  // can be traced to that field.
  const award = (chapter: number, fields: StoredFixture = {}) => ({
    chapter,
    titleId: 'unshakable',
    category: 'unbroken',
    chapterDays: 30,
    countedDays: 30,
    fact: { value: 30 },
    awardedOn: '2025-06-11',
    ...fields,
  });

  // The cases about chapter numbers use a second title id, because a title already granted would
  // be refused for that reason alone and hide the rule being tested. Gaps are allowed: the last
  // case keeps chapter 2 with no chapter 1 before it.
  test.each([
    [
      'chapters 1, 1 and 3 after two chapters keep the first',
      [award(1), award(1, { titleId: 'flinty' }), award(3, { titleId: 'flinty' })],
      [1],
    ],
    [
      'chapters out of order skip the later-listed lower one',
      [award(2), award(1, { titleId: 'flinty' })],
      [2],
    ],
    ['a title granted twice is kept once', [award(1), award(2)], [1]],
    ['a title of another category is skipped', [award(1, { category: 'return' })], []],
    ['a title outside the catalogue is skipped', [award(1, { titleId: 'brave' })], []],
    [
      'a 7-day chapter holds no title',
      [award(1, { chapterDays: 7, countedDays: 7, fact: null })],
      [],
    ],
    [
      'a 7-day chapter without a title is kept',
      [award(1, { titleId: null, category: null, chapterDays: 7, countedDays: 7, fact: null })],
      [1],
    ],
    ['no title needs no category', [award(1, { titleId: null })], []],
    ['a chapter of 45 days is skipped', [award(1, { chapterDays: 45 })], []],
    ['more counted days than the chapter had are skipped', [award(1, { countedDays: 31 })], []],
    ['a fact larger than the chapter is skipped', [award(1, { fact: { value: 31 } })], []],
    ['an award date that is no day is skipped', [award(1, { awardedOn: '2025-02-30' })], []],
    ['an entry that is no award is skipped', ['title', null, award(2)], [2]],
  ])('%s', (_case, titles, chapters) => {
    // The second argument is the number of completed chapters, so with 2 an award for chapter 3 is
    // skipped.
    expect(restoreTitleAwards(titles, 2).map((kept) => kept.chapter)).toEqual(chapters);
  });

  test('a stored award is read as exactly its seven fields; an old one without a length had 100 days', () => {
    // The 90 counted days pass only because the missing length is read as 100; the usual 30 would
    // refuse them. The extra keys, on the award and inside its fact, must both disappear.
    const stored = {
      ...award(1, { chapterDays: undefined, countedDays: 90 }),
      note: 'x',
      fact: { value: 12, extra: 1 },
    };
    expect(restoreTitleAwards([stored], 1)).toEqual([
      {
        chapter: 1,
        titleId: 'unshakable',
        category: 'unbroken',
        chapterDays: 100,
        countedDays: 90,
        fact: { value: 12 },
        awardedOn: '2025-06-11',
      },
    ]);
  });

  // The last value has an index key like a list but is no array, so its valid award is not picked
  // up.
  test.each([null, 'titles', { 0: award(1) }])('%j gives no titles', (titles) => {
    expect(restoreTitleAwards(titles, 2)).toEqual([]);
  });
});

describe('the repairs of a version-20 record', () => {
  // Read once while the tests are being collected and shared by the whole block. Each test spreads
  // it into a new object, and a repair that wrote into nested values would leak into later cases.
  const record = readFixture('v20-running');

  // Bad values are replaced, not mended: a name with a leading or double space becomes null
  // instead of being trimmed. Flags must be real booleans, so the string 'true' and the number 1
  // both become false. Good values stand beside the bad ones to show that the repair leaves them
  // alone.
  test.each([
    ['travellerName', 'Сэр  Путник', null],
    ['travellerName', ' Путник', null],
    ['travellerName', 'Путник', 'Путник'],
    ['travellerName', 'П'.repeat(31), null],
    ['travellerName', 12, null],
    ['addressForm', 'lady', 'sir'],
    ['addressForm', 'dame', 'dame'],
    ['checkinReminder', 'night', 'off'],
    ['checkinReminder', 'late', 'late'],
    ['distanceQuestionPending', 'true', false],
    ['distanceQuestionPending', true, true],
    ['gamblerRulesSeen', 1, false],
    ['habit', { kind: 'quit', text: 'а\nб' }, null],
    ['journal', { ...createInitialState().journal, longestStreak: 101 }, null],
    ['journal', createInitialState().journal, createInitialState().journal],
    ['heraldry', [], DEFAULT_HERALDRY],
    ['pendingCeremony', 1, null],
  ])('%s stored as %j becomes %j', (field, stored, repaired) => {
    expect(restoreCurrentState({ ...record, [field]: stored })[field]).toEqual(repaired);
  });

  test('nothing else changes and the stored record stays as it was', () => {
    const stored = { ...record, titles: 'none', extra: { kept: true } };
    const copy = structuredClone(stored);
    const repaired = restoreCurrentState(stored);
    expect(stored).toEqual(copy);
    // The string in titles is no list, so the repair replaces it; putting it back lets one
    // comparison cover all other fields, the unknown extra key included.
    expect({ ...repaired, titles: 'none' }).toEqual(stored);
  });
});

describe('version 20 to the journey of the knight', () => {
  test("the knight joined on the first day of the journal's first day line", () => {
    const state = migrateVersionTwenty(readFixture('v20-running'));
    expect(state.party).toEqual([
      {
        id: 'knight',
        profession: 'knight',
        habit: { kind: 'build', text: 'Двадцать минут прогулки' },
        doneDays: [4],
        relapseDays: [],
        joinedOn: '2025-01-05',
        leftOn: null,
      },
    ]);
    // The day marks now belong to the party member, so the chapter must not keep a second copy
    // that could drift from it.
    expect(state.activeCycle).not.toHaveProperty('doneDays');
    expect(state.activeCycle).not.toHaveProperty('relapseDays');
    expect(state.chapterStartedOn).toBe('2025-02-03');
  });

  test('a journal dated after the running chapter began never lets the knight join later', () => {
    const record = readFixture('v20-running-journal-dated-after-start');
    // Pins the fixture to the case that matters. Day 3 on 10 February puts day 1 on 8 February,
    // later than the chapter's start on 3 February, so the start is used instead.
    expect(record.journal?.entries[0]).toMatchObject({ date: '2025-02-10', day: 3 });
    const state = migrateVersionTwenty(record);
    expect(state.party[0].joinedOn).toBe('2025-02-03');
    expect(state.party[0].joinedOn).toBe(state.activeCycle?.startedOn);
  });

  // The journal's first day line is preferred, then the running chapter's start, then null.
  // Between chapters there is no start to limit the journal's date. A fresh journal has no day
  // line and falls through to the chapter.
  test.each([
    ['a running chapter and no journal', 'v20-running', { journal: null }, '2025-02-03'],
    ['no chapter and no journal', 'v20-between-closed-chapter', { journal: null }, null],
    ['no chapter, from the journal', 'v20-between-closed-chapter', {}, '2025-04-01'],
    [
      'no day line in the journal',
      'v20-running',
      { journal: { ...createInitialState().journal } },
      '2025-02-03',
    ],
  ])('with %s the knight joined on %j', (_case, name, change, joinedOn) => {
    expect(migrateVersionTwenty(readFixture(name, change)).party[0].joinedOn).toBe(joinedOn);
  });

  // The carried start counts only between chapters and only when it is a real date: April has 30
  // days, so 2025-04-31 gives null. While a chapter runs, its own start wins.
  test.each([
    [
      'a valid carried start between chapters',
      'v20-between-closed-chapter',
      '2025-04-01',
      '2025-04-01',
    ],
    ['a carried start that is no day', 'v20-between-closed-chapter', '2025-04-31', null],
    ['no carried start', 'v20-between-closed-chapter', undefined, null],
    ['a running chapter, whatever is carried', 'v20-running', '2024-01-01', '2025-02-03'],
  ])('the chapter start with %s', (_case, name, carried, chapterStartedOn) => {
    const state = migrateVersionTwenty(readFixture(name, { chapterStartedOn: carried }));
    expect(state.chapterStartedOn).toBe(chapterStartedOn);
  });

  test('a carried party is replaced by the knight, and the record lists the fields of a fresh one first', () => {
    // The carried member needs its relapse list, because the purse check refuses a party without
    // one and readFixture would throw before the migration ran.
    const record = readFixture('v20-running', {
      party: [{ id: 'wizard-1', profession: 'wizard', doneDays: [], relapseDays: [] }],
    });
    const state = migrateVersionTwenty(record);
    expect(state.party.map((member) => member.id)).toEqual(['knight']);
    const fresh = Object.keys(createInitialState());
    // Spreading the fresh state first fixes the key order: a field the record overwrites keeps its
    // early place, and keys unknown to a fresh state follow after.
    expect(Object.keys(state).slice(0, fresh.length)).toEqual(fresh);
    // Score and glory come over from the record, while the gift lists, which the version-20 type
    // does not name, are filled from the fresh state.
    expect(state).toMatchObject({
      version: 24,
      gifts: [],
      giftPurchases: [],
      score: 549,
      glory: 700,
    });
  });
});
