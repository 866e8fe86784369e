import { act } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { completeOnboarding } from '../../rules/challengeState';
import { at, startedJourney } from '../../rules/testing/journeys';
import { arrivedAt, launchApp, screen } from '../testing/launchApp';

// The sky is not under test here, and would ask for the location.
jest.mock('../weather/useCurrentWeather', () => ({
  useCurrentWeather: () => ({ status: 'idle', retry: () => {} }),
}));
// The stream at the platform's door: whether Today's hourglass (88 high) asks it to run.
const mockToday = { running: [] as boolean[] };
jest.mock('../../platform/sandStream', () => ({
  SandStream: ({ running, height }: { running: boolean; height: number }) => {
    if (height === 88) mockToday.running.push(running);
    return null;
  },
}));

beforeEach(() => {
  jest.useFakeTimers({ now: at(2026, 3, 4, 15) });
  mockToday.running = [];
});
afterEach(() => jest.useRealTimers());

const todayStream = () => (mockToday.running.at(-1) ? 'falling' : 'resting');

test('the sand stops falling when Today loses its focus and falls again when it returns', async () => {
  const record = completeOnboarding(startedJourney({ start: at(2026, 3, 2, 9) }));
  const app = await launchApp(record, '/');
  await screen.findByRole('heading', { name: 'День 3' });
  expect(todayStream()).toBe('falling');

  // The drawer keeps Today mounted under the deck.
  act(() => router.push('/collection'));
  await arrivedAt(app, '/collection');
  expect(todayStream()).toBe('resting');

  act(() => router.back());
  await arrivedAt(app, '/');
  expect(todayStream()).toBe('falling');
});
