/*
 * Joins the device's and the account's copy of one journey, trying the cheapest answer first.
 * Equal copies and unchanged sides are settled by comparing texts, and parties that do not match
 * end in a divergence. Next, preferences, lists and party details are merged and put on both
 * copies; if the rest then agrees, no replay is needed. Otherwise both must be in the same running
 * chapter, whose days are replayed from the joined marks and caught up to the given moment. Where
 * nothing else decides, the account's value stands.
 */
import type { ChallengeState, PartyMember } from '../rules/challengeState';
import { reconcileChallenge } from '../rules/dayMarking';
import { getGamblerNet } from '../rules/gamblerWeek';
import { gloryBeforeChapter, longestStreakBeforeChapter } from '../rules/journal';
import { replayActiveChapter } from '../rules/journalRebuild';
import { challengeStateText } from '../store/recordText';
import {
  mergeGamblerGames,
  mergeGiftPurchases,
  mergeGifts,
  mergePurchases,
  mergeRescues,
} from './mergeFamilies';
import { sameValue, valueText } from './valueText';

export {
  mergeGamblerGames,
  mergeGiftPurchases,
  mergeGifts,
  mergePurchases,
  mergeRescues,
} from './mergeFamilies';

/**
 * The merged state may be one of the input objects itself, when that copy already holds the
 * answer.
 */
export type MergeResult = { kind: 'merged'; state: ChallengeState } | { kind: 'diverged' };

/**
 * These fields are settled one by one and left out when progress is compared, so a difference in
 * them alone neither forces a replay nor causes a divergence. A field missing here counts as
 * progress.
 */
export const PREFERENCE_KEYS = [
  'travellerName',
  'addressForm',
  'themePreference',
  'notificationPreference',
  'checkinReminder',
  'rescuesPerWeek',
  'nextChapterDays',
  'distanceQuestionPending',
  'onboardingCompleted',
  'gamblerRulesSeen',
  'pendingCeremony',
  'heraldry',
] as const satisfies readonly (keyof ChallengeState)[];

export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];
export type Preferences = Pick<ChallengeState, PreferenceKey>;

const DIVERGED: MergeResult = { kind: 'diverged' };

/**
 * Goes by the written text, so key order and object identity make no difference.
 */
function sameState(a: ChallengeState, b: ChallengeState): boolean {
  return challengeStateText(a) === challengeStateText(b);
}

/** Per key: the device's value when only the device changed it, else the account's. */
export function mergePreferences(
  base: ChallengeState | null,
  device: ChallengeState,
  account: ChallengeState,
): Preferences {
  const merged = {} as Record<PreferenceKey, unknown>;
  for (const key of PREFERENCE_KEYS) {
    // Without a base both flags are false, and the account's value is taken for each key. The same
    // happens when both sides changed it.
    const deviceChanged = base !== null && !sameValue(device[key], base[key]);
    const accountChanged = base !== null && !sameValue(account[key], base[key]);
    merged[key] = deviceChanged && !accountChanged ? device[key] : account[key];
  }
  // Finished once is finished: neither the onboarding nor the rules come back.
  merged.onboardingCompleted = device.onboardingCompleted || account.onboardingCompleted;
  merged.gamblerRulesSeen = device.gamblerRulesSeen || account.gamblerRulesSeen;
  return merged as Preferences;
}

/**
 * Compares what cannot be joined. Done days, relapses and the promise's wording are left out
 * because mergeParty settles them, and so is the knight's joining day, for which the earlier one
 * is taken. Undefined and null count as the same.
 */
function sameShape(a: PartyMember, b: PartyMember, isKnight: boolean): boolean {
  return (
    a.id === b.id &&
    a.profession === b.profession &&
    a.leftOn === b.leftOn &&
    (a.joinedInChapter ?? null) === (b.joinedInChapter ?? null) &&
    (a.habit?.kind ?? null) === (b.habit?.kind ?? null) &&
    (isKnight || a.joinedOn === b.joinedOn)
  );
}

/**
 * Members are paired by position, and the code that later indexes both parties with one index
 * relies on this check.
 */
function sameParty(device: ChallengeState, account: ChallengeState): boolean {
  return (
    device.party.length === account.party.length &&
    device.party.every((member, index) => sameShape(member, account.party[index], index === 0))
  );
}

/**
 * The numeric comparator is needed, as the default sort would put 10 before 9: [1, 10] and [9, 10]
 * give [1, 9, 10].
 */
function union(a: readonly number[], b: readonly number[]): number[] {
  return [...new Set([...a, ...b])].sort((x, y) => x - y);
}

/**
 * A date wins over null, and two nulls stay null. Comparing strings works for dates written year
 * first with padded parts.
 */
function earliest(a: string | null, b: string | null): string | null {
  if (a === null) return b;
  if (b === null) return a;
  return a < b ? a : b;
}

/**
 * Starts from the account's member and replaces only the habit, the joining day and the day lists.
 * The base member is looked up by id, since the base party may differ in length; without one, the
 * account's wording stands.
 */
function mergeParty(
  base: ChallengeState | null,
  device: ChallengeState,
  account: ChallengeState,
): PartyMember[] {
  return account.party.map((accountMember, index) => {
    const deviceMember = device.party[index];
    const baseMember = base?.party.find((member) => member.id === accountMember.id);
    const onlyDeviceRewrote =
      baseMember !== undefined &&
      !sameValue(deviceMember.habit, baseMember.habit) &&
      sameValue(accountMember.habit, baseMember.habit);
    // A day done on either side is done, so it is taken out of the relapses: done [1] and relapsed
    // [1, 2] leave done [1], relapsed [2].
    const doneDays = union(deviceMember.doneDays, accountMember.doneDays);
    const relapseDays = union(deviceMember.relapseDays, accountMember.relapseDays).filter(
      (day) => !doneDays.includes(day),
    );
    return {
      ...accountMember,
      habit: onlyDeviceRewrote ? deviceMember.habit : accountMember.habit,
      joinedOn: earliest(deviceMember.joinedOn, accountMember.joinedOn),
      doneDays,
      relapseDays,
    };
  });
}

interface MergedParts extends Preferences {
  gifts: ChallengeState['gifts'];
  purchases: ChallengeState['purchases'];
  giftPurchases: ChallengeState['giftPurchases'];
}

/** One side's copy wearing the merged preferences, lists and party details. */
function dress(
  side: ChallengeState,
  other: ChallengeState,
  parts: MergedParts,
  party: readonly PartyMember[],
): ChallengeState {
  // In a running chapter each copy keeps its own days, so that a difference shows up in the
  // comparison and leads to a replay. Outside one there is nothing to replay, and the merged days
  // go on directly.
  const running = side.activeCycle !== null;
  return {
    ...side,
    ...parts,
    chapterStartedOn: side.chapterStartedOn ?? other.chapterStartedOn,
    party: side.party.map((member, index) => {
      const merged = party[index];
      const dressed = { ...member, habit: merged.habit, joinedOn: merged.joinedOn };
      return running
        ? dressed
        : { ...dressed, doneDays: merged.doneDays, relapseDays: merged.relapseDays };
    }),
  };
}

/** What the days earned, without the preferences and the promises' wording. */
function progressText(state: ChallengeState): string {
  // A shallow copy, so deleting keys does not touch the state passed in.
  const view: Record<string, unknown> = { ...state };
  for (const key of PREFERENCE_KEYS) delete view[key];
  view.party = state.party.map((member) => ({ ...member, habit: null }));
  return valueText(view);
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/** Points earned outside the running chapter and outside the Gambler. */
function scoreOutside(state: ChallengeState): number {
  // With a score of 120, points by day of 10 and 20 and a Gambler net of 5, this gives 85.
  return state.score - sum(state.pointsByDay) - getGamblerNet(state);
}

/**
 * Checks the ground a replay stands on: both copies need a chapter and a journal, with the same
 * plan and the same past. Processed days and points by day are not compared, because they may
 * differ between devices.
 */
function sameRunningChapter(device: ChallengeState, account: ChallengeState): boolean {
  const a = device.activeCycle;
  const b = account.activeCycle;
  if (a === null || b === null || device.journal === null || account.journal === null) {
    return false;
  }
  return (
    a.cycleNumber === b.cycleNumber &&
    a.startedOn === b.startedOn &&
    a.chapterDays === b.chapterDays &&
    sameValue(a.goldenDays, b.goldenDays) &&
    sameValue(a.encounterPlan, b.encounterPlan) &&
    device.journal.attempts === account.journal.attempts &&
    device.completedCycles === account.completedCycles &&
    device.titles.length === account.titles.length &&
    scoreOutside(device) === scoreOutside(account)
  );
}

/**
 * An open game has no result yet and counts as zero.
 */
function netOf(games: ChallengeState['gambler']['games']): number {
  return sum(games.map((game) => game.result?.delta ?? 0));
}

/**
 * One journey holding both copies' work since they last agreed (`base`, or none after a
 * sign-in), or "diverged" when the two cannot be joined day by day.
 */
export function mergeJourneys(
  base: ChallengeState | null,
  device: ChallengeState,
  account: ChallengeState,
  now: Date,
): MergeResult {
  // These shortcuts come before the party check, so a companion added on one side only is accepted
  // as long as the other side still equals the base.
  if (sameState(device, account)) return { kind: 'merged', state: device };
  if (base !== null && sameState(device, base)) return { kind: 'merged', state: account };
  if (base !== null && sameState(account, base)) return { kind: 'merged', state: device };
  if (!sameParty(device, account)) return DIVERGED;

  const gifts = mergeGifts(device.gifts, account.gifts);
  const parts: MergedParts = {
    ...mergePreferences(base, device, account),
    gifts,
    purchases: mergePurchases(device.purchases, account.purchases),
    giftPurchases: mergeGiftPurchases(device.giftPurchases, account.giftPurchases, gifts),
  };
  const party = mergeParty(base, device, account);
  // The first member's done days go to the replay on their own, while relapses are gathered from
  // the whole party, each day once.
  const knightDoneDays = party[0].doneDays;
  const relapseDays = [...new Set(party.flatMap((member) => member.relapseDays))];

  const dressedDevice = dress(device, account, parts, party);
  const dressedAccount = dress(account, device, parts, party);
  // Gifts credit days inside a running chapter: differing gifts there need the replay.
  const giftsNeedReplay = device.activeCycle !== null && !sameValue(device.gifts, account.gifts);
  // The merge can end here because both copies now wear the same merged parts and whatever remains
  // is equal.
  if (!giftsNeedReplay && progressText(dressedDevice) === progressText(dressedAccount)) {
    return { kind: 'merged', state: dressedAccount };
  }

  if (!sameRunningChapter(device, account)) return DIVERGED;
  const chapter = account.activeCycle;
  const deviceChapter = device.activeCycle;
  // The helper has already ruled out null chapters, but the compiler cannot carry that over, so
  // the types are narrowed here.
  if (chapter === null || deviceChapter === null) return DIVERGED;

  const games = mergeGamblerGames(device.gambler.games, account.gambler.games);
  const accountGloryBefore = gloryBeforeChapter(account);
  // Built on the account's copy. Its Gambler net is swapped for that of the merged games: a score
  // of 200 with a net of 15 becomes 205 when the merged net is 20. Glory takes the larger amount
  // from before the chapter plus the account's gain within it: 40 and 30 before, with the account
  // now at 50, give 60.
  const draft: ChallengeState = {
    ...dressedAccount,
    score: account.score - getGamblerNet(account) + netOf(games),
    glory:
      Math.max(gloryBeforeChapter(device), accountGloryBefore) +
      (account.glory - accountGloryBefore),
    gambler: { games },
    activeCycle: {
      ...chapter,
      processedDays: Math.max(chapter.processedDays, deviceChapter.processedDays),
    },
  };
  const rescuedDays = mergeRescues(draft, device.rescuedDays, account.rescuedDays, relapseDays);
  // A day counts as settled once either copy has a mark for it. Days are numbered from 1, and an
  // index beyond the account's collection reads as unmarked.
  const settledDays: number[] = [];
  device.collection.forEach((mark, index) => {
    if (mark !== null || (account.collection[index] ?? null) !== null) settledDays.push(index + 1);
  });

  const replayed = replayActiveChapter(
    draft,
    { relapseDays, doneDays: knightDoneDays, rescuedDays, party, settledDays },
    now,
  );
  // The draft carries the account's past, so a longer streak the device had before this chapter is
  // brought in here.
  const journal = replayed.journal;
  const withStreak =
    journal === null
      ? replayed
      : {
          ...replayed,
          journal: {
            ...journal,
            longestStreak: Math.max(journal.longestStreak, longestStreakBeforeChapter(device)),
          },
        };
  // Reconciling comes last, so the replayed chapter is brought up to the given moment with the
  // joined marks in place.
  return { kind: 'merged', state: reconcileChallenge(withStreak, now) };
}
