/*
 * Two end-to-end stories about one account, run in real browser pages against a local account
 * service. The first registers on one device, signs in on a second, lets both edit the same
 * journey and then changes the password. The second signs in to an account that holds no journey.
 * Pages are driven through the helpers of accountPages, while the service's handle gives the
 * mailed code and the journey's revision, so each step can wait for what reached the account
 * before the other device acts.
 */
import type { Page } from 'playwright-core';

import { CHALLENGE_STATE_KEY } from '../store/challengeStorage';
import {
  button,
  device,
  ENDED,
  enter,
  field,
  journey,
  NEW_PASSWORD,
  openSection,
  PASSWORD,
  settings,
  signedInAs,
  storedRecord,
  SYNCED,
  until,
  withAccountService,
} from './accountPages';
import { expectNoAxeViolations, screenshot } from './harness';

/**
 * Called while the file loads, because it registers the hooks that start, check and close the
 * service. What it answers is a getter that throws until the service runs, so it is called inside
 * the tests.
 */
const service = withAccountService();

/** Scrolls the onboarding's account form into the middle of the screen. */
async function showForm(page: Page) {
  await field(page, 'Пароль').evaluate((element) => element.scrollIntoView({ block: 'center' }));
}

describe('one account on two devices', () => {
  test('registered and confirmed on one, received on a fresh one, merged, then ended by a new password', async () => {
    const email = 'gareth@example.org';
    const first = await settings(journey());
    await enter(first, 'Создать аккаунт', email, PASSWORD);
    await signedInAs(first, email);
    await first.getByText(SYNCED).waitFor();
    await first.getByText(/^Адрес gareth@example.org не подтверждён/).waitFor();
    // The mailed code is read straight from the service's handle, which lives in this process; no
    // mailbox is involved.
    await field(first, 'Код из письма').fill(service().lastCode(email) ?? '');
    await button(first, 'Подтвердить e-mail').click();
    await first.getByText('E-mail подтверждён.').waitFor();
    // count() does not wait, so the message above has to be there first.
    expect(await field(first, 'Код из письма').count()).toBe(0);
    await expectNoAxeViolations(first);
    await screenshot(first, 'signed in');

    // A fresh device signs in on the first step of its onboarding and takes the journey.
    const second = await device('/', { scheme: 'dark' });
    await second.waitForURL('**/onboarding');
    await button(second, 'Войти в аккаунт').click();
    await showForm(second);
    await screenshot(second, 'onboarding with the form');
    await enter(second, 'Войти', email, PASSWORD);
    await second.waitForURL((url) => url.pathname === '/');
    // The first device's chapter began on 16 March while both clocks stand on the 17th, and this
    // device opened without a record, so the date shows that the journey came from the account.
    expect((await storedRecord(second)).chapterStartedOn).toBe('2026-03-16');

    // Both change the journey; the later one merges, and the first takes the merge.
    await openSection(first, 'Сменить имя и обращение');
    await field(first, 'Имя').fill('Гарет');
    await button(first, 'Сохранить имя').click();
    // The second device loads the app next. Without this wait it could load before the new name is
    // on the service, and there would be nothing to merge.
    await until(() => service().journeyOf(email)?.revision === 2, 'the name to reach the account');
    await second.goto('/settings');
    await openSection(second, 'Сменить имя и обращение');
    await second.getByRole('radio', { name: /^Дама\./ }).click();
    await until(() => service().journeyOf(email)?.revision === 3, 'the merge to reach the account');
    // The second device took the name in the merge (its name field keeps what it held).
    await second.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').travellerName === 'Гарет',
      CHALLENGE_STATE_KEY,
    );
    expect(await storedRecord(second)).toMatchObject({ addressForm: 'dame' });
    await first.reload();
    await openSection(first, 'Сменить имя и обращение');
    await first.getByText(/^Дама Гарет/).waitFor();

    // A new password on the first device ends the second one's sign-in at its next round.
    await openSection(first, 'Настроить аккаунт и синхронизацию');
    // Two buttons share this name: the first click opens the password form, the second sends it.
    await button(first, 'Сменить пароль').click();
    await field(first, 'Нынешний пароль').fill(PASSWORD);
    await field(first, 'Новый пароль').fill(NEW_PASSWORD);
    await button(first, 'Сменить пароль').click();
    await first.getByText(/^Пароль изменён\. На других устройствах нужно войти заново/).waitFor();
    await second.reload();
    await openSection(second, 'Настроить аккаунт и синхронизацию');
    await second.getByText(ENDED).waitFor();
    // The old password is used on purpose: the service must now refuse it.
    await enter(second, 'Войти', email, PASSWORD);
    await second.getByRole('alert').filter({ hasText: 'Неверный e-mail или пароль.' }).waitFor();
    await expectNoAxeViolations(second);
    await screenshot(second, 'a failed sign-in');
  }, 120_000);
});

describe('signing in on the first step of the onboarding', () => {
  test('an account without a journey keeps the first step, with the form', async () => {
    const email = 'tristan@example.org';
    await service().createAccount(email, PASSWORD);
    const page = await device('/');
    await page.waitForURL('**/onboarding');
    await button(page, 'Войти в аккаунт').click();
    await showForm(page);
    await expectNoAxeViolations(page);
    await screenshot(page, 'the form');
    await enter(page, 'Войти', email, PASSWORD);
    // The address is /onboarding before the sign-in too, so the checks below mean something only
    // after the account has received this device's record.
    await until(
      () => service().journeyOf(email) !== null,
      'the empty journey to reach the account',
    );
    await page.getByText('Шаг 1 из 7').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/onboarding');
    expect(await field(page, 'E-mail').inputValue()).toBe(email);
    expect(await field(page, 'Пароль').inputValue()).toBe('');
  });
});
