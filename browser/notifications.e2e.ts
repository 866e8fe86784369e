import type { Page } from 'playwright-core';

import { setNotificationPreference } from '../rules/challengeState';
import { at, startedJourney } from '../rules/testing/journeys';
import { CHALLENGE_STATE_KEY } from '../store/challengeStorage';
import { packChronicle } from '../store/chronicle';
import { openApp, screenshot } from './harness';

type BrowserPermission = 'granted' | 'denied' | 'default';

// 6 March in Moscow: the chapter begun on 2 March is running, so card notices are planned.
const CLOCK = new Date('2026-03-06T07:00:00.000Z');

/**
 * Records every permission prompt the page makes. A headless browser shows no prompt, so a
 * permission not granted to the context is played here: "denied" stays denied, "default"
 * answers the prompt as a person who allows it.
 */
function notificationPrompts(setting: BrowserPermission): void {
  const prompts: string[] = [];
  Object.assign(window, { notificationPrompts: prompts });
  const api = window.Notification;
  if (setting === 'granted') {
    const ask = api.requestPermission.bind(api);
    api.requestPermission = () => {
      prompts.push(api.permission);
      return ask();
    };
    return;
  }
  let permission: NotificationPermission = setting;
  Object.defineProperty(api, 'permission', { configurable: true, get: () => permission });
  api.requestPermission = async () => {
    prompts.push(permission);
    if (permission === 'default') permission = 'granted';
    return permission;
  };
}

const promptsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { notificationPrompts: string[] }).notificationPrompts);

async function brokenAppWith(permission: BrowserPermission): Promise<Page> {
  const page = await openApp('/', {
    record: '{',
    clock: CLOCK,
    permissions: permission === 'granted' ? { notifications: 'granted' } : undefined,
  });
  // The prompt recorder must stand before the app's first script: load the page again.
  await page.context().addInitScript(notificationPrompts, permission);
  await page.reload();
  await page.getByText('Прогресс не загружен').waitFor();
  return page;
}

describe('a chronicle with card notices on, restored from the load-failure screen', () => {
  test.each<[BrowserPermission, string[]]>([
    ['granted', []],
    ['denied', []],
    ['default', ['default']],
  ])('with the permission %s prompts %j, and nothing goes wrong', async (permission, prompts) => {
    const page = await brokenAppWith(permission);
    const journey = setNotificationPreference(
      startedJourney({ start: at(2026, 3, 2, 9) }),
      'release',
    );
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Восстановить из файла' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'talvo-challenge-2026-03-05.json',
      mimeType: 'application/json',
      buffer: Buffer.from(packChronicle(journey, CLOCK), 'utf8'),
    });
    await page.getByRole('dialog').getByRole('button', { name: 'Да, заменить' }).click();
    await page.getByText('Прогресс не загружен').waitFor({ state: 'detached' });

    expect(await promptsOf(page)).toEqual(prompts);
    const stored = await page.evaluate((key) => localStorage.getItem(key), CHALLENGE_STATE_KEY);
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ notificationPreference: 'release' });
    // The schedule is configured after the restore; give it time to fail, should it.
    await page.waitForTimeout(300);
    await screenshot(page, `restored, ${permission}`);
  });
});
