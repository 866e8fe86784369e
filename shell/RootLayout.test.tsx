/*
 * Launches the app's own routes in expo-router's test renderer and follows where it comes to rest.
 * A test stores a record, sets the clock, the fonts and the notification observer, and only then
 * calls launch, because loading, catching up and redirecting begin with the first render. After
 * that settled waits for the path and for the text of its screen. Fonts, splash, status bar,
 * notifications and two screens are mocked, so start-up can be held and watched step by step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import path from 'node:path';

import { observeOpenedVests } from '../device/notifications';
import { hideSplashScreen, holdSplashScreen } from '../platform/splashScreen';
import { completeOnboarding, type ChallengeState } from '../rules/challengeState';
import { at, startedJourney } from '../rules/testing/journeys';
import { CHALLENGE_STATE_KEY } from '../store/challengeStorage';
import { challengeStateText } from '../store/recordText';
import { loadFixture } from '../store/testing/legacyFixtures';

// The taps on notifications are played by the test.
jest.mock('../device/notifications', () => ({ observeOpenedVests: jest.fn(() => () => {}) }));
jest.mock('../platform/splashScreen', () => ({
  holdSplashScreen: jest.fn(),
  hideSplashScreen: jest.fn(),
}));
// The shell is under test, not the Today screen (which would ask for the location): a stand-in.
jest.mock('../screens/today/ChallengeScreen', () => {
  // Jest lifts mock factories above the imports, so React and Text are required here instead of
  // being taken from the top of the file.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { ChallengeScreen: () => createElement(Text, null, 'Эта страница летописи ещё пишется.') };
});
// Likewise the Gambler screen, where an opened notification leads.
jest.mock('../screens/gambler/GamblerScreen', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { GamblerScreen: () => createElement(Text, null, 'Эта страница летописи ещё пишется.') };
});
// Draws nothing, but as a mock function it records the props, from which the tests read the bar's
// style.
jest.mock('expo-status-bar', () => ({
  StatusBar: jest.fn(() => null),
}));

// The fonts answer when a test says so: [loaded, error], as expo-font gives them.
const mockFonts = {
  answer: [true, null] as [boolean, Error | null],
  listeners: new Set<() => void>(),
};
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    ...actual,
    // The snapshot must be the same array until the answer changes: a new one on each call would
    // look like a change each time and make React render without end.
    useFonts: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockFonts.listeners.add(listener);
          return () => mockFonts.listeners.delete(listener);
        },
        () => mockFonts.answer,
      ),
  };
});

function answerFonts(answer: [boolean, Error | null]) {
  // Set before the listeners are called, since they make the component read the answer again at
  // once.
  mockFonts.answer = answer;
  act(() => mockFonts.listeners.forEach((listener) => listener()));
}

const StatusBar = jest.requireMock('expo-status-bar').StatusBar as jest.Mock;
const observe = observeOpenedVests as jest.MockedFunction<typeof observeOpenedVests>;
const WRITING = 'Эта страница летописи ещё пишется.';
const ONBOARDING = 'Имя и обращение';

/**
 * Takes the real routes directory with no overrides, so redirects and unknown paths behave as the
 * route files define them.
 */
function launch(initialUrl = '/') {
  return renderRouter(
    { appDir: path.resolve(__dirname, '../routes'), overrides: {} },
    { initialUrl },
  );
}

/**
 * A record of version 24 with a party is written by the store's own function; anything else goes
 * in as plain JSON, so an old fixture reaches the loader in its old shape and is migrated there.
 */
async function store(record: ChallengeState | object) {
  const text =
    'party' in record && 'version' in record && record.version === 24
      ? challengeStateText(record as ChallengeState)
      : JSON.stringify(record);
  await AsyncStorage.setItem(CHALLENGE_STATE_KEY, text);
}

/** A running seven-day chapter begun on 2 March 2026, the first run over. */
const running = () => completeOnboarding(startedJourney({ start: at(2026, 3, 2), days: 7 }));

// What a written screen shows once drawn; the pages still in writing show their line.
const DRAWN: Readonly<Record<string, string | RegExp>> = {
  '/chapter-complete': 'Глава завершена',
  '/distance': 'Длина следующей главы',
  '/onboarding': ONBOARDING,
  '/party': /^У каждого своя привычка/,
};

async function settled(app: ReturnType<typeof launch>, pathname: string) {
  await waitFor(() => expect(app.getPathname()).toBe(pathname));
  await screen.findByText(DRAWN[pathname] ?? WRITING);
}

beforeEach(() => {
  // Fonts are ready unless a test holds them back, so most launches go straight to loading the
  // record.
  mockFonts.answer = [true, null];
  // Inside the running chapter below; a test that needs another moment sets its own.
  jest.useFakeTimers({ now: at(2026, 3, 4, 10) });
  StatusBar.mockClear();
  // Only the hiding is cleared. The holding is called once, when the layout's module loads, and
  // both rows of the first start-up test count that call; cleared here, it would be missing for
  // the second.
  (hideSplashScreen as jest.Mock).mockClear();
  observe.mockReset();
  // The reset also removed the default, and the layout needs an unsubscribe function back from the
  // observer.
  observe.mockImplementation(() => () => {});
});

afterEach(() => {
  // Takes the spies off AsyncStorage and the router, so that a held read or a counted redirect
  // does not reach the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start-up', () => {
  test.each<[string, [boolean, Error | null]]>([
    ['loaded', [true, null]],
    ['failed', [false, new Error('no font')]],
  ])('nothing is drawn and the splash stays until the fonts have %s', async (_name, answer) => {
    // Neither loaded nor failed: the one state in which the app has to wait.
    mockFonts.answer = [false, null];
    const app = launch('/');
    // Once, when the layout's file loaded for the first launch of this file.
    expect(holdSplashScreen).toHaveBeenCalledTimes(1);
    // The router's own safe-area frame, holding nothing of the app.
    expect(app.toJSON()).toMatchObject({ children: null });
    expect(hideSplashScreen).not.toHaveBeenCalled();

    answerFonts(answer);
    expect(hideSplashScreen).toHaveBeenCalledTimes(1);
    await settled(app, '/onboarding');
  });

  test('before hydration there is no screen, no drawer and no status bar; then all at once', async () => {
    // The promise below hands its resolve function to release, so the first read stays open until
    // the test answers it.
    let release: (text: string | null) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const app = launch('/');
    // Lets effects and promises that are ready run; the record is still held, so whatever showed
    // now would have come before hydration.
    await act(async () => {});
    expect(screen.queryByText(WRITING)).toBeNull();
    expect(StatusBar).not.toHaveBeenCalled();

    await act(async () => release(challengeStateText(running())));
    await settled(app, '/');
    // The style names the bar's content, dark on a light page. React calls the component with a
    // second argument, which is undefined here.
    expect(StatusBar).toHaveBeenLastCalledWith({ style: 'dark' }, undefined);
  });

  test('the stored record is read once, while the fonts still load', async () => {
    await store(running());
    const read = jest.spyOn(AsyncStorage, 'getItem');
    // The storage function may be a mock already, and the spy would then carry earlier calls; they
    // are dropped before counting.
    read.mockClear();
    mockFonts.answer = [false, null];
    const app = launch('/');
    await act(async () => {});
    // The fonts are still unanswered here, so this read cannot have waited for them.
    expect(read).toHaveBeenCalledWith(CHALLENGE_STATE_KEY);

    answerFonts([true, null]);
    await settled(app, '/');
    // Counted for this key alone, since other parts of the app may read keys of their own. One
    // call means that the store took the early read and did not start a second.
    expect(read.mock.calls.filter(([key]) => key === CHALLENGE_STATE_KEY)).toHaveLength(1);
  });

  test('a fresh record at home lands on the onboarding', async () => {
    const app = launch('/');
    await settled(app, '/onboarding');
    expect(screen.getByRole('heading', { name: ONBOARDING })).toBeTruthy();
  });

  test('a path that names no route is sent home, never to the router page', async () => {
    await store(running());
    const app = launch('/nowhere');
    await settled(app, '/');
    expect(screen.queryByText(/Unmatched|not found/i)).toBeNull();
  });

  test('a stored dark preference gives light status-bar content', async () => {
    // Only the theme differs from the running record; it keeps its version, so it is written as a
    // current one.
    await store({ ...running(), themePreference: 'dark' });
    const app = launch('/');
    await settled(app, '/');
    expect(StatusBar).toHaveBeenLastCalledWith({ style: 'light' }, undefined);
  });
});

describe('the ceremony', () => {
  // The chapter ended on 8 March; the catch-up on load closes it and sets the ceremony.
  beforeEach(async () => {
    await store(running());
  });

  test('is sent once per launch, and again after a restart', async () => {
    // Seven days from 2 March end with 8 March, so on 12 March the chapter is over. The clock has
    // to move before the launch, because the catch-up runs on load.
    jest.useFakeTimers({ now: at(2026, 3, 12) });
    const first = launch('/');
    await settled(first, '/chapter-complete');

    // Going home by hand must hold: a second sending would bring the path back to the ceremony,
    // and settled would fail.
    act(() => router.replace('/'));
    await settled(first, '/');
    // The first app has to be gone before the next launch, so that the second starts from storage
    // alone, as after a restart.
    first.unmount();

    // Leaving the ceremony dismissed it; a record saved while it was still pending comes back.
    await store(running());
    const second = launch('/');
    await settled(second, '/chapter-complete');
  });
});

describe('opened notifications', () => {
  test('a cold start is routed once, after the first redirect, and not again on resubscribing', async () => {
    await store(running());
    let delivered = false;
    // Plays a cold start: the path is delivered during the first subscription, before the
    // unsubscribe function is returned, and a later subscription would deliver nothing.
    observe.mockImplementation((deliver) => {
      if (!delivered) {
        delivered = true;
        deliver('/gambler');
      }
      return () => {};
    });
    const app = launch('/');
    await settled(app, '/gambler');
    expect(observe).toHaveBeenCalledTimes(1);

    // Moving on to another route must not subscribe again; the count below stays at one.
    act(() => router.replace('/party'));
    await settled(app, '/party');
    expect(observe).toHaveBeenCalledTimes(1);
  });

  test('a notification path is itself redirected while the onboarding is unfinished', async () => {
    // The path comes while no finished onboarding is stored, so the guard on the routes has to win
    // over the notification.
    observe.mockImplementation((deliver) => {
      deliver('/gambler');
      return () => {};
    });
    const app = launch('/');
    await settled(app, '/onboarding');
  });

  // The layout has to check what it is given at run time: a number or a text without a leading
  // slash is not followed as a path.
  test.each([42, 'gambler', '', null])('a delivery of %p is ignored', async (bad) => {
    await store(running());
    observe.mockImplementation((deliver) => {
      // The cast is needed because the type of deliver does not admit such values.
      (deliver as (path: unknown) => void)(bad);
      return () => {};
    });
    // Starts away from home, so that a bad delivery sending the app home would show as well.
    const app = launch('/party');
    await settled(app, '/party');
  });

  test('the subscription ends with the app', async () => {
    await store(running());
    // One function for every subscription, so a second call, from a resubscription or a double
    // clean-up, would be counted.
    const stop = jest.fn();
    observe.mockImplementation(() => stop);
    const app = launch('/');
    await settled(app, '/');
    app.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('an old record that once ping-ponged', () => {
  // Version 5: its migration leaves the onboarding unfinished and the chapter-length question
  // pending; a chapter of 100 days begun on 11 March 2024.
  test.each([
    ['inside its chapter', at(2024, 3, 14), '/distance', { mode: 'question' }],
    ['after its chapter', at(2024, 7, 1), '/chapter-complete', {}],
  ])('opened %s settles on its screen', async (_name, now, pathname, params) => {
    // Stored before the clock is moved to the row's moment. 14 March is day 4 of the hundred; the
    // last is 18 June, so by 1 July the chapter is over and the ceremony comes first.
    await store(loadFixture('v05-running'));
    jest.useFakeTimers({ now });
    // The spy lets the calls through, so redirects still happen while they are counted.
    const replace = jest.spyOn(router, 'replace');
    const app = launch('/');
    await settled(app, pathname);
    // The parameters must match exactly: the length screen opens in its question mode, the
    // ceremony with none.
    expect(app.getSearchParams()).toEqual(params);
    // Gives a late redirect another second of fake time to show itself before the path is checked
    // again.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(app.getPathname()).toBe(pathname);
    // A few redirects are normal on the way; two screens sending the app to each other would soon
    // pass this limit.
    expect(replace.mock.calls.length).toBeLessThanOrEqual(3);
  });
});
