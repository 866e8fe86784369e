import type { Page } from 'playwright-core';

import { completeOnboarding, type ChallengeState } from '../rules/challengeState';
import { buyGift, giveGift } from '../rules/gifts';
import { composeShield, setMotto } from '../rules/heraldry';
import { createGamblerDemoState, createWalkedDemoState } from '../rules/sampleJourneys';
import { buyShopItem } from '../rules/shop';
import { at, firstPick, memberIds, startedJourney } from '../rules/testing/journeys';
import { openApp } from './harness';
import { headerProblems } from './layoutCheck';
import { drawn, tourStop } from './narrowTour';

const NOW = at(2026, 3, 4, 10);
/** Sunday 13 December 2026, 19:00: the week's game has just been dealt. */
const SUNDAY_EVENING = at(2026, 12, 13, 19);
const STATISTICS_NOW = at(2026, 4, 20, 12);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** A chapter begun this morning with points in the treasury: nothing settles meanwhile. */
function chapter(companions: ('quit' | 'build')[], score: number): ChallengeState {
  const state = completeOnboarding(startedJourney({ start: at(2026, 3, 4, 9), companions }));
  return { ...state, score, glory: score };
}

/** Always the last of the kinds not yet had: the longest names of the gifts. */
const lastKind = () => 0.999999;

/**
 * The knight and two companions; "Один шерстяной носок" handed to the herbalist today, and two
 * of the longest names in stock: "Полированный булыжник", then "Праздничная свеча".
 */
function partyWithGifts(): ChallengeState {
  let state = chapter(['build', 'quit'], 300);
  state = buyGift(state, 0, NOW, () => 5.5 / 20);
  for (const count of [1, 2]) state = buyGift(state, count, NOW, lastKind);
  const herbalist = memberIds(state)[2];
  return giveGift(state, state.giftPurchases[0].item, herbalist, NOW);
}

/** Each gift's "Подарить" stands under its name, whatever the name's length. */
function giftRowProblems(page: Page): Promise<string[]> {
  return page.getByRole('button', { name: /^Подарить: / }).evaluateAll((buttons) =>
    buttons.flatMap((button) => {
      const name = button.previousElementSibling;
      if (name === null) return ['a gift button without its name'];
      const below = button.getBoundingClientRect().top >= name.getBoundingClientRect().bottom;
      return below ? [] : [`«${name.textContent}» has its button beside it`];
    }),
  );
}

/**
 * A baron with arms of his own: a bend of silver and azure, a raven and a motto; 75 points
 * left, so most parts and the next gift are out of reach, and one gift waits in stock.
 */
function shopOfEverySection(): ChallengeState {
  let state = chapter([], 800);
  for (const item of ['baron', 'division-bend', 'tincture-azure', 'charge-raven', 'ribbon']) {
    state = buyShopItem(state, item, NOW);
  }
  state = composeShield(state, {
    division: 'bend',
    tinctures: ['argent', 'azure'],
    charge: { id: 'raven', tincture: 'argent' },
  });
  state = setMotto(state, 'Шаг за шагом');
  return buyGift(state, state.giftPurchases.length, NOW, firstPick);
}

/** The disabled controls a person must still read: the workshop's chips out of reach. */
const disabledChipTexts = (page: Page) => [
  page.locator('[role="radio"][aria-disabled="true"] *').filter({ hasText: /\S/ }),
];

describe('every screen of the party, the shop and the Gambler on a narrow phone', () => {
  test('the party with two companions and a gift', async () => {
    const page = await openApp('/party', { clock: NOW, record: partyWithGifts() });
    await page.getByText('Ждут вручения: 2').waitFor();
    await drawn(page);
    expect(await tourStop(page, 'party', { check: giftRowProblems })).toEqual([]);
  });

  test('the companion form opens in view', async () => {
    const page = await openApp('/party', { clock: NOW, record: chapter(['quit'], 0) });
    await page.setViewportSize({ width: 360, height: 740 });
    await button(page, '＋ Добавить привычку').click();
    const add = button(page, 'Добавить спутника');
    await add.waitFor();
    // Scrolled until the form's heading and its buttons both stand in the window.
    await page.waitForFunction(() => {
      const heading = [...document.querySelectorAll('[role="heading"]')].find(
        (element) => element.textContent === 'Привычка спутника',
      );
      const top = heading?.getBoundingClientRect().top ?? -1;
      return top >= 0 && top < 200;
    });
    const box = await add.boundingBox();
    expect(box !== null && box.y + box.height <= 740).toBe(true);
    await drawn(page);
    expect(await tourStop(page, 'companion form')).toEqual([]);
  });

  test('the shop, every section open', async () => {
    const page = await openApp('/shop', { clock: NOW, record: shopOfEverySection() });
    await heading(page, 'Лавка').waitFor();
    await button(page, 'Правила подарков').click();
    await drawn(page);
    const problems = await tourStop(page, 'shop', { legible: disabledChipTexts });
    expect(problems).toEqual([]);
  });

  test('the statistics', async () => {
    const record = buyShopItem(
      createWalkedDemoState(STATISTICS_NOW, 44, 60),
      'baron',
      at(2026, 4, 13, 18),
    );
    const page = await openApp('/statistics', { clock: STATISTICS_NOW, record });
    await heading(page, 'Статистика').waitFor();
    await drawn(page);
    const check = headerProblems(/^RATIO\sITINERIS\s·\sСЧЁТНАЯ\sКНИГА$/);
    expect(await tourStop(page, 'statistics', { check })).toEqual([]);
  });

  test('the Gambler: his rules, the week’s table and a practice game', async () => {
    const page = await openApp('/gambler', {
      clock: SUNDAY_EVENING,
      record: createGamblerDemoState(SUNDAY_EVENING),
      reducedMotion: true,
    });
    await page.getByText('Карточка 1 из 6').waitFor();
    await drawn(page);
    const problems = await tourStop(page, 'rules');
    for (let card = 2; card <= 6; card += 1) await button(page, 'Далее').click();
    await button(page, 'Понятно').click();
    await page.getByLabel('Ход 1 из 4.').waitFor();
    await drawn(page);
    problems.push(...(await tourStop(page, 'table')));
    await page
      .getByRole('button', { name: /^Положить карту/ })
      .first()
      .click();
    await page.getByLabel('Ход 2 из 4.').waitFor();
    problems.push(...(await tourStop(page, 'answered')));
    await button(page, 'Тренировочная игра').click();
    await page.getByLabel('Тренировочная игра. Ход 1 из 4.').waitFor();
    problems.push(...(await tourStop(page, 'practice')));
    expect(problems).toEqual([]);
  });
});
