import { createInitialState, type ChallengeState } from '../rules/challengeState';
import type { JournalEntry } from '../rules/journal';

/** The fields of one kind of stored object, in the order they are written, and what is inside. */
export interface Shape {
  keys: readonly string[];
  /** Shapes of fields holding an object, or a list of objects. */
  inner?: Readonly<Record<string, Shape>>;
  /** Keys not known in advance (dates), written in ascending order. */
  sortedKeys?: true;
  /** The reader's copy of the same fields written out, for objects stored by the thousand. */
  copy?: (value: never) => object;
}

const leaf = (...keys: string[]): Shape => ({ keys });

const ASSIGNMENT = leaf('kind', 'baseId', 'stateId', 'sizeId', 'biomeId');
const CYCLE: Shape = {
  keys: ['cycleNumber', 'chapterDays', 'startedOn', 'processedDays', 'goldenDays', 'encounterPlan'],
  inner: { encounterPlan: ASSIGNMENT },
};
const MEMBER: Shape = {
  keys: [
    'id',
    'profession',
    'joinedInChapter',
    'habit',
    'doneDays',
    'relapseDays',
    'joinedOn',
    'leftOn',
  ],
  inner: { habit: leaf('kind', 'text') },
};
const JOURNAL_LINE: Shape = {
  copy: currentJournalLine,
  keys: [
    'seq',
    'attempt',
    'date',
    'kind',
    'day',
    'delta',
    'balance',
    'skipped',
    'rescued',
    'memberId',
    'profession',
    'partyBonus',
  ],
};
const JOURNAL: Shape = {
  keys: [
    'attempts',
    'entries',
    'datedFromStart',
    'longestStreak',
    'encounters',
    'recordsFromStart',
  ],
  inner: { entries: JOURNAL_LINE },
};
const TITLE: Shape = {
  keys: ['chapter', 'titleId', 'category', 'chapterDays', 'countedDays', 'fact', 'awardedOn'],
  inner: { fact: leaf('value') },
};
const GAME: Shape = {
  keys: [
    'week',
    'seed',
    'rules',
    'attempt',
    'hand',
    'gamblerHand',
    'target',
    'range',
    'played',
    'answered',
    'result',
    'playerPassed',
    'gamblerPassed',
  ],
  inner: {
    hand: {
      keys: ['id', 'day', 'strength', 'golden', 'encounter'],
      inner: { encounter: ASSIGNMENT },
    },
    gamblerHand: leaf('id', 'strength'),
    range: leaf('low', 'high'),
    result: leaf('outcome', 'delta', 'playedOn', 'attempt'),
  },
};
const GIFT: Shape = {
  keys: ['item', 'memberId', 'date', 'rewardedDates', 'rewardedAttempts', 'cancelled', 'fromStock'],
  inner: { rewardedAttempts: { keys: [], sortedKeys: true } },
};
const HERALDRY: Shape = {
  keys: ['division', 'tinctures', 'charge', 'motto'],
  inner: { charge: leaf('id', 'tincture') },
};

/** Every object of the current record, at every depth. */
export const STATE_SHAPE: Shape = {
  keys: Object.keys(createInitialState()),
  inner: {
    activeCycle: CYCLE,
    completedEncounterPlan: ASSIGNMENT,
    party: MEMBER,
    journal: JOURNAL,
    titles: TITLE,
    gambler: { keys: ['games'], inner: { games: GAME } },
    purchases: leaf('item', 'price', 'date'),
    gifts: GIFT,
    giftPurchases: leaf('item', 'date', 'cancelled'),
    heraldry: HERALDRY,
  },
};

type Fields = Record<string, unknown>;

function currentValue(value: unknown, shape: Shape | undefined): unknown {
  // JSON writes −0 as 0: read so, what is read is what reads back.
  if (typeof value === 'number') return value === 0 ? 0 : value;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => currentValue(item, shape));
  if (shape === undefined) throw new Error('An object where the record holds none.');
  return currentObject(value as Fields, shape);
}

const zeroed = (number: number) => (number === 0 ? 0 : number);

/**
 * A journal line, field by field, in the order of its shape: a journal holds up to ten
 * thousand of them, and an object written out whole is built many times faster than one
 * filled key by key.
 */
function currentJournalLine(line: JournalEntry): JournalEntry {
  const fresh: JournalEntry = {
    seq: zeroed(line.seq),
    attempt: zeroed(line.attempt),
    date: line.date,
    kind: line.kind,
    day: line.day === null ? null : zeroed(line.day),
    delta: zeroed(line.delta),
    balance: zeroed(line.balance),
    skipped: line.skipped,
    rescued: line.rescued,
  };
  // A line's profession is checked only as its member's.
  if (line.memberId !== undefined) {
    fresh.memberId = line.memberId;
    if (line.profession !== undefined) fresh.profession = line.profession;
  }
  if (line.partyBonus !== undefined) fresh.partyBonus = line.partyBonus;
  return fresh;
}

function currentObject(value: Fields, shape: Shape): Fields {
  if (shape.copy !== undefined) return shape.copy(value as never) as Fields;
  const fresh: Fields = {};
  if (shape.sortedKeys) {
    for (const key of Object.keys(value).sort()) {
      // Keys from outside: defined, never assigned, so that none can reach a prototype.
      Object.defineProperty(fresh, key, {
        value: currentValue(value[key], undefined),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return fresh;
  }
  const { inner } = shape;
  for (const key of shape.keys) {
    if (!Object.hasOwn(value, key) || value[key] === undefined) continue;
    fresh[key] = currentValue(value[key], inner?.[key]);
  }
  return fresh;
}

/**
 * A read record as the current version holds it: fresh objects at every depth with the
 * fields their shape names and nothing else, a negative zero taken as zero. Whatever a
 * stored record carried besides (a stray field, an own `__proto__`) stays behind, so that
 * the record read is the record its saved text reads back as. Throws on an object where the
 * record holds only plain values: the readers take that as unreadable.
 */
export function currentRecordOf(record: ChallengeState): ChallengeState {
  return currentObject(record as unknown as Fields, STATE_SHAPE) as unknown as ChallengeState;
}
