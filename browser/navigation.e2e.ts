/*
 * Checks how the app moves between its sections: which rows the drawer offers for a given record,
 * where each row leads, and which paths are sent elsewhere. The tests in `describe.each` run once
 * per colour scheme, the rest once. They open the app with a record built at NOW, or with none for
 * a first run, and read the drawer through `drawerRows`. Those rows are in the page even while the
 * drawer is closed, so whether they take focus is what tells open from closed.
 */
import type { Page } from 'playwright-core';

import { completeOnboarding, createInitialState } from '../rules/challengeState';
import { resetActiveCycle } from '../rules/chapters';
import { reconcileChallenge } from '../rules/dayMarking';
import { at, startedJourney } from '../rules/testing/journeys';
import { darkPalette } from '../shell/palettes';
import { expectNoAxeViolations, openApp, screenshot } from './harness';

const SCHEMES = ['light', 'dark'] as const;
/**
 * In the drawer's order, which the tests compare exactly. The list also picks the rows out of the
 * page in `drawerRows`, and the walk through the drawer relies on its first entry being Today.
 */
const ALL_SECTIONS = [
  'Сегодня',
  'Отряд',
  'Колода',
  'Статистика',
  'Картежник',
  'Лавка',
  'Настройки',
];
const NOW = at(2026, 3, 4, 10);

/** A seven-day chapter begun two days before NOW, the first run over. */
const running = () => completeOnboarding(startedJourney({ start: at(2026, 3, 2), days: 7 }));
/** The first chapter reset: its journal stays, no chapter runs or was completed. */
const journalOnly = () => resetActiveCycle(reconcileChallenge(running(), NOW), NOW);
/**
 * The first run is over but no chapter was ever started.
 */
const noJourney = () => completeOnboarding(createInitialState());

const burger = (page: Page) => page.getByRole('button', { name: 'Открыть меню разделов' });
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** The drawer's rows as the page lists them: label, whether it takes focus, whether it holds a picture. */
function drawerRows(page: Page) {
  // The function runs in the browser and cannot see this module's constants, so the titles are
  // handed over as an argument. Rows come back in document order.
  return page.evaluate((titles) => {
    return [...document.querySelectorAll<HTMLElement>('[role="button"][aria-label]')]
      .filter((element) => titles.includes(element.getAttribute('aria-label') ?? ''))
      .map((element) => ({
        title: element.getAttribute('aria-label'),
        focusable: element.tabIndex >= 0,
        current: element.getAttribute('aria-current'),
        pictured: element.querySelector('img, svg, [style*="background-image"]') !== null,
      }));
  }, ALL_SECTIONS);
}

async function openDrawer(page: Page) {
  await burger(page).click();
  await page.getByText('Разделы', { exact: true }).waitFor();
  // The panel slides in; let it arrive before looking.
  await page.waitForTimeout(400);
}

describe.each(SCHEMES)('navigation in %s', (scheme) => {
  test('fresh storage starts on the onboarding, in Russian', async () => {
    const page = await openApp('/', { scheme, clock: NOW });
    await page.waitForURL('**/onboarding');
    await page.getByRole('heading', { name: 'Имя и обращение' }).waitFor();
    expect(await page.getAttribute('html', 'lang')).toBe('ru');
    // Ё stands outside the range А-Я in Unicode, so it is named on its own.
    expect(await page.title()).toMatch(/^[А-ЯЁ]/);
    await expectNoAxeViolations(page);
    await screenshot(page, 'onboarding');
  });

  test('a running chapter offers the seven sections in the drawer', async () => {
    const page = await openApp('/', { scheme, clock: NOW, record: running() });
    await page.getByText('Сегодня', { exact: true }).first().waitFor();
    // A closed drawer must not catch the Tab key, though its rows are still in the page.
    expect((await drawerRows(page)).every((entry) => !entry.focusable)).toBe(true);
    await expectNoAxeViolations(page);
    await screenshot(page, 'today');

    await openDrawer(page);
    await page.getByText('INDEX · РАЗДЕЛЫ').waitFor();
    const rows = await drawerRows(page);
    expect(rows.map((entry) => entry.title)).toEqual(ALL_SECTIONS);
    expect(rows.every((entry) => entry.focusable && entry.pictured)).toBe(true);
    expect(rows.filter((entry) => entry.current === 'page').map((entry) => entry.title)).toEqual([
      'Сегодня',
    ]);
    expect(await page.getByRole('button', { name: 'Закрыть меню' }).count()).toBe(1);
    await expectNoAxeViolations(page);
    await screenshot(page, 'drawer');

    await row(page, 'Отряд').click();
    await page.waitForURL('**/party');
    await page.getByRole('heading', { name: 'Отряд' }).waitFor();
    expect(await page.title()).toMatch(/^[А-ЯЁ]/);

    await openDrawer(page);
    await screenshot(page, 'drawer on the party');
    // Pressing the section already open should just close the drawer. The address does not change,
    // so there is nothing to wait for but the time of the slide.
    await row(page, 'Отряд').click();
    await page.waitForTimeout(400);
    expect(page.url()).toMatch(/\/party$/);
    expect((await drawerRows(page)).every((entry) => !entry.focusable)).toBe(true);

    await openDrawer(page);
    // The overlay lies under the panel too: touch it beside the panel.
    const overlay = page.getByRole('button', { name: 'Закрыть меню' });
    const box = await overlay.boundingBox();
    // The position counts from the overlay's own corner: 8 pixels in from its right edge, halfway
    // down. Without a box the fallback gives x = 400 - 8 = 392 and y = 800 / 2 = 400.
    await overlay.click({ position: { x: (box?.width ?? 400) - 8, y: (box?.height ?? 800) / 2 } });
    await page.waitForTimeout(400);
    expect((await drawerRows(page)).every((entry) => !entry.focusable)).toBe(true);
  });

  test('a journal alone offers five sections', async () => {
    const page = await openApp('/', { scheme, clock: NOW, record: journalOnly() });
    await openDrawer(page);
    // Without a running or completed chapter the deck and the settings drop out; the other rows
    // keep their order.
    expect((await drawerRows(page)).map((entry) => entry.title)).toEqual([
      'Сегодня',
      'Отряд',
      'Статистика',
      'Картежник',
      'Лавка',
    ]);
    await screenshot(page, 'five sections');
  });

  test('without a journey there is no menu and a section leads home', async () => {
    const page = await openApp('/party', { scheme, clock: NOW, record: noJourney() });
    // The section's own path was asked for, so arriving at the root shows that the app redirected.
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('heading', { name: 'Ворманиада' }).waitFor();
    expect(await burger(page).count()).toBe(0);
    await expectNoAxeViolations(page);
  });

  test('a hidden route keeps a Russian title and highlights no section', async () => {
    const page = await openApp('/card?day=1', { scheme, clock: NOW, record: running() });
    await page.getByRole('button', { name: 'Вернуться к колоде' }).waitFor();
    expect(await page.title()).toMatch(/^[А-ЯЁ]/);
    // The card has no menu button; the closed drawer's rows are in the page all the same.
    const rows = await drawerRows(page);
    expect(rows.map((entry) => entry.title)).toEqual(ALL_SECTIONS);
    expect(rows.some((entry) => entry.current === 'page')).toBe(false);
  });

  test('a path that names no route is sent home', async () => {
    const page = await openApp('/nowhere', { scheme, clock: NOW, record: running() });
    await page.waitForURL((url) => url.pathname === '/');
    expect(await page.getByText(/Unmatched|not be found/).count()).toBe(0);
  });
});

/**
 * A busy machine, made certain: the browser answers a walk through its history 150 ms late,
 * later than the router waits for it.
 */
function slowHistoryWalk(): void {
  // The script is sent to the page as text, so it must hold all it uses. The original method is
  // kept first, and the arrow function passes on the history object as `this`, which a native
  // method needs.
  const walk = History.prototype.go;
  History.prototype.go = function (delta?: number) {
    setTimeout(() => walk.call(this, delta), 150);
  };
}

/**
 * Keyed by the labels of ALL_SECTIONS. A section added there needs its path here, or the walk
 * compares its landing with undefined and fails.
 */
const SECTION_PATHS: Readonly<Record<string, string>> = {
  Сегодня: '/',
  Отряд: '/party',
  Колода: '/collection',
  Статистика: '/statistics',
  Картежник: '/gambler',
  Лавка: '/shop',
  Настройки: '/settings',
};

test('an instant press on any drawer row lands on its section, however slow the history', async () => {
  const page = await openApp('/party', {
    clock: NOW,
    record: running(),
    // An init script takes effect from the next page load, so it has to be added before the app is
    // opened; otherwise the router would run with the quick history.
    beforeOpen: (context) => context.addInitScript(slowHistoryWalk),
  });
  await page.getByRole('heading', { name: 'Отряд' }).waitFor();
  // From the first page to Today first: the press that once put the party back in place.
  const presses = ['Сегодня', ...ALL_SECTIONS.slice(1), ...ALL_SECTIONS, ...ALL_SECTIONS];
  // The paths are gathered and compared once at the end, so a failure shows the whole route. There
  // are 1 + 6 + 7 + 7 = 21 presses, three for each section.
  const landed: string[] = [];
  for (const title of presses) {
    await burger(page).click();
    // Down and up at once, as soon as the row stands still.
    await row(page, title).click();
    // A walk answered late would put the page left back in place after this long.
    await page.waitForTimeout(400);
    landed.push(new URL(page.url()).pathname);
    expect((await drawerRows(page)).every((entry) => !entry.focusable)).toBe(true);
  }
  expect(landed).toEqual(presses.map((title) => SECTION_PATHS[title]));
});

test.each(['/onboarding', '/onboarding?source=elsewhere'])(
  'a traveller in the middle of a chapter who opens %s lands on today',
  async (path) => {
    const page = await openApp(path, { clock: NOW, record: running() });
    // The query must be gone as well, so a leftover `source` does not pass for today.
    await page.waitForURL((url) => url.pathname === '/' && url.search === '');
    // The menu button shows that today is drawn; counting the onboarding's progress bar sooner
    // could find none merely because nothing was there yet.
    await burger(page).waitFor();
    expect(await page.getByRole('progressbar', { name: 'Знакомство' }).count()).toBe(0);
  },
);

test('the rules opened from the settings stay open for a traveller on the way', async () => {
  const page = await openApp('/onboarding?source=settings', { clock: NOW, record: running() });
  await page.getByRole('heading', { name: 'Карты для игры с картежником' }).waitFor();
  // A redirect that should not happen cannot be waited for, so it is given half a second to show
  // itself before the path is read.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe('/onboarding');
});

test('a stored dark preference darkens the app and the theme colour on a light system', async () => {
  // The system is light and the record says dark, so a dark theme colour can only come from the
  // stored preference.
  const page = await openApp('/', {
    scheme: 'light',
    clock: NOW,
    record: { ...running(), themePreference: 'dark' },
  });
  await page.getByText('Сегодня', { exact: true }).first().waitFor();
  const themeColor = await page.evaluate(
    () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
  );
  // Letter case in a hex colour carries no meaning, so the page's value is raised to capitals; the
  // palette's own value must therefore be written in capitals. A missing tag gives undefined and
  // fails.
  expect(themeColor?.toUpperCase()).toBe(darkPalette.surface);
  await screenshot(page, 'dark preference');
});
