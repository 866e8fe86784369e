/*
 * Opens a showcase of the interface's components in a real browser, in the light and dark themes,
 * and reads the app's own bundle to see that the showcase stayed out of it. The browser tests get
 * their page from openKit, which returns once the heading and the fonts are ready; each makes its
 * own call. Focus, computed styles and pixels are then read from the live page. The last test
 * opens no page and needs only the export already on disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { expectNoAxeViolations, openApp, screenshot, type Scheme } from './harness';
import { PROJECT_ROOT } from './webBuild';

/**
 * Looked up as headings on the page, and reused as the names of the screenshots taken there.
 */
const SECTIONS = [
  'Кнопки',
  'Поле и выбор',
  'Панели',
  'Знаки ценности',
  'Обещание',
  'Глифы и часы',
  'Картины карт',
];

/**
 * The heading shows that the page has rendered, and the fonts are awaited after it: a picture
 * taken sooner could show a fallback face.
 */
async function openKit(scheme: Scheme, reducedMotion = false): Promise<Page> {
  const page = await openApp('/', { build: 'kit', scheme, reducedMotion });
  await page.getByRole('heading', { name: 'Набор рукописи' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Two pictures of the running hourglass, a quarter of a stream cycle apart. */
async function twoShotsOfTheHourglass(page: Page): Promise<[Buffer, Buffer]> {
  const hourglass = page.getByTestId('running-hourglass');
  await hourglass.scrollIntoViewIfNeeded();
  // Animations are left running for the shot; with 'disabled' Playwright would stop CSS
  // animations, and two equal pictures would prove nothing about the sand.
  const first = await hourglass.screenshot({ animations: 'allow' });
  await page.waitForTimeout(150);
  return [first, await hourglass.screenshot({ animations: 'allow' })];
}

describe('the kit page', () => {
  test.each(['light', 'dark'] as const)(
    'draws every component in the manuscript faces, accessibly, in %s',
    async (scheme) => {
      const page = await openKit(scheme);
      expect(await page.getAttribute('html', 'lang')).toBe('ru');
      const faces = await page.evaluate(() =>
        ['Cormorant', 'Cormorant-Bold', 'Literata', 'Literata-Bold'].map((family) =>
          document.fonts.check(`16px "${family}"`),
        ),
      );
      expect(faces).toEqual([true, true, true, true]);
      await expectNoAxeViolations(page);
      await screenshot(page, 'top');
      for (const title of SECTIONS) {
        await page.getByRole('heading', { name: title }).scrollIntoViewIfNeeded();
        await page.evaluate(() => window.scrollBy(0, -8));
        await screenshot(page, title);
      }
    },
  );

  test('the running hourglass lets its sand fall, and holds it still under reduced motion', async () => {
    // The buffers are compared byte for byte. This half shows that 150 ms is long enough for a
    // change to be seen, which gives the equality under reduced motion its meaning.
    const [before, after] = await twoShotsOfTheHourglass(await openKit('light'));
    expect(before.equals(after)).toBe(false);

    const still = await openKit('dark', true);
    const [first, second] = await twoShotsOfTheHourglass(still);
    expect(first.equals(second)).toBe(true);
    await screenshot(still, 'reduced motion');
  });

  test('the greyed and half-coloured pictures carry a saturation filter', async () => {
    const page = await openKit('light');
    // The filter sits on the parent of the labelled element. A picture that is not found yields
    // null, so the comparison below fails and names the gap instead of throwing inside the page.
    const filters = await page.evaluate(() =>
      ['Карта без цвета', 'Карта вполовину цвета'].map((label) => {
        const picture = document.querySelector(`[aria-label="${label}"]`);
        return picture?.parentElement ? getComputedStyle(picture.parentElement).filter : null;
      }),
    );
    expect(filters).toEqual(['saturate(0)', 'saturate(0.5)']);
  });

  test('the confirm dialog holds focus, answers no to Escape and the backdrop, yes to confirm', async () => {
    const page = await openKit('light');
    const ask = page.getByRole('button', { name: 'Спросить подтверждение' });
    const answer = page.getByTestId('dialog-answer');
    const dialog = page.getByRole('dialog', { name: 'Отпустить спутника?' });

    await ask.click();
    await dialog.waitFor();
    await dialog.getByText('Его дни останутся в летописи.').waitFor();
    expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    await expectNoAxeViolations(page);
    await screenshot(page, 'dialog');
    // Having focus at opening is not enough: four Tabs must not carry it out of the dialog.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await answer.textContent()).toBe('Ответ: нет.');
    // Closing hands the focus back to the button that asked, so a keyboard user keeps their place.
    expect(await ask.evaluate((node) => node === document.activeElement)).toBe(true);

    await ask.click();
    await dialog.waitFor();
    // Window coordinates near the top left corner, away from the dialog, so the click lands on the
    // backdrop.
    await page.mouse.click(8, 8);
    await dialog.waitFor({ state: 'detached' });
    expect(await answer.textContent()).toBe('Ответ: нет.');

    await ask.click();
    await dialog.getByRole('button', { name: 'Отпустить' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Both refusals left «нет» here, so «да» can only come from this last press.
    expect(await answer.textContent()).toBe('Ответ: да.');
  });
});

test("the app's own export holds none of the kit page", () => {
  const folder = path.join(PROJECT_ROOT, 'dist/e2e/app/_expo/static/js/web');
  const bundle = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
  // The page's heading, as the bundler escapes it.
  expect(bundle).not.toContain(
    '\\u041d\\u0430\\u0431\\u043e\\u0440 \\u0440\\u0443\\u043a\\u043e\\u043f\\u0438\\u0441\\u0438',
  );
  // An empty text would lack the heading as well, so the check above counts only if some script
  // was read.
  expect(bundle.length).toBeGreaterThan(0);
});
