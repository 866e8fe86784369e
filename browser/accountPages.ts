/**
 * What the account browser tests share: the local service on the run's port (one file at a
 * time holds it), devices that are browser contexts of their own, and the check that no
 * token the service handed out shows in a page or its console.
 */
import type { Page, Response as PageResponse } from 'playwright-core';

import { completeOnboarding, type ChallengeState } from '../rules/challengeState';
import { at, startedJourney } from '../rules/testing/journeys';
import type { AccountServerHandle } from '../scripts/account-server/server';
import { ACCOUNT_SERVICE_WAIT_MS, startAccountService } from './accountService';
import { openApp, type OpenAppOptions, storedChallengeText } from './harness';

// 17 March 2026, 14:50 in Moscow: every device's clock stands there.
export const NOW = at(2026, 3, 17, 14, 50);
export const SYNCED = 'Синхронизировано в 14:50.';
export const PASSWORD = 'parchment and ink';
export const NEW_PASSWORD = 'vermilion rubric';
export const ENDED =
  'Сессия закончилась — например, пароль изменили на другом устройстве. Войдите снова. Прогресс на этом устройстве сохранён.';
// Refusals are answered 401 and conflicts 409: the browser logs each one it meets.
const REFUSALS_LOGGED = [/Failed to load resource: the server responded with a status of 40[19]/];

/** A 7-day chapter begun the day before. */
export const journey = (): ChallengeState =>
  completeOnboarding(startedJourney({ start: at(2026, 3, 16, 9), days: 7 }));
/** Another device's journey: a 30-day chapter begun a week earlier. */
export const otherJourney = (): ChallengeState =>
  completeOnboarding(startedJourney({ start: at(2026, 3, 10, 9), days: 30 }));

const consoleLines: string[] = [];
const pages: Page[] = [];
/** The tokens the service handed the pages: its own log keeps none. */
const tokenReads: Promise<string | null>[] = [];
const SESSION_PATHS = /\/api\/account\/(register|login|password\/reset)$/;

async function tokenOf(response: PageResponse): Promise<string | null> {
  if (!response.ok() || !SESSION_PATHS.test(new URL(response.url()).pathname)) return null;
  const body: unknown = await response.json().catch(() => null);
  const token = typeof body === 'object' && body !== null ? Reflect.get(body, 'token') : null;
  return typeof token === 'string' ? token : null;
}

/** Starts the service for the file and checks every test's pages; answers its handle. */
export function withAccountService(): () => AccountServerHandle {
  let service: AccountServerHandle | undefined;
  beforeAll(async () => {
    service = await startAccountService();
  }, ACCOUNT_SERVICE_WAIT_MS);
  afterAll(() => service?.close());
  beforeEach(() => {
    consoleLines.length = 0;
    pages.length = 0;
    tokenReads.length = 0;
  });
  afterEach(async () => {
    const tokens = new Set(
      (await Promise.all(tokenReads)).filter((token): token is string => token !== null),
    );
    const shown = await Promise.all(pages.map((page) => page.content().catch(() => '')));
    for (const token of tokens) {
      for (const text of [...consoleLines, ...shown]) expect(text).not.toContain(token);
    }
  });
  return () => {
    if (service === undefined) throw new Error('The account service has not started.');
    return service;
  };
}

/** One device: a browser context of its own on the app, its console kept for the check. */
export async function device(path: string, options: OpenAppOptions = {}): Promise<Page> {
  const page = await openApp(path, {
    clock: NOW,
    allowConsoleErrors: REFUSALS_LOGGED,
    ...options,
  });
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('response', (response) => {
    tokenReads.push(tokenOf(response).catch(() => null));
  });
  pages.push(page);
  return page;
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
export const dialog = (page: Page) => page.getByRole('dialog');

export async function openSection(page: Page, title: string) {
  await button(page, title).click();
}

/** A device on the settings screen with the account section open. */
export async function settings(record: ChallengeState | undefined, options: OpenAppOptions = {}) {
  const page = await device('/settings', { record, ...options });
  await page.getByRole('heading', { name: 'Настройки' }).waitFor();
  await openSection(page, 'Настроить аккаунт и синхронизацию');
  return page;
}

export async function enter(
  page: Page,
  mode: 'Войти' | 'Создать аккаунт',
  email: string,
  password: string,
) {
  await field(page, 'E-mail').fill(email);
  await field(page, 'Пароль').fill(password);
  await button(page, mode).click();
}

export async function signedInAs(page: Page, email: string) {
  await page.getByText(`Вы вошли как ${email}.`).waitFor();
}

/** Waits for something on the service's side. */
export async function until(check: () => boolean, what: string, ms = 15_000) {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Waited in vain for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function storedRecord(page: Page): Promise<ChallengeState> {
  const text = await storedChallengeText(page);
  return JSON.parse(text ?? 'null') as ChallengeState;
}
