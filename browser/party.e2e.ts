/*
 * Checks the party screen in a browser: how it looks in both colour schemes, and how companions
 * join, leave and receive gifts. The tests build a record with chapter, open it at a fixed hour of
 * the same day and work through buttons, dialogs and the notes on the page. Outcomes are read from
 * what the screen says, not from storage. The gift test starts in the shop instead, because the
 * purchase has to carry over to the party by way of the app itself.
 */
import type { Locator, Page } from 'playwright-core';

import { completeOnboarding, type ChallengeState } from '../rules/challengeState';
import { at, startedJourney } from '../rules/testing/journeys';
import { expectNoAxeViolations, openApp, screenshot } from './harness';

const SCHEMES = ['light', 'dark'] as const;
/**
 * One hour after the chapter's start at 09:00 on the same day, which makes this its first day.
 */
const NOW = at(2026, 3, 4, 10);

/** A chapter begun this morning: nothing settles while the test runs. */
function chapter(companions: ('quit' | 'build')[] = [], score = 0): ChallengeState {
  const state = completeOnboarding(startedJourney({ start: at(2026, 3, 4, 9), companions }));
  // Score and glory are set to the same number, so chapter(['quit'], 80) has 80 of both.
  return { ...state, score, glory: score };
}

async function openParty(record: ChallengeState, scheme: 'light' | 'dark' = 'light') {
  const page = await openApp('/party', { scheme, clock: NOW, record });
  await page.getByRole('heading', { name: 'Отряд', exact: true }).waitFor();
  // Waits for the web fonts, so that no screenshot catches the text in a fallback face.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * Takes a locator as well as a page, so a button can be looked up inside one dialog when the page
 * behind may hold the same name.
 */
const button = (page: Page | Locator, name: string) =>
  page.getByRole('button', { name, exact: true });

async function scrollTo(page: Page, heading: string) {
  await page
    .getByRole('heading', { name: heading, exact: true })
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
}

describe.each(SCHEMES)('the party in %s', (scheme) => {
  test('draws its members and the gift panel as a manuscript page', async () => {
    // One gift is bought and not yet given, which is the 1 the panel must report as waiting.
    const record = {
      ...chapter(['build'], 100),
      giftPurchases: [{ item: 'bell', date: '2026-03-04' }],
    };
    const page = await openParty(record, scheme);
    expect(await page.getAttribute('html', 'lang')).toBe('ru');
    await page.getByText('Ждут вручения: 1').waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'top');
    await scrollTo(page, 'Рыцарь');
    await screenshot(page, 'knight');
    await button(page, 'Изменить привычку: Рыцарь').click();
    await page.getByRole('textbox', { name: 'Привычка' }).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'editor');
    await scrollTo(page, 'Волшебник');
    await screenshot(page, 'companion');
    await button(page, '＋ Добавить привычку').click();
    await scrollTo(page, 'Привычка спутника');
    await screenshot(page, 'add form');

    // The question is opened and left unanswered, so the companion is still in the party at the
    // end.
    await button(page, 'Отпустить домой: Волшебник').click();
    await page.getByRole('dialog', { name: 'Отпустить спутника?' }).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'send home');
  });
});

describe('the party at work', () => {
  test('a companion joins a running chapter, another is sent home after a question', async () => {
    // The knight and one companion, which leaves a single free place under the limit of three.
    const page = await openParty(chapter(['quit']));
    await button(page, '＋ Добавить привычку').click();
    await page
      .getByText('Спутник начнёт завтра. Длина главы и уже заработанные очки сохранятся.')
      .waitFor();
    await page.getByRole('radio', { name: /^Делать полезное/ }).click();
    await page.getByRole('textbox', { name: 'Привычка' }).fill('рисовать каждый вечер');
    await button(page, 'Добавить спутника').click();
    await page.getByText('рисовать каждый вечер').waitFor();
    await page.getByText('Начнёт завтра. Сегодняшние условия не меняются.').waitFor();
    await page.getByText('В отряде не больше трёх участников: Рыцарь и два спутника.').waitFor();

    // The locator is looked up afresh at each use, so the same constant can count the button
    // before and after the companion is dismissed.
    const sendHome = button(page, 'Отпустить домой: Волшебник');
    await sendHome.click();
    const question = page.getByRole('dialog', { name: 'Отпустить спутника?' });
    await question.waitFor();
    await page.keyboard.press('Escape');
    // The count below does not wait, so the dialog has to be gone first. Escape must leave the
    // companion in place.
    await question.waitFor({ state: 'detached' });
    expect(await sendHome.count()).toBe(1);

    await sendHome.click();
    await button(question, 'Отпустить домой').click();
    await page.getByText('Уйдёт завтра. Сегодня привычка ещё учитывается.').waitFor();
    expect(await sendHome.count()).toBe(0);
    // The place is free again at once, although the companion who leaves still counts until
    // tomorrow.
    await button(page, '＋ Добавить привычку').waitFor();
  });

  test('a gift bought in the shop is handed over on the party screen', async () => {
    // A score of 80 covers the price of 50.
    const page = await openApp('/shop', { clock: NOW, record: chapter(['quit'], 80) });
    await button(page, 'Купить подарок · 50 очков').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Купить за 50 очков' }).click();
    await page.getByText('Ждут вручения: 1').waitFor();
    await button(page, 'Перейти в отряд').click();
    await page.waitForURL('**/party');
    await page.getByText('Выберите получателя ниже. Вручение не списывает очки.').waitFor();

    // The gift's name is left open, but the receiver is fixed: the button must belong to the
    // wizard.
    const give = page.getByRole('button', { name: /^Подарить: .+\. Получатель: Волшебник$/ });
    await give.click();
    await page.getByText('Ждут вручения: 0').waitFor();
    await page.getByText(/^Радуется .+ · с завтрашнего дня \+3 очка/).waitFor();
    await page.getByText('У участника уже есть действующий подарок.').waitFor();
    // With the one gift handed over, nobody in the party may be offered another.
    expect(await page.getByRole('button', { name: /^Подарить/ }).count()).toBe(0);
  });
});
