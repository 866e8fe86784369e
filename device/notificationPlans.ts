import type { ChallengeState } from '../rules/challengeState';

/** Local hours of the check-in reminders. */
export const CHECKIN_REMINDER_HOURS = { evening: 20, late: 22 } as const;

/** One notification to schedule; `date` is a local moment with zero seconds, after the plan's now. */
export type NotificationPlan =
  | { type: 'card'; day: number; date: Date; encounterName: string }
  | { type: 'missed'; day: number; date: Date }
  | { type: 'reminder'; day: number; date: Date }
  | { type: 'gambler'; date: Date }
  | { type: 'weekly'; weekday: 2; hour: 9; minute: 0 };

/** Stand-in until the reminders land: only the weekly notice, and only when a reminder is on. */
export function getNotificationPlans(state: ChallengeState, _now: Date): NotificationPlan[] {
  const anyOn = state.notificationPreference !== 'off' || state.checkinReminder !== 'off';
  return anyOn ? [{ type: 'weekly', weekday: 2, hour: 9, minute: 0 }] : [];
}
