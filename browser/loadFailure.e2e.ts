/*
 * Starts the app on a stored record that cannot be parsed and follows the ways on from the failure
 * screen: a retry, a refused file and a restored chronicle. The tests watch two things side by
 * side, what the screen says and the text kept in localStorage. That text has to stay as it was
 * until the replacement is confirmed, and afterwards it has to hold the restored progress. Files
 * reach the app through the browser's own file chooser, as a user's would.
 */
import type { Page } from 'playwright-core';

import { at, startedJourney } from '../rules/testing/journeys';
import { CHALLENGE_STATE_KEY } from '../store/challengeStorage';
import { describeRefusal, JOURNAL_LEFT_OUT, packChronicle } from '../store/chronicle';
import { loadFixture } from '../store/testing/legacyFixtures';
import { expectNoAxeViolations, openApp, screenshot, type Scheme } from './harness';

const LOAD_FAILED =
  'Не удалось загрузить прогресс. Обновите приложение, попробуйте снова или восстановите резервную копию.';
/**
 * A lone brace makes JSON.parse throw, and it is short enough to compare exactly when a test asks
 * whether the record was touched.
 */
const BROKEN = '{';
// 6 March in Moscow: the chronicle's chapter started on 2 March has days left to close.
const CLOCK = new Date('2026-03-06T07:00:00.000Z');
/**
 * Written the way getComputedStyle returns a colour, since the test compares strings.
 */
const SURFACE: Record<Scheme, string> = {
  light: 'rgb(242, 227, 189)',
  dark: 'rgb(29, 25, 18)',
};

/**
 * The key goes in as an argument because the function runs in the page, where this module's
 * imports do not exist. Gives null when nothing is stored.
 */
const storedText = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), CHALLENGE_STATE_KEY);

/**
 * Returns only once the failure screen is up, so the tests can act on it at once.
 */
async function brokenApp(scheme: Scheme = 'light'): Promise<Page> {
  const page = await openApp('/', { record: BROKEN, scheme, clock: CLOCK });
  await page.getByText('Прогресс не загружен').waitFor();
  return page;
}

/** Presses the restore button and hands the browser's file chooser a file of that text. */
async function restoreFrom(page: Page, name: string, text: string): Promise<void> {
  // The wait begins before the click and is awaited after it; begun later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Восстановить из файла' }).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') });
}

describe('the load-failure screen', () => {
  test.each(['light', 'dark'] as const)('stands in for the app in %s', async (scheme) => {
    const page = await brokenApp(scheme);
    expect(await page.getAttribute('html', 'lang')).toBe('ru');
    const heading = page.getByRole('heading', { name: 'Прогресс не загружен' });
    expect(await heading.evaluate((node) => getComputedStyle(node).fontFamily)).toContain(
      'Cormorant-Bold',
    );
    await page.getByText(LOAD_FAILED).waitFor();
    // The whole list is compared, so an extra button or another order fails too.
    expect(await page.getByRole('button').allTextContents()).toEqual([
      'Попробовать снова',
      'Восстановить из файла',
    ]);
    // The parchment: the heading sits on the theme's surface colour.
    const ground = await heading.evaluate((node) => {
      // Climbs from the heading to the nearest ancestor that paints a background; 'rgba(0, 0, 0,
      // 0)' is the computed form of a transparent one. If none paints, the null fails the
      // comparison below.
      for (let element = node.parentElement; element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });
    expect(ground).toBe(SURFACE[scheme]);
    await expectNoAxeViolations(page);
    await screenshot(page, 'failure');
  });

  test('a retry keeps the screen and the stored text as they were', async () => {
    const page = await brokenApp();
    await page.getByRole('button', { name: 'Попробовать снова' }).click();
    await page.getByText(LOAD_FAILED).waitFor();
    await page.getByText('Прогресс не загружен').waitFor();
    expect(await storedText(page)).toBe(BROKEN);
  });

  test('a file of another app is refused on the screen', async () => {
    const page = await brokenApp();
    // Well-formed JSON, so the refusal has to come from what the file holds and not from a parsing
    // error.
    await restoreFrom(page, 'notes.json', JSON.stringify({ notes: ['молоко', 'хлеб'] }));
    await page.getByText(describeRefusal('foreign')).waitFor();
    // The refusal takes the place of the load message instead of standing beside it.
    expect(await page.getByText(LOAD_FAILED).count()).toBe(0);
    expect(await storedText(page)).toBe(BROKEN);
    await screenshot(page, 'foreign file');
  });

  test.each(['light', 'dark'] as const)(
    'a good chronicle is described, confirmed and opens the app with the record stored (%s)',
    async (scheme) => {
      const page = await brokenApp(scheme);
      const journey = startedJourney({ start: at(2026, 3, 2, 9) });
      // The file is named for 2 March but packed at CLOCK, the 6th. The dialog must show
      // 06.03.2026, so the date cannot come from the file's name.
      await restoreFrom(page, 'talvo-challenge-2026-03-02.json', packChronicle(journey, CLOCK));
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Заменить прогресс?').waitFor();
      await dialog.getByText(/Рыцарь: «не пить»\./).waitFor();
      await dialog.getByText(/Сохранено 06\.03\.2026\./).waitFor();
      // Choosing a file only raises the question: until the answer is yes, the broken text stays
      // in place.
      expect(await storedText(page)).toBe(BROKEN);
      await expectNoAxeViolations(page);
      await screenshot(page, 'replace question');

      await dialog.getByRole('button', { name: 'Да, заменить' }).click();
      await page.getByText('Прогресс не загружен').waitFor({ state: 'detached' });
      // Storage is read once, without retrying, so the read comes after the failure screen has
      // gone. The 'null' keeps JSON.parse supplied with a string if the record is missing.
      const stored = JSON.parse((await storedText(page)) ?? 'null');
      expect(stored.onboardingCompleted).toBe(true);
      // Begun on 2 March and opened on the morning of the 6th, the chapter has four days behind
      // it: the 2nd, 3rd, 4th and 5th. The 6th is still running and is not counted.
      expect(stored.activeCycle.processedDays).toBe(4);
      await screenshot(page, 'restored');
    },
  );
});

test('a chronicle whose journal cannot be read is restored here, and the app opens on it after a reload', async () => {
  // A party of three whose chapter closed on 9 March; its first launch after is the 12th.
  const page = await openApp('/', {
    record: BROKEN,
    clock: new Date('2026-03-12T07:00:00.000Z'),
  });
  await page.getByText('Прогресс не загружен').waitFor();
  const state = loadFixture('v24-party-between-chapters-malformed-journal-line', 'current');
  // The envelope is spelled out here instead of going through packChronicle, so the fixture's
  // state, malformed journal line included, enters the file just as it was loaded.
  const file = JSON.stringify({
    format: 'talvo-challenge/chronicle',
    formatVersion: 1,
    savedAt: '2026-03-09T18:00:00.000Z',
    state,
  });
  await restoreFrom(page, 'talvo-challenge-2026-03-09.json', file);
  const dialog = page.getByRole('dialog');
  // The loss of the journal is told before the user agrees to the replacement.
  await dialog.getByText(JOURNAL_LEFT_OUT).waitFor();
  await dialog.getByRole('button', { name: 'Да, заменить' }).click();
  await page.getByText('Прогресс не загружен').waitFor({ state: 'detached' });

  // A reload drops whatever the app held in memory, so what follows rests on the stored record.
  await page.reload();
  // The chapter's ceremony was not seen yet: the app opens on it.
  await page.waitForURL((url) => url.pathname === '/chapter-complete');
  expect(await page.getByText('Прогресс не загружен').count()).toBe(0);
  // toMatchObject ignores other fields but holds an array to its exact length: the journal must be
  // a single baseline entry, whose balance carries the old score over.
  expect(JSON.parse((await storedText(page)) ?? 'null')).toMatchObject({
    pendingCeremony: 1,
    journal: { entries: [{ kind: 'baseline', balance: state.score }] },
  });
});
