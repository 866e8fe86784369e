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
