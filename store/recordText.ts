import { createInitialState, type ChallengeState } from '../rules/challengeState';
import { readChallengeState } from './challengeReader';
import { STATE_SHAPE, type Shape } from './recordShape';

/**
 * The stored text of a record. Equal records give equal texts: every object is written
 * with its fields in one fixed order, whatever order the code that built it used, and
 * a field that order does not know follows the known ones (nothing is ever dropped).
 */
export function challengeStateText(state: ChallengeState): string {
  return JSON.stringify(ordered(state, STATE_SHAPE));
}

/**
 * A stored text as a current record: nothing stored (or an empty text) is a fresh
 * journey; any other text that is not JSON, or not a readable record, gives null.
 */
export function parseChallengeState(text: string | null | undefined): ChallengeState | null {
  if (text === null || text === undefined || text === '') return createInitialState();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return readChallengeState(value);
}

/** A journey refused because the record the store would save would not read back as itself. */
export class NotReadBackError extends Error {
  constructor() {
    super('The record would not read back once saved.');
    this.name = 'NotReadBackError';
  }
}

/**
 * Whether the record, once saved, reads back as itself: the check before a record the store
 * did not make by an action (a load caught up, a restore, a journey received) is written
 * over the stored one. The record is read as its text would carry it, without writing and
 * parsing the text: for the plain data a record holds, JSON changes nothing the reader or
 * the comparison below does not take as JSON takes it.
 */
export function readsBackAsSaved(state: ChallengeState): boolean {
  const again = readChallengeState(state);
  return again !== null && sameAsWritten(state, again);
}

/** What JSON writes for a value: nothing for undefined, null for a number that is not finite. */
function written(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
}

function sameListsAsWritten(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) {
    const left = a[index];
    const right = b[index];
    // A list writes an item that JSON leaves out as null.
    if (left !== right && !sameAsWritten(written(left) ?? null, written(right) ?? null)) {
      return false;
    }
  }
  return true;
}

/** The number of fields JSON writes of an object, each compared with the other's. */
function sameFieldsAsWritten(a: Fields, b: Fields): boolean {
  let count = 0;
  for (const key of Object.keys(a)) {
    const left = a[key];
    if (written(left) === undefined) continue;
    count += 1;
    const right = b[key];
    if (left !== right && (!Object.hasOwn(b, key) || !sameAsWritten(left, right))) return false;
  }
  for (const key of Object.keys(b)) if (written(b[key]) !== undefined) count -= 1;
  return count === 0;
}

/**
 * Equal as their texts would be, whatever the order of their fields: −0 is 0, an undefined
 * field is no field. The same object on both sides is equal without a look inside, which
 * keeps the comparison of a record with its own reading short.
 */
export function sameAsWritten(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return written(a) === written(b);
  }
  const list = Array.isArray(a);
  if (list !== Array.isArray(b)) return false;
  return list
    ? sameListsAsWritten(a as unknown[], b as unknown[])
    : sameFieldsAsWritten(a as Fields, b as Fields);
}

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Already written in order, nothing undefined and nothing inside to reorder: kept as it is. */
function isInOrder(value: Fields, keys: readonly string[]): boolean {
  let position = 0;
  for (const key in value) {
    while (position < keys.length && keys[position] !== key) position += 1;
    if (position === keys.length || value[key] === undefined) return false;
    position += 1;
  }
  return true;
}

function orderedList(list: readonly unknown[], shape: Shape): unknown[] {
  let copy: unknown[] | null = null;
  for (let index = 0; index < list.length; index += 1) {
    const item = list[index];
    const written = ordered(item, shape);
    if (written !== item && copy === null) copy = list.slice(0, index);
    if (copy !== null) copy.push(written);
  }
  return copy ?? (list as unknown[]);
}

/** The value with its objects' fields in the shape's order; the same value when already so. */
function ordered(value: unknown, shape: Shape): unknown {
  if (Array.isArray(value)) return orderedList(value, shape);
  if (!isObject(value)) return value;
  const keys = shape.sortedKeys ? Object.keys(value).sort() : shape.keys;
  const inner = shape.inner;
  if (isInOrder(value, keys)) {
    if (inner === undefined) return value;
    let rewritten: Fields | null = null;
    for (const key in inner) {
      const field = value[key];
      if (field === undefined) continue;
      const fieldWritten = ordered(field, inner[key]);
      if (fieldWritten !== field) (rewritten ??= Object.create(null) as Fields)[key] = fieldWritten;
    }
    // Spreading keeps the order of the first object: the rewritten fields stay in place.
    return rewritten === null ? value : { ...value, ...rewritten };
  }
  // No prototype, and every field defined rather than assigned: a key such as `__proto__` or
  // `constructor` is written as the own field it is, never taken for the object's own machinery.
  const written: Fields = Object.create(null);
  for (const key of keys) {
    const field = value[key];
    if (field === undefined) continue;
    const innerShape = inner?.[key];
    written[key] = innerShape === undefined ? field : ordered(field, innerShape);
  }
  for (const key in value) {
    if (!Object.hasOwn(written, key) && value[key] !== undefined) written[key] = value[key];
  }
  return written;
}
