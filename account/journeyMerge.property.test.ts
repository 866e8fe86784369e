/*
 * Grows one trunk of steps into two branches, walks the trunk and both branches from the same
 * seed, and merges the two ends with the trunk's end as base. The checks on equal content, key
 * order and the symmetry of gifts run for each generated fork. Those on the merged state itself
 * run only when the two can be joined. Texts are compared rather than objects where key order must
 * not matter.
 */
import * as fc from 'fast-check';

import type { ChallengeState } from '../rules/challengeState';
import { momentAfter } from '../rules/testing/journeyActions';
import { readChallengeState } from '../store/challengeReader';
import { challengeStateText } from '../store/recordText';
import { FIRST_MOMENT, journeysOf, walk, type Step } from '../store/testing/storeJourneys';
import { mergeGiftPurchases, mergeGifts, mergeJourneys, type MergeResult } from './journeyMerge';
import { valueText } from './valueText';

/** A journey walked together, then on two devices apart for a few steps each. */
const forkArbitrary = fc.record({
  trunk: journeysOf('party'),
  device: journeysOf('spending'),
  account: journeysOf('any'),
  deviceLength: fc.integer({ min: 1, max: 12 }),
  accountLength: fc.integer({ min: 1, max: 12 }),
  // Mostly forks that only mark days, buy, give and play: those are the ones that can merge.
  calm: fc.nat({ max: 3 }).map((draw) => draw > 0),
});

/** Steps that would give the two devices different chapters or parties. */
const SHAPING = new Set(['start', 'addMember', 'dismissMember', 'resetChallenge']);

/**
 * Filters before cutting, so a calm branch is not shortened by the steps it drops: with length 2,
 * a start followed by three other steps still yields two steps.
 */
function branch(steps: readonly Step[], length: number, calm: boolean): Step[] {
  const kept = calm ? steps.filter((step) => !SHAPING.has(step.action.kind)) : steps;
  return kept.slice(0, length);
}

/**
 * Day offsets add up over all steps, while the time of day comes from the last step's clock. The
 * list must not be empty, since that last step is read unconditionally.
 */
function lastMoment(steps: readonly Step[]): Date {
  let dayOffset = 0;
  for (const step of steps) dayOffset += step.clock.days;
  return momentAfter(FIRST_MOMENT, dayOffset, steps[steps.length - 1].clock);
}

/**
 * Reverses keys at every depth but leaves array order alone, because there the order is content:
 * {a: 1, b: [2, 3]} becomes {b: [2, 3], a: 1}.
 */
function reordered<T>(value: T): T {
  const reverse = (field: unknown): unknown => {
    if (Array.isArray(field)) return field.map(reverse);
    if (typeof field !== 'object' || field === null) return field;
    const entries = Object.entries(field as Record<string, unknown>).reverse();
    return Object.fromEntries(entries.map(([key, inner]) => [key, reverse(inner)]));
  };
  return reverse(value) as T;
}

const text = challengeStateText;

/**
 * Null stands for a divergence, so two diverging merges compare as equal and a merged one never
 * equals a diverged one.
 */
function textOf(result: MergeResult): string | null {
  return result.kind === 'merged' ? text(result.state) : null;
}

/**
 * Leaves out everything but the days, since other fields may follow the account side and so change
 * when the sides are swapped.
 */
function dayLists(state: ChallengeState): string {
  return valueText(state.party.map(({ doneDays, relapseDays }) => ({ doneDays, relapseDays })));
}

const isCard = (mark: unknown) => mark === 'test-character' || mark === 'golden-character';

test('merging two forks of one journey', () => {
  fc.assert(
    fc.property(forkArbitrary, (fork) => {
      const trunk = fork.trunk.steps;
      const deviceSteps = [...trunk, ...branch(fork.device.steps, fork.deviceLength, fork.calm)];
      const accountSteps = [...trunk, ...branch(fork.account.steps, fork.accountLength, fork.calm)];
      const ignore = () => undefined;
      // All three walks use the trunk's seed, and the longer two repeat its steps first, so the
      // base is the point where the copies part.
      const base = walk(trunk, fork.trunk.seed, ignore);
      const device = walk(deviceSteps, fork.trunk.seed, ignore);
      const account = walk(accountSteps, fork.trunk.seed, ignore);
      const ends = [lastMoment(deviceSteps), lastMoment(accountSteps)];
      // The later of the two ends, so that neither copy is ahead of the moment of merging.
      const now = ends[0] > ends[1] ? ends[0] : ends[1];

      // Equal content is equal, however its keys were written.
      expect(textOf(mergeJourneys(base, device, reordered(device), now))).toBe(text(device));
      const forward = mergeJourneys(base, device, account, now);
      expect(
        textOf(mergeJourneys(reordered(base), reordered(device), reordered(account), now)),
      ).toBe(textOf(forward));

      const gifts = mergeGifts(device.gifts, account.gifts);
      expect(valueText(mergeGifts(account.gifts, device.gifts))).toBe(valueText(gifts));
      expect(
        valueText(mergeGiftPurchases(account.giftPurchases, device.giftPurchases, gifts)),
      ).toBe(valueText(mergeGiftPurchases(device.giftPurchases, account.giftPurchases, gifts)));

      // A divergence is a valid outcome, but it carries no state to examine.
      if (forward.kind !== 'merged') return;
      const result = forward.state;
      const read = readChallengeState(JSON.parse(text(result)));
      expect(read).toEqual(result);
      expect(text(read as ChallengeState)).toBe(text(result));

      const backward = mergeJourneys(base, account, device, now);
      if (backward.kind === 'merged') expect(dayLists(backward.state)).toBe(dayLists(result));

      // When one side still equals the base, the other copy is returned as it stands, so the rules
      // for joining two sets of work do not apply.
      const bothChanged = text(device) !== text(base) && text(account) !== text(base);
      if (!bothChanged) return;
      result.party.forEach((member, index) => {
        for (const side of [device, account]) {
          for (const day of side.party[index].doneDays) expect(member.doneDays).toContain(day);
        }
      });
      // A relapse by any member on either side can cost the day its card, so such days are exempt
      // below.
      const relapsed = new Set(
        [device, account].flatMap((side) => side.party.flatMap((member) => member.relapseDays)),
      );
      device.collection.forEach((mark, index) => {
        // Index 0 of the collection is day 1, hence the shift by one when looking up relapses.
        const won = isCard(mark) || isCard(account.collection[index]);
        if (won && !relapsed.has(index + 1)) expect(isCard(result.collection[index])).toBe(true);
      });
    }),
    { numRuns: 150 },
  );
});
