import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setTravellerName, type ChallengeState } from '../../rules/challengeState';
import { reconcileChallenge } from '../../rules/dayMarking';
import { loadedRecord } from '../../store/challengeActions';
import { readChallengeState } from '../../store/challengeReader';
import { challengeStateText, parseChallengeState } from '../../store/recordText';
import { SaveChain } from '../../store/saveChain';
import { buildLargestJourney, type LargestJourney } from '../../store/testing/largestRecord';
import { statisticsPair } from './statistics';

const ROUNDS = 41;
/** Each a process of its own: the reader's first call and the bare JSON.parse's, in turns. */
const FRESH_ROUNDS = 7;

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function daysLater(moment: Date, days: number): Date {
  return new Date(
    moment.getFullYear(),
    moment.getMonth(),
    moment.getDate() + days,
    moment.getHours(),
    moment.getMinutes(),
  );
}

interface Pair {
  name: string;
  measured: () => unknown;
  against: string;
  baseline: () => unknown;
  target?: number;
}

/** Both sides of a pair run in turns, round after round, so that drift hits both alike. */
function measure(pair: Pair): string {
  const measured: number[] = [];
  const baseline: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    let start = now();
    pair.measured();
    measured.push(now() - start);
    start = now();
    pair.baseline();
    baseline.push(now() - start);
  }
  const ratio = median(measured) / median(baseline);
  const verdict =
    pair.target === undefined
      ? ''
      : ratio <= pair.target
        ? `  (target ${pair.target}x: met)`
        : `  (target ${pair.target}x: MISSED)`;
  return (
    `${pair.name}: ${median(measured).toFixed(2)} ms  against  ${pair.against}: ` +
    `${median(baseline).toFixed(2)} ms  =  ${ratio.toFixed(2)}x${verdict}`
  );
}

/** One first call in a fresh process of `firstRead.ts`: its milliseconds. */
function firstCallIn(file: string, which: 'reader' | 'json'): number {
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, path.join(__dirname, 'firstRead.ts'), file, which],
    { encoding: 'utf8' },
  );
  const elapsed = Number(child.stdout.trim());
  if (child.status !== 0 || !Number.isFinite(elapsed)) {
    throw new Error(`The first-read process failed: ${child.stderr}`);
  }
  return elapsed;
}

/** The first read a start pays, beside the first JSON.parse of a fresh process. */
function measureFirstCall(text: string, target: number): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'first-read-'));
  const file = path.join(folder, 'record.json');
  const measured: number[] = [];
  const baseline: number[] = [];
  try {
    writeFileSync(file, text);
    for (let round = 0; round < FRESH_ROUNDS; round += 1) {
      measured.push(firstCallIn(file, 'reader'));
      baseline.push(firstCallIn(file, 'json'));
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const ratio = median(measured) / median(baseline);
  const range = (values: number[]) =>
    `${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)}`;
  return (
    `first parseChallengeState in a fresh process: ${median(measured).toFixed(2)} ms ` +
    `(${range(measured)})  against  its first JSON.parse: ${median(baseline).toFixed(2)} ms ` +
    `(${range(baseline)})  =  ${ratio.toFixed(2)}x` +
    `  (target ${target}x: ${ratio <= target ? 'met' : 'MISSED'}; medians of ${FRESH_ROUNDS} processes each)`
  );
}

function describe(record: ChallengeState, text: string): string {
  const cycle = record.activeCycle;
  return (
    `${record.party.length === 1 ? 'knight alone' : `${record.party.length} members`}: ` +
    `${(text.length / 1e6).toFixed(2)} MB of text, ${record.journal?.entries.length} journal lines, ` +
    `a ${cycle?.chapterDays}-day chapter on day ${(cycle?.processedDays ?? 0) + 1}, ` +
    `${record.gambler.games.length} Gambler games, ${record.gifts.length} gifts, ` +
    `${record.giftPurchases.length} gift purchases, ${record.purchases.length} purchases`
  );
}

function benchJourney(journey: LargestJourney): string[] {
  const { record, onTenthDay, tenthDay } = journey;
  const text = challengeStateText(record);
  const parsed: unknown = JSON.parse(text);
  if (readChallengeState(parsed) === null) throw new Error('The largest record is not readable.');
  const lateText = challengeStateText(onTenthDay);
  const lateMoment = daysLater(tenthDay, 90);
  return [
    describe(record, text),
    measure({
      name: 'parseChallengeState (JSON.parse and readChallengeState)',
      measured: () => parseChallengeState(text),
      against: 'JSON.parse',
      baseline: () => JSON.parse(text),
      target: 3,
    }),
    measureFirstCall(text, 3),
    measure({
      name: 'readChallengeState of the parsed value alone',
      measured: () => readChallengeState(parsed),
      against: 'JSON.parse',
      baseline: () => JSON.parse(text),
    }),
    measure({
      name: 'reconcileChallenge over 90 unopened days',
      measured: () => reconcileChallenge(onTenthDay, daysLater(tenthDay, 90)),
      against: "one day's settle",
      baseline: () => reconcileChallenge(onTenthDay, daysLater(tenthDay, 1)),
      target: 10,
    }),
    measure({
      name: 'hydration 90 days late (parseChallengeState, catchUp, the read-back check)',
      measured: () => {
        const loaded = loadedRecord(parseChallengeState(lateText) as ChallengeState, lateMoment);
        if (loaded === null) throw new Error('The caught-up record does not read back.');
        return loaded;
      },
      against: 'JSON.parse',
      baseline: () => JSON.parse(lateText),
      target: 2.5,
    }),
    measure({
      name: 'the text saveChallengeState writes',
      measured: () => challengeStateText(record),
      against: 'JSON.stringify',
      baseline: () => JSON.stringify(record),
      target: 1.5,
    }),
    measure(statisticsPair(record)),
  ];
}

const BURST = 200;
/** A write of the whole record outlasts a tap: it settles this many turns of events later. */
const WRITE_TURNS = 10;

const nextTurn = () => new Promise<void>((done) => setImmediate(done));

/**
 * A burst of changes, one a turn, through the store's save chain, with a storage that takes
 * ten turns a write: how many whole-record writes, and how many characters, reach storage.
 */
async function burstOfChanges(record: ChallengeState): Promise<string> {
  let writes = 0;
  let characters = 0;
  let stored = '';
  const chain = new SaveChain({
    write: async (saved) => {
      stored = challengeStateText(saved);
      writes += 1;
      characters += stored.length;
      for (let turn = 0; turn < WRITE_TURNS; turn += 1) await nextTurn();
    },
    afterSave: () => undefined,
  });
  let latest = record;
  for (let change = 1; change <= BURST; change += 1) {
    latest = setTravellerName(latest, `Путник ${change}`);
    chain.queue(latest);
    await nextTurn();
  }
  if (!(await chain.whenStored(latest)) || stored !== challengeStateText(latest)) {
    throw new Error('The burst did not end with the latest record stored.');
  }
  const everyChange = BURST * challengeStateText(record).length;
  return (
    `a burst of ${BURST} changes, one a turn, each write ${WRITE_TURNS} turns long: ` +
    `${writes} writes of ${(characters / 1e6).toFixed(1)} million characters  against  ` +
    `a write a change: ${BURST} writes of ${(everyChange / 1e6).toFixed(1)} million`
  );
}

/**
 * The largest records the readers take, read, caught up and written, each beside the bare
 * JSON call or the one-day catch-up it is compared with: medians and their ratios; and the
 * writes a burst of changes costs. Runs in plain Node (a test runner's sandbox slows the
 * built-ins the readers lean on).
 */
async function main(): Promise<void> {
  const lines = [`medians of ${ROUNDS} rounds, each pair measured in turns`, ''];
  const party = buildLargestJourney(2);
  lines.push(...benchJourney(party), '');
  lines.push(...benchJourney(buildLargestJourney(0)), '');
  lines.push(await burstOfChanges(party.record));
  process.stdout.write(`${lines.join('\n')}\n`);
}

void main();
