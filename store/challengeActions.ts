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
 * Every change the store applies to its record, as data. The names are those of the store's
 * actions; `catchUp` is the update a return to the foreground queues.
 */
export type ChallengeAction =
  | { type: 'start'; days: number; companion?: Habit }
  | { type: 'markRelapse'; memberId?: string; day?: number }
  | { type: 'markDone'; day: number; memberId?: string }
  | { type: 'dismissMember'; memberId: string }
  | { type: 'addMember'; kind: HabitKind; text: string }
  | { type: 'playGambler'; week: WeekKey; cardId: string }
  | { type: 'passGambler'; week: WeekKey }
  | { type: 'resetChallenge' }
  | { type: 'buyGift'; count: number }
  | { type: 'giveGift'; item: string; memberId: string }
  | { type: 'buy'; item: string }
  | { type: 'composeArms'; shield: Shield }
  | { type: 'writeMotto'; text: string }
  | { type: 'finishOnboarding' }
  | { type: 'seeGamblerRules' }
  | { type: 'dismissCeremony' }
  | { type: 'answerDistance'; days: number }
  | { type: 'dismissDistance' }
  | { type: 'setHabit'; kind: HabitKind; text: string; memberId?: string }
  | { type: 'setName'; text: string }
  | { type: 'setForm'; addressForm: AddressForm }
  | { type: 'setNotifications'; preference: NotificationPreference }
  | { type: 'setCheckin'; value: CheckinReminder }
  | { type: 'setTheme'; preference: ThemePreference }
  | { type: 'setRescues'; count: RescuesPerWeek }
  | { type: 'setDistance'; days: number }
  | { type: 'catchUp' };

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
