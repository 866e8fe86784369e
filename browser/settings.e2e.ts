/*
 * Checks the settings screen in a browser: its sections, the effect of each choice on the page and
 * on the stored record, notification permissions, and saving, restoring and resetting progress.
 * Most tests enter through openSettings with a travelled journey and a fixed clock, open the
 * sections they need, act, and read the record back from storage. A scripted permission has to be
 * in place before the page opens, so it travels with the opening options. The last block restores
 * a file with a spoiled journal line and follows it through a reload.
 */
import type { Page } from 'playwright-core';

import { formatAddress } from '../rules/addressForms';
import { setTravellerName, type ChallengeState } from '../rules/challengeState';
import { at } from '../rules/testing/journeys';
import { awardWord } from '../rules/titleAward';
import { REFUSED_CHRONICLES } from '../scripts/account-server/server';
import { darkPalette, lightPalette } from '../shell/palettes';
import { CHALLENGE_STATE_KEY } from '../store/challengeStorage';
import { JOURNAL_LEFT_OUT, packChronicle } from '../store/chronicle';
import { loadFixture, type StoredFixture } from '../store/testing/legacyFixtures';
import {
  expectNoAxeViolations,
  openApp,
  screenshot,
  type OpenAppOptions,
  storedChallengeText,
} from './harness';
import {
  recordedPrompts,
  scriptedPermission,
  type ScriptedPermission,
} from './notificationPermission';
import { travelled } from './travelledJourney';

// 17 March 2026, 14:50 in Moscow.
const NOW = at(2026, 3, 17, 14, 50);
/**
 * In the order of the screen. One test takes the first six by position, up to and including the
 * theme, so a new section in between changes what it opens.
 */
const SECTIONS = [
  'Сменить имя и обращение',
  'Посмотреть полученные титулы',
  'Выбрать длину следующей главы',
  'Посмотреть правила приложения',
  'Выбрать число спасений феи',
  'Выбрать светлую или тёмную тему',
  'Настроить время уведомлений',
  'Настроить аккаунт и синхронизацию',
  'Сохранить или восстановить прогресс',
  'Сбросить текущую главу',
];
const WITHHELD = 'Системное разрешение не выдано. Включить уведомления можно в настройках Android.';
const FOREIGN =
  'В этом файле нет прогресса приложения. Прогресс остался прежним — выберите файл, сохранённый кнопкой «Сохранить в файл».';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The title goes into a pattern unescaped and must be followed by a full stop. Any title with
 * characters special to regular expressions would need escaping first.
 */
const radio = (page: Page, title: string) =>
  page.getByRole('radio', { name: new RegExp(`^${title}\\.`) });

async function openSettings(
  record: ChallengeState,
  options: OpenAppOptions & { permission?: ScriptedPermission } = {},
): Promise<Page> {
  // The permission is this helper's own option, turned into a beforeOpen script. The rest is
  // spread last, so a caller's own clock or beforeOpen wins over the defaults here.
  const { permission, ...rest } = options;
  const page = await openApp('/settings', {
    clock: NOW,
    record,
    beforeOpen: permission === undefined ? undefined : scriptedPermission(permission),
    ...rest,
  });
  await page.getByRole('heading', { name: 'Настройки' }).waitFor();
  return page;
}

async function openSections(page: Page, titles: readonly string[]) {
  for (const title of titles) await button(page, title).click();
}

/**
 * With nothing stored this returns null in spite of its type, and toMatchObject then fails.
 */
async function storedRecord(page: Page): Promise<Record<string, unknown>> {
  const text = await storedChallengeText(page);
  return JSON.parse(text ?? 'null') as Record<string, unknown>;
}

async function pickFile(page: Page, name: string, text: string) {
  // Listening starts before the press, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Восстановить из файла').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/**
 * The title names the section brought to the top of the screen, the name is the picture's. One
 * picture can cover the section after it too, as «registry and length» does.
 */
async function shoot(page: Page, title: string, name: string) {
  await button(page, title).evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await screenshot(page, name);
}

describe.each(['light', 'dark'] as const)('the settings screen in %s', (scheme) => {
  test('opened from the drawer, every section open, a withheld permission and a refused file', async () => {
    // Opened at the root and not through openSettings, because the way in through the drawer is
    // part of this test.
    const page = await openApp('/', {
      scheme,
      clock: NOW,
      record: travelled(),
      beforeOpen: scriptedPermission('denied'),
    });
    await page.getByRole('button', { name: 'Открыть меню разделов' }).click();
    await button(page, 'Настройки').click();
    await page.waitForURL('**/settings');
    await page.getByRole('heading', { name: 'Настройки' }).waitFor();
    expect(await page.getAttribute('html', 'lang')).toBe('ru');
    for (const title of SECTIONS) {
      // Every section must start closed, which also means that one press on each opens it.
      expect(await button(page, title).getAttribute('aria-expanded')).toBe('false');
    }
    await screenshot(page, 'closed');

    await openSections(page, SECTIONS);
    expect(await button(page, SECTIONS[0]).getAttribute('aria-expanded')).toBe('true');
    // Two alerts are on the page once the file is refused, so each is picked out by its text.
    await page.getByRole('alert').filter({ hasText: WITHHELD }).waitFor();
    await pickFile(page, 'notes.json', JSON.stringify(REFUSED_CHRONICLES.foreign));
    await page.getByRole('alert').filter({ hasText: FOREIGN }).waitFor();
    await expectNoAxeViolations(page);

    await shoot(page, 'Сменить имя и обращение', 'name and address');
    await shoot(page, 'Посмотреть полученные титулы', 'registry and length');
    await shoot(page, 'Выбрать светлую или тёмную тему', 'theme and times');
    // Aligned to the bottom edge, so the time cards above the alert come into the picture with it.
    await page
      .getByRole('alert')
      .filter({ hasText: WITHHELD })
      .evaluate((element) => element.scrollIntoView({ block: 'end' }));
    await screenshot(page, 'withheld permission');
    await shoot(page, 'Настроить аккаунт и синхронизацию', 'signed out');
    await shoot(page, 'Сохранить или восстановить прогресс', 'refused file');
  });
});

describe('the settings screen', () => {
  test("the name preview, the lady's form, the 7-day notes and the theme at once", async () => {
    const record = travelled();
    const page = await openSettings(record);
    await openSections(page, SECTIONS.slice(0, 6));

    const long = 'Ланселот Озёрный из Камелота, рыцарь';
    await page.getByLabel('Имя', { exact: true }).fill(long);
    // The name has 36 characters. The first 30 end in the space after the comma, so trimming
    // leaves 29, «Ланселот Озёрный из Камелота,», and that is what must be previewed and stored.
    const cut = long.slice(0, 30).trim();
    const sir = formatAddress(setTravellerName(record, cut));
    await page.getByText(sir, { exact: true }).waitFor();
    await button(page, 'Сохранить имя').click();
    // The button changes its name once the save is done, so the storage is not read too early.
    await button(page, 'Имя сохранено').waitFor();
    expect(await storedRecord(page)).toMatchObject({ travellerName: cut });

    const award = record.titles[0];
    await page.getByText(awardWord(award, 'sir') ?? '', { exact: true }).waitFor();
    await radio(page, 'Дама').click();
    // The expected address comes from the same rule functions the record is built with, with just
    // the form changed to the lady's.
    const dame = formatAddress({ ...setTravellerName(record, cut), addressForm: 'dame' });
    await page.getByText(dame, { exact: true }).waitFor();
    await page.getByText(awardWord(award, 'dame') ?? '', { exact: true }).waitFor();
    await page.getByText('До 30 знаков. Пустое поле вернёт имя «Путница».').waitFor();
    // The field is emptied but not saved. It is cleared to bring up the placeholder, which must
    // follow the lady's form.
    await page.getByLabel('Имя', { exact: true }).fill('');
    expect(await page.getByLabel('Имя', { exact: true }).getAttribute('placeholder')).toBe(
      'Путница',
    );

    // The travelled journey is in a 7-day chapter, so both notes must say that a new choice waits
    // for a later chapter.
    await page
      .getByText(
        'Текущая глава рассчитана на 7 дней, и её длина не изменится. Новый выбор подействует со следующей главы.',
      )
      .waitFor();
    await page
      .getByText(
        'В текущей главе на 7 дней пропусков без штрафа нет. Выбор подействует с главы от 30 дней.',
      )
      .waitFor();

    const heading = page.getByRole('heading', { name: 'Настройки' });
    const inkOf = () => heading.evaluate((element) => getComputedStyle(element).color);
    // Turns a palette colour into the form computed styles use: the pairs at positions 1, 3 and 5
    // are read as hexadecimal, so #1a2b3c becomes rgb(26, 43, 60). The parameter at hides the
    // imported date helper inside this callback.
    const rgb = (hex: string) =>
      `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
    expect(await inkOf()).toBe(rgb(lightPalette.onSurface));
    await radio(page, 'Тёмная').click();
    // The function runs in the page and cannot see this test's variables, so the colour is passed
    // in. No reload comes between the choice and the check.
    await page.waitForFunction(
      ([color]) => getComputedStyle(document.querySelector('[role="heading"]')!).color === color,
      [rgb(darkPalette.onSurface)],
    );
    // The address form chosen earlier has to survive the later change of theme.
    expect(await storedRecord(page)).toMatchObject({
      themePreference: 'dark',
      addressForm: 'dame',
    });
    await screenshot(page, 'dark at once');
  });

  test('a permission never asked keeps the cards open and is asked once, before the choice', async () => {
    const page = await openSettings(travelled(), { permission: 'default' });
    await button(page, 'Настроить время уведомлений').click();
    // Listing the cards below does not wait for them, so one has to be on screen first, or the
    // loop could run over nothing.
    await radio(page, 'В 00:01').waitFor();
    for (const card of await page.getByRole('radio').all()) {
      // A missing attribute is as good as «false» here.
      expect(await card.getAttribute('aria-disabled')).not.toBe('true');
    }
    expect(await page.getByRole('alert').count()).toBe(0);

    await radio(page, 'В 00:01').click();
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').notificationPreference === 'release',
      CHALLENGE_STATE_KEY,
    );
    // Each prompt carries the record as it was stored at that moment. It still says «off», which
    // proves that the permission was asked before the choice was saved.
    const prompts = await recordedPrompts(page);
    expect(prompts).toHaveLength(1);
    expect(JSON.parse(prompts[0].stored ?? '{}')).toMatchObject({ notificationPreference: 'off' });
    expect(await radio(page, 'В 00:01').getAttribute('aria-checked')).toBe('true');
    await radio(page, 'В 22:00').click();
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').checkinReminder === 'late',
      CHALLENGE_STATE_KEY,
    );
    // The first answer stands, so a second choice saves without another prompt.
    expect(await recordedPrompts(page)).toHaveLength(1);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  // The granted case uses the browser's own permission setting, the withheld one the scripted
  // answer. The last column says whether the cards must be locked.
  test.each<[string, OpenAppOptions & { permission?: ScriptedPermission }, boolean]>([
    ['granted', { permissions: { notifications: 'granted' } }, false],
    ['withheld', { permission: 'denied' }, true],
  ])('a permission %s opens or locks the times', async (_, options, locked) => {
    const page = await openSettings(travelled(), options);
    await button(page, 'Настроить время уведомлений').click();
    await radio(page, 'В 09:00').waitFor();
    const disabled = await page
      .getByRole('radio')
      .evaluateAll(
        (cards) => cards.filter((card) => card.getAttribute('aria-disabled') === 'true').length,
      );
    // Locked means four disabled cards and one alert, open means none of either.
    expect(disabled).toBe(locked ? 4 : 0);
    expect(await page.getByRole('alert').filter({ hasText: WITHHELD }).count()).toBe(
      locked ? 1 : 0,
    );
  });

  test('a chronicle saved and restored, then the chapter reset in place of the settings', async () => {
    const page = await openSettings(travelled());
    await openSections(page, ['Сохранить или восстановить прогресс', 'Сбросить текущую главу']);

    // The download is awaited together with the press, since listening after it could miss the
    // event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      button(page, 'Сохранить в файл').click(),
    ]);
    // The date in the name is the fixed clock's day, 17 March.
    expect(download.suggestedFilename()).toBe('talvo-challenge-2026-03-17.json');

    // The same journey under another name, so the name alone tells whether the file took the place
    // of the record.
    const other = setTravellerName(travelled(), 'Персиваль');
    await pickFile(page, 'talvo-challenge-2026-03-16.json', packChronicle(other, NOW));
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Заменить прогресс?').waitFor();
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: 'Да, заменить' }).click();
    await page.getByText('Прогресс восстановлен.').waitFor();
    expect(await storedRecord(page)).toMatchObject({ travellerName: 'Персиваль' });

    // The length of the history is compared after the reset. An unchanged length shows that the
    // onboarding took the place of the settings entry and did not add one, so going back does not
    // lead to the old settings.
    const before = await page.evaluate(() => history.length);
    await button(page, 'Сбросить главу').click();
    // The locator finds whichever dialog is open now, so the one from the restore serves for this
    // question too.
    await dialog.getByText('Сбросить главу?').waitFor();
    await dialog.getByRole('button', { name: 'Да, сбросить' }).click();
    await page.waitForURL(
      (url) => url.pathname === '/onboarding' && url.search === '?source=reset',
    );
    expect(await page.evaluate(() => history.length)).toBe(before);
    expect(await storedRecord(page)).toMatchObject({ activeCycle: null });
  });
});

describe('a chronicle whose journal cannot be read', () => {
  // A party of three between chapters, its ceremony seen, one line of its journal spoiled.
  const state: StoredFixture = {
    ...loadFixture('v24-party-between-chapters-malformed-journal-line', 'current'),
    pendingCeremony: null,
  };
  // The envelope is written out by hand around the state, so the spoiled journal line reaches the
  // app exactly as the fixture has it.
  const file = JSON.stringify(
    {
      format: 'talvo-challenge/chronicle',
      formatVersion: 1,
      savedAt: '2026-03-16T18:00:00.000Z',
      state,
    },
    null,
    2,
  );

  test.each(['light', 'dark'] as const)(
    'says so in the question, is restored, and the app opens on it again after a reload (%s)',
    async (scheme) => {
      const page = await openSettings(travelled(), { scheme });
      await openSections(page, ['Сохранить или восстановить прогресс']);
      await pickFile(page, 'talvo-challenge-2026-03-16.json', file);
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Заменить прогресс?').waitFor();
      // The loss of the journal has to be announced in the question, before the person agrees to
      // replace anything.
      await dialog.getByText(JOURNAL_LEFT_OUT).waitFor();
      await expectNoAxeViolations(page);
      // The longer question is pictured at three phone widths. The last one, 411, stays in force
      // for the rest of the test.
      for (const width of [320, 360, 411]) {
        await page.setViewportSize({ width, height: 915 });
        await screenshot(page, `question ${width} wide`);
      }
      await dialog.getByRole('button', { name: 'Да, заменить' }).click();
      await page.getByText('Прогресс восстановлен.').waitFor();

      await page.reload();
      // The count below does not wait, so it would find no error on a page still loading. The
      // heading shows that the screen is up.
      await page.getByRole('heading', { name: 'Настройки' }).waitFor();
      expect(await page.getByText('Прогресс не загружен').count()).toBe(0);
      // The journey came over; its ledger begins anew with the treasury it holds.
      expect(await storedRecord(page)).toMatchObject({
        completedCycles: 1,
        party: [{ id: 'knight' }, { profession: 'wizard' }, { profession: 'herbalist' }],
        journal: { entries: [{ kind: 'baseline', balance: state.score }] },
      });
    },
  );
});
