/*
 * Checks how the sync queue folds, holds and drains requests, using rounds that settle only when
 * the test says so. A scripted round records the pull flag of each call and leaves its promise
 * open; `answer` and `fail` settle the oldest open one, then let the queue's promise callbacks
 * run. The tests can therefore read `calls` during a round, between two rounds and after the
 * drain.
 */
import { createSyncQueue } from './syncQueue';

/** A round whose answers the test gives, one call at a time. */
function scriptedRound() {
  const calls: boolean[] = [];
  const answers: { resolve: (answer: unknown) => void; reject: (error: Error) => void }[] = [];
  const round = jest.fn(
    (pull: boolean) =>
      new Promise<unknown>((resolve, reject) => {
        calls.push(pull);
        answers.push({ resolve, reject });
      }),
  );
  return {
    round,
    calls,
    answer: async (value: unknown = 'done') => {
      answers.shift()?.resolve(value);
      await flush();
    },
    fail: async (error: Error) => {
      answers.shift()?.reject(error);
      await flush();
    },
  };
}

async function flush() {
  // The queue starts a drain and moves on to its next round in promise callbacks, so a few
  // microtask turns bring it to its next standstill without a timer.
  for (let tick = 0; tick < 5; tick += 1) await Promise.resolve();
}

test.each<[string, boolean[], boolean]>([
  ['three pushes', [false, false, false], false],
  ['a push, then a pull', [false, true], true],
  ['a pull, then a push', [true, false], true],
])('%s while a round runs: exactly one further round', async (_name, requests, pull) => {
  const script = scriptedRound();
  const queue = createSyncQueue(script.round);
  const first = queue.request(true);
  await flush();
  const later = requests.map((request) => queue.request(request));
  await script.answer();
  expect(script.calls).toEqual([true, pull]);
  await script.answer();
  await Promise.all([first, ...later]);
  expect(script.calls).toEqual([true, pull]);
});

test('after a held round a push starts nothing and yields at once; a pull runs', async () => {
  const script = scriptedRound();
  const queue = createSyncQueue(script.round);
  const held = queue.request(true);
  await flush();
  await script.answer('hold');
  await held;
  expect(queue.isHeld()).toBe(true);
  // A held queue with no drain running gives the push an already resolved promise, so no `answer`
  // is needed here.
  await queue.request(false);
  expect(script.calls).toEqual([true]);
  const pulled = queue.request(true);
  expect(queue.isHeld()).toBe(false);
  await flush();
  await script.answer();
  await pulled;
  expect(script.calls).toEqual([true, true]);
});

test.each([
  [false, [true]],
  [true, [true, true]],
])('a round held while a request waits (pull %s): rounds %j', async (pull, calls) => {
  const script = scriptedRound();
  const queue = createSyncQueue(script.round);
  const first = queue.request(true);
  await flush();
  const waiting = queue.request(pull);
  // The hold drops a waiting push, which ends the drain after [true]; a waiting pull survives it
  // and needs an answer of its own.
  await script.answer('hold');
  if (pull) await script.answer();
  await Promise.all([first, waiting]);
  expect(script.calls).toEqual(calls);
});

test('a failing round fails its callers; what it left waiting runs at the next request', async () => {
  const script = scriptedRound();
  const queue = createSyncQueue(script.round);
  const first = queue.request(false);
  await flush();
  const folded = queue.request(true);
  expect(folded).toBe(first);
  await script.fail(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  expect(script.calls).toEqual([false]);
  // The failed drain left the folded pull pending, so this push merges with it: false and true
  // give a round with pull true.
  const next = queue.request(false);
  await flush();
  expect(script.calls).toEqual([false, true]);
  await script.answer();
  await next;
});

test('a round that throws at once still ends its drain', async () => {
  const queue = createSyncQueue(() => {
    throw new Error('broken');
  });
  await expect(queue.request(true)).rejects.toThrow('broken');
  const round = jest.fn(async () => 'done');
  // The new round is reached only if the throw cleared the old drain; otherwise the next request
  // would get the rejected promise again.
  queue.setRound(round);
  await queue.request(true);
  expect(round).toHaveBeenCalledWith(true);
});
