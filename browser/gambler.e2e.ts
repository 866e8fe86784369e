/*
 * Plays the weekly card game in the browser in both colour schemes, from the rules shown on a
 * first visit to the result. Every test opens the table through one helper, with the clock on a
 * Sunday evening when a game is dealt, and then acts as a player would, by buttons and status
 * texts. The score in the stored record is read before and after a game: the week's game must move
 * it by what the result line says, a practice game not at all.
 */
import type { Page } from 'playwright-core';

import {
  completeOnboarding,
  markGamblerRulesSeen,
  type ChallengeState,
} from '../rules/challengeState';
import { createGamblerDemoState } from '../rules/sampleJourneys';
import { at, startedJourney } from '../rules/testing/journeys';
import {
  expectNoAxeViolations,
  openApp,
  screenshot,
  type Scheme,
  storedChallengeText,
} from './harness';

const SCHEMES = ['light', 'dark'] as const;
/** Sunday 13 December 2026, 19:00: the week's game has just been dealt. */
const SUNDAY_EVENING = at(2026, 12, 13, 19);
// Tall enough that one shot holds the whole screen.
const NARROW = { width: 360, height: 2000 };

/**
 * The demo record is used as it comes for a first visit; otherwise the rules are marked as read,
 * so that the table opens at once.
 */
const withGame = (rulesSeen = true): ChallengeState => {
  const record = createGamblerDemoState(SUNDAY_EVENING);
  return rulesSeen ? markGamblerRulesSeen(record) : record;
};

/** A chapter begun the day before: one card won, three short of a game. */
const tooFewCards = (): ChallengeState =>
  markGamblerRulesSeen(completeOnboarding(startedJourney({ start: at(2026, 12, 12, 10) })));

/**
 * The default record is built from the rulesSeen given in the same call. A caller that passes its
 * own record decides there whether the rules were seen, and rulesSeen then has no effect.
 */
async function openTable(
  scheme: Scheme,
  { rulesSeen = true, reducedMotion = false, record = withGame(rulesSeen) } = {},
): Promise<Page> {
  const page = await openApp('/gambler', {
    scheme,
    clock: SUNDAY_EVENING,
    reducedMotion,
    record,
  });
  await page.setViewportSize(NARROW);
  await page.getByRole('heading', { name: 'Картежник', exact: true }).waitFor();
  return page;
}

const handCards = (page: Page) => page.getByRole('button', { name: /^Положить карту/ });
const status = (page: Page, text: string | RegExp) => page.getByText(text).first();

/** The stored record's score, as the app last saved it. */
async function storedScore(page: Page): Promise<number> {
  const text = await storedChallengeText(page);
  return (JSON.parse(text ?? '{}') as { score: number }).score;
}

/** Whether a text shows up within the next `ms`, looked for every animation frame. */
function textAppearsWithin(page: Page, text: string, ms: number): Promise<boolean> {
  // The loop runs inside the page, so a text that is there for only a few frames is not lost
  // between calls from the test. It looks once before checking the time, and answers false after
  // the limit instead of throwing.
  return page.evaluate(
    ({ text, ms }) =>
      new Promise<boolean>((resolve) => {
        const until = performance.now() + ms;
        const look = () => {
          if (document.body.innerText.includes(text)) resolve(true);
          else if (performance.now() > until) resolve(false);
          else requestAnimationFrame(look);
        };
        look();
      }),
    { text, ms },
  );
}

describe.each(SCHEMES)('the Gambler in %s', (scheme) => {
  test('a first visit reads the rules card by card, then opens the table', async () => {
    const page = await openTable(scheme, { rulesSeen: false });
    expect(await page.getAttribute('html', 'lang')).toBe('ru');
    await page.getByText('Карточка 1 из 6').waitFor();
    // No hand may show while the rules are being read.
    expect(await handCards(page).count()).toBe(0);
    const bar = page.getByRole('progressbar');
    expect(await bar.getAttribute('aria-valuenow')).toBe('1');
    await expectNoAxeViolations(page);
    await screenshot(page, 'rules 360');

    // Waiting for each card's number before the next click keeps the clicks in step with the page:
    // five clicks lead from card 1 to card 6.
    for (let card = 2; card <= 6; card += 1) {
      await page.getByRole('button', { name: 'Далее' }).click();
      await page.getByText(`Карточка ${card} из 6`).waitFor();
    }
    expect(await bar.getAttribute('aria-valuenow')).toBe('6');
    expect(await page.getByRole('button', { name: 'Закрыть правила' }).count()).toBe(0);
    await screenshot(page, 'last rule 360');
    await page.getByRole('button', { name: 'Понятно' }).click();
    await page.getByLabel('Стол открыт.').waitFor();
    expect(await handCards(page).count()).toBe(8);
  });

  test('the week’s game is played to its end at a paced, flipping table', async () => {
    const page = await openTable(scheme);
    await page.getByLabel('Ход 1 из 4.').waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'open table 360');
    const scoreBefore = await storedScore(page);

    await handCards(page).first().click();
    await status(page, 'Картежник отвечает…').waitFor();
    // The hand is locked while the opponent's answer is pending, so a second card cannot be played
    // in the same turn.
    expect(await handCards(page).first().getAttribute('aria-disabled')).toBe('true');
    // Only the opponent's answer lies face down at this moment.
    expect(await page.locator('img[src*="card-back"]').count()).toBe(1);
    await screenshot(page, 'answer face down 360');
    // Mid-turn: the back has begun to turn over.
    await page.waitForTimeout(500);
    await screenshot(page, 'revealing answer 360');
    await status(page, /^Картежник ответил картой «/).waitFor();
    await page.getByLabel('Ход 2 из 4.').waitFor();
    // The narrowed range fades back in before axe weighs its contrast.
    await page.waitForTimeout(600);
    await expectNoAxeViolations(page);

    // Passing ends the player's moves, so the game reaches its result without playing all four
    // turns. The longer timeout leaves room for the paced answers still to come.
    await page.getByRole('button', { name: 'Спасовать' }).click();
    await page.getByLabel('Игра сыграна.').waitFor({ timeout: 10000 });
    await page.getByLabel('Точная цель', { exact: false }).waitFor();
    // Any of the three results will do, as the test does not fix how the game ends; there must be
    // exactly one such heading.
    const outcome = await page.getByRole('heading', { name: /^(Победа|Поражение|Ничья)$/ });
    expect(await outcome.count()).toBe(1);
    await page.waitForTimeout(700);
    await expectNoAxeViolations(page);
    await screenshot(page, 'result 360');
    // The treasury moved by the game's result, and the result line says by how much.
    const change = (await storedScore(page)) - scoreBefore;
    // The minus here is the typographic sign, not a hyphen; the same sign is used in the
    // comparison below.
    const points = await page
      .getByText(/^(Очки не изменились\.|[+−][\d\s]+ очк[а-я]+\.)$/)
      .textContent();
    // A change of -40 must read "−40 ". The space after the number keeps 40 from matching 400.
    if (change === 0) expect(points).toBe('Очки не изменились.');
    else expect(points).toContain(`${change > 0 ? '+' : '−'}${Math.abs(change)} `);

    await page.getByRole('button', { name: 'Вернуться на «Сегодня»' }).click();
    await page.waitForURL((url) => url.pathname === '/');
  });

  test('with reduced motion every answer shows at once', async () => {
    const page = await openTable(scheme, { reducedMotion: true });
    // Started but not awaited, so that it is already watching when the card is played. Awaited
    // here, it would run out before the click.
    const saw = textAppearsWithin(page, 'Картежник отвечает…', 1500);
    await handCards(page).first().click();
    // The answer false comes only after the full 1.5 seconds without the text.
    expect(await saw).toBe(false);
    await status(page, /^Картежник ответил картой «/).waitFor();
    await page.getByRole('button', { name: 'Спасовать' }).click();
    // The short limit is the point: a paced ending, which gets 10 seconds in the test above, has
    // no place here.
    await page.getByLabel('Игра сыграна.').waitFor({ timeout: 500 });
  });

  test('a practice game runs to «Сыграть ещё» and leaves the treasury alone', async () => {
    const page = await openTable(scheme);
    const scoreBefore = await storedScore(page);
    await page.getByRole('button', { name: 'Тренировочная игра' }).click();
    await page.getByLabel('Тренировочная игра. Ход 1 из 4.').waitFor();
    // The label of the week's open table must be gone, so that the two kinds of game cannot be
    // confused.
    expect(await page.getByLabel('Стол открыт.').count()).toBe(0);
    await screenshot(page, 'practice 360');

    await handCards(page).first().click();
    await status(page, /^Картежник ответил картой «/).waitFor();
    await page.getByRole('button', { name: 'Спасовать' }).click();
    await page.getByLabel('Тренировочная игра. Игра сыграна.').waitFor({ timeout: 10000 });
    await page.getByText('Ставки не было: очки не двигались.').waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'practice result 360');
    // Read after the result is on screen, when a stake would have been settled.
    expect(await storedScore(page)).toBe(scoreBefore);

    await page.getByRole('button', { name: 'Сыграть ещё' }).click();
    await page.getByLabel('Тренировочная игра. Ход 1 из 4.').waitFor();
    // Leaving practice has to bring back the week's game, still unplayed.
    await page.getByRole('button', { name: 'Выйти из тренировочной игры' }).click();
    await page.getByLabel('Стол открыт.').waitFor();
  });

  test('without a game the panel says how many cards are missing', async () => {
    const page = await openTable(scheme, { record: tooFewCards() });
    await page.getByLabel('Сейчас игры нет.').waitFor();
    // One card won and three missing: a game takes four.
    await page.getByText(/Карт для игры в главе — 1, нужно ещё 3 карты\.$/).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'no game 360');
  });
});
