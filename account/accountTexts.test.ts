/*
 * Checks the texts the account screens show for failure words, sync statuses, the journey choice
 * and an unconfirmed address. Known words must give their exact sentence or at least some string,
 * and unknown words must give null.
 */
import { ACCOUNT_FAILURES } from './accountApi';
import {
  describeAccountFailure,
  describeJourneyChoice,
  describeSyncStatus,
  describeUnconfirmedEmail,
} from './accountTexts';

test('every failure word has its text, and so has a cancelled sign-in', () => {
  // Runs over the exported list, so a failure word added there without a text fails here.
  for (const word of ACCOUNT_FAILURES)
    expect(describeAccountFailure(word)).toEqual(expect.any(String));
  expect(describeAccountFailure('undecided')).toBe('Вход отменён. Прогресс не изменился.');
  expect(describeAccountFailure('invalid')).toBe(
    'Проверьте e-mail. Пароль — не меньше 8 символов.',
  );
});

// 'constructor' and 'toString' are names every plain object inherits; a lookup in an object
// literal would find a function instead of null.
test.each(['unknown', 'constructor', 'toString', ''])('"%s" has no text', (word) => {
  expect(describeAccountFailure(word)).toBeNull();
  expect(describeSyncStatus(word, null)).toBeNull();
});

// Months count from zero, so 2 is March. The dates are built in local time and read back in local
// time, so the cases hold in any time zone. 00:00:59 shows that seconds are cut off, not rounded
// up.
test.each<[string, Date | null, string]>([
  ['synced', new Date(2026, 2, 1, 9, 5), 'Синхронизировано в 09:05.'],
  ['synced', new Date(2026, 2, 1, 0, 0, 59), 'Синхронизировано в 00:00.'],
  ['synced', new Date(2026, 2, 1, 23, 59), 'Синхронизировано в 23:59.'],
  ['synced', null, 'Синхронизировано.'],
  ['syncing', null, 'Синхронизация…'],
  [
    'idle',
    new Date(2026, 2, 1, 9, 5),
    'Прогресс синхронизируется при открытии приложения и после каждого изменения.',
  ],
  [
    'ended',
    null,
    'Сессия закончилась — например, пароль изменили на другом устройстве. Войдите снова. Прогресс на этом устройстве сохранён.',
  ],
])('%s at %s: %s', (status, time, text) => {
  expect(describeSyncStatus(status, time)).toBe(text);
});

test('the journey choice at sign-in has no lead; later it explains itself', () => {
  expect(describeJourneyChoice('sign-in')).toEqual({
    lead: '',
    cancelled: 'Если отменить, вход не выполнится и ничего не изменится.',
  });
  expect(describeJourneyChoice('sync').lead).toBe(
    'Прогресс на этом устройстве и в аккаунте разный, объединить их по дням нельзя.\n\n',
  );
});

test('the unconfirmed address stands in its notice', () => {
  expect(describeUnconfirmedEmail('a@b.ru')).toMatch(/^Адрес a@b\.ru не подтверждён\. Код/);
});
