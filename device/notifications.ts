import type { ChallengeState } from '../rules/challengeState';

/** The answers of the notification service. */
export type NotificationPermission = 'granted' | 'denied';

/** Stand-in until the reminders land: the platform is never asked. */
export async function getNotificationPermission(): Promise<NotificationPermission> {
  return 'denied';
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return 'denied';
}

export async function configureNotificationSchedule(
  _state: ChallengeState,
  _now: Date,
): Promise<void> {}

/** Delivers the route paths of opened notifications; answers the function that stops it. */
export function observeOpenedVests(_deliver: (path: string) => void): () => void {
  return () => {};
}
