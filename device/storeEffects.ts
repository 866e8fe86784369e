import type { ChallengeEffects } from '../store/challengeEffects';
import {
  configureNotificationSchedule,
  getNotificationPermission,
  requestNotificationPermission,
} from './notifications';
import { getNotificationPlans } from './notificationPlans';
import { refreshWidget } from './widgetTask';

/** The device's side of the challenge store: its notifications and its widget. */
export const deviceStoreEffects: ChallengeEffects = {
  getNotificationPermission,
  requestNotificationPermission,
  configureNotificationSchedule,
  getNotificationPlans,
  refreshWidget,
};
