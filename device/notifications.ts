import type { ChallengeState } from '../rules/challengeState';
import { getNotificationPlans } from './notificationPlans';
import {
  NotificationService,
  type NotificationPermission,
  type NotificationPermissionReading,
} from './notificationService';

export type { NotificationPermission, NotificationPermissionReading } from './notificationService';

/**
 * The permission as it stands, without asking: "unknown" while the system can still show its
 * dialog, so that the app can offer to ask.
 */
export function getNotificationPermission(): Promise<NotificationPermissionReading> {
  return NotificationService.getPermission();
}

/** Asks for the permission where the system still may; answers "granted" or "denied". */
export function requestNotificationPermission(): Promise<NotificationPermission> {
  return NotificationService.requestPermission();
}

/** Replaces the whole schedule by the plans of the record at that moment. */
export function configureNotificationSchedule(state: ChallengeState, now: Date): Promise<void> {
  return NotificationService.configure(getNotificationPlans(state, now));
}

/** Delivers the route paths of opened notifications; answers the function that stops it. */
export function observeOpenedVests(deliver: (path: string) => void): () => void {
  return NotificationService.observeOpenedVests(deliver);
}
