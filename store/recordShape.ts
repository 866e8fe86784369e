import { createInitialState, type ChallengeState } from '../rules/challengeState';
import type { JournalEntry } from '../rules/journal';
import { CheckedLine, isChecked, isCheckedLineList, rememberChecked } from './recordValidators';

/** The fields of one kind of stored object, in the order they are written, and what is inside. */
export interface Shape {
  keys: readonly string[];
  /** Shapes of fields holding an object, or a list of objects. */
  inner?: Readonly<Record<string, Shape>>;
  /** Keys not known in advance (dates), written in ascending order. */
  sortedKeys?: true;
  /**
   * The reader's copy of the same fields written out, for objects stored by the thousand;
   * told whether the current road has checked the object.
   */
  copy?: (value: never, checked: boolean) => object;
  /** Objects stored by the dozen and checked whole: a checked read remembers those it writes out. */
  remembered?: true;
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
  remembered: true,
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

function currentValue(value: unknown, shape: Shape | undefined, checked: boolean): unknown {
  // JSON writes −0 as 0: read so, what is read is what reads back.
  if (typeof value === 'number') return value === 0 ? 0 : value;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return currentList(value, shape, checked);
  if (shape === undefined) throw new Error('An object where the record holds none.');
  return currentObject(value as Fields, shape, checked);
}

/** A list's items read; the thousands of journal lines go straight to their copy. */
function currentList(list: unknown[], shape: Shape | undefined, checked: boolean): unknown[] {
  if (checked && isCheckedLineList(list)) return list.slice();
  const copy = shape?.copy;
  const read: unknown[] = [];
  for (let index = 0; index < list.length; index += 1) {
    const item = list[index];
    if (typeof item === 'number') read.push(item === 0 ? 0 : item);
    else if (
      copy !== undefined &&
      typeof item === 'object' &&
      item !== null &&
      !Array.isArray(item)
    ) {
      read.push(copy(item as never, checked));
    } else read.push(currentValue(item, shape, checked));
  }
  return read;
}

function currentJournalLine(line: JournalEntry, checked: boolean): JournalEntry {
  if (!checked) return { ...CheckedLine.of(line) };
  return line instanceof CheckedLine ? line : CheckedLine.of(line);
}

function currentObject(value: Fields, shape: Shape, checked: boolean): Fields {
  if (shape.copy !== undefined) return shape.copy(value as never, checked) as Fields;
  const remembered = checked && shape.remembered === true;
  if (remembered && isChecked(value)) return value;
  const fresh: Fields = {};
  if (shape.sortedKeys) {
    for (const key of Object.keys(value).sort()) {
      // Keys from outside: defined, never assigned, so that none can reach a prototype.
      Object.defineProperty(fresh, key, {
        value: currentValue(value[key], undefined, checked),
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
    fresh[key] = currentValue(value[key], inner?.[key], checked);
  }
  if (remembered) rememberChecked(fresh);
  return fresh;
}

/**
 * A read record as the current version holds it: fresh objects at every depth with the
 * fields their shape names and nothing else, a negative zero taken as zero. Whatever a
 * stored record carried besides (a stray field, an own `__proto__`) stays behind, so that
 * the record read is the record its saved text reads back as. Throws on an object where the
 * record holds only plain values: the readers take that as unreadable. `checked` says that the
 * current version's own road has read the record (an older version's road has not).
 */
export function currentRecordOf(record: ChallengeState, checked: boolean): ChallengeState {
  const fresh = currentObject(record as unknown as Fields, STATE_SHAPE, checked);
  return fresh as unknown as ChallengeState;
}
