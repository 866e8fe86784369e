import { presentCard } from '../cards/catalog';
import { addLocalDays, localMomentOn, localWeekKey } from '../rules/calendar';
import type {
  ActiveCycle,
  ChallengeState,
  CheckinReminder,
  DayMark,
  PartyMember,
} from '../rules/challengeState';
import { membersOnDay, reconcileChallenge } from '../rules/dayMarking';
import { GAMBLER_EVENING_HOUR } from '../rules/gamblerGame';
import { lastGamblerEvening, settleGamblerWeek } from '../rules/gamblerWeek';

/** Local hours of the check-in reminders. */
export const CHECKIN_REMINDER_HOURS = { evening: 20, late: 22 } as const satisfies Record<
  Exclude<CheckinReminder, 'off'>,
  number
>;

/** Monday 09:00, in the notification platform's weekday count (Sunday is 1). */
export const WEEKLY_PLAN = { type: 'weekly', weekday: 2, hour: 9, minute: 0 } as const;

/** One notification to schedule; `date` is a local moment with zero seconds, after the plan's now. */
export type NotificationPlan =
  | { type: 'card'; day: number; date: Date; encounterName: string }
  | { type: 'missed'; day: number; date: Date }
  | { type: 'reminder'; day: number; date: Date }
  | { type: 'gambler'; date: Date }
  | { type: 'weekly'; weekday: 2; hour: 9; minute: 0 };

const isBuild = (member: PartyMember) => member.habit?.kind === 'build';

const isOpenBuild = (member: PartyMember, day: number) =>
  isBuild(member) && !member.doneDays.includes(day) && !member.relapseDays.includes(day);

function clampDay(day: number, cycle: ActiveCycle): number {
  return Math.min(Math.max(day, 1), cycle.chapterDays);
}

/** The members whose promises decide whether any notice can concern anybody. */
function gateMembers(state: ChallengeState): PartyMember[] {
  const cycle = state.activeCycle;
  if (cycle === null) return state.party.filter((member) => member.leftOn === null);
  const around = [0, 1, 2].map((step) => clampDay(cycle.processedDays + step, cycle));
  return around.flatMap((day) => membersOnDay(state, day));
}

/** The card or missed-day notice of chapter day `day`, or null when none is due. */
function dayNotice(
  state: ChallengeState,
  cycle: ActiveCycle,
  day: number,
  now: Date,
): NotificationPlan | null {
  // 00:01 is when the rules settle the day; "morning" waits for 09:00 of that date.
  const morning = state.notificationPreference === 'morning';
  const date = localMomentOn(cycle.startedOn, morning ? 9 : 0, morning ? 0 : 1, day);
  if (date.getTime() <= now.getTime()) return null;

  const present = membersOnDay(state, day);
  if (!present.some((member) => !isBuild(member))) return null;

  const rescued = state.rescuedDays.includes(day);
  const relapsed = present.some((member) => member.relapseDays.includes(day));
  if ((state.collection[day - 1] === 'missed' || relapsed) && !rescued) {
    return { type: 'missed', day, date };
  }
  if (present.some((member) => isOpenBuild(member, day)) && !rescued) return null;

  const mark: DayMark = cycle.goldenDays.includes(day) ? 'golden-character' : 'test-character';
  const collection = state.collection.slice();
  collection[day - 1] = mark;
  const card = presentCard(day, mark, collection, cycle.encounterPlan[day - 1] ?? null);
  return { type: 'card', day, date, encounterName: card.title };
}

function dayNotices(state: ChallengeState, cycle: ActiveCycle, now: Date): NotificationPlan[] {
  const plans: NotificationPlan[] = [];
  const last = Math.min(cycle.processedDays + 1, cycle.chapterDays);
  for (let day = Math.max(1, cycle.processedDays); day <= last; day += 1) {
    const plan = dayNotice(state, cycle, day, now);
    if (plan !== null) plans.push(plan);
  }
  return plans;
}

function reminders(
  state: ChallengeState,
  cycle: ActiveCycle,
  hour: number,
  now: Date,
): NotificationPlan[] {
  const plans: NotificationPlan[] = [];
  const last = Math.min(cycle.processedDays + 2, cycle.chapterDays);
  for (let day = cycle.processedDays + 1; day <= last; day += 1) {
    const date = localMomentOn(cycle.startedOn, hour, 0, day - 1);
    if (date.getTime() <= now.getTime()) continue;
    if (membersOnDay(state, day).some((member) => isOpenBuild(member, day))) {
      plans.push({ type: 'reminder', day, date });
    }
  }
  return plans;
}

/**
 * The notice of the next Sunday's game, when the rules would deal one. The look-ahead runs on
 * a copy caught up as if nothing more were marked; the copy is thrown away.
 */
function gamblerNotice(state: ChallengeState, now: Date): NotificationPlan | null {
  const evening = addLocalDays(lastGamblerEvening(now), 7);
  const week = localWeekKey(evening);
  if (state.gambler.games.some((game) => game.week === week)) return null;
  const date = localMomentOn(evening, GAMBLER_EVENING_HOUR, 0);
  const ahead = settleGamblerWeek(reconcileChallenge(state, date), date);
  return ahead.gambler.games.some((game) => game.week === week) ? { type: 'gambler', date } : null;
}

/**
 * Every notification that should be pending from `now` on: day notices by day, reminders by
 * day, the Gambler's notice, and the weekly notice last. Empty when no notice can concern anybody.
 */
export function getNotificationPlans(state: ChallengeState, now: Date): NotificationPlan[] {
  const gate = gateMembers(state);
  const wantCards =
    state.notificationPreference !== 'off' && gate.some((member) => !isBuild(member));
  const wantReminders = state.checkinReminder !== 'off' && gate.some(isBuild);
  if (!wantCards && !wantReminders) return [];

  const cycle = state.activeCycle;
  if (cycle === null) return [{ ...WEEKLY_PLAN }];

  const plans = wantCards ? dayNotices(state, cycle, now) : [];
  if (wantReminders && state.checkinReminder !== 'off') {
    plans.push(...reminders(state, cycle, CHECKIN_REMINDER_HOURS[state.checkinReminder], now));
  }
  const gambler = gamblerNotice(state, now);
  if (gambler !== null) plans.push(gambler);
  plans.push({ ...WEEKLY_PLAN });
  return plans;
}
