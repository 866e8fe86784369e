/*
 * Holds the option lists behind the settings' radio cards, each entry pairing a stored value with
 * the Russian words shown for it. The lists are constant data without logic. Each is checked
 * against the matching union from the challenge state, so a value the state cannot hold fails to
 * compile. The check runs one way only: a union member that has no card here raises no error.
 */
import type {
  CheckinReminder,
  NotificationPreference,
  RescuesPerWeek,
  ThemePreference,
} from '../../rules/challengeState';

/** One radio card: the stored value, its title and what it means. */
export interface SettingsChoice<T> {
  /**
   * What goes into the state when the card is chosen. The title and description are for display
   * only, so they can be reworded without touching saved journeys, whereas a changed value would
   * no longer match them.
   */
  value: T;
  title: string;
  description: string;
}

// The 10 points are the penalty of an unrescued miss, written into the text as a number.
export const RESCUE_CHOICES = [
  { value: 0, title: 'Без феи', description: 'Каждый пропуск стоит 10 очков и обрывает серию.' },
  {
    value: 1,
    title: 'Один пропуск',
    description:
      'Первый пропуск недели без штрафа: серия цела. Серая карта сохранит очки выполненных обещаний и подойдёт для игры с картежником, если её ценность больше 0.',
  },
  {
    value: 2,
    title: 'Два пропуска',
    description:
      'Первые два пропуска недели без штрафа: серия цела. Серые карты сохранят очки выполненных обещаний; для игры с картежником подходят карты с ценностью больше 0.',
  },
  {
    value: 3,
    title: 'Три пропуска',
    description:
      'Первые три пропуска недели без штрафа: серия цела. Серые карты сохранят очки выполненных обещаний; для игры с картежником подходят карты с ценностью больше 0.',
  },
] as const satisfies readonly SettingsChoice<RescuesPerWeek>[];

/**
 * `system` is a stored choice in its own right, not the absence of one: it keeps following the
 * device, while the other two fix the palette.
 */
export const THEME_CHOICES = [
  {
    value: 'system',
    title: 'Как в системе',
    description: 'Следовать теме устройства или браузера.',
  },
  {
    value: 'light',
    title: 'Светлая',
    description: 'Всегда использовать тёплый пергамент и тёмные чернила.',
  },
  {
    value: 'dark',
    title: 'Тёмная',
    description: 'Всегда использовать приглушённую тёмную палитру.',
  },
] as const satisfies readonly SettingsChoice<ThemePreference>[];

/**
 * The hours are words in the titles. The state keeps only `evening` or `late`, so editing a title
 * here does not move the reminder.
 */
export const CHECKIN_REMINDER_CHOICES = [
  { value: 'off', title: 'Выключены', description: 'Отмечать день можно и без напоминаний.' },
  {
    value: 'evening',
    title: 'В 20:00',
    description: 'Напомнить, если к вечеру день ещё не отмечен.',
  },
  {
    value: 'late',
    title: 'В 22:00',
    description: 'Напомнить ближе к ночи, если день ещё не отмечен.',
  },
] as const satisfies readonly SettingsChoice<CheckinReminder>[];

/**
 * Shares the value `off` with the check-in list, but the two lists are typed by different unions
 * and are not interchangeable.
 */
export const NOTIFICATION_CHOICES = [
  {
    value: 'off',
    title: 'Выключены',
    description: 'Вы продолжите получать карты без уведомлений.',
  },
  {
    value: 'release',
    title: 'В 00:01',
    description: 'Сообщить о новой карте сразу после полуночи.',
  },
  { value: 'morning', title: 'В 09:00', description: 'Сообщить утром, после завершения дня.' },
] as const satisfies readonly SettingsChoice<NotificationPreference>[];
