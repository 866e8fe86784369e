/*
 * Checks the statistics page with a long account book and with one that has no closed day yet.
 * Records come from the demo journey, are opened at a fixed noon on 20 April 2026, and are read
 * back through labels and element counts. The page shows the latest 30 lines, so the expected
 * figures follow from the size of the record. Both cases run in light and dark.
 */
import type { Page } from 'playwright-core';

import { createWalkedDemoState } from '../rules/sampleJourneys';
import { buyShopItem } from '../rules/shop';
import { at } from '../rules/testing/journeys';
import { expectNoAxeViolations, openApp, screenshot } from './harness';

const NOW = at(2026, 4, 20, 12);
/** Tall enough that the whole page stands in one picture. */
const PAGE_HEIGHT = 2800;

/** 44 days walked alone and the baron's patent bought a week ago: 45 lines in the book. */
function walkedWithPurchase() {
  // The 44 closed days run from 7 March to 19 April, since 20 April is still open at noon; the
  // purchase adds the 45th line.
  return buyShopItem(createWalkedDemoState(NOW, 44, 60), 'baron', at(2026, 4, 13, 18));
}

async function openStatistics(
  scheme: 'light' | 'dark',
  width: number,
  record = walkedWithPurchase(),
): Promise<Page> {
  const page = await openApp('/statistics', { scheme, clock: NOW, record });
  // The size is set before the waits, so the chart and fonts are awaited at the width being
  // tested.
  await page.setViewportSize({ width, height: PAGE_HEIGHT });
  await page.getByRole('heading', { name: 'Статистика' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

describe.each(['light', 'dark'] as const)('the statistics page in %s', (scheme) => {
  test.each([360, 680])('shows the account book at %i wide', async (width) => {
    const page = await openStatistics(scheme, width);
    expect(await page.getAttribute('html', 'lang')).toBe('ru');

    const chart = page.getByTestId('balance-chart');
    // The index counts from zero, so this waits for the 30th point; the exact count below then
    // rules out a 31st.
    await chart.locator('circle').nth(29).waitFor({ state: 'attached' });
    expect(await chart.locator('circle').count()).toBe(30);
    expect(await chart.locator('path').count()).toBe(2);

    const rows = page.getByRole('list').getByRole('listitem');
    expect(await rows.count()).toBe(30);
    const purchase = rows.filter({ hasText: 'покупка' });
    // The treasury figure is left open, as digits with optional spaces, because it depends on the
    // points of the demo days.
    expect(await purchase.getAttribute('aria-label')).toMatch(
      /^13 апреля 2026 года: покупка в лавке, звание «Барон», списано 250 очков\. Казна: [\d\s]+\.$/,
    );
    await page
      .getByText('Показаны последние 30 записей; ещё 15 остались в книге раньше по времени.')
      .waitFor();
    // The 30 lines are 29 days, 22 March to 19 April, plus the purchase of 13 April. The other 15
    // of the 45 are the ones the note above mentions.
    await page.getByLabel(/^На графике 30 записей за период 22 марта — 19 апреля 2026\./).waitFor();

    await expectNoAxeViolations(page);
    await screenshot(page, `${width} wide`);
  });

  test('a chapter whose first day is still open shows its records and waits for a line', async () => {
    // Zero walked days leave no finished day, so there is nothing to plot: neither the chart nor
    // the list heading may appear.
    const page = await openStatistics(scheme, 360, createWalkedDemoState(NOW, 0));
    await page.getByText(/^Первый день главы ещё не завершён/).waitFor();
    expect(await page.getByTestId('balance-chart').count()).toBe(0);
    expect(await page.getByText('Записи счётной книги', { exact: true }).count()).toBe(0);
    await page.getByText('Счетовод и его стрелка').waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'first day open');
  });
});
