import * as fc from 'fast-check';

import { addLocalDays, daysBetween, localMomentOn, type DateKey } from '../rules/calendar';
import type { ChallengeState } from '../rules/challengeState';
import { catchUp, restoredRecord } from './challengeActions';
import { readChallengeState } from './challengeReader';
import { exploreOptions, largestTexts, readBackProblem, sampleTexts } from './testing/readBack';

// What the app itself saves after reading: the record caught up at start-up, and the record a
// restore or a pull puts in place. Whatever reads must, once caught up, save and read back as
// itself, or the next launch refuses what this one wrote.

const SMALL_TEXTS = sampleTexts(['readable', 'current']);
const LAST_DAY: DateKey = '9999-12-31';
const MAX = Number.MAX_SAFE_INTEGER;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Fields = { [key: string]: Json };

/** What a stored record may have gone through before it is read. */
type Mutation =
  | { kind: 'none' }
  | { kind: 'journalRemoved' }
  | { kind: 'lineSpoiled'; line: number; spoil: number }
  | { kind: 'countAtEdge'; count: number; below: number }
  | { kind: 'treasuryAtEdge'; negative: boolean; below: number }
  | { kind: 'datesAtEdge'; anchor: 'latest' | 'start'; weeksBefore: number };

const mutationArbitrary: fc.Arbitrary<Mutation> = fc.oneof(
  { arbitrary: fc.constant({ kind: 'none' as const }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'journalRemoved' as const }), weight: 2 },
  {
    arbitrary: fc.record({
      kind: fc.constant('lineSpoiled' as const),
      line: fc.nat(),
      spoil: fc.nat(),
    }),
    weight: 2,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('countAtEdge' as const),
      count: fc.nat(),
      below: fc.constantFrom(0, 1, 4, 100, 1000),
    }),
    weight: 3,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('treasuryAtEdge' as const),
      negative: fc.boolean(),
      below: fc.constantFrom(0, 10, 1000, 100_000),
    }),
    weight: 2,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('datesAtEdge' as const),
      anchor: fc.constantFrom('latest' as const, 'start' as const),
      weeksBefore: fc.constantFrom(0, 0, 0, 1, 2, 5, 15),
    }),
    weight: 2,
  },
);

function isObject(value: Json | undefined): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function journalOf(record: Fields): Fields | null {
  return isObject(record.journal) ? record.journal : null;
}

function linesOf(record: Fields): Fields[] {
  const entries = journalOf(record)?.entries;
  return Array.isArray(entries) ? entries.filter(isObject) : [];
}

const SPOILS: ((line: Fields) => void)[] = [
  (line) => (line.date = '2026-02-30'),
  (line) => (line.seq = 'первая'),
  (line) => delete line.kind,
  (line) => (line.skipped = 'нет'),
];

/** Where a count can stand at the end of its range. */
const COUNTS: ((record: Fields, value: number) => void)[] = [
  (record, value) => {
    const journal = journalOf(record);
    if (journal !== null) journal.encounters = value;
  },
  (record, value) => {
    const lines = linesOf(record);
    if (lines.length > 0) lines[lines.length - 1].seq = value;
  },
  (record, value) => {
    const journal = journalOf(record);
    if (journal !== null) journal.attempts = value;
  },
  (record, value) => (record.glory = value),
  (record, value) => (record.completedCycles = value),
];

/** Every date of the record moved by the same number of days, inside texts and keys too. */
function movedDates(value: Json, days: number): Json {
  const move = (text: string) =>
    text.replace(/\d{4}-\d{2}-\d{2}/g, (date) => addLocalDays(date, days));
  if (typeof value === 'string') return move(value);
  if (Array.isArray(value)) return value.map((item) => movedDates(item, days));
  if (!isObject(value)) return value;
  const moved: Fields = {};
  for (const [key, field] of Object.entries(value)) moved[move(key)] = movedDates(field, days);
  return moved;
}

function latestDate(record: Fields): DateKey | null {
  const dates = JSON.stringify(record).match(/\d{4}-\d{2}-\d{2}/g);
  return dates === null ? null : dates.reduce((latest, date) => (date > latest ? date : latest));
}

function startOf(record: Fields): DateKey | null {
  const cycle = record.activeCycle;
  const start = isObject(cycle) ? cycle.startedOn : record.chapterStartedOn;
  return typeof start === 'string' ? start : null;
}

/** The record after the mutation; changed in place, or a new one for moved dates. */
function mutate(record: Fields, mutation: Mutation): Fields {
  switch (mutation.kind) {
    case 'none':
      return record;
    case 'journalRemoved':
      record.journal = null;
      return record;
    case 'lineSpoiled': {
      const lines = linesOf(record);
      if (lines.length > 0)
        SPOILS[mutation.spoil % SPOILS.length](lines[mutation.line % lines.length]);
      return record;
    }
    case 'countAtEdge':
      COUNTS[mutation.count % COUNTS.length](record, MAX - mutation.below);
      return record;
    case 'treasuryAtEdge': {
      // Every balance moves with the score, so that the ledger still adds up.
      if (typeof record.score !== 'number') return record;
      const score = mutation.negative ? -(MAX - mutation.below) : MAX - mutation.below;
      const shift = score - record.score;
      record.score = score;
      for (const line of linesOf(record)) {
        if (typeof line.balance === 'number') line.balance += shift;
      }
      return record;
    }
    case 'datesAtEdge': {
      // The latest date, or the chapter's start, moved near the calendar's last day, by whole
      // weeks so that every week still begins on a Monday.
      const anchor = mutation.anchor === 'start' ? startOf(record) : latestDate(record);
      if (anchor === null) return record;
      const target = addLocalDays(LAST_DAY, -7 * mutation.weeksBefore);
      const days = Math.floor(daysBetween(anchor, target) / 7) * 7;
      return movedDates(record, days) as Fields;
    }
  }
}

/** The record as stored after the mutations, from a fresh parse of its text. */
function mutated(text: string, mutations: readonly Mutation[]): Fields {
  return mutations.reduce(mutate, JSON.parse(text) as Fields);
}

/** The day the record stands on: its chapter's open day, else its last chapter's start. */
function dayOf(record: ChallengeState): DateKey {
  const cycle = record.activeCycle;
  if (cycle !== null) return addLocalDays(cycle.startedOn, cycle.processedDays);
  return record.chapterStartedOn ?? '2026-03-11';
}

/** Days, months or years after the record's day, or the last minute the calendar names. */
type Later = { kind: 'days'; days: number; hour: number } | { kind: 'end' };

const laterArbitrary: fc.Arbitrary<Later> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('days' as const),
      days: fc.oneof(
        { arbitrary: fc.integer({ min: 0, max: 10 }), weight: 3 },
        { arbitrary: fc.integer({ min: 28, max: 400 }), weight: 2 },
        { arbitrary: fc.integer({ min: 1, max: 40 }).map((years) => years * 365), weight: 1 },
      ),
      hour: fc.constantFrom(0, 9, 23),
    }),
    weight: 3,
  },
  { arbitrary: fc.constant({ kind: 'end' as const }), weight: 1 },
);

function momentOf(record: ChallengeState, later: Later): Date {
  if (later.kind === 'end') return localMomentOn(LAST_DAY, 23, 59);
  return localMomentOn(dayOf(record), later.hour, 0, later.days);
}

const cases = fc.record({
  source: fc.oneof(
    { arbitrary: fc.nat({ max: SMALL_TEXTS.length - 1 }).map((index) => ({ index })), weight: 60 },
    // The largest record is slow to copy and compare: now and then is enough.
    { arbitrary: fc.nat({ max: 1 }).map((index) => ({ index, largest: true })), weight: 1 },
  ),
  mutations: fc.array(mutationArbitrary, { minLength: 1, maxLength: 2 }),
  later: laterArbitrary,
});

test('a record that reads, caught up or restored days, months and years later, saves and reads back as itself', () => {
  let read = 0;
  fc.assert(
    fc.property(cases, ({ source, mutations, later }) => {
      const texts = 'largest' in source ? largestTexts() : SMALL_TEXTS;
      const record = readChallengeState(mutated(texts[source.index], mutations));
      if (record === null) return;
      read += 1;
      const moment = momentOf(record, later);
      for (const [door, result] of [
        ['caught up', catchUp(record, moment)],
        ['restored', restoredRecord(record, moment)],
      ] as const) {
        const problem = readBackProblem(result);
        if (problem !== null) throw new Error(`${door} at ${moment.toString()}: ${problem}`);
      }
    }),
    exploreOptions('catch-up read-back', 600, 20_000),
  );
  // The mutations must leave most records readable, or the property tests little.
  expect(read).toBeGreaterThan(300);
}, 600_000);
