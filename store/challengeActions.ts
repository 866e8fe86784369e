import type { AddressForm } from '../rules/addressForms';
import type { WeekKey } from '../rules/calendar';
import {
  completeOnboarding,
  dismissChapterCeremony,
  dismissDistanceQuestion,
  markGamblerRulesSeen,
  setAddressForm,
  setCheckinReminder,
  setHabitPromise,
  setNotificationPreference,
  setRescuesPerWeek,
  setThemePreference,
  setTravellerName,
  type ChallengeState,
  type CheckinReminder,
  type Habit,
  type HabitKind,
  type NotificationPreference,
  type RescuesPerWeek,
  type ThemePreference,
} from '../rules/challengeState';
import {
  answerDistanceQuestion,
  resetActiveCycle,
  setNextChapterDays,
  startChapterWithDistance,
} from '../rules/chapters';
import { markCurrentDayDone, markCurrentDayRelapse, reconcileChallenge } from '../rules/dayMarking';
import { passGamblerGame, playGamblerCard, settleGamblerWeek } from '../rules/gamblerWeek';
import { buyGift, giveGift } from '../rules/gifts';
import { composeShield, setMotto, type Shield } from '../rules/heraldry';
import { addCompanion, dismissCompanion } from '../rules/party';
import type { RandomSource } from '../rules/seededRandom';
import { buyShopItem } from '../rules/shop';
import { readsBackAsSaved } from './recordText';

/**
 * The store's actions as data, one creator per action of the context, in its order. The
 * context's functions, the provider's bound ones and the screens' test stand-in all follow
 * this table.
 */
export const challengeActions = {
  start: (days: number, companion?: Habit) => ({ type: 'start', days, companion }) as const,
  markRelapse: (memberId?: string, day?: number) =>
    ({ type: 'markRelapse', memberId, day }) as const,
  markDone: (day: number, memberId?: string) => ({ type: 'markDone', day, memberId }) as const,
  dismissMember: (memberId: string) => ({ type: 'dismissMember', memberId }) as const,
  addMember: (kind: HabitKind, text: string) => ({ type: 'addMember', kind, text }) as const,
  playGambler: (week: WeekKey, cardId: string) => ({ type: 'playGambler', week, cardId }) as const,
  passGambler: (week: WeekKey) => ({ type: 'passGambler', week }) as const,
  resetChallenge: () => ({ type: 'resetChallenge' }) as const,
  buyGift: (count: number) => ({ type: 'buyGift', count }) as const,
  giveGift: (item: string, memberId: string) => ({ type: 'giveGift', item, memberId }) as const,
  buy: (item: string) => ({ type: 'buy', item }) as const,
  composeArms: (shield: Shield) => ({ type: 'composeArms', shield }) as const,
  writeMotto: (text: string) => ({ type: 'writeMotto', text }) as const,
  finishOnboarding: () => ({ type: 'finishOnboarding' }) as const,
  seeGamblerRules: () => ({ type: 'seeGamblerRules' }) as const,
  dismissCeremony: () => ({ type: 'dismissCeremony' }) as const,
  answerDistance: (days: number) => ({ type: 'answerDistance', days }) as const,
  dismissDistance: () => ({ type: 'dismissDistance' }) as const,
  setHabit: (kind: HabitKind, text: string, memberId?: string) =>
    ({ type: 'setHabit', kind, text, memberId }) as const,
  setName: (text: string) => ({ type: 'setName', text }) as const,
  setForm: (addressForm: AddressForm) => ({ type: 'setForm', addressForm }) as const,
  setNotifications: (preference: NotificationPreference) =>
    ({ type: 'setNotifications', preference }) as const,
  setCheckin: (value: CheckinReminder) => ({ type: 'setCheckin', value }) as const,
  setTheme: (preference: ThemePreference) => ({ type: 'setTheme', preference }) as const,
  setRescues: (count: RescuesPerWeek) => ({ type: 'setRescues', count }) as const,
  setDistance: (days: number) => ({ type: 'setDistance', days }) as const,
};

type Creators = typeof challengeActions;
export type ChallengeActionName = keyof Creators;

/** The actions that ask for the notification permission first, and complete once it is settled. */
export const ASKING_ACTIONS = [
  'setNotifications',
  'setCheckin',
] as const satisfies readonly ChallengeActionName[];
export type AskingActionName = (typeof ASKING_ACTIONS)[number];

export const CHALLENGE_ACTION_NAMES = Object.keys(challengeActions) as ChallengeActionName[];

export function isAskingAction(name: ChallengeActionName): name is AskingActionName {
  return (ASKING_ACTIONS as readonly string[]).includes(name);
}

/** An action as a screen calls it: the creator's arguments, nothing or a settling promise back. */
export type ChallengeActionFunctions = {
  [Name in ChallengeActionName]: (
    ...args: Parameters<Creators[Name]>
  ) => Name extends AskingActionName ? Promise<void> : void;
};

/** A creator's result with its fields that may be undefined left optional, as callers write them. */
type ActionOf<Name extends ChallengeActionName> =
  ReturnType<Creators[Name]> extends infer Made
    ? {
        [Key in keyof Made as undefined extends Made[Key] ? never : Key]: Made[Key];
      } & {
        [Key in keyof Made as undefined extends Made[Key] ? Key : never]?: Made[Key];
      }
    : never;

/**
 * Every change the store applies to its record: one of the table's, or `catchUp`, the update
 * a return to the foreground queues.
 */
export type ChallengeAction =
  { [Name in ChallengeActionName]: ActionOf<Name> }[ChallengeActionName] | { type: 'catchUp' };

/** An action that asks for the permission first, and the preference word it asks with. */
export type AskingAction = Extract<ChallengeAction, { type: AskingActionName }>;

export function askedPreference(action: AskingAction): string {
  return action.type === 'setNotifications' ? action.preference : action.value;
}

/** The full catch-up of load, foreground and restore: the calendar, then the Gambler's week. */
export function catchUp(record: ChallengeState, moment: Date): ChallengeState {
  return settleGamblerWeek(reconcileChallenge(record, moment), moment);
}

/**
 * The record a load puts in place: the stored one caught up to the moment, or null when that
 * would not read back once saved (the store then keeps the stored text as it is).
 */
export function loadedRecord(stored: ChallengeState, moment: Date): ChallengeState | null {
  const record = catchUp(stored, moment);
  return readsBackAsSaved(record) ? record : null;
}

/** A whole journey put in place: caught up and past the onboarding. */
export function restoredRecord(record: ChallengeState, moment: Date): ChallengeState {
  return completeOnboarding(catchUp(record, moment));
}

/**
 * The one way the app combines the rules into its actions. Pure: `moment` and `random` are
 * read by the caller when the update applies. Answers the very same record when the rule
 * changes nothing.
 */
export function applyChallengeAction(
  state: ChallengeState,
  action: ChallengeAction,
  moment: Date,
  random: RandomSource,
): ChallengeState {
  switch (action.type) {
    case 'start':
      return startChapterWithDistance(state, action.days, moment, random, action.companion);
    case 'markRelapse':
      return markCurrentDayRelapse(reconcileChallenge(state, moment), action.memberId, action.day);
    case 'markDone':
      return markCurrentDayDone(state, action.day, moment, action.memberId);
    case 'dismissMember':
      return dismissCompanion(state, action.memberId, moment);
    case 'addMember':
      // The new companion's id takes its random digits from the same source.
      return addCompanion(state, action.kind, action.text, moment, random, random);
    case 'playGambler':
      return settleGamblerWeek(playGamblerCard(state, action.week, action.cardId, moment), moment);
    case 'passGambler':
      return settleGamblerWeek(passGamblerGame(state, action.week, moment), moment);
    case 'resetChallenge':
      return resetActiveCycle(state, moment);
    case 'buyGift':
      return buyGift(state, action.count, moment, random);
    case 'giveGift':
      return giveGift(state, action.item, action.memberId, moment);
    case 'buy':
      return buyShopItem(state, action.item, moment);
    case 'composeArms':
      return composeShield(state, action.shield);
    case 'writeMotto':
      return setMotto(state, action.text);
    case 'finishOnboarding':
      return completeOnboarding(state);
    case 'seeGamblerRules':
      return markGamblerRulesSeen(state);
    case 'dismissCeremony':
      return dismissChapterCeremony(state);
    case 'answerDistance':
      return answerDistanceQuestion(state, action.days);
    case 'dismissDistance':
      return dismissDistanceQuestion(state);
    case 'setHabit':
      return setHabitPromise(
        reconcileChallenge(state, moment),
        action.kind,
        action.text,
        action.memberId,
      );
    case 'setName':
      return setTravellerName(state, action.text);
    case 'setForm':
      return setAddressForm(state, action.addressForm);
    case 'setNotifications':
      return setNotificationPreference(state, action.preference);
    case 'setCheckin':
      return setCheckinReminder(state, action.value);
    case 'setTheme':
      return setThemePreference(state, action.preference);
    case 'setRescues':
      return setRescuesPerWeek(state, action.count);
    case 'setDistance':
      return setNextChapterDays(state, action.days);
    case 'catchUp':
      return catchUp(state, moment);
  }
}
