import type { Page } from 'playwright-core';

import { at } from '../rules/testing/journeys';
import { darkPalette, lightPalette } from '../shell/palettes';
import { createTheme } from '../shell/theme';
import { openApp, screenshot } from './harness';

// 6 March 2026, 10:00 in Moscow.
const NOW = at(2026, 3, 6, 10);
const NARROW = { width: 360, height: 800 };

interface Focused {
  role: string;
  name: string;
  checked: string | null;
}

/** What the keyboard has reached: its role (a heading by its level's tag too) and its name. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) {
      return { role: 'body', name: '', checked: null };
    }
    const tag = element.tagName.toLowerCase();
    const role =
      element.getAttribute('role') ??
      (/^h[1-6]$/.test(tag) ? 'heading' : tag === 'input' ? 'textbox' : tag);
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return { role, name: name.trim(), checked: element.getAttribute('aria-checked') };
  });
}

async function press(page: Page, key: string): Promise<Focused> {
  await page.keyboard.press(key);
  return focused(page);
}

function matches(seen: Focused, role: string, name: string | RegExp): boolean {
  return (
    seen.role === role && (typeof name === 'string' ? seen.name === name : name.test(seen.name))
  );
}

/** Presses Tab (or Shift+Tab) until the focus reaches the control; fails after a page's worth. */
async function tabTo(page: Page, role: string, name: string | RegExp, back = false) {
  const passed: string[] = [];
  for (let presses = 0; presses < 40; presses += 1) {
    const seen = await press(page, back ? 'Shift+Tab' : 'Tab');
    if (matches(seen, role, name)) return passed;
    passed.push(`${seen.role} ${seen.name}`);
  }
  throw new Error(`Tab never reached ${role} "${name}", passing:\n${passed.join('\n')}`);
}

/** The focus stands on the new step's heading, after the step has changed. */
async function expectHeadingFocused(page: Page, name: string) {
  await page.getByRole('heading', { name, exact: true }).waitFor();
  // A drawer row may bear the same words as the title it leads to: wait for the heading itself.
  await page.waitForFunction(
    (title) => {
      const active = document.activeElement;
      if (active === null || active.textContent !== title) return false;
      return /^H[1-6]$/.test(active.tagName) || active.getAttribute('role') === 'heading';
    },
    name,
    { timeout: 5000 },
  );
  expect(await focused(page)).toMatchObject({ role: 'heading', name });
}

test('the first run and a marked day, by the keyboard alone', async () => {
  const page = await openApp('/', { clock: NOW });
  await page.setViewportSize(NARROW);
  await page.waitForURL('**/onboarding');
  await page.getByRole('heading', { name: 'Имя и обращение' }).waitFor();

  // The name, then the address form: the group is one stop, the arrow chooses.
  await tabTo(page, 'textbox', 'Имя');
  await page.keyboard.type('Гвиневра');
  const form = await press(page, 'Tab');
  expect(form).toMatchObject({ role: 'radio', name: /^Сэр\./, checked: 'true' });
  expect(await press(page, 'ArrowDown')).toMatchObject({ name: /^Дама\./, checked: 'true' });
  await page.getByText('Дама Гвиневра', { exact: true }).waitFor();
  // The group is passed in one press either way.
  expect(await press(page, 'Tab')).toMatchObject({ role: 'button', name: 'Далее' });
  expect(await press(page, 'Shift+Tab')).toMatchObject({ role: 'radio', name: /^Дама\./ });
  expect(await press(page, 'Shift+Tab')).toMatchObject({ role: 'textbox', name: 'Имя' });
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, 'Привычка героя');

  // The promise: Space chooses a kind, Enter in the field goes on once it holds words.
  await tabTo(page, 'radio', /^Отказаться от вредного\./);
  expect(await press(page, 'ArrowDown')).toMatchObject({ name: /^Делать полезное\./ });
  expect(await press(page, 'ArrowUp')).toMatchObject({ name: /^Отказаться/, checked: 'true' });
  await page.keyboard.press('ArrowDown');
  expect(await press(page, 'Space')).toMatchObject({ name: /^Делать полезное\./, checked: 'true' });
  expect(await press(page, 'Tab')).toMatchObject({ role: 'textbox', name: 'Привычка' });
  // An empty promise keeps the step, and the focus in the field.
  expect(await press(page, 'Enter')).toMatchObject({ role: 'textbox', name: 'Привычка' });
  await page.keyboard.type('делать зарядку');
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, 'Карты для игры с картежником');

  // The rule pages, by Space on one and Enter on the next.
  const pages = ['Очки и серии', 'Если день пропущен', 'Фея-заступница', 'Особенные карты'];
  for (const [index, title] of pages.entries()) {
    await tabTo(page, 'button', 'Далее');
    await page.keyboard.press(index % 2 === 0 ? 'Space' : 'Enter');
    await expectHeadingFocused(page, title);
  }
  await tabTo(page, 'button', 'Далее');
  await page.keyboard.press('Enter');

  // The first chapter: a week, then on without a companion.
  await page.waitForURL('**/distance?mode=onboarding');
  // A new screen is a new step too: its title takes the focus the last one left behind.
  await expectHeadingFocused(page, 'Длина главы');
  await tabTo(page, 'radio', /^30 дней\./);
  expect(await press(page, 'ArrowUp')).toMatchObject({ name: /^7 дней\./, checked: 'true' });
  await tabTo(page, 'button', 'Далее');
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, 'Ещё одна привычка?');
  await tabTo(page, 'button', 'Начать без спутника');
  await page.keyboard.press('Enter');

  // Today: the mark asks first; Escape declines and gives the focus back to the mark.
  await page.waitForURL((url) => url.pathname === '/');
  await expectHeadingFocused(page, 'День 1');
  await tabTo(page, 'button', 'Засчитать дело за сегодня');
  await page.keyboard.press('Enter');
  // Once it has faded in, the question is a dialog that holds the focus and hears Escape.
  await page.getByRole('dialog', { name: 'Засчитать дело за сегодня?' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: 'Засчитать дело за сегодня?' }).waitFor({
    state: 'detached',
  });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Засчитать дело за сегодня',
  );
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Засчитать дело за сегодня?' }).waitFor();
  await tabTo(page, 'button', 'Засчитать');
  await page.keyboard.press('Enter');

  // The day's card.
  await page.waitForURL('**/card?day=1');
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
  await tabTo(page, 'button', 'Вернуться к колоде');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/collection');
  await expectHeadingFocused(page, 'Колода');

  // Every section from the drawer and back to Today; Escape closes it where it was opened.
  const sections = [
    ['Сегодня', 'День 1'],
    ['Отряд', 'Отряд'],
    ['Колода', 'Колода'],
    ['Статистика', 'Статистика'],
    ['Картежник', 'Картежник'],
    ['Лавка', 'Лавка'],
    ['Настройки', 'Настройки'],
  ] as const;
  const openDrawer = async () => {
    await tabTo(page, 'button', 'Открыть меню разделов', true);
    await page.keyboard.press('Enter');
    await expectHeadingFocused(page, 'Разделы');
  };
  await openDrawer();
  await page.keyboard.press('Escape');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Открыть меню разделов',
  );
  for (const [row, title] of sections.slice(1)) {
    for (const [goTo, expected] of [
      [row, title],
      ['Сегодня', 'День 1'],
    ]) {
      await openDrawer();
      await tabTo(page, 'button', goTo);
      await page.keyboard.press('Enter');
      await expectHeadingFocused(page, expected);
      if (expected !== 'Картежник') continue;
      // The rule cards, forth and back.
      await tabTo(page, 'button', 'Далее');
      await page.keyboard.press('Enter');
      await expectHeadingFocused(page, 'До четырёх ходов');
      await tabTo(page, 'button', 'Назад');
      await page.keyboard.press('Space');
      await expectHeadingFocused(page, 'Цель и вилка');
    }
  }
});

/** The theme's azure as the browser writes a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe.each(['light', 'dark'] as const)('the focus ring in %s', (scheme) => {
  test("stands in the theme's azure just outside a chosen card's red border", async () => {
    const page = await openApp('/', { scheme, clock: NOW });
    await page.getByRole('heading', { name: 'Имя и обращение' }).waitFor();
    await tabTo(page, 'radio', /^Сэр\./);
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return [style.outlineStyle, style.outlineWidth, style.outlineOffset, style.outlineColor];
    });
    const theme = createTheme(scheme, scheme === 'dark' ? darkPalette : lightPalette, false);
    expect(ring).toEqual(['solid', '3px', '2px', rgb(theme.color.azure)]);
    for (const width of [320, 360, 411]) {
      await page.setViewportSize({ width, height: 640 });
      await page.evaluate(() => document.activeElement?.scrollIntoView({ block: 'center' }));
      await screenshot(page, `chosen card ${width}`);
    }
  });
});
