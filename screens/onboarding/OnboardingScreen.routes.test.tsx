/*
 * Runs the app's real route tree in memory and checks where a person ends up: after finishing the
 * first run, on a repeated visit, and when already on the way. The launch helper stores the record
 * before it renders, and the tests then follow the router's path and the step that the progress
 * bar reports. The clock is faked before each launch, so redirects that come late can be waited
 * for by moving time forward.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';

import { completeOnboarding, type ChallengeState } from '../../rules/challengeState';
import { at, startedJourney } from '../../rules/testing/journeys';
import { CHALLENGE_STATE_KEY } from '../../store/challengeStorage';
import { challengeStateText } from '../../store/recordText';

// Jest lifts these mocks above the imports, so the routes load the doubles from the start.
jest.mock('../../platform/splashScreen', () => ({
  holdSplashScreen: jest.fn(),
  hideSplashScreen: jest.fn(),
}));
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Reports the fonts as loaded and without an error from the first render, so no test waits for
  // them.
  useFonts: () => [true, null],
}));

/** The whole app, with the store and the launch redirects, on the stored record. */
async function launch(initialUrl: string, record?: ChallengeState) {
  // The write is awaited before the render, so that the app finds the record when it loads its
  // state.
  if (record) await AsyncStorage.setItem(CHALLENGE_STATE_KEY, challengeStateText(record));
  const app = renderRouter(
    { appDir: path.resolve(__dirname, '../../routes'), overrides: {} },
    { initialUrl },
  );
  return app;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const stepShown = (text: string) =>
  screen
    .findByRole('progressbar', { name: 'Знакомство' })
    .then((bar) => expect(bar).toHaveAccessibilityValue({ text }));

beforeEach(() => {
  jest.useFakeTimers({ now: at(2026, 3, 4, 10) });
});
afterEach(() => jest.useRealTimers());

test('finishing the first run reaches the first chapter and is not sent back', async () => {
  const app = await launch('/');
  await waitFor(() => expect(app.getPathname()).toBe('/onboarding'));
  await screen.findByRole('heading', { name: 'Имя и обращение' });
  press('Остаться Путником');
  // The promise has to be filled here, since a blank one keeps the next button disabled.
  press('Подставить пример «не курить»');
  press('Далее');
  press('Пропустить знакомство');
  await waitFor(() => expect(app.getPathname()).toBe('/distance'));
  expect(app.getSearchParams()).toEqual({ mode: 'onboarding' });
  // The path was right a moment ago; another second gives a late redirect the chance to send the
  // person back.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(app.getPathname()).toBe('/distance');
});

test('every visit starts afresh, with the record as it is then', async () => {
  const running = completeOnboarding(startedJourney({ start: at(2026, 3, 2) }));
  const app = await launch('/onboarding?source=settings', running);
  await stepShown('Шаг 1 из 5');
  // Moving on to step 3 first makes a step kept from the earlier visit show up after the return.
  press('Далее');
  press('Далее');
  await stepShown('Шаг 3 из 5');

  act(() => router.replace('/'));
  await waitFor(() => expect(app.getPathname()).toBe('/'));
  act(() => router.push('/onboarding?source=settings'));
  await stepShown('Шаг 1 из 5');

  act(() => router.replace('/'));
  await waitFor(() => expect(app.getPathname()).toBe('/'));
  act(() => router.push('/onboarding?source=reset'));
  await stepShown('Шаг 1 из 1');
  expect(screen.getByLabelText('Привычка').props.value).toBe('не пить');
});

describe('a traveller already on the way', () => {
  const running = () => completeOnboarding(startedJourney({ start: at(2026, 3, 2) }));

  // The path comes without its query, so both accepted sources end on '/onboarding' and the step
  // count tells them apart. A null step marks the rows that are sent home.
  test.each([
    ['/onboarding', '/', null],
    ['/onboarding?source=elsewhere', '/', null],
    ['/onboarding?source=settings', '/onboarding', 'Шаг 1 из 5'],
    ['/onboarding?source=reset', '/onboarding', 'Шаг 1 из 1'],
  ])('who opens %s is on %s', async (url, pathname, step) => {
    const app = await launch(url, running());
    if (step !== null) await stepShown(step);
    // For the rows that stay, this wait shows that no redirect follows the first drawing.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await waitFor(() => expect(app.getPathname()).toBe(pathname));
    if (step === null) expect(screen.queryByRole('progressbar', { name: 'Знакомство' })).toBeNull();
  });

  test('who is sent to the first-run steps from inside the app goes home as well', async () => {
    const app = await launch('/', running());
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // The launch is already over here, so the redirect has to act on a push as well.
    act(() => router.push('/onboarding'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(screen.queryByRole('heading', { name: 'Имя и обращение' })).toBeNull();
  });
});
