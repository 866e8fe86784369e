import type { Page } from 'playwright-core';

import { getNotificationPlans } from '../device/notificationPlans';
import { setNotificationPreference } from '../rules/challengeState';
import { at, startedJourney } from '../rules/testing/journeys';
import { restoredRecord } from '../store/challengeActions';
import { packChronicle } from '../store/chronicle';
import { openApp, screenshot, type Scheme, storedChallengeText } from './harness';
import {
  recordedPrompts,
  scriptedPermission,
  type ScriptedPermission,
} from './notificationPermission';

// 6 March in Moscow: the chapter begun on 2 March is running, so card notices are planned.
const CLOCK = new Date('2026-03-06T07:00:00.000Z');

const promptsOf = async (page: Page) =>
  (await recordedPrompts(page)).map((prompt) => prompt.permission);

/** Opened once on a stored record that cannot be read, the prompt recorder in place. */
async function brokenAppWith(permission: ScriptedPermission, scheme: Scheme): Promise<Page> {
  const page = await openApp('/', {
    record: '{',
    clock: CLOCK,
    scheme,
    permissions: permission === 'granted' ? { notifications: 'granted' } : undefined,
    beforeOpen: scriptedPermission(permission),
  });
  await page.getByText('Прогресс не загружен').waitFor();
  return page;
}

const storedRecord = async (page: Page): Promise<unknown> =>
  JSON.parse((await storedChallengeText(page)) ?? 'null');

describe('a chronicle with card notices on', () => {
  test.each<[ScriptedPermission, Scheme, string[]]>([
    ['granted', 'light', []],
    ['denied', 'dark', []],
    ['default', 'light', ['default']],
  ])(
    '%s (%s): the restore prompts %j, and neither it nor a day marked after it goes wrong',
    async (permission, scheme, prompts) => {
      const page = await brokenAppWith(permission, scheme);
      const journey = setNotificationPreference(
        startedJourney({ start: at(2026, 3, 2, 9) }),
        'release',
      );
      expect(getNotificationPlans(restoredRecord(journey, CLOCK), CLOCK)).toContainEqual(
        expect.objectContaining({ type: 'card' }),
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
      expect(await storedRecord(page)).toMatchObject({ notificationPreference: 'release' });
      // The schedule is configured after the restore; give it time to fail, should it.
      await page.waitForTimeout(300);
      await screenshot(page, `restored, ${permission}`);

      // Day 5 of the knight's "quit" promise, marked as a relapse: the schedule follows.
      await page.getByRole('button', { name: 'Отметить пропуск' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Отметить пропуск?').waitFor();
      await dialog.getByRole('button', { name: 'Пропустить' }).click();
      await page.getByRole('button', { name: 'Сегодня отмечен пропуск' }).waitFor();
      // The mark is saved and the schedule configured again; give both time to fail.
      await page.waitForTimeout(300);
      expect(await storedRecord(page)).toMatchObject({
        party: [expect.objectContaining({ relapseDays: [5] })],
      });
      // Marking asks for nothing: the person answered at the restore, or never could.
      expect(await promptsOf(page)).toEqual(prompts);
      await screenshot(page, `marked, ${permission}`);
    },
  );
});
