/*
 * Tests how a stored record with companions is judged on reading. A journey is played through the
 * rules, turned into the plain data of its JSON text, altered at chosen top-level fields and
 * handed back to the reader. An unaltered record must come back equal; an altered one is refused
 * as null, loses just the broken part, or has the stray value ignored. Because one field can be
 * checked against several others, many cases also set the journal to null or adjust the score, so
 * that a refusal comes from the rule under test.
 */
import {
  createInitialState,
  type ChallengeState,
  type HabitKind,
  type RescuesPerWeek,
} from '../rules/challengeState';
import { markCurrentDayRelapse, reconcileChallenge } from '../rules/dayMarking';
import { addCompanion } from '../rules/party';
import { at, firstPick, startedJourney } from '../rules/testing/journeys';
import { catchUp } from './challengeActions';
import { readChallengeState } from './challengeReader';
import { challengeStateText, parseChallengeState } from './recordText';
import { loadFixture } from './testing/legacyFixtures';

type Stored = Record<string, unknown>;
type StoredMember = Stored & { doneDays: number[] };

const START = at(2026, 3, 2, 9);

/** A chapter begun on Monday 2 March 2026 by the knight and companions who walk from day 1. */
function partyJourney(companions: HabitKind[], rescuesPerWeek: RescuesPerWeek = 1): ChallengeState {
  const started = startedJourney({ start: START, companions, rescuesPerWeek });
  // 2 March is day 1, so the morning of 6 March is day 5: days 1 to 4 are over when the
  // reconciliation runs, and the rest of the chapter is still ahead.
  return reconcileChallenge(started, at(2026, 3, 6, 9));
}

function stored(record: ChallengeState, changes: Stored = {}): Stored {
  // The changes replace whole top-level fields and are not merged into them, so a caller altering
  // a party, cycle or journal passes it complete.
  return { ...(JSON.parse(challengeStateText(record)) as Stored), ...changes };
}

function storedParty(record: ChallengeState): StoredMember[] {
  return stored(record).party as StoredMember[];
}

/**
 * Tells only that the record was not refused. A record that lost its journal or a promise on the
 * way still counts as readable.
 */
function readable(value: Stored): boolean {
  return readChallengeState(value) !== null;
}

describe('the members of a party', () => {
  test('a record read as stored is the very record', () => {
    const record = partyJourney(['quit', 'build']);
    expect(readChallengeState(stored(record))).toEqual(record);
  });

  // A visitor for one future day: the days so far and the golden schedule stay as they are.
  const visitor = (member: StoredMember, id: string, profession: string): StoredMember => ({
    ...member,
    id,
    profession,
    doneDays: [],
    relapseDays: [],
    joinedOn: '2026-03-17',
    leftOn: '2026-03-18',
  });

  // The leaving day is no longer a day of presence, so the visitor walks on 17 March alone, which
  // is day 16. That lies beyond the settled days and leaves their points as they were.
  test('a visitor for one day beside the party is readable', () => {
    const record = partyJourney(['quit']);
    const [knight, wizard] = storedParty(record);
    const party = [knight, wizard, visitor(wizard, 'herbalist-9', 'herbalist')];
    expect(readable(stored(record, { party }))).toBe(true);
  });

  // Each row breaks one rule of the party. Four at once exceed the limit of three, leaving on the
  // 16th precedes joining on the 17th, and with no chapter completed the highest chapter to join
  // in is 0 + 1 = 1, so 2 is refused.
  test.each<[string, HabitKind[], (party: StoredMember[]) => StoredMember[]]>([
    ['a wizard comes first', ['quit'], ([knight, wizard]) => [wizard, knight]],
    [
      'two wizards walk at once',
      ['quit'],
      ([knight, wizard]) => [knight, wizard, visitor(wizard, 'wizard-9', 'wizard')],
    ],
    [
      'four members walk at once',
      ['quit', 'quit'],
      (party) => [...party, visitor(party[2], 'cartographer-9', 'cartographer')],
    ],
    [
      'two members share an id',
      ['quit'],
      ([knight, wizard]) => [
        knight,
        wizard,
        { ...visitor(wizard, wizard.id as string, 'herbalist') },
      ],
    ],
    [
      'a companion left before it joined',
      ['quit'],
      ([knight, wizard]) => [
        knight,
        wizard,
        { ...visitor(wizard, 'herbalist-9', 'herbalist'), leftOn: '2026-03-16' },
      ],
    ],
    [
      'a companion joins in a chapter not yet begun',
      ['quit'],
      ([knight, wizard]) => [knight, { ...wizard, joinedInChapter: 2 }],
    ],
  ])('are unreadable when %s', (_case, companions, change) => {
    const record = partyJourney(companions);
    expect(readable(stored(record, { party: change(storedParty(record)) }))).toBe(false);
  });

  test('a companion that left on the day it joined is readable', () => {
    const record = partyJourney(['quit']);
    const [knight, wizard] = storedParty(record);
    // The done days are emptied because this member is present on no day at all, and a mark on a
    // day of absence would make the replay refuse the record.
    const visitor = { ...wizard, id: 'herbalist-1', profession: 'herbalist', doneDays: [] };
    const passing = { ...visitor, joinedOn: '2026-03-20', leftOn: '2026-03-20' };
    expect(readable(stored(record, { party: [knight, wizard, passing] }))).toBe(true);
  });

  test('a promise that is no promise is read as none', () => {
    const record = partyJourney(['quit']);
    const [knight, wizard] = storedParty(record);
    // The line break inside the text is what spoils this promise. The companion itself must stay
    // in the party with its habit set to null.
    const broken = { ...wizard, habit: { kind: 'quit', text: 'две\nстроки' } };
    const read = readChallengeState(stored(record, { party: [knight, broken] }));
    expect(read?.party[1].habit).toBeNull();
  });

  describe('a companion waiting for the first chapter', () => {
    // Joined before any chapter has run: the companion's chapter is 1 while 0 are completed, which
    // is what sends the record down the waiting branch of the reader.
    const waiting = () =>
      addCompanion(createInitialState(), 'quit', 'читать', at(2026, 3, 1, 9), firstPick, firstPick);

    test('is read through the knight alone and put back', () => {
      const record = waiting();
      expect(readChallengeState(stored(record))).toEqual(record);
    });

    // The knight-only read never sees the companion, so its day marks have to be refused before
    // the party is put back.
    test('makes the record unreadable with a day already marked done', () => {
      const [knight, wizard] = storedParty(waiting());
      expect(readable(stored(waiting(), { party: [knight, { ...wizard, doneDays: [1] }] }))).toBe(
        false,
      );
    });
  });
});

describe('the running chapter of a party', () => {
  type Cycle = Stored & { cycleNumber: number; chapterDays: number };
  const storedCycle = (record: ChallengeState) => stored(record).activeCycle as Cycle;

  // With no chapter completed the number must be exactly 1, so both 2 and the text '1' fail. 30
  // February has the shape of a date but is none. Swapping 30 and 60 gives a length that differs
  // from the collection's in either case.
  test.each<[string, (cycle: Cycle) => Stored]>([
    ['its number skips a chapter', (cycle) => ({ ...cycle, cycleNumber: cycle.cycleNumber + 1 })],
    ['its number is text', (cycle) => ({ ...cycle, cycleNumber: String(cycle.cycleNumber) })],
    ['its start is no date of the calendar', (cycle) => ({ ...cycle, startedOn: '2026-02-30' })],
    ['its start is missing', ({ startedOn: _startedOn, ...cycle }) => cycle],
    [
      'its length is not the collection’s',
      (cycle) => ({ ...cycle, chapterDays: cycle.chapterDays === 30 ? 60 : 30 }),
    ],
    ['it is no object', () => ['2026-03-02'] as unknown as Stored],
  ])('makes the record unreadable when %s', (_case, change) => {
    const record = partyJourney(['quit']);
    expect(readable(stored(record, { activeCycle: change(storedCycle(record)) }))).toBe(false);
  });

  test('fields the chapter does not hold stay behind', () => {
    const record = partyJourney(['quit']);
    // Members hold the done days, not the chapter. The reader builds the cycle anew from its known
    // fields, so neither extra reaches the result.
    const cycle = { ...storedCycle(record), doneDays: [1], note: 'лишнее' };
    expect(readChallengeState(stored(record, { activeCycle: cycle }))).toEqual(record);
  });
});

// Two kept promises give 10 each and a party bonus of 5. A relapse costs the bonus: rescued, it
// counts 0 beside the knight's 10; unrescued, it takes 10 away and the day is missed.
describe('the days of a party', () => {
  // Day 1 of the chapter: the streak after it is 1, so a kept promise earns 10 points.
  test.each<[string, RescuesPerWeek, boolean, number, string]>([
    ['both keep their promises', 1, false, 2 * 10 + 5, 'test-character'],
    ['the wizard relapses and the fairy rescues the day', 1, true, 10, 'test-character'],
    ['the wizard relapses without a rescue', 0, true, 10 - 10, 'missed'],
  ])('when %s, the day holds what the rules give it', (_case, rescues, relapse, points, mark) => {
    let record = startedJourney({ start: START, companions: ['quit'], rescuesPerWeek: rescues });
    // The relapse has to be marked while day 1 is still the current day, before the reconciliation
    // on 3 March settles it.
    if (relapse) record = markCurrentDayRelapse(record, record.party[1].id);
    record = reconcileChallenge(record, at(2026, 3, 3, 9));
    expect(record.pointsByDay[0]).toBe(points);
    expect(record.collection[0]).toBe(mark);

    expect(readChallengeState(stored(record))).toEqual(record);
    const pointsByDay = [points + 1, ...record.pointsByDay.slice(1)];
    expect(readable(stored(record, { pointsByDay, journal: null }))).toBe(false);
    // The false mark must differ from the true one in every row: a relapse day is either missed or
    // a test-character, never golden here, and a kept day is not missed.
    const collection = [relapse ? 'golden-character' : 'missed', ...record.collection.slice(1)];
    expect(readable(stored(record, { collection, journal: null }))).toBe(false);
  });

  test('a streak other than the days give makes the record unreadable', () => {
    const record = partyJourney(['quit']);
    // One less is still a whole number within the chapter's range, so only the replay of the days
    // can notice it.
    expect(readable(stored(record, { streak: record.streak - 1 }))).toBe(false);
  });

  test('a companion counted on days before it joined makes the record unreadable', () => {
    const record = partyJourney(['quit']);
    const [knight, wizard] = storedParty(record);
    // 4 March is day 3, so days 1 and 2 are replayed with the knight alone, while their stored
    // points were earned by two.
    const late = { ...wizard, joinedOn: '2026-03-04' };
    expect(readable(stored(record, { party: [knight, late], journal: null }))).toBe(false);
  });

  test('a score below what the days and the Gambler explain makes the record unreadable', () => {
    const record = partyJourney(['quit']);
    // Shows that a missing journal alone does no harm, so the next refusal is due to the score.
    // With no chapter completed the allowed unexplained loss is 0, and one point less already goes
    // below it.
    expect(readable(stored(record, { journal: null }))).toBe(true);
    expect(readable(stored(record, { journal: null, score: record.score - 1 }))).toBe(false);
  });
});

describe('the journal of a party', () => {
  type Journal = Stored & { entries: Stored[] };
  const journalOf = (record: ChallengeState) => stored(record).journal as Journal;

  test('with one malformed line is dropped, and every other field is kept', () => {
    const record = partyJourney(['quit']);
    const journal = journalOf(record);
    // A negative sequence number makes the line malformed, not contradictory. That difference
    // decides the result: a malformed journal is dropped, while a well-formed one that contradicts
    // the record makes it unreadable.
    const broken = {
      ...journal,
      entries: [...journal.entries.slice(0, -1), { ...journal.entries.at(-1), seq: -1 }],
    };
    expect(readChallengeState(stored(record, { journal: broken }))).toEqual({
      ...record,
      journal: null,
    });
  });

  // Both journals stay well formed. The first breaks the chain in which each balance is the
  // previous one plus the line's delta; the second names a present member under a profession it
  // does not have.
  test.each<[string, (entries: Stored[]) => Stored[]]>([
    [
      'balances that do not add up',
      (entries) =>
        entries.map((line, index) =>
          index === 1 ? { ...line, balance: (line.balance as number) + 1 } : line,
        ),
    ],
    [
      'a member line with another profession than the member’s',
      (entries) =>
        entries.map((line) =>
          line.profession === 'wizard' ? { ...line, profession: 'herbalist' } : line,
        ),
    ],
  ])('makes the record unreadable with %s', (_case, change) => {
    const record = partyJourney(['quit']);
    const journal = journalOf(record);
    expect(
      readable(stored(record, { journal: { ...journal, entries: change(journal.entries) } })),
    ).toBe(false);
  });

  test('makes the record unreadable when a member line earns more than the day allows', () => {
    const record = partyJourney(['quit']);
    const journal = journalOf(record);
    const first = journal.entries.findIndex((line) => line.profession === 'wizard');
    // One point more on the wizard's line, carried through every later balance and the score.
    const entries = journal.entries.map((line, index) => {
      if (index < first) return line;
      const raised = { ...line, balance: (line.balance as number) + 1 };
      return index === first ? { ...raised, delta: (line.delta as number) + 1 } : raised;
    });
    // The score rises with the last balance, otherwise the mismatch between those two would refuse
    // the record before the member's line is compared with what the day pays.
    const changed = stored(record, { journal: { ...journal, entries }, score: record.score + 1 });
    expect(readable(changed)).toBe(false);
  });
});

describe('a party between chapters whose journal did not read', () => {
  test.each(['without-journal', 'malformed-journal-line'])(
    'reads again once the catch-up has opened a ledger of its own (%s)',
    (fixture) => {
      const read = readChallengeState(
        loadFixture(`v24-party-between-chapters-${fixture}`, 'current'),
      )!;
      expect(read.journal).toBeNull();
      // Every moment starts from the same record as read, not from the previous catch-up, so the
      // single opening line must not depend on how long the traveller stayed away.
      for (const moment of [at(2026, 3, 9, 10), at(2026, 5, 1, 10), at(2031, 1, 1, 10)]) {
        const caughtUp = catchUp(read, moment);
        // The ledger opens with the balance of the closed chapter, not with its days.
        expect(caughtUp.journal?.entries).toEqual([
          expect.objectContaining({ kind: 'baseline', balance: read.score }),
        ]);
        // The ledger has no lines for the closed chapter's days. It is accepted because it opens
        // with a baseline and holds no day line of the current attempt.
        expect(parseChallengeState(challengeStateText(caughtUp))).toEqual(caughtUp);
      }
    },
  );

  test('a ledger that opens with a balance and then holds the chapter’s days is still checked', () => {
    const read = readChallengeState(
      loadFixture('v24-party-between-chapters-without-journal', 'current'),
    )!;
    const opened = stored(catchUp(read, at(2026, 3, 9, 10)));
    const journal = opened.journal as { entries: Stored[] };
    // Copied from the baseline with a delta of 0, so balances and score still agree. As a day line
    // of the current attempt it ends the exemption, and the ledger is compared with the chapter's
    // days again.
    const wrongDay = { ...journal.entries[0], seq: 1, kind: 'day', day: 1, delta: 0 };
    const entries = [...journal.entries, wrongDay];
    expect(readable({ ...opened, journal: { ...journal, entries } })).toBe(false);
  });
});

describe('fields a party record carries', () => {
  // The text 'false' and the number 1 are both truthy, so a plain truth test in the reader would
  // ask the question wrongly.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['false', false],
    [1, false],
  ])('asks the distance question only when it is stored as exactly true (%p)', (pending, asked) => {
    const record = partyJourney(['quit']);
    // A refused record would yield undefined here and fail every row, so the odd values must also
    // leave the record readable.
    expect(
      readChallengeState(stored(record, { distanceQuestionPending: pending }))
        ?.distanceQuestionPending,
    ).toBe(asked);
  });

  test('takes the running chapter’s own start, whatever was stored beside it', () => {
    const record = partyJourney(['quit']);
    // 20 February is a valid date, yet it is replaced by the cycle's own 2 March without the
    // record being refused.
    const read = readChallengeState(stored(record, { chapterStartedOn: '2026-02-20' }));
    expect(read).toEqual(record);
  });
});
