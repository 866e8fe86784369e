/*
 * Supplies the Russian texts of the account screens and turns the words used by the account store
 * into sentences. Failure words and most sync statuses are looked up in maps, where an unknown
 * word gives null; 'synced' is built by hand because it carries a time. The journey choice has two
 * variants, depending on whether it comes up during sign-in or in a later sync.
 */
import { SERVICE_ORIGIN } from './serviceOrigin';

/** The privacy page on the service's host, or null when the build names no service. */
export const PRIVACY_URL: string | null =
  SERVICE_ORIGIN === null ? null : `${SERVICE_ORIGIN}/privacy/`;

/**
 * One set of words for each direction, since either answer overwrites the progress on the other
 * side.
 */
export const JOURNEY_CHOICE = {
  takeAccountTitle: 'Взять прогресс из аккаунта?',
  takeAccountWarning: 'Прогресс на этом устройстве будет заменён прогрессом из аккаунта.',
  takeAccountConfirm: 'Да, взять из аккаунта',
  takeAccountCancel: 'Нет',
  keepDeviceTitle: 'Сохранить в аккаунт прогресс с этого устройства?',
  keepDeviceWarning: 'Прогресс в аккаунте будет заменён прогрессом с этого устройства.',
  keepDeviceConfirm: 'Да, заменить в аккаунте',
  keepDeviceCancel: 'Отмена',
} as const;

export const CODE_RESENT = 'Новый код отправлен. Прежний больше не действует.';
/**
 * A reset changes the password before the journey choice is asked, so the usual text for
 * 'undecided' would leave out that the old password is gone.
 */
export const RESET_UNDECIDED =
  'Пароль изменён, но вход отменён. Прогресс не изменился. Войдите с новым паролем.';
export const PASSWORD_CHANGED =
  'Пароль изменён. На других устройствах нужно войти заново, прогресс на них останется.';
export const ACCOUNT_DELETED =
  'Аккаунт удалён, данные стёрты с сервера. Прогресс на этом устройстве остался.';

/**
 * A Map finds only its own entries, so a word such as 'constructor' gives no text, which a plain
 * object would not ensure.
 */
const FAILURE_TEXTS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    'wrong-credentials': 'Неверный e-mail или пароль.',
    'email-taken': 'Аккаунт с этим e-mail уже есть. Войдите в него.',
    invalid: 'Проверьте e-mail. Пароль — не меньше 8 символов.',
    offline: 'Нет связи с сервером. Попробуйте ещё раз, когда появится сеть.',
    'signed-out': 'Сессия закончилась. Войдите ещё раз.',
    'wrong-code': 'Код неверный или его срок истёк. Запросите новый код.',
    'wrong-password': 'Пароль указан неверно.',
    'too-many-attempts':
      'Слишком много попыток подряд. Попробуйте снова позже, не раньше чем через 15 минут.',
    server: 'Сервер не смог выполнить запрос. Попробуйте позже.',
    undecided: 'Вход отменён. Прогресс не изменился.',
  }),
);

/** The text of a failure word or of "undecided"; null for any other word. */
export function describeAccountFailure(word: string): string | null {
  return FAILURE_TEXTS.get(word) ?? null;
}

/**
 * 'synced' is absent because `describeSyncStatus` answers it before looking here.
 */
const STATUS_TEXTS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    syncing: 'Синхронизация…',
    offline: 'Нет сети. Изменения отправятся, когда она появится.',
    failed: 'Синхронизация не удалась. Приложение повторит её позже.',
    diverged:
      'Прогресс на этом устройстве и в аккаунте разный. Синхронизация остановлена до следующего открытия приложения.',
    idle: 'Прогресс синхронизируется при открытии приложения и после каждого изменения.',
    ended:
      'Сессия закончилась — например, пароль изменили на другом устройстве. Войдите снова. Прогресс на этом устройстве сохранён.',
  }),
);

/**
 * 9 becomes "09", 10 stays "10". Meant for hours and minutes, so negative numbers are not
 * considered.
 */
function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The line under the signed-in address; null for a word that is no sync status. */
export function describeSyncStatus(status: string, lastSyncedAt: Date | null): string | null {
  if (status === 'synced') {
    if (lastSyncedAt === null) return 'Синхронизировано.';
    // By hand: ru-RU formatting of hours differs between the engines the app runs on.
    const time = `${twoDigits(lastSyncedAt.getHours())}:${twoDigits(lastSyncedAt.getMinutes())}`;
    // Local device time without a date: a sync at 09:05 yesterday reads the same as one today.
    return `Синхронизировано в ${time}.`;
  }
  return STATUS_TEXTS.get(status) ?? null;
}

export type JourneyChoiceOccasion = 'sign-in' | 'sync';

/**
 * Any word other than 'sign-in' gets the later-sync texts. They differ because cancelling at
 * sign-in abandons the sign-in, while cancelling a later sync keeps the session and pauses
 * syncing.
 */
export function describeJourneyChoice(occasion: JourneyChoiceOccasion | string): {
  lead: string;
  cancelled: string;
} {
  if (occasion === 'sign-in') {
    return {
      lead: '',
      cancelled: 'Если отменить, вход не выполнится и ничего не изменится.',
    };
  }
  return {
    lead: 'Прогресс на этом устройстве и в аккаунте разный, объединить их по дням нельзя.\n\n',
    cancelled:
      'Если отменить, ничего не изменится, а синхронизация остановится до следующего открытия приложения.',
  };
}

/**
 * The address is inserted as given, without a check for an empty one.
 */
export function describeUnconfirmedEmail(email: string): string {
  return `Адрес ${email} не подтверждён. Код подтверждения приходит на него письмом; если письма нет или код истёк, отправьте новый. Без подтверждённого адреса забытый пароль не восстановить.`;
}
