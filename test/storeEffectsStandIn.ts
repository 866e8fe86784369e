import type { ChallengeEffects } from '../store/challengeEffects';

/**
 * The device's side of the challenge store in tests: every effect a jest function that
 * succeeds, reads and answers "denied" and plans nothing. Put back before each test; a test
 * scripts other answers on it, and the app started over its routes gets the same one.
 */
export const storeEffectsStandIn: jest.Mocked<ChallengeEffects> = {
  getNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
  configureNotificationSchedule: jest.fn(),
  getNotificationPlans: jest.fn(),
  refreshWidget: jest.fn(),
};

export function resetStoreEffects(): void {
  const effects = storeEffectsStandIn;
  effects.getNotificationPermission.mockReset().mockResolvedValue('denied');
  effects.requestNotificationPermission.mockReset().mockResolvedValue('denied');
  effects.configureNotificationSchedule.mockReset().mockResolvedValue();
  effects.getNotificationPlans.mockReset().mockReturnValue([]);
  effects.refreshWidget.mockReset().mockResolvedValue();
}
