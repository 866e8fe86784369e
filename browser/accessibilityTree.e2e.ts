/*
 * Walks the app in a real browser and checks what assistive technology is given: the heading
 * outline of each screen, one Tab stop per radio group, and notices that appear in live regions
 * already on the page. Each test opens the app with a fixed clock and a chosen record, or none,
 * which decides the screen it starts on. The helpers read the page as it stands, so a test first
 * waits for a heading or control of the new screen and only then compares.
 */
import type { Page } from 'playwright-core';

import { completeOnboarding, createInitialState } from '../rules/challengeState';
import { createDemoState } from '../rules/sampleJourneys';
import { at, startedJourney } from '../rules/testing/journeys';
import { CEREMONY_HEADING } from '../screens/ceremony/ceremonyTexts';
import { openApp } from './harness';

// 6 March 2026, 10:00 in Moscow: day 9 of the demo chapter, its card developing.
const NOW = at(2026, 3, 6, 10);
const FOREIGN =
  'В этом файле нет прогресса приложения. Прогресс остался прежним — выберите файл, сохранённый кнопкой «Сохранить в файл».';

/** The headings the accessibility tree holds, in page order, each as its level and its name. */
async function headings(page: Page): Promise<string[]> {
  // The snapshot is text with entries such as `heading "День 9" [level=1]`, which becomes "1 День
  // 9". Elements hidden from the accessibility tree are missing from it, so the lists also prove
  // what is not exposed.
  const tree = await page.locator('body').ariaSnapshot();
  return [...tree.matchAll(/heading "([^"]*)" \[level=(\d)\]/g)].map(
    ([, name, level]) => `${level} ${name}`,
  );
}

/** For every radio group in sight: its name and how many of its radios the Tab key stops at. */
function radioGroupStops(page: Page): Promise<string[]> {
  // The callback runs inside the browser and can use only what the page itself offers, not this
  // module's variables. Groups without a layout box or under an `aria-hidden` ancestor are
  // skipped, as a user cannot reach them.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="radiogroup"]')]
      .filter(
        (group) => group.getClientRects().length > 0 && !group.closest('[aria-hidden="true"]'),
      )
      .map((group) => {
        // In a radio group the arrow keys move between the options, so Tab should stop at one
        // radio only; the others carry a negative tab index.
        const stops = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
          (radio) => radio.tabIndex >= 0,
        );
        return `${group.getAttribute('aria-label') ?? '(без имени)'}: ${stops.length}`;
      }),
  );
}

const burger = (page: Page) => page.getByRole('button', { name: 'Открыть меню разделов' });

async function goThroughDrawer(page: Page, section: string, title: string) {
  await burger(page).click();
  await page.getByRole('button', { name: section, exact: true }).click();
  // Waiting for the section's own title keeps the checks that follow from reading the section just
  // left.
  await page.getByRole('heading', { name: title, level: 1 }).waitFor();
}

/** Marks every live region on the page, so that one made later can be told apart. */
async function markLiveRegions(page: Page) {
  // Screen readers reliably announce a change inside a live region they already know, while a
  // region inserted together with its text may stay silent. The mark set here is what
  // `inEarlierLiveRegion` looks for, so it must be set before the action that brings the notice.
  await page.evaluate(() => {
    for (const region of document.querySelectorAll<HTMLElement>('[aria-live]')) {
      region.dataset.before = 'yes';
    }
  });
}

/** Whether the text sits in a live region that was on the page before it was marked. */
function inEarlierLiveRegion(page: Page, text: string): Promise<boolean> {
  return page
    .getByText(text, { exact: true })
    .evaluate(
      (element) => (element.closest('[aria-live]') as HTMLElement | null)?.dataset.before === 'yes',
    );
}

async function restoreFrom(page: Page, text: string) {
  // The wait is set up before the click, since the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Восстановить из файла', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from(text) });
}

test('every section of a running chapter: its outline, its radio groups, its notices', async () => {
  const page = await openApp('/', { clock: NOW, record: createDemoState(NOW) });
  await page.getByRole('heading', { name: 'День 9', level: 1 }).waitFor();
  // The members stand above the day on Today.
  expect(await headings(page)).toEqual([
    '2 Рыцарь',
    '1 День 9',
    '2 Пройденный путь',
    '2 Небесные приметы',
    '2 Свежий расклад карт',
  ]);

  await burger(page).click();
  await page.getByRole('heading', { name: 'Разделы' }).waitFor();
  // The page under the open drawer is hidden from the tree.
  expect(await headings(page)).toEqual(['2 Разделы']);
  await page.keyboard.press('Escape');

  await goThroughDrawer(page, 'Отряд', 'Отряд');
  expect(await headings(page)).toEqual(['1 Отряд', '2 Рыцарь']);

  await goThroughDrawer(page, 'Колода', 'Колода');
  expect(await headings(page)).toEqual(['1 Колода']);
  // The developing card says what it is, beside its cell's button.
  await page.getByRole('img', { name: 'Проявляющаяся карта дня 9', exact: true }).waitFor();

  await goThroughDrawer(page, 'Статистика', 'Статистика');
  expect(await headings(page)).toEqual([
    '1 Статистика',
    '2 Как менялась казна',
    '2 Записи счётной книги',
    '2 Счетовод и его стрелка',
  ]);

  await goThroughDrawer(page, 'Картежник', 'Картежник');
  expect(await headings(page)).toEqual(['1 Картежник', '2 Цель и вилка']);

  await goThroughDrawer(page, 'Лавка', 'Лавка');
  expect(await headings(page)).toEqual(['1 Лавка', '2 Звания', '2 Секретный подарок', '2 Герб']);
  expect(await radioGroupStops(page)).toEqual(['Деление поля: 1', 'Цвет поля: 1', 'Фигура: 1']);
  // An arrow brings the focus to a part still to be bought and asks nothing; Space asks.
  const focusedLabel = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
  await page.getByRole('radio', { name: 'Без деления' }).focus();
  await page.keyboard.press('ArrowRight');
  expect(await focusedLabel()).toBe('Рассечённое, купить за 75 очков');
  // The absence of a dialog cannot be waited for, so a wrongly opened one gets a moment to show
  // before the count is taken.
  await page.waitForTimeout(200);
  expect(await page.getByText('Купить: «Рассечённое»?').count()).toBe(0);
  // Moving the focus must not move the choice either: the old part stays checked while an unbought
  // one has the focus.
  expect(await page.getByRole('radio', { name: 'Без деления' }).getAttribute('aria-checked')).toBe(
    'true',
  );
  await page.keyboard.press('Space');
  const purchase = page.getByRole('dialog');
  await purchase.waitFor();
  expect(await headings(page)).toContain('2 Купить: «Рассечённое»?');
  await page.keyboard.press('Escape');
  await purchase.waitFor({ state: 'detached' });
  // Closing the dialog has to give the focus back to the radio that opened it. This is polled
  // because the focus may return after the dialog has left the page.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Рассечённое, купить за 75 очков',
  );

  await goThroughDrawer(page, 'Настройки', 'Настройки');
  expect(await headings(page)).toEqual(['1 Настройки']);
  // The radio groups inside these sections count only while they are in sight, so every section is
  // opened first.
  for (const section of [
    'Выбрать длину следующей главы',
    'Выбрать число спасений феи',
    'Выбрать светлую или тёмную тему',
    'Настроить время уведомлений',
    'Сохранить или восстановить прогресс',
  ]) {
    await page.getByRole('button', { name: section, exact: true }).click();
  }
  const stops = await radioGroupStops(page);
  // `every` is true for an empty list, so this lower bound keeps the next check from passing with
  // no groups found.
  expect(stops.length).toBeGreaterThanOrEqual(4);
  expect(stops.every((group) => group.endsWith(': 1'))).toBe(true);
  await markLiveRegions(page);
  // Well-formed JSON without any progress in it, so the refusal is about the content and not about
  // the syntax.
  await restoreFrom(page, JSON.stringify({ notes: ['молоко'] }));
  await page.getByText(FOREIGN, { exact: true }).waitFor();
  expect(await inEarlierLiveRegion(page, FOREIGN)).toBe(true);

  await page.goto('/card?day=2');
  await page.getByRole('button', { name: 'Вернуться к колоде' }).waitFor();
  const card = await headings(page);
  // The card's title is not fixed here; the rule is a single heading, and that one at level 1.
  expect(card).toHaveLength(1);
  expect(card[0]).toMatch(/^1 /);
});

test('before a chapter and on the first run: the outline, the radio groups, the notices', async () => {
  const page = await openApp('/', { clock: NOW, record: completeOnboarding(createInitialState()) });
  await page.getByRole('heading', { name: 'Ворманиада' }).waitFor();
  expect(await headings(page)).toEqual(['1 Ворманиада']);
  // Read as one sentence, which stops before the road's tail.
  expect(
    await page
      .getByRole('note', { name: /^Обещание пока не записано\./ })
      .getAttribute('aria-label'),
  ).toBe(
    'Обещание пока не записано. Записать его можно в настройках, как только откроется первая глава.',
  );

  await page.getByRole('button', { name: 'Начать первую главу' }).click();
  await page.getByRole('heading', { name: 'Длина главы' }).waitFor();
  expect(await headings(page)).toEqual(['1 Длина главы']);
  // This group has no `aria-label`, so the helper reports it under its placeholder name.
  expect(await radioGroupStops(page)).toEqual(['(без имени): 1']);

  // No record is given, which makes this a first run: the app asks for the name before anything
  // else.
  const fresh = await openApp('/', { clock: NOW });
  await fresh.getByRole('heading', { name: 'Имя и обращение' }).waitFor();
  expect(await headings(fresh)).toEqual(['1 Имя и обращение']);
  expect(await radioGroupStops(fresh)).toEqual(['Обращение: 1']);
  await markLiveRegions(fresh);
  await restoreFrom(fresh, JSON.stringify({ notes: ['молоко'] }));
  await fresh.getByText(FOREIGN, { exact: true }).waitFor();
  expect(await inEarlierLiveRegion(fresh, FOREIGN)).toBe(true);
});

test('the ceremony and the load failure have one title each', async () => {
  // A chapter of 7 days that starts on 2 March runs through 8 March, so on 10 March it is over and
  // the ceremony is due.
  const closing = completeOnboarding(startedJourney({ start: at(2026, 3, 2), days: 7 }));
  const ceremony = await openApp('/', { clock: at(2026, 3, 10, 10), record: closing });
  await ceremony.getByRole('heading', { name: CEREMONY_HEADING }).waitFor();
  expect(await headings(ceremony)).toEqual([`1 ${CEREMONY_HEADING}`]);

  // A lone brace is not valid JSON, so the record cannot be read and the failure screen must
  // appear.
  const broken = await openApp('/', { clock: NOW, record: '{' });
  await broken.getByRole('heading', { name: 'Прогресс не загружен' }).waitFor();
  expect(await headings(broken)).toEqual(['1 Прогресс не загружен']);
});
