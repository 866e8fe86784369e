import type { Page } from 'playwright-core';

import { completeOnboarding, type ChallengeState } from '../rules/challengeState';
import { at, startedJourney } from '../rules/testing/journeys';
import type { AccountServerHandle } from '../scripts/account-server/server';
import { CHALLENGE_STATE_KEY } from '../store/challengeStorage';
import { packChronicle } from '../store/chronicle';
import { ACCOUNT_SERVICE_WAIT_MS, startAccountService } from './accountService';
import { expectNoAxeViolations, openApp, screenshot, type OpenAppOptions } from './harness';

// 17 March 2026, 14:50 in Moscow: every device's clock stands there.
const NOW = at(2026, 3, 17, 14, 50);
const SYNCED = 'Синхронизировано в 14:50.';
const PASSWORD = 'parchment and ink';
const NEW_PASSWORD = 'vermilion rubric';
const ENDED =
  'Сессия закончилась — например, пароль изменили на другом устройстве. Войдите снова. Прогресс на этом устройстве сохранён.';
// Refusals are answered 401 and conflicts 409: the browser logs each one it meets.
const REFUSALS_LOGGED = [/Failed to load resource: the server responded with a status of 40[19]/];

/** A 7-day chapter begun the day before. */
const journey = (): ChallengeState =>
  completeOnboarding(startedJourney({ start: at(2026, 3, 16, 9), days: 7 }));
/** Another device's journey: a 30-day chapter begun a week earlier. */
const otherJourney = (): ChallengeState =>
  completeOnboarding(startedJourney({ start: at(2026, 3, 10, 9), days: 30 }));

let service: AccountServerHandle;
beforeAll(async () => {
  service = await startAccountService();
}, ACCOUNT_SERVICE_WAIT_MS);
afterAll(() => service?.close());

const consoleLines: string[] = [];
const pages: Page[] = [];
beforeEach(() => {
  consoleLines.length = 0;
  pages.length = 0;
});

/** Every token the service handed out: none may show in a page or its console. */
afterEach(async () => {
  const tokens = new Set(
    service.requests
      .map((request) => /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1])
      .filter((token): token is string => token !== undefined),
  );
  const shown = await Promise.all(pages.map((page) => page.content().catch(() => '')));
  for (const token of tokens) {
    for (const text of [...consoleLines, ...shown]) expect(text).not.toContain(token);
  }
});

async function device(path: string, options: OpenAppOptions = {}): Promise<Page> {
  const page = await openApp(path, {
    clock: NOW,
    allowConsoleErrors: REFUSALS_LOGGED,
    ...options,
  });
  page.on('console', (message) => consoleLines.push(message.text()));
  pages.push(page);
  return page;
}

async function settings(record: ChallengeState | undefined, options: OpenAppOptions = {}) {
  const page = await device('/settings', { record, ...options });
  await page.getByRole('heading', { name: 'Настройки' }).waitFor();
  await openSection(page, 'Настроить аккаунт и синхронизацию');
  return page;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const dialog = (page: Page) => page.getByRole('dialog');

async function openSection(page: Page, title: string) {
  await button(page, title).click();
}

async function enter(
  page: Page,
  mode: 'Войти' | 'Создать аккаунт',
  email: string,
  password: string,
) {
  await field(page, 'E-mail').fill(email);
  await field(page, 'Пароль').fill(password);
  await button(page, mode).click();
}

async function signedInAs(page: Page, email: string) {
  await page.getByText(`Вы вошли как ${email}.`).waitFor();
}

async function until(check: () => boolean, what: string, ms = 15_000) {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Waited in vain for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function storedRecord(page: Page): Promise<ChallengeState> {
  const text = await page.evaluate((key) => localStorage.getItem(key), CHALLENGE_STATE_KEY);
  return JSON.parse(text ?? 'null') as ChallengeState;
}

describe('one account on two devices', () => {
  test('registered and confirmed on one, received on a fresh one, merged, then ended by a new password', async () => {
    const email = 'gareth@example.org';
    const first = await settings(journey());
    await enter(first, 'Создать аккаунт', email, PASSWORD);
    await signedInAs(first, email);
    await first.getByText(SYNCED).waitFor();
    await first.getByText(/^Адрес gareth@example.org не подтверждён/).waitFor();
    await field(first, 'Код из письма').fill(service.lastCode(email) ?? '');
    await button(first, 'Подтвердить e-mail').click();
    await first.getByText('E-mail подтверждён.').waitFor();
    expect(await field(first, 'Код из письма').count()).toBe(0);
    await expectNoAxeViolations(first);
    await screenshot(first, 'signed in');

    // A fresh device signs in on the first step of its onboarding and takes the journey.
    const second = await device('/', { scheme: 'dark' });
    await second.waitForURL('**/onboarding');
    await button(second, 'Войти в аккаунт').click();
    await field(second, 'E-mail').waitFor();
    await screenshot(second, 'onboarding with the form');
    await enter(second, 'Войти', email, PASSWORD);
    await second.waitForURL((url) => url.pathname === '/');
    expect((await storedRecord(second)).chapterStartedOn).toBe('2026-03-16');

    // Both change the journey; the later one merges, and the first takes the merge.
    await openSection(first, 'Сменить имя и обращение');
    await field(first, 'Имя').fill('Гарет');
    await button(first, 'Сохранить имя').click();
    await until(() => service.journeyOf(email)?.revision === 2, 'the name to reach the account');
    await second.goto('/settings');
    await openSection(second, 'Сменить имя и обращение');
    await second.getByRole('radio', { name: /^Дама\./ }).click();
    await until(() => service.journeyOf(email)?.revision === 3, 'the merge to reach the account');
    await second.getByText(/^Дама Гарет/).waitFor();
    await first.reload();
    await openSection(first, 'Сменить имя и обращение');
    await first.getByText(/^Дама Гарет/).waitFor();

    // A new password on the first device ends the second one's sign-in at its next round.
    await openSection(first, 'Настроить аккаунт и синхронизацию');
    await button(first, 'Сменить пароль').click();
    await field(first, 'Нынешний пароль').fill(PASSWORD);
    await field(first, 'Новый пароль').fill(NEW_PASSWORD);
    await button(first, 'Сменить пароль').click();
    await first.getByText(/^Пароль изменён\. На других устройствах нужно войти заново/).waitFor();
    await second.reload();
    await openSection(second, 'Настроить аккаунт и синхронизацию');
    await second.getByText(ENDED).waitFor();
    await enter(second, 'Войти', email, PASSWORD);
    await second.getByRole('alert').filter({ hasText: 'Неверный e-mail или пароль.' }).waitFor();
    await expectNoAxeViolations(second);
    await screenshot(second, 'a failed sign-in');
  }, 120_000);
});

describe('a journey on each side', () => {
  test('a diverged pair asks twice; declining both keeps the device as it was', async () => {
    const email = 'percival@example.org';
    await service.createAccount(email, PASSWORD, { confirmed: true });
    service.seedJourney(email, JSON.parse(packChronicle(journey(), NOW)));
    const page = await settings(otherJourney());

    await enter(page, 'Войти', email, PASSWORD);
    await dialog(page).getByText('Взять прогресс из аккаунта?').waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'the journey choice');
    await dialog(page).getByRole('button', { name: 'Нет' }).click();
    await dialog(page).getByText('Сохранить в аккаунт прогресс с этого устройства?').waitFor();
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    await page.getByText('Вход отменён. Прогресс не изменился.').waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    expect((await storedRecord(page)).chapterStartedOn).toBe('2026-03-10');
    await until(() => service.sessionCount(email) === 0, 'the declined token to be logged out');

    await button(page, 'Войти').click();
    await dialog(page).getByRole('button', { name: 'Да, взять из аккаунта' }).click();
    await signedInAs(page, email);
    expect((await storedRecord(page)).chapterStartedOn).toBe('2026-03-16');
  });
});

describe('a forgotten password, leaving and deleting', () => {
  test('a reset signs in; a slow sign-out shows the form at once; a deletion says so', async () => {
    const email = 'a@b.ru';
    await service.createAccount(email, PASSWORD, { confirmed: true });
    const page = await settings(journey(), { scheme: 'dark' });

    await button(page, 'Забыли пароль?').click();
    await field(page, 'E-mail').fill('  a@b.ru ');
    await button(page, 'Отправить код').click();
    await page
      .getByText(
        'Если аккаунт с адресом a@b.ru есть, на него отправлен код. Код действует 15 минут.',
      )
      .waitFor();
    await field(page, 'Код из письма').fill(service.lastCode(email) ?? '');
    await field(page, 'Новый пароль').fill(NEW_PASSWORD);
    await button(page, 'Сменить пароль и войти').click();
    await signedInAs(page, email);
    await page.getByText(SYNCED).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'signed in');

    service.injectFault({ path: '/logout', headDelayMs: 3000 });
    await button(page, 'Выйти').click();
    await field(page, 'E-mail').waitFor({ timeout: 1000 });
    const note = page.getByText('Вы вышли из аккаунта. Прогресс остался на этом устройстве.');
    expect(await note.count()).toBe(0);
    await note.waitFor({ timeout: 10_000 });

    await enter(page, 'Войти', email, NEW_PASSWORD);
    await signedInAs(page, email);
    await button(page, 'Удалить аккаунт').click();
    await field(page, 'Пароль').fill(NEW_PASSWORD);
    await button(page, 'Удалить аккаунт').click();
    await dialog(page).getByText('Удалить аккаунт?').waitFor();
    await dialog(page).getByRole('button', { name: 'Да, удалить' }).click();
    await page
      .getByText('Аккаунт удалён, данные стёрты с сервера. Прогресс на этом устройстве остался.')
      .waitFor();
    await field(page, 'E-mail').waitFor();
    expect(service.hasAccount(email)).toBe(false);
    expect((await storedRecord(page)).chapterStartedOn).toBe('2026-03-16');
  }, 90_000);
});

describe('signing in on the first step of the onboarding', () => {
  test('an account without a journey keeps the first step, with the form', async () => {
    const email = 'tristan@example.org';
    await service.createAccount(email, PASSWORD);
    const page = await device('/');
    await page.waitForURL('**/onboarding');
    await button(page, 'Войти в аккаунт').click();
    await expectNoAxeViolations(page);
    await screenshot(page, 'the form');
    await enter(page, 'Войти', email, PASSWORD);
    await until(() => service.journeyOf(email) !== null, 'the empty journey to reach the account');
    await page.getByText('Шаг 1 из 7').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/onboarding');
    expect(await field(page, 'E-mail').inputValue()).toBe(email);
    expect(await field(page, 'Пароль').inputValue()).toBe('');
  });
});
