import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ChallengeState } from '../../rules/challengeState';
import { CHALLENGE_STATE_KEY } from '../challengeStorage';
import { challengeStateText } from '../recordText';

/** A promise settled on cue. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback and storage call run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 12; round += 1) {
    await new Promise<void>((done) => setImmediate(done));
  }
}

/** Fakes only the clock: promises, immediates and timers keep running. */
export function fakeClock(moment: Date): void {
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  jest.setSystemTime(moment);
}

/** Fakes the clock and the timers, which move together; promises and immediates keep running. */
export function fakeTimers(moment: Date): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'],
    now: moment,
  });
}

export async function storeRecord(record: ChallengeState): Promise<void> {
  await AsyncStorage.setItem(CHALLENGE_STATE_KEY, challengeStateText(record));
}

export async function storeText(text: string): Promise<void> {
  await AsyncStorage.setItem(CHALLENGE_STATE_KEY, text);
}

export function storedText(): Promise<string | null> {
  return AsyncStorage.getItem(CHALLENGE_STATE_KEY);
}
