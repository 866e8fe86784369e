/*
 * Checks the screen that sets a chapter's length in its three modes: starting a chapter directly,
 * as part of the onboarding with a companion added, and as a question about the next chapter. Each
 * test opens the app on a prepared record, picks by button and radio, and ends on the start page.
 * What was chosen is then read from the stored record, or for the companion just before the
 * chapter opens.
 */
import type { Page } from 'playwright-core';

import { completeOnboarding, createInitialState } from '../rules/challengeState';
import { at, startedJourney } from '../rules/testing/journeys';
import { CHALLENGE_STATE_KEY } from '../store/challengeStorage';
import { expectNoAxeViolations, openApp, screenshot, storedChallengeText } from './harness';

const NOW = at(2026, 3, 4, 10);
const firstRunOver = () => completeOnboarding(createInitialState());

/**
 * The exact match matters here: "Начать главу" is also the beginning of "Начать главу со
 * спутником".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Gives null when nothing is stored.
 */
const stored = async (page: Page) => JSON.parse((await storedChallengeText(page)) ?? 'null');

async function settled(page: Page) {
  // Fonts and pictures in place before the look is judged.
  await page.waitForTimeout(300);
  await expectNoAxeViolations(page);
}

describe.each(['light', 'dark'] as const)('the chapter length in %s', (scheme) => {
  test('"/distance" starts a seven-day chapter', async () => {
    const page = await openApp('/distance', { scheme, clock: NOW, record: firstRunOver() });
    await page.getByRole('heading', { name: 'Длина главы' }).waitFor();
    await page.getByRole('radiogroup').waitFor();
    await settled(page);
    await screenshot(page, 'plain');
    await page.getByRole('radio', { name: /^7 дней\./ }).click();
    await button(page, 'Начать главу').click();
    await page.waitForURL((url) => url.pathname === '/');
    // Polls the storage instead of reading it once, as the page may change before the record is
    // saved.
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').activeCycle?.chapterDays === 7,
      CHALLENGE_STATE_KEY,
    );
  });

  test('the onboarding mode adds a companion, presents it, then opens the chapter', async () => {
    const page = await openApp('/distance?mode=onboarding', {
      scheme,
      clock: NOW,
      record: firstRunOver(),
    });
    await button(page, 'Далее').click();
    await page.getByRole('heading', { name: 'Ещё одна привычка?' }).waitFor();
    await button(page, 'Добавить привычку').click();
    await page.getByRole('heading', { name: 'Привычка спутника' }).waitFor();
    await page.getByRole('radio', { name: /^Делать полезное\./ }).click();
    await page.getByLabel('Привычка').fill('Читать по вечерам');
    await settled(page);
    await screenshot(page, 'companion habit');
    await button(page, 'Начать главу со спутником').click();
    await page.getByRole('heading', { name: 'Спутник присоединился' }).waitFor();
    await page.getByText('Читать по вечерам').waitFor();
    await settled(page);
    await screenshot(page, 'arrival');
    // Two members: the traveller and the companion just added.
    expect((await stored(page)).party).toHaveLength(2);
    await button(page, 'Открыть главу').click();
    await page.waitForURL((url) => url.pathname === '/');
  });

  test('the question mode saves the next chapter’s length', async () => {
    // A running 30-day chapter with the question pending. The test opens "/" and expects the app
    // to lead to the question by itself.
    const asked = {
      ...completeOnboarding(startedJourney({ start: at(2026, 3, 2), days: 30 })),
      distanceQuestionPending: true,
    };
    const page = await openApp('/', { scheme, clock: NOW, record: asked });
    await page.getByRole('heading', { name: 'Длина следующей главы' }).waitFor();
    expect(new URL(page.url()).searchParams.get('mode')).toBe('question');
    expect(await button(page, 'Не сейчас').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'question');
    await page.getByRole('radio', { name: /^90 дней\./ }).click();
    await button(page, 'Сохранить выбор').click();
    await page.waitForURL((url) => url.pathname === '/');
    // Both fields are tested on one reading of the record: the answer is kept and the question is
    // no longer pending, so it would not be asked again.
    await page.waitForFunction((key) => {
      const record = JSON.parse(localStorage.getItem(key) ?? '{}');
      return record.nextChapterDays === 90 && record.distanceQuestionPending === false;
    }, CHALLENGE_STATE_KEY);
  });
});
