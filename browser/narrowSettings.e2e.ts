/*
 * Tours the settings twice on the narrow widths: signed out, then signed in with the sections and
 * account forms open. The account is created in the service before the page opens, so the sign-in
 * form can be used with the same address and password.
 */
import type { Page } from 'playwright-core';

import { button, enter, PASSWORD, settings, signedInAs, withAccountService } from './accountPages';
import { tourStop } from './narrowTour';
import { travelled } from './travelledJourney';

const service = withAccountService();

/** Opens every section, and every form inside them, that is still closed. */
async function openEverything(page: Page) {
  const closed = page.locator('[role="button"][aria-expanded="false"]');
  // The locator is looked up anew each turn, so closed parts revealed by an opened section are
  // found too: two sections, one hiding a form, take three presses. The cap of 30 ends the loop if
  // a press opens nothing, and the check below then fails.
  for (let opened = 0; opened < 30 && (await closed.count()) > 0; opened += 1) {
    await closed.first().click();
  }
  expect(await closed.count()).toBe(0);
}

test('the settings on a narrow phone: every section open, signed in with forms open', async () => {
  const email = 'percival@example.org';
  await service().createAccount(email, PASSWORD);
  const page = await settings(travelled(), { permissions: { notifications: 'granted' } });
  const signedOut = await tourStop(page, 'signed out');
  await enter(page, 'Войти', email, PASSWORD);
  await signedInAs(page, email);
  await button(page, 'Сменить пароль').click();
  await button(page, 'Удалить аккаунт').click();
  await openEverything(page);
  // The code field may show its name as a text or as a placeholder; `first` keeps the wait valid
  // when both match.
  await page
    .getByText('Код из письма')
    .or(page.getByPlaceholder('Код из письма'))
    .first()
    .waitFor();
  await page.evaluate(() => document.fonts.ready);
  const problems = [...signedOut, ...(await tourStop(page, 'every section'))];
  expect(problems).toEqual([]);
}, 120_000);
