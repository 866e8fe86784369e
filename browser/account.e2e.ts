/*
 * Drives the account section of the settings in a browser against a local account service, and
 * checks both ends: what the page says and what the service and the device's record hold
 * afterwards. The two journeys differ in their chapter start, 2026-03-16 for `journey` and
 * 2026-03-10 for `otherJourney`, so that one date tells whose progress the device has.
 */
import { packChronicle } from '../store/chronicle';
import {
  button,
  dialog,
  enter,
  field,
  journey,
  NEW_PASSWORD,
  NOW,
  otherJourney,
  PASSWORD,
  settings,
  signedInAs,
  storedRecord,
  SYNCED,
  until,
  withAccountService,
} from './accountPages';
import { expectNoAxeViolations, screenshot } from './harness';

const service = withAccountService();

describe('a journey on each side', () => {
  test('a diverged pair asks twice; declining both keeps the device as it was', async () => {
    const email = 'percival@example.org';
    await service().createAccount(email, PASSWORD, { confirmed: true });
    // The account gets one journey and the device opens with the other, so signing in cannot
    // settle on either side without asking.
    service().seedJourney(email, JSON.parse(packChronicle(journey(), NOW)));
    const page = await settings(otherJourney());

    await enter(page, 'Войти', email, PASSWORD);
    await dialog(page).getByText('Взять прогресс из аккаунта?').waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'the journey choice');
    await dialog(page).getByRole('button', { name: 'Нет' }).click();
    await dialog(page).getByText('Сохранить в аккаунт прогресс с этого устройства?').waitFor();
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    await page.getByText('Вход отменён. Прогресс не изменился.').waitFor();
    // Cancelling is the user's own choice, so its message must not be announced as an error.
    expect(await page.getByRole('alert').count()).toBe(0);
    expect((await storedRecord(page)).chapterStartedOn).toBe('2026-03-10');
    // The password was accepted before the questions came, so a session already existed; it is
    // polled for because the logout may reach the service after the message shows.
    await until(() => service().sessionCount(email) === 0, 'the declined token to be logged out');

    // Nothing is typed again: the form has kept the e-mail and password through the cancelled
    // sign-in.
    await button(page, 'Войти').click();
    await dialog(page).getByRole('button', { name: 'Да, взять из аккаунта' }).click();
    await signedInAs(page, email);
    expect((await storedRecord(page)).chapterStartedOn).toBe('2026-03-16');
  });
});

describe('a forgotten password, leaving and deleting', () => {
  test('a reset signs in; a slow sign-out shows the form at once; a deletion says so', async () => {
    const email = 'a@b.ru';
    await service().createAccount(email, PASSWORD, { confirmed: true });
    const page = await settings(journey(), { scheme: 'dark' });

    await button(page, 'Забыли пароль?').click();
    // The spaces around the address are deliberate; the message below must show it trimmed.
    await field(page, 'E-mail').fill('  a@b.ru ');
    await button(page, 'Отправить код').click();
    await page
      .getByText(
        'Если аккаунт с адресом a@b.ru есть, на него отправлен код. Код действует 15 минут.',
      )
      .waitFor();
    await field(page, 'Код из письма').fill(service().lastCode(email) ?? '');
    await field(page, 'Новый пароль').fill(NEW_PASSWORD);
    await button(page, 'Сменить пароль и войти').click();
    await signedInAs(page, email);
    await page.getByText(SYNCED).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'signed in');

    // The service holds its answer to the logout for 4 s: the form must not wait for it.
    service().injectFault({ path: '/logout', headDelayMs: 4000 });
    await button(page, 'Выйти').click();
    // The limit of 2.5 s is below the 4 s delay, so the form can only pass by appearing before the
    // logout is answered. The note is still absent then and comes later.
    await field(page, 'E-mail').waitFor({ timeout: 2500 });
    const note = page.getByText('Вы вышли из аккаунта. Прогресс остался на этом устройстве.');
    expect(await note.count()).toBe(0);
    await note.waitFor({ timeout: 10_000 });

    // Signing in with the new password also proves that the reset replaced the old one at the
    // service.
    await enter(page, 'Войти', email, NEW_PASSWORD);
    await signedInAs(page, email);
    await button(page, 'Удалить аккаунт').click();
    await field(page, 'Пароль').fill(NEW_PASSWORD);
    // The same label serves twice: the first press opens the password form, this one submits it
    // and brings up the final question.
    await button(page, 'Удалить аккаунт').click();
    await dialog(page).getByText('Удалить аккаунт?').waitFor();
    await dialog(page).getByRole('button', { name: 'Да, удалить' }).click();
    await page
      .getByText('Аккаунт удалён, данные стёрты с сервера. Прогресс на этом устройстве остался.')
      .waitFor();
    await field(page, 'E-mail').waitFor();
    expect(service().hasAccount(email)).toBe(false);
    // Deleting the account must leave the device's own journey in place, recognised by its start
    // date.
    expect((await storedRecord(page)).chapterStartedOn).toBe('2026-03-16');
  }, 90_000);
});
