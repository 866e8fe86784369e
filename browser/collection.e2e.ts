/*
 * Checks the deck of cards: how many columns it lays out on a phone and a desktop, how rescued
 * days look, and that a won card leads to its card screen. A separate test scrolls a closed
 * 100-day chapter to its end and prints the frame times. Columns are measured from where the cards
 * really stand on the page, not from styles.
 */
import type { Page } from 'playwright-core';

import {
  createDemoState,
  createMythicDemoState,
  createRescueDemoState,
} from '../rules/sampleJourneys';
import { at } from '../rules/testing/journeys';
import { expectNoAxeViolations, openApp, screenshot } from './harness';

const NOW = at(2026, 3, 12, 15);

/**
 * The colon after the number keeps day 1 from matching days 10 to 19 or 100.
 */
const cell = (page: Page, day: number) =>
  page.getByRole('button', { name: new RegExp(`^День ${day}: `) });

/** How many of the first five days stand in the first row. */
async function columnCount(page: Page): Promise<number> {
  const tops: number[] = [];
  // A card without a box counts as -100, which keeps it out of a first row that stands on the
  // page.
  for (const day of [1, 2, 3, 4, 5]) tops.push((await cell(page, day).boundingBox())?.y ?? -100);
  // Tops of 200, 200, 200, 340 and 340 give 3. With five cards measured, 5 is the highest answer.
  return tops.filter((top) => Math.abs(top - tops[0]) < 10).length;
}

describe.each(['light', 'dark'] as const)('the deck in %s', (scheme) => {
  test.each([
    ['phone', 3],
    ['desktop', 4],
  ] as const)('on a %s it lays out %i columns', async (viewport, columns) => {
    const page = await openApp('/collection', {
      scheme,
      viewport,
      clock: NOW,
      record: createDemoState(NOW),
    });
    await page.getByRole('heading', { name: 'Колода' }).waitFor();
    await cell(page, 9).waitFor();
    expect(await columnCount(page)).toBe(columns);
    expect(await page.getAttribute('html', 'lang')).toBe('ru');
    await page.waitForTimeout(300);
    await expectNoAxeViolations(page);
    await screenshot(page, 'deck');
  });

  test('rescued days lose their colour; a won card opens the card screen', async () => {
    const page = await openApp('/collection', {
      scheme,
      clock: NOW,
      record: createRescueDemoState(NOW),
    });
    await page.getByText('ДЕНЬ 6 · ФЕЯ').waitFor();
    await page.waitForTimeout(300);
    await expectNoAxeViolations(page);
    await screenshot(page, 'rescued');
    await cell(page, 2).click();
    await page.waitForURL((url) => url.pathname === '/card' && url.searchParams.get('day') === '2');
  });
});

test('a closed 100-day chapter scrolls through its grid', async () => {
  const page = await openApp('/collection', { clock: NOW, record: createMythicDemoState() });
  await page.getByText(/из 100 возможных/).waitFor();
  await screenshot(page, 'legacy top');
  const frames = await page.evaluate(async () => {
    // Takes the first div whose content is over 100 px taller than itself and whose overflow is
    // not visible; with none the result is null and the test fails below.
    const scroller = [...document.querySelectorAll<HTMLElement>('div')].find(
      (element) =>
        element.scrollHeight > element.clientHeight + 100 &&
        getComputedStyle(element).overflowY !== 'visible',
    );
    if (!scroller) return null;
    const gaps: number[] = [];
    let last = performance.now();
    // Moves 60 px per animation frame, 7200 px at the most, so each gap is the time one frame
    // took. The browser stops scrollTop at the end of the content.
    for (let step = 0; step < 120; step += 1) {
      scroller.scrollTop += 60;
      await new Promise((done) => requestAnimationFrame(done));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    gaps.sort((a, b) => a - b);
    return {
      reached: scroller.scrollTop,
      median: gaps[Math.floor(gaps.length / 2)],
      worst: gaps[gaps.length - 1],
    };
  });
  expect(frames).not.toBeNull();
  // Figures for the record, not a timed check: the machine is shared.
  process.stdout.write(`\n100-day grid scroll: ${JSON.stringify(frames)}\n`);
  await cell(page, 100).waitFor();
  await screenshot(page, 'legacy bottom');
});
