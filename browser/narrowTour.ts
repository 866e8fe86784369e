/**
 * One page walked through the phone widths and both schemes: at each, the layout checks of
 * `layoutCheck` and a screenshot of the whole scrolling page; at the narrowest, axe-core too. A page is opened once per state
 * and re-laid at every width and scheme in place, so a tour of every screen stays cheap.
 *
 *   const problems = await tourStop(page, 'chapter', { check: headerProblems });
 *   expect(problems).toEqual([]);
 */
import type { Locator, Page } from 'playwright-core';

import { expectNoAxeViolations, screenshot, setScheme, type Scheme } from './harness';
import { contrastsOf, layoutProblems, TEXT_CONTRAST } from './layoutCheck';

/** The narrowest phones in use, a common one, and the one the other tests open. */
export const PHONE_WIDTHS = [320, 360, 411] as const;
const SCHEMES: readonly Scheme[] = ['light', 'dark'];
/** An ordinary phone's height, for the layout; the screenshot stretches to the whole page. */
const PHONE_HEIGHT = 800;
/** Long pages are shot whole, one pixel to a unit, below the browser's largest picture. */
const TALLEST_SHOT = 12000;

export interface TourOptions {
  /** More checks of this state, each problem in one line. */
  check?: (page: Page) => Promise<string[]>;
  /** Texts that must stand out 4.5 : 1 from what is drawn behind them. */
  legible?: (page: Page) => Locator[];
}

/** Waits for the fonts and the pictures of a page just opened, before its look is judged. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
}

/** Waits until a new size or scheme has been laid out and drawn. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 80))),
      ),
  );
}

/** How much taller than the window the page's longest scrolling column is. */
function hiddenHeight(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll('div')]
        .filter((element) => /auto|scroll/.test(getComputedStyle(element).overflowY))
        .map((element) => element.scrollHeight - element.clientHeight),
    ),
  );
}

async function illegible(page: Page, options: TourOptions): Promise<string[]> {
  const found: string[] = [];
  for (const locator of options.legible?.(page) ?? []) {
    for (const { text, ratio } of await contrastsOf(locator)) {
      if (ratio < TEXT_CONTRAST) found.push(`text at ${ratio} : 1: «${text}»`);
    }
  }
  return found;
}

/** Checks and shoots the page at every phone width in both schemes; answers what went wrong. */
export async function tourStop(
  page: Page,
  name: string,
  options: TourOptions = {},
): Promise<string[]> {
  const problems: string[] = [];
  for (const scheme of SCHEMES) {
    await setScheme(page, scheme);
    for (const width of PHONE_WIDTHS) {
      await page.setViewportSize({ width, height: PHONE_HEIGHT });
      await settle(page);
      // A lazy list draws more rows as the window grows, and grows with them.
      let height = PHONE_HEIGHT;
      for (let grown = 0; grown < 4; grown += 1) {
        const extra = await hiddenHeight(page);
        if (extra === 0 || height === TALLEST_SHOT) break;
        height = Math.min(height + extra, TALLEST_SHOT);
        await page.setViewportSize({ width, height });
        await settle(page);
      }
      const found = [
        ...(await layoutProblems(page)),
        ...((await options.check?.(page)) ?? []),
        ...(await illegible(page, options)),
      ];
      problems.push(...found.map((problem) => `${name}, ${width} ${scheme}: ${problem}`));
      // The narrowest window is where a layout gives way first; axe weighs it in each scheme.
      if (width === PHONE_WIDTHS[0]) await expectNoAxeViolations(page);
      await screenshot(page, `${name} ${width}`, { scale: 'css' });
    }
  }
  await page.setViewportSize({
    width: PHONE_WIDTHS[PHONE_WIDTHS.length - 1],
    height: PHONE_HEIGHT,
  });
  await setScheme(page, 'light');
  await settle(page);
  return problems;
}
