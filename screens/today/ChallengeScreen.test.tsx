/*
 * Renders the Today screen over fixed records and checks which page appears, what it says aloud
 * and where its buttons lead. The router, app lifecycle, drawer screens and weather hook are
 * replaced by module-level mocks that the tests steer, while the rules and views underneath are
 * the real ones. Those mocks are shared, so the setup before each test clears their calls and
 * restores their defaults. Time is faked as well, because the hourglass and the current day are
 * both worked out from the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { completeOnboarding, createInitialState } from '../../rules/challengeState';
import { resetActiveCycle } from '../../rules/chapters';
import { reconcileChallenge } from '../../rules/dayMarking';
import { at, startedJourney } from '../../rules/testing/journeys';
import { subscribeAppLifecycle } from '../../platform/appLifecycle';
import { fakeClock } from '../../store/testing/storeHarness';
import { renderScreen } from '../testing/renderScreen';
import type { CurrentWeather } from '../weather/useCurrentWeather';
import { ChallengeScreen } from './ChallengeScreen';

/**
 * Jest lifts the jest.mock calls above the imports, and its Babel plugin lets a factory use outer
 * variables whose names start with "mock". The hooks read these objects when called, not when the
 * factory runs, by which time the constants have been set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => ({}),
  useIsFocused: () => true,
}));
// The subscription returns a no-op unsubscribe, so effect cleanup has something to call. Its
// recorded calls let a test fire the foreground callback by hand.
jest.mock('../../platform/appLifecycle', () => ({
  subscribeAppLifecycle: jest.fn(() => () => {}),
  useAppActive: () => true,
}));
// The menu button reads the drawer's screens; here the journey's own answer is enough.
const mockScreens = { list: [] as unknown[] };
jest.mock('../../shell/JourneyScreensProvider', () => ({
  useJourneyScreens: () => mockScreens.list,
}));
/**
 * Tests replace current before rendering to choose the weather. The hook pushes its argument on
 * each render, so enabled.at(-1) tells whether the latest render asked for weather.
 */
const mockWeather = {
  retry: jest.fn(),
  current: { status: 'idle' } as Omit<CurrentWeather, 'retry'>,
  enabled: [] as boolean[],
};
jest.mock('../weather/useCurrentWeather', () => ({
  useCurrentWeather: (enabled: boolean) => {
    mockWeather.enabled.push(enabled);
    return { ...mockWeather.current, retry: mockWeather.retry };
  },
}));

/**
 * The journey starts at 9:00 and the default clock stands at 15:00 the same day, so the running
 * chapter is on day 1 with no day behind it.
 */
const start = at(2026, 3, 2, 9);
const running = () => completeOnboarding(startedJourney({ start }));

// mockClear forgets the calls but keeps the implementation, so the lifecycle mock still returns
// its unsubscribe function. A non-empty screen list is the default; the test before any journey
// empties it to make the menu button disappear.
beforeEach(() => {
  jest.mocked(subscribeAppLifecycle).mockClear();
  fakeClock(at(2026, 3, 2, 15));
  mockRouter.push.mockClear();
  mockWeather.retry.mockClear();
  mockWeather.current = { status: 'idle' };
  mockWeather.enabled = [];
  mockScreens.list = [{ name: 'index' }];
});
afterEach(() => jest.useRealTimers());

test('before the store is hydrated only "Загрузка…" shows, and no weather loads', () => {
  renderScreen(<ChallengeScreen />, { state: running(), context: { isHydrated: false } });
  expect(screen.getByText('Загрузка…')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  // The record has a running chapter, so it is the hydration flag alone that holds the weather
  // back here.
  expect(mockWeather.enabled.at(-1)).toBe(false);
});

describe('the intro', () => {
  test('before any journey: the first chapter, no menu, no balance', () => {
    mockScreens.list = [];
    renderScreen(<ChallengeScreen />, { state: completeOnboarding(createInitialState()) });
    expect(screen.getByRole('heading', { name: 'Ворманиада' })).toBeTruthy();
    expect(screen.getByText(/^Однажды вы решили/)).toBeTruthy();
    expect(screen.queryByLabelText('Открыть меню разделов')).toBeNull();
    expect(screen.queryByLabelText(/^Слава: /)).toBeNull();
    expect(mockWeather.enabled.at(-1)).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Начать первую главу' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/distance');
  });

  test('after a finished chapter: a new chapter, the balance and the last day’s summary', () => {
    // The second date lies more than 30 days after the start, so reconciling closes the whole
    // chapter and leaves day 30 as the last one to sum up.
    const closed = reconcileChallenge(
      completeOnboarding(startedJourney({ start, companions: ['quit'] })),
      at(2026, 4, 5),
    );
    renderScreen(<ChallengeScreen />, { state: closed });
    expect(screen.getByRole('button', { name: 'Начать новую главу' })).toBeTruthy();
    expect(screen.getByLabelText(/^Слава: .+\. Казна: .+\.$/)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Итог дня 30' })).toBeTruthy();
    // The summary's heading starts with "Итог", so a heading starting with "День" could come only
    // from the running chapter's page.
    expect(screen.queryByRole('heading', { name: /^День / })).toBeNull();
  });

  test('after a reset the promise heading shows its placeholder', () => {
    const reset = resetActiveCycle(running(), at(2026, 3, 2, 15));
    renderScreen(<ChallengeScreen />, { state: reset });
    expect(screen.getByLabelText(/^Обещание пока не записано\./)).toBeTruthy();
  });
});

describe('a running chapter', () => {
  test('shows the day, the hourglass, the road and the spread', () => {
    const { theme } = renderScreen(<ChallengeScreen />, { state: running() });
    expect(mockWeather.enabled.at(-1)).toBe(true);
    expect(screen.getByText('ITER · ГЛАВА 1')).toBeTruthy();
    expect(screen.getByLabelText('Слава: 0. Казна: 0.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'День 1' })).toBeTruthy();
    const hourglass = screen.getByRole('progressbar', { name: /^Сегодняшний день прошёл на / });
    // 15 of 24 hours is 62.5 percent, which the bar reports as 62.
    expect(hourglass.props['aria-valuenow']).toBe(62);
    const road = screen.getByRole('progressbar', { name: 'Пройдено 0 из 30 дней' });
    expect([
      road.props['aria-valuemin'],
      road.props['aria-valuemax'],
      road.props['aria-valuenow'],
    ]).toEqual([0, 30, 0]);
    // No day behind: the fill keeps its sliver.
    const [fill] = road.children;
    // Children may be strings as well as elements, hence the type check; a string would turn the
    // value into false and fail the match. The style is an array, so it is flattened before
    // comparing.
    expect(typeof fill !== 'string' && StyleSheet.flatten(fill.props.style)).toMatchObject({
      width: '0%',
      minWidth: 3,
      backgroundColor: theme.color.vermilion,
    });
    expect(screen.getByText('0 из 30 дней · 0 из 30 карт в колоде')).toBeTruthy();
    expect(screen.queryByText(/^Последняя карта/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Последние пять дней: / }));
    expect(mockRouter.push).toHaveBeenCalledWith('/collection');
  });

  test('the screen clock moves the hourglass every minute, never the journey', () => {
    // This test steps through a minute of timers, so it fakes them itself.
    jest.useFakeTimers({ now: at(2026, 3, 2, 15) });
    const view = renderScreen(<ChallengeScreen />, { state: running() });
    jest.setSystemTime(at(2026, 3, 2, 21, 1));
    // Setting the system time fires no timers, so the minute has to be advanced. Between 21:01 and
    // 21:02 the day is 87.6 percent gone, which is spoken as 88.
    act(() => jest.advanceTimersByTime(60000));
    expect(
      screen.getByRole('progressbar', { name: 'Сегодняшний день прошёл на 88 процентов' }),
    ).toBeTruthy();
    expect(view.context.markDone).not.toHaveBeenCalled();
  });

  test('back in the foreground the hourglass takes the time at once', () => {
    renderScreen(<ChallengeScreen />, { state: running() });
    jest.setSystemTime(at(2026, 3, 2, 21, 1));
    // No timer is advanced here: the new time can reach the screen only through the onActive
    // callbacks its subscribers registered. act flushes the state updates they cause.
    for (const [app] of jest.mocked(subscribeAppLifecycle).mock.calls) act(() => app.onActive?.());
    expect(
      screen.getByRole('progressbar', { name: 'Сегодняшний день прошёл на 88 процентов' }),
    ).toBeTruthy();
  });

  // A row holds the weather, the notice expected for it and whether the retry button shows. A null
  // notice marks the ready row, which is checked by its temperature line instead. Loading and
  // ready offer no retry.
  test.each<[Omit<CurrentWeather, 'retry'>, string | null, boolean]>([
    [{ status: 'loading' }, 'Сверяем небесные приметы…', false],
    [{ status: 'idle' }, 'Погода появится после начала главы.', true],
    [
      { status: 'permission-denied' },
      'Доступ к геопозиции не разрешён. На карты и очки это не влияет.',
      true,
    ],
    [
      { status: 'location-unavailable' },
      'Геопозиция выключена. На карты и очки это не влияет.',
      true,
    ],
    [
      { status: 'network-unavailable' },
      'Погода не загрузилась: нет связи. Небо, как обычно, комментариев не дало.',
      true,
    ],
    [
      { status: 'ready', weather: { temperature: -2.5, weatherCode: 61, label: 'Москва' } },
      null,
      false,
    ],
  ])('the weather %j', (weather, notice, retry) => {
    mockWeather.current = weather;
    renderScreen(<ChallengeScreen />, { state: running() });
    expect(screen.getByRole('heading', { name: 'Небесные приметы' })).toBeTruthy();
    // The ready row's -2.5 is shown as -2, the way Math.round takes a half towards positive
    // infinity.
    if (notice !== null) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.getByText('-2° · Дождь')).toBeTruthy();
    const button = screen.queryByRole('button', { name: 'Попробовать снова' });
    expect(button !== null).toBe(retry);
    if (button !== null) {
      fireEvent.press(button);
      expect(mockWeather.retry).toHaveBeenCalledTimes(1);
    }
  });
});
