/*
 * Drives the onboarding screen in a browser, from a bare install to the first chapter and through
 * the shorter visits that start from the settings or from a reset. A test opens a page with the
 * clock set to NOW, moves by visible names and roles, and then reads the stored record to see that
 * the screen and the storage agree. The helpers build on one another: freshApp ends on the name
 * step, which is where restoreFrom and toRulePages expect to begin. The last block walks the same
 * steps in both colour schemes for accessibility checks and screenshots.
 */
import type { Page } from 'playwright-core';

import {
  completeOnboarding,
  createInitialState,
  setAddressForm,
  setTravellerName,
  type ChallengeState,
} from '../rules/challengeState';
import { resetActiveCycle } from '../rules/chapters';
import { createDemoState } from '../rules/sampleJourneys';
import { at, startedJourney } from '../rules/testing/journeys';
import { describeRefusal, packChronicle } from '../store/chronicle';
import {
  expectNoAxeViolations,
  openApp,
  screenshot,
  type Scheme,
  storedChallengeText,
} from './harness';

/**
 * The literal types matter: they let describe.each pass a value that fits Scheme, where a plain
 * string array would not.
 */
const SCHEMES = ['light', 'dark'] as const;
// 6 March 2026, 10:00 in Moscow.
const NOW = at(2026, 3, 6, 10);
/**
 * Kept in the order the pages are shown. The tests take the first and last page by index, work out
 * step numbers from the position and press forward as often as the length says.
 */
const RULE_TITLES = [
  'Карты для игры с картежником',
  'Очки и серии',
  'Если день пропущен',
  'Фея-заступница',
  'Особенные карты',
];

/**
 * Without exact, Playwright matches any part of the name and ignores case, so a short name such as
 * «Далее» could catch a longer one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Gives null when nothing has been stored yet. The cast checks nothing, so the assertions on the
 * result are what test its shape.
 */
async function storedRecord(page: Page): Promise<ChallengeState | null> {
  const text = await storedChallengeText(page);
  return text === null ? null : (JSON.parse(text) as ChallengeState);
}

/**
 * Waits for the step the progress bar announces to assistive technology, so a wrong number or a
 * wrong total ends in a timeout.
 */
async function stepShown(page: Page, text: string) {
  await page
    .locator(`[role="progressbar"][aria-valuetext="${text}"]`)
    .waitFor({ state: 'visible' });
}

/** A fresh install: the launch redirect keeps every path at the onboarding. */
async function freshApp(scheme: Scheme = 'light', path = '/'): Promise<Page> {
  const page = await openApp(path, { scheme, clock: NOW });
  // The address is checked before the heading, so a failed redirect shows up as such, whichever
  // path was asked for.
  await page.waitForURL((url) => url.pathname === '/onboarding');
  await heading(page, 'Имя и обращение').waitFor();
  return page;
}

/** Presses the restore button and hands the browser's file chooser a file of that text. */
async function restoreFrom(page: Page, name: string, text: string): Promise<void> {
  // The wait starts before the press, or the chooser could open with nobody listening. It is
  // awaited after the press, since awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Восстановить из файла').click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') });
}

/** From the name step through the promise to the first rule page. */
async function toRulePages(page: Page, example = 'не курить') {
  // The forward button of the name step goes by one of two names. Callers come here with a name
  // typed or with the field untouched, so either is accepted.
  await button(page, 'Далее')
    .or(page.getByRole('button', { name: /^Остаться / }))
    .click();
  await heading(page, 'Привычка героя').waitFor();
  // The example fills in the habit and its kind together: «делать зарядку» is stored as a habit to
  // build.
  await button(page, `Подставить пример «${example}»`).click();
  await button(page, 'Далее').click();
  // The promise step and the rule pages share the name «Далее». Waiting for the first rule page
  // keeps a caller's next press from landing on the step before.
  await heading(page, RULE_TITLES[0]).waitFor();
}

describe('the first run', () => {
  test('a new traveller names herself, promises, reads five pages and opens her first chapter', async () => {
    const page = await freshApp();
    expect(await page.getAttribute('html', 'lang')).toBe('ru');
    // Seven steps are the name, the promise and the five rule pages.
    await stepShown(page, 'Шаг 1 из 7');
    await page.getByLabel('Имя', { exact: true }).fill('Ариадна');
    // Just the start of the radio's name is matched, so the description after the title can change
    // freely.
    await page.getByRole('radio', { name: /^Дама\./ }).click();
    await page.getByText('Дама Ариадна', { exact: true }).waitFor();
    await toRulePages(page);
    for (const [index, title] of RULE_TITLES.entries()) {
      await heading(page, title).waitFor();
      // The name and the promise take steps 1 and 2, so index 0 is step 3 and index 4 is step 7.
      await stepShown(page, `Шаг ${index + 3} из 7`);
      await button(page, 'Далее').click();
    }
    // The forward press on the fifth rule page leaves the onboarding for the choice of length.
    await page.waitForURL((url) => url.pathname === '/distance');
    expect(new URL(page.url()).searchParams.get('mode')).toBe('onboarding');
    // Onboarding already counts as completed here, although no chapter exists until a length has
    // been chosen and the chapter begun.
    expect(await storedRecord(page)).toMatchObject({
      onboardingCompleted: true,
      travellerName: 'Ариадна',
      addressForm: 'dame',
      activeCycle: null,
    });

    await page.getByRole('radio', { name: /^30 дней\./ }).click();
    await button(page, 'Далее').click();
    await button(page, 'Добавить привычку').click();
    await page.getByLabel('Привычка', { exact: true }).fill('читать по вечерам');
    await button(page, 'Начать главу со спутником').click();
    await heading(page, 'Спутник присоединился').waitFor();
    await button(page, 'Открыть главу').click();
    await page.waitForURL((url) => url.pathname === '/');
    await heading(page, 'День 1').waitFor();
    // The screens left behind stay in the page, hidden: look only at what is shown.
    for (const promise of ['не курить', 'читать по вечерам']) {
      await page.getByText(promise, { exact: true }).filter({ visible: true }).waitFor();
    }
    // Kept whole, to be compared with the record after the reload.
    const started = await storedRecord(page);
    expect(started?.activeCycle?.chapterDays).toBe(30);
    // The order is part of the check: the hero's own promise comes first, the companion's second.
    expect(started?.party.map((member) => member.habit?.text)).toEqual([
      'не курить',
      'читать по вечерам',
    ]);

    await page.reload();
    await heading(page, 'День 1').waitFor();
    await page.getByText('читать по вечерам', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    // Opening a running chapter again at the same clock time must leave the record as it was,
    // field for field.
    expect(await storedRecord(page)).toEqual(started);
  });

  // The position in the run is not kept over a reload, while the name and the form of address are.
  // They must therefore be stored on leaving the first step at the latest.
  test('a reload mid-run starts again at step one with the stored name and form', async () => {
    const page = await freshApp();
    await page.getByLabel('Имя', { exact: true }).fill('Ариадна');
    await page.getByRole('radio', { name: /^Дама\./ }).click();
    await button(page, 'Далее').click();
    await heading(page, 'Привычка героя').waitFor();

    await page.reload();
    await heading(page, 'Имя и обращение').waitFor();
    await stepShown(page, 'Шаг 1 из 7');
    expect(await page.getByLabel('Имя', { exact: true }).inputValue()).toBe('Ариадна');
    await page.getByText('Дама Ариадна', { exact: true }).waitFor();
    expect(await page.getByRole('radio', { name: /^Дама\./ }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  test('the skip on the first page leads to the first chapter', async () => {
    // Starts from an inner path, so the redirect is tested for more than the root address.
    const page = await freshApp('light', '/statistics');
    await toRulePages(page, 'делать зарядку');
    await button(page, 'Пропустить знакомство').click();
    await page.waitForURL((url) => url.pathname === '/distance');
    expect(new URL(page.url()).searchParams.get('mode')).toBe('onboarding');
    expect((await storedRecord(page))?.party[0].habit).toEqual({
      kind: 'build',
      text: 'делать зарядку',
    });
  });
});

describe('bringing a journey over on the first step', () => {
  test('a chronicle is described, confirmed and opens the app on that journey', async () => {
    const journey = setTravellerName(setAddressForm(createDemoState(NOW), 'dame'), 'Гвиневра');
    const page = await freshApp();
    await restoreFrom(page, 'talvo-challenge-2026-03-06.json', packChronicle(journey, NOW));
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Заменить прогресс?').waitFor();
    // The question quotes the habit found in the file, which shows that the file was read before
    // anything is replaced.
    await dialog.getByText(/Рыцарь: «не пить»\./).waitFor();
    await dialog.getByRole('button', { name: 'Да, заменить' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    // The word may stand in several places, and a wait on a locator with several matches would
    // throw, hence the first.
    await page.getByText('Сегодня', { exact: true }).first().waitFor();
    const stored = await storedRecord(page);
    expect(stored).toMatchObject({
      onboardingCompleted: true,
      travellerName: 'Гвиневра',
      addressForm: 'dame',
      activeCycle: { startedOn: journey.activeCycle?.startedOn },
    });
  });

  test('a file of another app is refused under the button, and nothing is written', async () => {
    const page = await freshApp();
    // Taken after the app has settled on the name step, so whatever the launch itself stored
    // belongs to the baseline.
    const before = await storedRecord(page);
    await restoreFrom(page, 'notes.json', JSON.stringify({ notes: ['молоко', 'хлеб'] }));
    const refusal = page.getByRole('alert');
    await refusal.waitFor();
    expect(await refusal.textContent()).toBe(describeRefusal('foreign'));
    // Looks from the alert upwards, itself included, for the nearest explicit aria-live. An alert
    // is assertive by default, so the polite value has to be written out.
    expect(
      await refusal.evaluate((element) =>
        element.closest('[aria-live]')?.getAttribute('aria-live'),
      ),
    ).toBe('polite');
    expect(await storedRecord(page)).toEqual(before);
  });
});

describe('opened from the settings', () => {
  test('a second reading shows the five pages and leads back', async () => {
    const record = completeOnboarding(startedJourney({ start: at(2026, 3, 2) }));
    const page = await openApp('/onboarding?source=settings', { clock: NOW, record });
    await heading(page, RULE_TITLES[0]).waitFor();
    // The name and promise steps are left out of this visit, so the count covers the rule pages
    // alone.
    await stepShown(page, 'Шаг 1 из 5');
    // Four presses cross five pages: shown runs from 1 to 4, and the last page is left by its own
    // button below.
    for (let shown = 1; shown < RULE_TITLES.length; shown += 1) {
      expect(await button(page, 'Пропустить знакомство').count()).toBe(0);
      await button(page, 'Далее').click();
    }
    await heading(page, RULE_TITLES[4]).waitFor();
    await button(page, 'Вернуться в настройки').click();
    await page.waitForURL((url) => url.pathname === '/settings');
  });

  test('after a reset the one step takes a new promise and opens the app', async () => {
    const reset = resetActiveCycle(startedJourney({ start: at(2026, 3, 2) }), NOW);
    const page = await openApp('/onboarding?source=reset', {
      clock: NOW,
      record: completeOnboarding(reset),
    });
    await heading(page, 'Привычка героя').waitFor();
    await stepShown(page, 'Шаг 1 из 1');
    const save = button(page, 'Сохранить привычку');
    // Nothing has been typed yet, so the button must announce itself as disabled.
    expect(await save.getAttribute('aria-disabled')).toBe('true');
    // The spaces at both ends are deliberate: the record below must hold the trimmed text. No kind
    // is picked either, so the stored «quit» is the form's default.
    await page.getByLabel('Привычка', { exact: true }).fill('  читать по главе  ');
    await save.click();
    await page.waitForURL((url) => url.pathname === '/');
    expect((await storedRecord(page))?.party[0].habit).toEqual({
      kind: 'quit',
      text: 'читать по главе',
    });
  });
});

describe.each(SCHEMES)('every step in %s', (scheme) => {
  test('looks like the manuscript and passes axe', async () => {
    const page = await freshApp(scheme);
    await expectNoAxeViolations(page);
    await screenshot(page, 'name');
    // JSON cut off halfway, so this refusal comes from a file that cannot be parsed, unlike the
    // readable foreign file above.
    await restoreFrom(page, 'notes.json', '{"notes":');
    await page.getByRole('alert').waitFor();
    await button(page, 'Войти в аккаунт').click();
    await page.getByLabel('E-mail', { exact: true }).waitFor();
    // Opening the account form can move the refusal off the screen, and the screenshot should show
    // it.
    await page.getByRole('alert').scrollIntoViewIfNeeded();
    await expectNoAxeViolations(page);
    await screenshot(page, 'transfer');

    await toRulePages(page);
    await expectNoAxeViolations(page);
    await screenshot(page, 'rule page');

    // The helper above went straight past the promise step. A reload returns to step one, from
    // where the promise can be reached again and pictured.
    await page.reload();
    await heading(page, 'Имя и обращение').waitFor();
    await button(page, 'Далее')
      .or(page.getByRole('button', { name: /^Остаться / }))
      .click();
    await heading(page, 'Привычка героя').waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'promise');

    const settings = await openApp('/onboarding?source=settings', {
      scheme,
      clock: NOW,
      record: completeOnboarding(startedJourney({ start: at(2026, 3, 2) })),
    });
    await heading(settings, RULE_TITLES[0]).waitFor();
    for (let shown = 1; shown < RULE_TITLES.length; shown += 1) {
      await button(settings, 'Далее').click();
    }
    // Reaching this button proves that the last page is shown before it is checked and pictured.
    await button(settings, 'Вернуться в настройки').waitFor();
    await expectNoAxeViolations(settings);
    await screenshot(settings, 'last page from the settings');

    const reset = await openApp('/onboarding?source=reset', {
      scheme,
      clock: NOW,
      record: completeOnboarding(createInitialState()),
    });
    await heading(reset, 'Привычка героя').waitFor();
    await expectNoAxeViolations(reset);
    await screenshot(reset, 'reset');
  });
});
