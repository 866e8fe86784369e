/*
 * Walks the journey's screens, from the first run to a closed chapter's ceremony, through
 * `tourStop` and expects no problem from each. The journeys are built with the game's own rules at
 * fixed moments, so what a screen shows does not hang on today's date, and the forecast is
 * answered by a local server shared by the tests. A test waits for a text or heading of its
 * screen, lets `drawn` finish after a page load, then tours it. Tests that pass through several
 * screens gather the problems in one list and compare it at the end, so a layout problem on one
 * screen does not hide those of the next.
 */
import type { Page, Route } from 'playwright-core';

import {
  completeOnboarding,
  createInitialState,
  setHabitPromise,
  setRescuesPerWeek,
  type ChallengeState,
} from '../rules/challengeState';
import { startChallenge } from '../rules/chapters';
import { markCurrentDayDone, markCurrentDayRelapse, reconcileChallenge } from '../rules/dayMarking';
import { createEncounterPlan } from '../rules/encounterPlan';
import { addCompanion } from '../rules/party';
import { createWalkedDemoState } from '../rules/sampleJourneys';
import { createSeededRandom } from '../rules/seededRandom';
import { at, firstPick, lastPick, memberIds } from '../rules/testing/journeys';
import { RULE_PAGES } from '../screens/onboarding/rulePages';
import { FORECAST_BASE } from '../screens/weather/forecast';
import {
  startForecastServer,
  type ForecastServer,
} from '../screens/weather/testing/forecastServer';
import { openApp } from './harness';
import { headerProblems } from './layoutCheck';
import { drawn, tourStop } from './narrowTour';

const NOW = at(2026, 3, 6, 10);
/** The twelfth chapter's 30 days are behind. */
const CLOSED = at(2026, 4, 2, 10);
const DECK_NOW = at(2026, 6, 10, 15);
const MOSCOW = { latitude: 55.75, longitude: 37.62 };

/**
 * Day 5 of the twelfth chapter, begun on Monday 2 March after eleven chapters that filled the
 * treasury to four digits and glory to five: the knight keeps a "quit" promise and marked today's
 * relapse, which the fairy rescued; the wizard keeps a "build" promise, done every day; the
 * herbalist a "quit" one.
 */
function twelfthChapter(): ChallengeState {
  const start = at(2026, 3, 2, 9);
  let state: ChallengeState = {
    ...setRescuesPerWeek(createInitialState(), 1),
    completedCycles: 11,
    score: 1234,
    glory: 12345,
    journal: null,
  };
  state = setHabitPromise(state, 'quit', 'не пить');
  state = addCompanion(state, 'build', 'читать', start, firstPick, firstPick);
  state = addCompanion(state, 'quit', 'не курить', start, firstPick, firstPick);
  state = startChallenge(state, start, lastPick, 30);
  // The ids come in party order, the knight first and then the companions as they were added. The
  // herbalist, third, is left out here and stays unmarked.
  const [knight, wizard] = memberIds(state);
  for (let day = 1; day <= 5; day += 1) {
    // Day 1 is 2 March, so day n falls on the (1 + n)th: day 5 gives 6 March, 10:00, the same
    // moment as NOW. Each turn reconciles before it marks, so the state has caught up with the new
    // day by then.
    const moment = at(2026, 3, 1 + day, 10);
    state = markCurrentDayDone(reconcileChallenge(state, moment), day, moment, wizard);
  }
  // The knight's relapse falls on the day the wizard has just kept, so Today shows a kept and a
  // missed promise side by side.
  return completeOnboarding(markCurrentDayRelapse(reconcileChallenge(state, NOW), knight, 5));
}

/**
 * Assigned in `beforeAll`, so it may be read only from inside a test or a route handler, not while
 * the file loads.
 */
let server: ForecastServer;
beforeAll(async () => {
  server = await startForecastServer();
});
afterAll(() => server.close());

function forecast() {
  return {
    [`${FORECAST_BASE}/**`]: async (route: Route) => {
      const url = new URL(route.request().url());
      // Path and query are kept and only the origin is swapped for the local server's. The page
      // still gets the answer under the address it asked for, so the app needs no setting for the
      // test.
      const response = await route.fetch({ url: server.base + url.pathname + url.search });
      await route.fulfill({ response });
    },
  };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Ninety days with a creature of every kind on the 89 closed ones, the last day open. The plan
 * of this seed holds some of the longest titles; day 40 is "Озадаченный южноамериканский коати".
 */
function ninetyDayDeck(): ChallengeState {
  const walked = createWalkedDemoState(DECK_NOW, 89, 90);
  const cycle = walked.activeCycle!;
  // The plan is drawn anew but for the golden days the walked chapter already has, so cards and
  // days agree. The seed is fixed: another one would deal other titles, and day 40 would lose the
  // long name the card test wants.
  const plan = createEncounterPlan(90, [...cycle.goldenDays], createSeededRandom('narrow-deck-2'));
  return { ...walked, activeCycle: { ...cycle, encounterPlan: plan } };
}

/** The twelfth chapter run to its end: its ceremony waits, with the closed day's summary. */
const closedChapter = () => reconcileChallenge(twelfthChapter(), CLOSED);

describe('every journey screen on a narrow phone', () => {
  test('Today with a running chapter', async () => {
    const page = await openApp('/', {
      clock: NOW,
      record: twelfthChapter(),
      permissions: { geolocation: MOSCOW },
      routes: forecast(),
    });
    // This text comes from the forecast, so waiting for it keeps the tour from judging the page
    // before the weather has arrived.
    await page.getByText('-2° · Дождь').waitFor();
    await drawn(page);
    const problems = await tourStop(page, 'chapter', {
      check: headerProblems(/^ITER\s·\sГЛАВА\s\d+$/),
      // Both texts are on the page because day 5 holds one promise kept and one missed; a record
      // without either mark would leave its text unmeasured.
      legible: (page) => [
        page.getByText('Дело на сегодня выполнено', { exact: true }),
        page.getByText('Сегодня отмечен пропуск', { exact: true }),
      ],
    });
    expect(problems).toEqual([]);
  });

  test('a closed chapter: its ceremony, the next length, then the intro', async () => {
    // Day 30 of a chapter begun on 2 March is 31 March, so by 2 April the home page opens on the
    // ceremony.
    const page = await openApp('/', { clock: CLOSED, record: closedChapter() });
    await heading(page, 'Глава завершена').waitFor();
    await drawn(page);
    const problems = await tourStop(page, 'ceremony');
    await button(page, 'Начать новую главу').click();
    // The tour before this left the page 411 wide and light, and the next one sets its own sizes.
    // What must be waited for is the new route, or the ceremony could be toured twice.
    await page.waitForURL((url) => url.pathname === '/distance');
    await drawn(page);
    problems.push(...(await tourStop(page, 'next length')));
    await button(page, 'Не сейчас').click();
    await heading(page, 'Ворманиада').waitFor();
    await drawn(page);
    problems.push(...(await tourStop(page, 'intro')));
    expect(problems).toEqual([]);
  });

  test("the first chapter's length with a companion", async () => {
    const page = await openApp('/distance?mode=onboarding', {
      clock: NOW,
      record: completeOnboarding(createInitialState()),
    });
    await heading(page, 'Длина главы').waitFor();
    await drawn(page);
    const problems = await tourStop(page, 'length');
    await button(page, 'Далее').click();
    await heading(page, 'Ещё одна привычка?').waitFor();
    problems.push(...(await tourStop(page, 'companion offer')));
    await button(page, 'Добавить привычку').click();
    await heading(page, 'Привычка спутника').waitFor();
    problems.push(...(await tourStop(page, 'companion habit')));
    expect(problems).toEqual([]);
  });

  test('the deck of a ninety-day chapter and its cards', async () => {
    const record = ninetyDayDeck();
    const page = await openApp('/collection', { clock: DECK_NOW, record });
    await heading(page, 'Колода').waitFor();
    await drawn(page);
    const problems = await tourStop(page, 'deck', {
      check: headerProblems(/^КАРТЫ\sПУТЕШЕСТВИЯ$/),
    });
    // A golden card, a card with a long name and the open day.
    for (const day of [1, 40, 90]) {
      // `goto` loads the document afresh, unlike a press on a button, so the fonts and pictures
      // have to be waited for again on each card.
      await page.goto(`/card?day=${day}`);
      await page.getByText(`ДЕНЬ ${day}`, { exact: true }).waitFor();
      await drawn(page);
      problems.push(...(await tourStop(page, `card ${day}`)));
    }
    expect(problems).toEqual([]);
  });

  test('the first run, step by step', async () => {
    const page = await openApp('/', { clock: NOW });
    await heading(page, 'Имя и обращение').waitFor();
    await drawn(page);
    const problems = await tourStop(page, 'name');
    // Matched by its beginning, since the rest of the label is not fixed here.
    await page.getByRole('button', { name: /^Остаться / }).click();
    await heading(page, 'Привычка героя').waitFor();
    problems.push(...(await tourStop(page, 'promise')));
    // Fills in the promise, so the step is left with a habit named.
    await button(page, 'Подставить пример «не курить»').click();
    // The first press leaves the habit step for the first rule page, and each later one turns a
    // page. With n pages there are n presses, and the walk ends on the last page without leaving
    // it.
    for (const [index, { title }] of RULE_PAGES.entries()) {
      await button(page, 'Далее').click();
      await heading(page, title).waitFor();
      problems.push(...(await tourStop(page, `rule page ${index + 1}`)));
    }
    expect(problems).toEqual([]);
  });

  test('the load failure', async () => {
    // A lone brace is not complete JSON, so the stored record cannot be parsed and the failure
    // screen opens in place of the journey.
    const page = await openApp('/', { clock: NOW, record: '{' });
    await heading(page, 'Прогресс не загружен').waitFor();
    await drawn(page);
    expect(await tourStop(page, 'load failure')).toEqual([]);
  });
});
