import type { ChallengeState } from '../rules/challengeState';

/** The answers of a permission request. */
export type NotificationPermission = 'granted' | 'denied';

/** The permission as the store knows it: "unknown" until it is first read or asked. */
export type NotificationPermissionState = NotificationPermission | 'unknown';

/**
 * What the store asks of the device after a change, given to it at start-up. The store
 * checks every answer: a reading it does not know leaves its permission as it was.
 */
export interface ChallengeEffects {
  /** The permission as it stands, without asking; "unknown" while the system may still ask. */
  getNotificationPermission(): Promise<NotificationPermissionState>;
  /** Asks where the system still may; answers "granted" or "denied". */
  requestNotificationPermission(): Promise<NotificationPermission>;
  /** Replaces every scheduled notification by those planned from the record at that moment. */
  configureNotificationSchedule(record: ChallengeState, now: Date): Promise<void>;
  /** The notifications the record plans from that moment; the store only counts them. */
  getNotificationPlans(record: ChallengeState, now: Date): readonly unknown[];
  /** Redraws the home-screen widget from what is stored. */
  refreshWidget(): Promise<void>;
}
