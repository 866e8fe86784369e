import { startChallenge } from '../rules/chapters';
import {
  completeOnboarding,
  dismissChapterCeremony,
  dismissDistanceQuestion,
  type ChallengeState,
} from '../rules/challengeState';
import { addCompanion } from '../rules/party';
import { createChapterCompleteDemoState } from '../rules/sampleJourneys';
import { at, firstPick, lastPick } from '../rules/testing/journeys';
import { button, enter, PASSWORD, settings, signedInAs, withAccountService } from './accountPages';
import { tourStop } from './narrowTour';

const service = withAccountService();

/** A titled chapter behind, a seven-day one running with a companion: every section has words. */
function travelled(): ChallengeState {
  const closed = dismissDistanceQuestion(
    dismissChapterCeremony(createChapterCompleteDemoState(at(2026, 3, 10, 10))),
  );
  const joined = addCompanion(
    closed,
    'build',
    'делать зарядку',
    at(2026, 3, 15, 9),
    firstPick,
    firstPick,
  );
  return completeOnboarding(startChallenge(joined, at(2026, 3, 16, 9), lastPick, 7));
}

const SECTIONS = [
  'Сменить имя и обращение',
  'Посмотреть полученные титулы',
  'Выбрать длину следующей главы',
  'Посмотреть правила приложения',
  'Выбрать число спасений феи',
  'Выбрать светлую или тёмную тему',
  'Настроить время уведомлений',
  'Сохранить или восстановить прогресс',
  'Сбросить текущую главу',
];

test('the settings on a narrow phone: every section open, signed in with forms open', async () => {
  const email = 'percival@example.org';
  await service().createAccount(email, PASSWORD);
  const page = await settings(travelled(), { permissions: { notifications: 'granted' } });
  const signedOut = await tourStop(page, 'signed out');
  await enter(page, 'Войти', email, PASSWORD);
  await signedInAs(page, email);
  await button(page, 'Сменить пароль').click();
  await button(page, 'Удалить аккаунт').click();
  for (const title of SECTIONS) await button(page, title).click();
  await page
    .getByText('Код из письма')
    .or(page.getByPlaceholder('Код из письма'))
    .first()
    .waitFor();
  await page.evaluate(() => document.fonts.ready);
  const problems = [...signedOut, ...(await tourStop(page, 'every section'))];
  expect(problems).toEqual([]);
}, 120_000);
