/*
 * Checks what flushing does to a chain of saves, with an array in place of the storage and waits
 * that the tests settle by hand. Records are queued and flushed, the turn is allowed to end, and
 * the array then shows what was written and in which order. The turn must end first because the
 * chain moves on through promise callbacks, so neither `queue` nor `flush` has written anything
 * when it returns.
 */
import { createInitialState, setTravellerName, type ChallengeState } from '../rules/challengeState';
import { SaveChain } from './saveChain';
import { deferred, type Deferred } from './testing/storeHarness';

const named = (name: string) => setTravellerName(createInitialState(), name);

/** A chain whose writes land at once and whose moments to write come only on cue. */
function chainOnCue() {
  const written: (string | null)[] = [];
  const moments: Deferred<void>[] = [];
  const chain = new SaveChain({
    write: async (record: ChallengeState) => {
      written.push(record.travellerName);
    },
    afterSave: () => written.push('after save'),
    beforeWrite: () => {
      const moment = deferred();
      moments.push(moment);
      return moment.promise;
    },
  });
  return { chain, written, moments };
}

/** Runs every callback queued in this turn, and nothing of the next one. */
function endOfTurn(): Promise<void> {
  return new Promise((done) => setImmediate(done));
}

describe('a flush', () => {
  test('writes the latest waiting record before the turn ends, without its moment', async () => {
    const { chain, written, moments } = chainOnCue();
    chain.queue(named('Ульрика'));
    chain.queue(named('Гудрун'));
    let seenNextTurn: unknown[] = [];
    // Registered before the flush, and so ahead of the callback in `endOfTurn`: a write that
    // slipped into a later turn would be missing from this copy.
    setImmediate(() => (seenNextTurn = [...written]));
    chain.flush();
    await endOfTurn();
    expect(seenNextTurn).toEqual(['Гудрун', 'after save']);
    // The moment that came too late finds nothing to write.
    moments[0].resolve();
    await endOfTurn();
    expect(written).toEqual(['Гудрун', 'after save']);
  });

  test('with nothing waiting does nothing, and later saves wait for their moment again', async () => {
    const { chain, written, moments } = chainOnCue();
    // Must leave no mark: a flush remembered here would let the next record through without its
    // moment.
    chain.flush();
    chain.queue(named('Ульрика'));
    await endOfTurn();
    expect(written).toEqual([]);
    chain.flush();
    await endOfTurn();
    expect(written).toEqual(['Ульрика', 'after save']);
    chain.queue(named('Гудрун'));
    await endOfTurn();
    expect(written).toHaveLength(2);
    // The first moment belonged to the flushed write; the last is the one the second record waits
    // for.
    moments[moments.length - 1].resolve();
    await endOfTurn();
    expect(written).toEqual(['Ульрика', 'after save', 'Гудрун', 'after save']);
  });

  test('while a write is under way, the record queued behind it follows without waiting', async () => {
    const landed = deferred();
    const written: (string | null)[] = [];
    const chain = new SaveChain({
      write: async (record) => {
        if (written.length === 0) await landed.promise;
        written.push(record.travellerName);
      },
      afterSave: () => {},
      // Only the first wait settles, so the second record can be written only if the flush takes
      // its wait away.
      beforeWrite: () => (written.length === 0 ? Promise.resolve() : new Promise(() => {})),
    });
    chain.queue(named('Ульрика'));
    // Lets the first write begin; queued any earlier, the second record would replace the first
    // instead of following it.
    await endOfTurn();
    chain.queue(named('Гудрун'));
    chain.flush();
    landed.resolve();
    await endOfTurn();
    expect(written).toEqual(['Ульрика', 'Гудрун']);
  });
});
