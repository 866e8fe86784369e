/*
 * Checks what `useChallenge` hands to the children: loading, key order, which functions keep their
 * identity, and when the failure screen takes their place. Every test starts from the same faked
 * morning, and a test that needs a stored journey writes it before the load that should find it.
 * Loading is asynchronous, so `settled` has to run before the loaded state is read.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { at, startedJourney } from '../rules/testing/journeys';
import { useChallenge, type ChallengeContext } from './ChallengeProvider';
import { LOAD_FAILED_MESSAGE } from './challengeStore';
import { fakeClock, settle, storeRecord, storeText } from './testing/storeHarness';
import { StandInChallengeProvider } from '../test/StandInChallengeProvider';
import { storeEffectsStandIn } from '../test/storeEffectsStandIn';

// Subscribers call what this returns to stop following, so the mock has to return a function.
jest.mock('../platform/appLifecycle', () => ({
  subscribeAppLifecycle: jest.fn(() => () => {}),
  isAppActive: () => true,
}));

beforeEach(() => fakeClock(at(2026, 3, 3, 10)));
afterEach(() => jest.useRealTimers());

/** Renders the provider around a probe that keeps every context it was drawn with. */
function renderProbe() {
  const seen: ChallengeContext[] = [];
  function Probe() {
    const context = useChallenge();
    // Pushed during the draw itself, so entries follow draw order; `latest` is a function so that
    // it reads the newest entry at call time.
    seen.push(context);
    return <Text>{context.isHydrated ? 'hydrated' : 'loading'}</Text>;
  }
  render(
    <StandInChallengeProvider>
      <Probe />
    </StandInChallengeProvider>,
  );
  return { seen, latest: () => seen[seen.length - 1] };
}

async function settled(): Promise<void> {
  await act(settle);
}

test('useChallenge outside the provider names its mistake', () => {
  function Lost() {
    useChallenge();
    return null;
  }
  // React also logs an error thrown while drawing; the spy keeps that expected output out of the
  // test run.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Lost />)).toThrow('useChallenge must be used inside ChallengeProvider');
});

test('the children are drawn before hydration, then with the loaded journey', async () => {
  await storeRecord(startedJourney({ start: at(2026, 3, 2, 9) }));
  const { latest } = renderProbe();
  expect(screen.getByText('loading')).toBeTruthy();
  await settled();
  expect(screen.getByText('hydrated')).toBeTruthy();
  // Begun on 2 March and loaded on 3 March, the journey arrives with its first day already closed:
  // one, not zero.
  expect(latest().state.activeCycle?.processedDays).toBe(1);
});

test('the context holds its three values and the actions in one fixed order', async () => {
  const { latest } = renderProbe();
  await settled();
  // `Object.keys` follows insertion order, so moving a line in the provider's context value fails
  // here even with the same members.
  expect(Object.keys(latest())).toEqual([
    'state',
    'isHydrated',
    'start',
    'markRelapse',
    'markDone',
    'dismissMember',
    'addMember',
    'playGambler',
    'passGambler',
    'resetChallenge',
    'buyGift',
    'giveGift',
    'buy',
    'composeArms',
    'writeMotto',
    'finishOnboarding',
    'seeGamblerRules',
    'dismissCeremony',
    'answerDistance',
    'dismissDistance',
    'setHabit',
    'setName',
    'setForm',
    'notificationPermission',
    'setNotifications',
    'setCheckin',
    'setTheme',
    'setRescues',
    'setDistance',
    'restore',
    'whenStored',
  ]);
});

test('actions keep their identity; the asking ones are renewed when the permission changes', async () => {
  const { latest } = renderProbe();
  await settled();
  const first = latest();
  act(() => first.setName('Ульрика'));
  await settled();
  const renamed = latest();
  expect(renamed.state.travellerName).toBe('Ульрика');
  expect(renamed.state).not.toBe(first.state);
  expect(renamed.setName).toBe(first.setName);
  expect(renamed.restore).toBe(first.restore);

  // Both the request and the read answer 'granted', each for one call only.
  storeEffectsStandIn.requestNotificationPermission.mockResolvedValueOnce('granted');
  storeEffectsStandIn.getNotificationPermission.mockResolvedValueOnce('granted');
  await act(() => renamed.setNotifications('morning'));
  await settled();
  const granted = latest();
  expect(granted.notificationPermission).toBe('granted');
  expect(granted.markDone).toBe(first.markDone);
  expect(granted.setNotifications).not.toBe(first.setNotifications);
  expect(granted.setCheckin).not.toBe(first.setCheckin);
  // `restore` is built in the same memo as the asking actions, so the permission change renews it
  // too.
  expect(granted.restore).not.toBe(first.restore);
});

test('a failed load shows the failure screen instead of the app until a retry loads', async () => {
  // A lone brace is not complete JSON, so the load cannot succeed.
  await storeText('{');
  renderProbe();
  await settled();
  expect(screen.queryByText('loading')).toBeNull();
  expect(screen.getByText('Прогресс не загружен')).toBeTruthy();
  expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeTruthy();

  const user = userEvent.setup({ advanceTimers: () => undefined });
  await user.press(screen.getByText('Попробовать снова'));
  await settled();
  expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeTruthy();

  // The same mounted provider recovers: only the stored record changes between the two presses.
  await storeRecord(startedJourney({ start: at(2026, 3, 2, 9) }));
  await user.press(screen.getByText('Попробовать снова'));
  await settled();
  expect(screen.getByText('hydrated')).toBeTruthy();
});
