/*
 * Drives the shop page in a real browser, from how it is drawn to what a purchase changes. A test
 * builds a record with a known score, opens the shop on it at a fixed clock, then acts through
 * accessible roles and names, so the Russian labels are part of what is checked. Prices are
 * followed through the treasury: a cancelled dialog must leave the sum alone and a confirmed one
 * must lower it by the price. Steps within a test build on each other, because a purchase changes
 * the page that the next step reads.
 */
import type { Page } from 'playwright-core';

import { completeOnboarding, type ChallengeState } from '../rules/challengeState';
import { at, startedJourney } from '../rules/testing/journeys';
import { expectNoAxeViolations, openApp, screenshot } from './harness';

const SCHEMES = ['light', 'dark'] as const;
/**
 * One hour after the 9:00 start that journey() uses, so day 1 is still open and no day result can
 * alter the treasury in the middle of a test.
 */
const NOW = at(2026, 3, 4, 10);

/** A chapter begun this morning with points to spend: nothing settles while the test runs. */
function journey(score: number): ChallengeState {
  const state = completeOnboarding(startedJourney({ start: at(2026, 3, 4, 9) }));
  // Score and glory get the same number, as for a traveller who has earned points and spent none;
  // the tests then derive each remaining sum from this one figure.
  return { ...state, score, glory: score };
}

async function openShop(record: ChallengeState, scheme: 'light' | 'dark' = 'light') {
  const page = await openApp('/shop', { scheme, clock: NOW, record });
  await page.getByRole('heading', { name: 'Лавка' }).waitFor();
  // Web fonts can finish loading after the heading appears. Waiting for them keeps pictures and
  // layout from depending on load timing.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * A locator is looked up again at each use, so the same helper serves to wait for the dialog, to
 * wait for its removal and to count zero of them.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/** Scrolls the section's heading to the top of the window, for a picture of what follows it. */
async function scrollTo(page: Page, heading: string) {
  await page
    .getByRole('heading', { name: heading })
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
}

describe.each(SCHEMES)('the shop in %s', (scheme) => {
  test('draws the treasury, the ladder and the gifts as a manuscript page', async () => {
    const page = await openShop(journey(300), scheme);
    expect(await page.getAttribute('html', 'lang')).toBe('ru');
    await page.getByRole('img', { name: 'Казна: 300 очков.' }).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'top');
    await scrollTo(page, 'Звания');
    await screenshot(page, 'ranks');
    await scrollTo(page, 'Секретный подарок');
    // The rules are unfolded before the picture, so the gifts screenshot shows their text as well.
    await page.getByRole('button', { name: 'Правила подарков' }).click();
    await screenshot(page, 'gifts');

    await scrollTo(page, 'Герб');
    await screenshot(page, 'arms workshop');
    await page.getByRole('heading', { name: 'Секретный подарок' }).scrollIntoViewIfNeeded();

    await page.getByRole('button', { name: 'Купить за 250 очков' }).click();
    await dialog(page).waitFor();
    // The open dialog is a different page state from the one checked above, so accessibility is
    // checked a second time.
    await expectNoAxeViolations(page);
    await screenshot(page, 'purchase dialog');
  });
});

describe('buying in the shop', () => {
  test('the dialog takes focus on its heading; Escape cancels, the buy button buys', async () => {
    const page = await openShop(journey(300));
    // The confirm button inside the dialog bears this same name. That is why the confirming click
    // further down is looked up within the dialog, while this locator is used when no dialog is
    // open.
    const buy = page.getByRole('button', { name: 'Купить за 250 очков' });
    await buy.click();
    await dialog(page).getByRole('heading', { name: 'Купить звание «Барон»?' }).waitFor();
    expect(await dialog(page).getAttribute('aria-label')).toBe('Купить звание «Барон»?');
    // Focus has to land on the heading, not on a button: a screen reader then starts with the
    // question, and a stray Enter does not buy.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
      'Купить звание «Барон»?',
    );
    // The dialog spells out the sum before the player agrees: 300 − 250 = 50.
    await dialog(page)
      .getByText('Цена: 250 очков.\nКазна до покупки: 300 очков.\nПосле покупки: 50 очков.')
      .waitFor();

    await page.keyboard.press('Escape');
    // Detached means gone from the document, not merely hidden, so the focus check below runs
    // after the dialog has really been removed.
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('img', { name: 'Барон, 250 очков.' }).waitFor();
    // Focus goes back to the button that opened the dialog.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Купить за 250 очков',
    );

    await buy.click();
    await dialog(page).getByRole('button', { name: 'Купить за 250 очков' }).click();
    await page.getByRole('img', { name: 'Барон, 250 очков. Куплено.' }).waitFor();
    // The shortfall of the next rank is counted from the new treasury: 600 − 50 = 550. With the
    // old 300 points it would read 300.
    await page.getByRole('img', { name: 'Виконт, 600 очков. Не хватает 550 очков.' }).waitFor();
    await page.getByRole('img', { name: 'Казна: 50 очков.' }).waitFor();
    await page.getByText('Барон Путник', { exact: true }).waitFor();
    expect(await dialog(page).count()).toBe(0);
  });

  // With 100 points and a gift at 50, the first dialog is cancelled and must leave 100; the second
  // is confirmed and must leave 50.
  test('a backdrop tap cancels; a gift bought is revealed in the stock', async () => {
    const page = await openShop(journey(100));
    const buyGift = page.getByRole('button', { name: 'Купить подарок · 50 очков' });
    await buyGift.click();
    await dialog(page).waitFor();
    // A point near the window's top left corner, which the dialog's panel does not cover, so the
    // click lands on the backdrop.
    await page.mouse.click(8, 8);
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('img', { name: 'Казна: 100 очков.' }).waitFor();

    await buyGift.click();
    await dialog(page).getByRole('button', { name: 'Купить за 50 очков' }).click();
    await page.getByText('Ждут вручения: 1').waitFor();
    await page.getByRole('img', { name: 'Казна: 50 очков.' }).waitFor();
    await page.getByRole('button', { name: 'Перейти в отряд' }).click();
    await page.waitForURL('**/party');
  });

  test('a double click on a buy button opens one dialog, which stays until a later press', async () => {
    const page = await openShop(journey(400));
    // Two kinds of control that open a dialog, a plain button and a radio that is still for sale,
    // each paired with the title its dialog must show.
    const buttons = [
      [page.getByRole('button', { name: 'Купить подарок · 50 очков' }), 'Купить подарок?'],
      [
        page.getByRole('radio', { name: 'Рассечённое, купить за 75 очков' }),
        'Купить: «Рассечённое»?',
      ],
    ] as const;
    for (const [buy, title] of buttons) {
      await buy.dblclick();
      await dialog(page).getByRole('heading', { name: title }).waitFor();
      // The second click fell on the backdrop of the dialog the first one opened.
      await page.waitForTimeout(300);
      // The pause gives a dialog that was wrongly dismissed time to disappear; counting at once
      // could still find it on its way out.
      expect(await dialog(page).count()).toBe(1);
      await page.mouse.click(8, 8);
      await dialog(page).waitFor({ state: 'detached' });
    }
    // Both dialogs were cancelled, so the 400 points are untouched.
    await page.getByRole('img', { name: 'Казна: 400 очков.' }).waitFor();
  });

  test('a division bought goes on the shield; a motto is written on the ribbon', async () => {
    // The purchase list is emptied explicitly, so the shield starts as the plain silver field
    // asserted below.
    const record = { ...journey(400), purchases: [] };
    const page = await openShop(record);
    const arms = page.getByRole('img', { name: /^Герб: / });
    expect(await arms.getAttribute('aria-label')).toBe('Герб: серебряное поле');
    // Kept as image bytes and compared after the purchases, to prove that the drawing changes and
    // not just its label.
    const before = await arms.screenshot();

    await page.getByRole('radio', { name: 'Рассечённое, купить за 75 очков' }).click();
    await dialog(page)
      .getByText('Цена: 75 очков.\nКазна до покупки: 400 очков.\nПосле покупки: 325 очков.')
      .waitFor();
    await dialog(page).getByRole('button', { name: 'Купить за 75 очков' }).click();
    // Names match by substring unless exact is set. Without it the radio that still carries its
    // price would satisfy this wait before the purchase went through.
    await page.getByRole('radio', { name: 'Рассечённое', exact: true }).waitFor();
    expect(
      await page
        .getByRole('radio', { name: 'Рассечённое', exact: true })
        .getAttribute('aria-checked'),
    ).toBe('true');

    // The search is narrowed to the group of the second field colour, so a colour of the same name
    // in another group cannot be picked.
    await page
      .getByRole('radiogroup', { name: 'Второй цвет поля' })
      .getByRole('radio', { name: 'Лазурь, купить за 50 очков' })
      .click();
    await dialog(page).getByRole('button', { name: 'Купить за 50 очков' }).click();
    await page.getByRole('img', { name: 'Герб: поле рассечено, серебро и лазурь' }).waitFor();
    // The label wait above comes first: the picture is taken once the page describes the new arms.
    expect((await arms.screenshot()).equals(before)).toBe(false);

    await page.getByRole('button', { name: 'Купить ленту за 150 очков' }).click();
    await dialog(page).getByRole('button', { name: 'Купить за 150 очков' }).click();
    await page.getByRole('textbox', { name: 'Девиз' }).fill('Шаг за шагом');
    await page.getByRole('button', { name: 'Сохранить девиз' }).click();
    // The button changes its own name once the motto is saved, which is the signal to go on.
    await page.getByRole('button', { name: 'Девиз сохранён' }).waitFor();
    await page
      .getByRole('img', { name: 'Герб: поле рассечено, серебро и лазурь; девиз «Шаг за шагом»' })
      .waitFor();
    // All three purchases add up: 400 − 75 − 50 − 150 = 125.
    await page.getByRole('img', { name: 'Казна: 125 очков.' }).waitFor();
    await scrollTo(page, 'Герб');
    await expectNoAxeViolations(page);
    await screenshot(page, 'arms with motto');
  });
});
