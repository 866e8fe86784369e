/*
 * Drives the Today screen: the running chapter, the intro, marking a day, the weather, the
 * hourglass animation and the passing of midnight. Records are built with the app's own rules and
 * opened in a browser with a set clock and location, while forecast requests are rerouted to a
 * local server started afresh for each test. That server's mode decides what the weather shows,
 * and its request log proves what was asked. The midnight tests use a clock that can be run
 * forward and compare the stored record with what the store's catch-up yields from the same start.
 */
import type { Page, Route } from 'playwright-core';

import {
  completeOnboarding,
  createInitialState,
  type ChallengeState,
  type HabitKind,
} from '../rules/challengeState';
import { markCurrentDayDone, markCurrentDayRelapse, reconcileChallenge } from '../rules/dayMarking';
import { at, memberIds, startedJourney } from '../rules/testing/journeys';
import { FORECAST_BASE } from '../screens/weather/forecast';
import {
  startForecastServer,
  type ForecastServer,
} from '../screens/weather/testing/forecastServer';
import { catchUp } from '../store/challengeActions';
import { challengeStateText } from '../store/recordText';
import {
  expectNoAxeViolations,
  openApp,
  screenshot,
  type OpenAppOptions,
  storedChallengeText,
} from './harness';

const NOW = at(2026, 3, 6, 10);
const MOSCOW = { latitude: 55.75, longitude: 37.62 };
/**
 * Shared by the tests of failed forecasts: it must appear for a dropped, oversized or absurd
 * answer and vanish after a successful retry.
 */
const OFFLINE = 'Погода не загрузилась: нет связи. Небо, как обычно, комментариев не дало.';

/**
 * Day 5 of a chapter begun on Monday 2 March, the knight and a wizard with "quit" promises: day 2
 * rescued by the fairy, day 3 missed, days 1 and 4 kept.
 */
function partyJourney() {
  // One rescue a week is what makes the two relapses end differently: the first, on day 2, uses it
  // up, and the second, on day 3, finds none left.
  let state = startedJourney({ start: at(2026, 3, 2, 9), companions: ['quit'], rescuesPerWeek: 1 });
  const [knight, wizard] = memberIds(state);
  // The record is brought up to the morning of the day before a relapse is marked on it. The order
  // matters, since each call works on the state the one before returned.
  state = markCurrentDayRelapse(reconcileChallenge(state, at(2026, 3, 3, 10)), knight, 2);
  state = markCurrentDayRelapse(reconcileChallenge(state, at(2026, 3, 4, 10)), wizard, 3);
  // Day 4 is closed by this last step. The result is the 4 days gone, 3 cards and 1 miss that the
  // first test expects.
  return completeOnboarding(reconcileChallenge(state, NOW));
}

let server: ForecastServer;
// A fresh server per test means an empty request log and the default mode, so the exact request
// counts below do not depend on test order.
beforeEach(async () => {
  server = await startForecastServer();
});
afterEach(() => server.close());

/** The forecast host answered by the stand-in; a request it drops is aborted in the page. */
function forecastRoutes(): OpenAppOptions['routes'] {
  return {
    [`${FORECAST_BASE}/**`]: async (route: Route) => {
      const url = new URL(route.request().url());
      try {
        // Only the host is swapped; path and query stay as the app wrote them, so the server's log
        // shows the real request. The page still believes it spoke to the forecast host.
        const response = await route.fetch({ url: server.base + url.pathname + url.search });
        await route.fulfill({ response });
      } catch {
        // The fetch throws when the server drops the connection. Aborting passes that on to the
        // page as a network failure; otherwise the request would be left without an answer.
        await route.abort('failed');
      }
    },
  };
}

/**
 * The caller's options are spread last and replace whole entries: passing permissions, for
 * example, drops the Moscow location altogether.
 */
function openToday(record: OpenAppOptions['record'], options: OpenAppOptions = {}): Promise<Page> {
  return openApp('/', {
    clock: NOW,
    record,
    permissions: { geolocation: MOSCOW },
    routes: forecastRoutes(),
    ...options,
  });
}

describe.each(['light', 'dark'] as const)('the Today screen in %s', (scheme) => {
  test('a running chapter with the party, the road, the weather and the spread', async () => {
    const page = await openToday(partyJourney(), { scheme });
    await page.getByText('-2° · Дождь').waitFor();
    await page.getByText('Ваш район').waitFor();
    // Comparing the whole list proves both the exact query and that the forecast was asked for
    // once.
    expect(server.requests.map((request) => request.url)).toEqual([
      '/v1/forecast?latitude=55.75&longitude=37.62&current=temperature_2m%2Cweather_code&timezone=auto',
    ]);
    expect(await page.getAttribute('html', 'lang')).toBe('ru');
    await page.getByRole('heading', { name: 'День 5' }).waitFor();
    await page.getByText('Итог дня 4').waitFor();
    await page.getByText('4 из 30 дней · 3 из 30 карт в колоде').waitFor();
    // The button is found by the start of its label, so a wrong count shows up as a clear mismatch
    // below and not as a lookup that times out.
    const spread = page.getByRole('button', { name: /^Последние пять дней: / });
    expect(await spread.getAttribute('aria-label')).toBe(
      'Последние пять дней: пройдено — 3, пропущено — 1. Открыть колоду.',
    );
    await page.getByRole('progressbar', { name: 'Пройдено 4 из 30 дней' }).waitFor();
    // At 10:00 the day is 10 of 24 hours old: 41.7 percent, shown as 42.
    await page
      .getByRole('progressbar', { name: /^Сегодняшний день прошёл на 42 процента$/ })
      .waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'chapter');
    await page.getByRole('heading', { name: 'Небесные приметы' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'chapter, lower');
    await spread.click();
    await page.waitForURL((url) => url.pathname === '/collection');
  });

  test('before any journey the intro leads to the chapter length', async () => {
    // Onboarding is done but no journey has begun, which is the state that shows the intro.
    const page = await openToday(completeOnboarding(createInitialState()), { scheme });
    await page.getByRole('heading', { name: 'Ворманиада' }).waitFor();
    expect(await page.getByRole('button', { name: 'Открыть меню разделов' }).count()).toBe(0);
    await expectNoAxeViolations(page);
    await screenshot(page, 'intro');
    // Checked before the click: the intro alone must not ask for the weather.
    expect(server.requests).toHaveLength(0);
    await page.getByRole('button', { name: 'Начать первую главу' }).click();
    await page.waitForURL((url) => url.pathname === '/distance');
  });
});

test('a build day marked through the confirmation opens its card', async () => {
  // Begun at 9:00 on the same date as the clock's 10:00, so day 1 is open and can still be marked.
  const record = completeOnboarding(startedJourney({ start: at(2026, 3, 6, 9), knight: 'build' }));
  const page = await openToday(record);
  await page.getByRole('button', { name: 'Засчитать дело за сегодня' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Засчитать дело за сегодня?').waitFor();
  await expectNoAxeViolations(page);
  await screenshot(page, 'question');
  // The name matches by substring, and the page's own button contains the same word. Searching
  // inside the dialog keeps the click on the confirmation.
  await dialog.getByRole('button', { name: 'Засчитать' }).click();
  await page.waitForURL((url) => url.pathname === '/card' && url.search === '?day=1');
  await page.getByText('ДЕНЬ 1', { exact: true }).waitFor();
  await page.getByText('ЗА ЭТОТ ДЕНЬ +10 ОЧКОВ ПУТИ').waitFor();
});

test('a dropped forecast shows the offline text, and a retry brings the weather', async () => {
  // The mode is set before the page opens, because the forecast is requested as it loads.
  server.mode = { kind: 'drop' };
  const page = await openToday(partyJourney(), {
    // The browser reports the aborted request itself.
    allowConsoleErrors: [/Failed to load resource: net::ERR_FAILED/],
  });
  await page.getByText(OFFLINE).waitFor();
  // Changed while the page stays open, so the retry meets a working service. The 3.5 degrees must
  // come out as 4°.
  server.mode = { kind: 'values', temperature: 3.5, weatherCode: 0 };
  await page.getByRole('button', { name: 'Попробовать снова' }).click();
  await page.getByText('4° · Ясно').waitFor();
  expect(await page.getByText(OFFLINE).count()).toBe(0);
});

// Both answers arrive without a network error, so it is the app that has to turn them down. The
// number 1e308 is still finite in JavaScript, so a test for infinity alone would let it through.
test.each<[string, ForecastServer['mode']]>([
  ['a forecast of a megabyte', { kind: 'padded', bytes: 1024 * 1024 }],
  ['a temperature beyond any weather', { kind: 'values', temperature: 1e308, weatherCode: 0 }],
])('%s shows the offline text', async (_name, mode) => {
  server.mode = mode;
  const page = await openToday(partyJourney());
  await page.getByText(OFFLINE).waitFor();
  // No degree sign may be left anywhere, so a rejected value is not shown beside the apology.
  expect(await page.getByText(/°/).count()).toBe(0);
});

test('a refused location gives its own text, and the service is never asked', async () => {
  // This replaces the Moscow location from the shared options with a refusal.
  const page = await openToday(partyJourney(), { permissions: { geolocation: 'denied' } });
  await page.getByText('Доступ к геопозиции не разрешён. На карты и очки это не влияет.').waitFor();
  await page.getByRole('button', { name: 'Попробовать снова' }).waitFor();
  // Without a position there is nothing to ask about, so the log must stay empty even though a
  // retry is offered.
  expect(server.requests).toHaveLength(0);
});

/** The running animations inside Today's hourglass: the falling stream, when it falls. */
function fallingSand(page: Page): Promise<number> {
  // The callback runs inside the browser and cannot use names from this module, so the hourglass
  // selector is written out here and again below.
  return page.evaluate(
    () =>
      document.getAnimations().filter((animation) => {
        // An animation may have no effect or no target element; the optional chaining here and the
        // loose null check below leave such animations uncounted.
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return (
          animation.playState === 'running' &&
          target?.closest('[role="progressbar"][aria-label^="Сегодняшний день"]') != null
        );
      }).length,
  );
}

/**
 * Counts the drawn stream whether or not it moves. Together with fallingSand it tells a stream at
 * rest from one that is missing.
 */
const streamLines = (page: Page) =>
  page.locator('[role="progressbar"][aria-label^="Сегодняшний день"] line').count();

test('the sand falls while Today is shown, and rests while another screen covers it', async () => {
  const page = await openToday(partyJourney());
  await page.getByRole('heading', { name: 'День 5' }).waitFor();
  expect(await fallingSand(page)).toBe(1);

  await page.getByRole('button', { name: 'Открыть меню разделов' }).click();
  await page.getByRole('button', { name: 'Колода' }).click();
  await page.getByRole('heading', { name: 'Колода' }).waitFor();
  // The heading of the deck is awaited first, so the count is taken once the other screen is shown
  // and not halfway through the change.
  expect(await fallingSand(page)).toBe(0);

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('heading', { name: 'День 5' }).waitFor();
  // Coming back must start the stream again, and exactly one: a second animation left over from
  // the first visit would make this 2.
  expect(await fallingSand(page)).toBe(1);
});

test('under reduced motion the page is the same, its stream drawn and still', async () => {
  const page = await openToday(partyJourney(), { reducedMotion: true, scheme: 'dark' });
  await page.getByText('-2° · Дождь').waitFor();
  // One line and no running animation: reduced motion stops the sand without removing it from the
  // picture.
  expect(await streamLines(page)).toBe(1);
  expect(await fallingSand(page)).toBe(0);
  await expectNoAxeViolations(page);
  await screenshot(page, 'reduced motion');
});

/**
 * Day 3 of a chapter begun on Wednesday 4 March, its first two days kept by a lone knight,
 * caught up to the evening of day 3.
 */
function eveningOfDayThree(kind: HabitKind): ChallengeState {
  let state = startedJourney({ start: at(2026, 3, 4, 9), knight: kind });
  // A build habit needs its deed marked on the day itself, hence the two marks on 4 and 5 March. A
  // quit habit counts as kept when no relapse was marked, so it needs none.
  if (kind === 'build') {
    state = markCurrentDayDone(state, 1, at(2026, 3, 4, 10), 'knight');
    state = markCurrentDayDone(state, 2, at(2026, 3, 5, 10), 'knight');
  }
  // At 20:00 on 6 March days 1 and 2 are closed and day 3 is open, which is where the midnight
  // tests pick up.
  return completeOnboarding(reconcileChallenge(state, at(2026, 3, 6, 20)));
}

/**
 * Today on a page whose clock is faked from `moment` on: it flows as a clock does, and the test
 * runs it on, firing every timer on the way, with `page.clock.runFor`.
 */
async function openTodayAt(moment: Date, record: ChallengeState, options: OpenAppOptions = {}) {
  const page = await openApp('/', {
    record,
    permissions: { geolocation: MOSCOW },
    routes: forecastRoutes(),
    // Installed before the app's scripts run, so the timers they set belong to the faked clock and
    // can be fired by running it forward. The usual fixed clock option is not passed here.
    beforeOpen: (context) => context.clock.install({ time: moment }),
    ...options,
  });
  // Makes sure the page has drawn the old day before a test moves time on; without this the change
  // of day might be missed.
  await page.getByRole('heading', { name: 'День 3' }).waitFor();
  return page;
}

async function storedRecordText(page: Page): Promise<string | null> {
  return storedChallengeText(page);
}

const WIDTHS = [320, 360, 411] as const;

async function screenshotsAcrossWidths(page: Page, name: string) {
  // The widths are taken one after another because they share one page, which is left at the last
  // width, 411.
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 915 });
    await screenshot(page, `${name} ${width}`);
  }
}

describe.each(['light', 'dark'] as const)(
  'a day that ends while Today is open, in %s',
  (scheme) => {
    test('twenty minutes past midnight the page shows the next day, the closed one settled', async () => {
      const record = eveningOfDayThree('quit');
      const page = await openTodayAt(at(2026, 3, 6, 23, 50), record, { scheme });
      // The argument reads as minutes and seconds: 23:50 plus 20 minutes is 00:10 on 7 March, the
      // moment given to catchUp below.
      await page.clock.runFor('20:00');
      await page.getByRole('heading', { name: 'День 4' }).waitFor();
      await page.getByText('Последняя карта, день 3: +13 очков пути.').waitFor();
      await page.getByText('3 из 30 дней · 3 из 30 карт в колоде').waitFor();
      // The whole stored text is compared, so any extra change made by the open page would show,
      // not just a wrong day count.
      expect(await storedRecordText(page)).toBe(
        challengeStateText(catchUp(record, at(2026, 3, 7, 0, 10))),
      );
      await expectNoAxeViolations(page);
      await screenshotsAcrossWidths(page, 'next day');
    });

    // The columns are the case name, the habit, the button on the page, the confirming button in
    // the dialog and the sentence that refuses the late answer.
    test.each<[string, HabitKind, string, string, string]>([
      [
        'a deed',
        'build',
        'Засчитать дело за сегодня',
        'Засчитать',
        'День 3 закончился в полночь: дело не засчитано.',
      ],
      [
        'a relapse',
        'quit',
        'Отметить пропуск',
        'Пропустить',
        'День 3 закончился в полночь: пропуск не записан.',
      ],
    ])(
      '%s confirmed across midnight is told as not taken and changes nothing else',
      async (_case, kind, label, confirmLabel, sentence) => {
        const record = eveningOfDayThree(kind);
        const page = await openTodayAt(at(2026, 3, 6, 23, 59), record, { scheme });
        await page.getByRole('button', { name: label }).click();
        const dialog = page.getByRole('dialog');
        // The question has to be on screen before time moves, or it would be asked about the new
        // day.
        await dialog.getByRole('button', { name: confirmLabel }).waitFor();
        // Three minutes from 23:59 lead to 00:02, with the dialog for day 3 still open.
        await page.clock.runFor('03:00');
        await page.getByRole('heading', { name: 'День 4' }).waitFor();
        await screenshot(page, 'question past midnight');
        // The answer is given when day 4 has begun. It belongs to day 3, which is closed, so it
        // must not be counted for either day.
        await dialog.getByRole('button', { name: confirmLabel }).click();
        // Told in the polite live region that stood empty until now.
        await page.locator('[aria-live="polite"]', { hasText: sentence }).waitFor();
        // A mark that is taken leads on to the card page, so staying on the opening path shows
        // that this one was not.
        expect(new URL(page.url()).pathname).toBe('/');
        // The expected text comes from catching up alone, with no mark applied. Equality proves
        // that neither the deed nor the relapse reached the record.
        expect(await storedRecordText(page)).toBe(
          challengeStateText(catchUp(record, at(2026, 3, 7, 0, 2))),
        );
        await expectNoAxeViolations(page);
        await screenshotsAcrossWidths(page, 'refused');
      },
    );
  },
);
