/*
 * Drives the whole settings screen through its accessible roles, labels and texts, with the
 * challenge state and the store actions supplied from outside. The router, the drawer button, the
 * confirm dialog and the text files are mocked, and the clock is set to a fixed moment, so dates,
 * file names and party membership do not depend on the day of the run. A press is checked by the
 * action it calls; where the screen must show the result, the test passes the next state in
 * through rerenderWith.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountContext } from '../../account/accountStore';
import { accountContextOf } from '../../account/testing/accountContext';
import { confirmDialog } from '../../platform/confirmDialog';
import { pickTextFile, shareTextFile } from '../../platform/textFiles';
import {
  completeOnboarding,
  createInitialState,
  setAddressForm,
  setCheckinReminder,
  setNotificationPreference,
  setTravellerName,
  type ChallengeState,
  type HabitKind,
} from '../../rules/challengeState';
import { dismissCompanion } from '../../rules/party';
import { createChapterCompleteDemoState, createGamblerDemoState } from '../../rules/sampleJourneys';
import { at, startedJourney } from '../../rules/testing/journeys';
import { REFUSED_CHRONICLES } from '../../scripts/account-server/server';
import { deferred } from '../../store/testing/storeHarness';
import { packChronicle } from '../../store/chronicle';
import type { ChallengeContext } from '../../store/ChallengeProvider';
import { renderScreen } from '../testing/renderScreen';
import { SettingsScreen } from './SettingsScreen';

/**
 * The prefix of the name matters: Jest hoists jest.mock above the imports and lets its factory
 * refer to a variable of this file only if the name begins with mock. The factory returns a
 * function that reads the variable later, on drawing, when it has been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The drawer button needs the navigator; the router's own tests cover it.
jest.mock('../../shell/DrawerBurger', () => ({ DrawerBurger: () => null }));
jest.mock('../../platform/confirmDialog', () => ({ confirmDialog: jest.fn() }));
// Mocked at the platform's edge, so the app's own chronicle code still runs in these tests:
// packing, reading the picked text and asking before a replacement.
jest.mock('../../platform/textFiles', () => ({
  pickTextFile: jest.fn(),
  shareTextFile: jest.fn(),
}));

/**
 * The same mocked functions under typed names, so the tests can queue their answers.
 */
const ask = confirmDialog as jest.MockedFunction<typeof confirmDialog>;
const pick = pickTextFile as jest.MockedFunction<typeof pickTextFile>;
const share = shareTextFile as jest.MockedFunction<typeof shareTextFile>;

/**
 * The month counts from 1 here, unlike in the Date constructor: a file saved at this moment is
 * named 2026-03-04.
 */
const NOW = at(2026, 3, 4, 10);
/**
 * Each title is looked up by itself, so the list proves that a section is there, not its place in
 * the order.
 */
const SECTIONS = [
  'Сменить имя и обращение',
  'Посмотреть полученные титулы',
  'Выбрать длину следующей главы',
  'Посмотреть правила приложения',
  'Выбрать число спасений феи',
  'Выбрать светлую или тёмную тему',
  'Настроить время уведомлений',
  'Настроить аккаунт и синхронизацию',
  'Сохранить или восстановить прогресс',
  'Сбросить текущую главу',
];

/** A 30-day chapter begun two days before NOW, the first run over. */
const running = (days = 30, knight: HabitKind | null = 'quit', companions: HabitKind[] = []) =>
  completeOnboarding(startedJourney({ start: at(2026, 3, 2, 9), days, knight, companions }));

beforeEach(() => {
  // These three stay real so that promise work can still settle while the clock and the timers are
  // fake.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  // A reset drops queued one-time answers as well as recorded calls, so an answer that one test
  // left unused cannot reach the next.
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
  [ask, pick, share].forEach((fn) => fn.mockReset());
});
afterEach(() => jest.useRealTimers());

/**
 * The context argument replaces single store values or actions, such as a denied permission or an
 * action that rejects.
 */
function showSettings(state: ChallengeState, context: Partial<ChallengeContext> = {}) {
  return renderScreen(
    <AccountContext.Provider value={accountContextOf()}>
      <SettingsScreen />
    </AccountContext.Provider>,
    { state, context },
  );
}

const header = (title: string) => screen.getByRole('button', { name: title });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A card's spoken label is its title, a full stop and its description. A string is therefore
 * anchored at the start and closed with the stop, so 'В 20:00' cannot match a longer title. A
 * pattern is used as given, which is needed where two groups have a card of the same title, as
 * with 'Выключены'.
 */
const card = (title: string | RegExp) =>
  screen.getByRole('radio', {
    name: typeof title === 'string' ? new RegExp(`^${title}\\.`) : title,
  });

/**
 * The handlers start promises that they do not return. The async act lets those chains and the
 * state changes they cause settle before the test looks at the screen.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Presses the header, so the same call on an open section closes it.
 */
async function open(title: string) {
  await press(header(title));
}

describe('the settings screen', () => {
  test('ten sections, closed at first, each opened and closed by its own header', async () => {
    showSettings(running());
    expect(screen.getByRole('heading', { name: 'Настройки' })).toBeTruthy();
    expect(screen.getByText('ПЕРЕД ДОРОГОЙ')).toBeTruthy();
    expect(screen.getByText('Памятка путнику')).toBeTruthy();
    for (const title of SECTIONS) {
      expect(header(title).props.accessibilityState).toMatchObject({ expanded: false });
      expect(header(title).props.accessibilityHint).toBe('Развернуть раздел');
    }
    expect(screen.queryByText('Сколько дней займёт следующая глава?')).toBeNull();

    await open('Выбрать длину следующей главы');
    await open('Выбрать светлую или тёмную тему');
    expect(header('Выбрать длину следующей главы').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(header('Выбрать длину следующей главы').props.accessibilityHint).toBe('Свернуть раздел');
    expect(screen.getByText('Сколько дней займёт следующая глава?')).toBeTruthy();
    expect(screen.getByText('Какую тему использовать?')).toBeTruthy();

    // Both sections were open together, and closing the first must leave the second open: a header
    // acts on its own section alone.
    await open('Выбрать длину следующей главы');
    expect(screen.queryByText('Сколько дней займёт следующая глава?')).toBeNull();
    expect(screen.getByText('Какую тему использовать?')).toBeTruthy();
  });

  test('each choice goes to its action at once; the stored value marks the card', async () => {
    const { context } = showSettings(running());
    await open('Выбрать длину следующей главы');
    await open('Выбрать число спасений феи');
    await open('Выбрать светлую или тёмную тему');
    expect(card('30 дней').props.accessibilityState).toMatchObject({ checked: true });
    await press(card('60 дней'));
    expect(context.setDistance).toHaveBeenCalledWith(60);
    // The press reached the action but the state has not changed, so the pressed card is still
    // unmarked. A card that marked itself on the press would fail here.
    expect(card('60 дней').props.accessibilityState).toMatchObject({ checked: false });
    await press(card('Без феи'));
    expect(context.setRescues).toHaveBeenCalledWith(0);
    await press(card('Тёмная'));
    expect(context.setTheme).toHaveBeenCalledWith('dark');

    await press(button('Перейти в отряд'));
    expect(mockRouter.push).toHaveBeenCalledWith('/party');
    await open('Посмотреть правила приложения');
    await press(button('Перечитать знакомство'));
    // Looks at the last call, because push already holds the one to /party.
    expect(mockRouter.push).toHaveBeenLastCalledWith('/onboarding?source=settings');
  });
});

describe('the name and the form of address', () => {
  test('the stored name typed again with spaces stays saved; an empty field saves no name', async () => {
    const { context, rerenderWith } = showSettings(setTravellerName(running(), 'Гарет Смелый'));
    await open('Сменить имя и обращение');
    const name = screen.getByLabelText('Имя');
    expect(name.props).toMatchObject({
      value: 'Гарет Смелый',
      maxLength: 120,
      autoCapitalize: 'words',
      autoComplete: 'name',
      placeholder: 'Путник',
    });
    // The spaces at the ends and the longer gap inside are ignored both in the comparison and in
    // the preview, so this draft still counts as the stored name.
    fireEvent.changeText(name, '  Гарет   Смелый ');
    expect(button('Имя сохранено')).toBeDisabled();
    expect(screen.getByText('Сэр Гарет Смелый')).toBeTruthy();

    fireEvent.changeText(name, '');
    await press(button('Сохранить имя'));
    expect(context.setName).toHaveBeenCalledWith('');
    // The next state is passed in by hand. With an empty name stored, the empty draft counts as
    // saved again, and the address falls back to the default name.
    rerenderWith(setTravellerName(running(), ''));
    expect(button('Имя сохранено')).toBeDisabled();
    expect(screen.getByText('Сэр Путник')).toBeTruthy();
  });

  test('a long name is cut to 30 in the preview, and the typed text outlives a closed section', async () => {
    showSettings(running());
    await open('Сменить имя и обращение');
    // Eight letters five times make 40, within the field's limit of 120 but over the 30 that the
    // address shows. The preview therefore ends after three whole names (24 letters) and the six
    // letters 'Лансел'.
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Ланселот'.repeat(5));
    expect(screen.getByText(`Сэр ${'Ланселот'.repeat(5).slice(0, 30)}`)).toBeTruthy();
    // The first call closes the section and the second opens it again. The field must come back
    // with the full 40 letters, not with the 30 of the preview, since the screen holds the draft.
    await open('Сменить имя и обращение');
    await open('Сменить имя и обращение');
    expect(screen.getByLabelText('Имя').props.value).toBe('Ланселот'.repeat(5));
  });

  test('"Дама" rewords the address, the placeholder, the hint and the registry at once', async () => {
    const walked = createChapterCompleteDemoState(NOW);
    const { context, rerenderWith } = showSettings(walked);
    await open('Сменить имя и обращение');
    await open('Посмотреть полученные титулы');
    // This journey has earned a title, which follows the name in the address; the space at the end
    // of the pattern makes sure that something does.
    const sirAddress = screen.getByText(/^Сэр Путник /).props.children as string;
    expect(screen.getByText('До 30 знаков. Пустое поле вернёт имя «Путник».')).toBeTruthy();

    await press(card('Дама'));
    expect(context.setForm).toHaveBeenCalledWith('dame');
    rerenderWith(setAddressForm(walked, 'dame'));
    const dameAddress = screen.getByText(/^Дама Путница /).props.children as string;
    // Swapping just the form and the name in the old address would give another text than the one
    // shown, so the title word must have changed its form too.
    expect(dameAddress).not.toBe(sirAddress.replace('Сэр Путник', 'Дама Путница'));
    expect(screen.getByLabelText('Имя').props.placeholder).toBe('Путница');
    expect(screen.getByText('До 30 знаков. Пустое поле вернёт имя «Путница».')).toBeTruthy();
    // With the fixed beginning cut off, the rest is the title word, to be looked for in the
    // registry.
    const titleWord = dameAddress.slice('Дама Путница '.length);
    // The registry's entry carries the same feminine word, alone and in its reason.
    expect(screen.getByText(titleWord)).toBeTruthy();
    expect(
      screen.getByText(new RegExp(`Канцелярия присвоила титул «${titleWord}»\\.$`)),
    ).toBeTruthy();
  });
});

describe('the registry and the running chapter', () => {
  test('an empty registry says when the first title comes', async () => {
    showSettings(running());
    await open('Посмотреть полученные титулы');
    expect(
      screen.getByText(
        'Реестр пока пуст. Первый титул появится, когда завершится глава от 30 дней.',
      ),
    ).toBeTruthy();
  });

  test('a finished 7-day chapter has its entry, and a running one its two notes', async () => {
    // This state already holds a finished chapter of 7 days. It earns no title, yet the registry
    // must list it, with a phrase about the finished march where the title would stand.
    showSettings(createGamblerDemoState(NOW));
    await open('Посмотреть полученные титулы');
    expect(screen.getByText('ГЛАВА 1')).toBeTruthy();
    expect(screen.getByText('Пробный поход завершён')).toBeTruthy();
    // The pattern fixes the length of 7 but leaves open the number of counted days and the ending
    // of the word after it, which in Russian changes with the number.
    expect(
      screen.getByText(/^Засчитано \d+ д\S+ из 7\. Канцелярия присваивает титулы/),
    ).toBeTruthy();
  });

  test('a running 7-day chapter tells that its length and its rescues stand', async () => {
    // The two notes promise different things: a new length takes effect with the next chapter,
    // whereas a new number of rescues waits for a chapter of 30 days or more, since a 7-day
    // chapter has none.
    showSettings(running(7));
    await open('Выбрать длину следующей главы');
    await open('Выбрать число спасений феи');
    expect(
      screen.getByText(
        'Текущая глава рассчитана на 7 дней, и её длина не изменится. Новый выбор подействует со следующей главы.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'В текущей главе на 7 дней пропусков без штрафа нет. Выбор подействует с главы от 30 дней.',
      ),
    ).toBeTruthy();
  });

  test('without a running chapter neither note shows and the reset cannot be pressed', async () => {
    // Onboarding is over but no chapter has begun, so there is nothing for the notes to describe,
    // and the reset button is disabled under its other label.
    showSettings(completeOnboarding(createInitialState()));
    await open('Выбрать длину следующей главы');
    await open('Выбрать число спасений феи');
    await open('Сбросить текущую главу');
    expect(screen.queryByText(/^Текущая глава рассчитана/)).toBeNull();
    expect(screen.queryByText(/^В текущей главе/)).toBeNull();
    expect(button('Глава не начата')).toBeDisabled();
  });
});

describe('the reminder and notification times', () => {
  // The knight stands first in the party, so index 1 is the one companion, whose promise is
  // 'build'.
  const sentHome = (moment: Date) => {
    const state = running(30, 'quit', ['build']);
    return dismissCompanion(state, state.party[1].id, moment);
  };
  const CHECKIN = 'Напоминания о полезных делах';
  const CARDS = 'Уведомления о картах и пропусках';
  // The role can sit on a component and again on the native element it draws. Keeping nodes whose
  // type is a string leaves the native elements, so one group is not counted twice.
  const groups = () =>
    screen
      .UNSAFE_queryAllByProps({ role: 'radiogroup' })
      .filter((node) => typeof node.type === 'string');
  const groupNames = () => groups().map((group) => group.props['aria-label']);

  // A 'build' promise calls for the reminders, a 'quit' promise for the notifications, and a
  // knight without a promise still gets the notifications. The last two rows differ in the day of
  // the dismissal: sent home on 4 March, the companion still counts on that day and keeps the
  // reminders on screen; sent home on 3 March, he is gone by the 4th and the knight's 'quit' alone
  // decides.
  test.each<[string, ChallengeState, string[]]>([
    ['a party keeping only "quit" promises', running(30, 'quit', ['quit']), [CARDS]],
    ['a party keeping only "build" promises', running(30, 'build', ['build']), [CHECKIN]],
    ['a mixed party', running(30, 'quit', ['build']), [CHECKIN, CARDS]],
    ['a knight without a promise', running(30, null), [CARDS]],
    ['a "build" companion sent home today', sentHome(NOW), [CHECKIN, CARDS]],
    ['a "build" companion sent home yesterday', sentHome(at(2026, 3, 3, 10)), [CARDS]],
  ])('%s shows its groups', async (_, state, groups) => {
    showSettings(state);
    await open('Настроить время уведомлений');
    expect(groupNames()).toEqual(groups);
  });

  test('with the permission unknown every card is enabled; a choice goes to the store', async () => {
    const { context } = showSettings(running(30, 'quit', ['build']), {
      notificationPermission: 'unknown',
    });
    await open('Настроить время уведомлений');
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();
    // The card shows an hour while the store takes a word: 20:00 in the reminders is 'evening',
    // 09:00 in the notifications is 'morning'. The lookup would throw if both groups had a card
    // with that title.
    await press(card('В 20:00'));
    expect(context.setCheckin).toHaveBeenCalledWith('evening');
    await press(card('В 09:00'));
    expect(context.setNotifications).toHaveBeenCalledWith('morning');
  });

  test('with the permission denied only "off" can be pressed, and the alert shows anyway', async () => {
    showSettings(running(30, 'quit', ['build']), { notificationPermission: 'denied' });
    await open('Настроить время уведомлений');
    // Collects the labels of the cards that can still be pressed, in screen order: one 'off' card
    // from each of the two groups.
    const enabled = screen
      .getAllByRole('radio')
      .filter((radio) => !radio.props.accessibilityState?.disabled)
      .map((radio) => radio.props.accessibilityLabel);
    expect(enabled).toEqual([
      'Выключены. Отмечать день можно и без напоминаний.',
      'Выключены. Вы продолжите получать карты без уведомлений.',
    ]);
    // Nothing was pressed before this check, since the alert hangs on the permission alone.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Системное разрешение не выдано. Включить уведомления можно в настройках Android.',
    );
  });

  test('a stored choice stays selected while the permission is denied', async () => {
    // The words 'late' and 'release' are stored for 22:00 and 00:01. A denied permission takes
    // away the press but not the mark, so both cards must be checked and disabled at once.
    const state = setNotificationPreference(
      setCheckinReminder(running(30, 'quit', ['build']), 'late'),
      'release',
    );
    showSettings(state, { notificationPermission: 'denied' });
    await open('Настроить время уведомлений');
    expect(card('В 22:00').props.accessibilityState).toMatchObject({
      checked: true,
      disabled: true,
    });
    expect(card('В 00:01').props.accessibilityState).toMatchObject({
      checked: true,
      disabled: true,
    });
  });

  test('a permission request that fails is told under its group and stores nothing', async () => {
    const failing = jest.fn(() => Promise.reject(new Error('no dialog')));
    showSettings(running(30, 'quit', ['build']), {
      notificationPermission: 'unknown',
      setNotifications: failing,
    });
    await open('Настроить время уведомлений');
    await press(card('В 00:01'));
    // This lookup throws when it finds more than one alert, so it also proves that the other group
    // stays without a message.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Не удалось запросить разрешение. Попробуйте ещё раз.',
    );
    // The stored value is untouched, so the notifications still mark their 'off' card. The pattern
    // goes on into the description to tell it from the 'off' card of the reminders.
    expect(card(/^Выключены\. Вы продолжите/).props.accessibilityState).toMatchObject({
      checked: true,
    });
    await press(card('В 20:00'));
    // The choice made in the reminders neither adds an alert nor clears the one under the
    // notifications.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });
});

describe('the chronicle file and the reset', () => {
  // Valid JSON that the app does not accept as its own progress, taken from the account server's
  // list of refused chronicles.
  const foreign = JSON.stringify(REFUSED_CHRONICLES.foreign);

  test('saving on two days gives two file names; a failed share is told', async () => {
    const state = running();
    showSettings(state);
    await open('Сохранить или восстановить прогресс');
    await press(button('Сохранить в файл'));
    // A day passes between the two presses while the screen stays open, so the date in the file
    // name must be taken at the press and not when the screen was drawn.
    jest.setSystemTime(at(2026, 3, 5, 10));
    await press(button('Сохранить в файл'));
    // The gap in the pattern skips the content, which is compared separately below.
    expect(share.mock.calls.map(([name, , type]) => [name, type])).toEqual([
      ['talvo-challenge-2026-03-04.json', 'application/json'],
      ['talvo-challenge-2026-03-05.json', 'application/json'],
    ]);
    // The first save happened at NOW, so packing the same state for that moment must give the very
    // same string, although the clock has moved on since.
    expect(share.mock.calls[0][1]).toBe(packChronicle(state, NOW));
    expect(screen.queryByRole('alert')).toBeNull();

    share.mockRejectedValueOnce(new Error('no space'));
    await press(button('Сохранить в файл'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Файл не удалось передать. Попробуйте ещё раз.',
    );
  });

  // Each row queues the picker's answer and, for an acceptable file, the answer to the question
  // about replacing the progress. It then names the text that must be left and whether it is an
  // alert: a closed picker and a declined question leave nothing, a refused file leaves an alert,
  // and a success leaves plain text.
  test.each<[string, () => void, string | null, boolean]>([
    ['a closed picker', () => pick.mockResolvedValueOnce(null), null, false],
    [
      'a foreign file',
      () => pick.mockResolvedValueOnce(foreign),
      'В этом файле нет прогресса приложения. Прогресс остался прежним — выберите файл, сохранённый кнопкой «Сохранить в файл».',
      true,
    ],
    [
      'a declined replacement',
      () => {
        pick.mockResolvedValueOnce(packChronicle(running(), NOW));
        ask.mockResolvedValueOnce(false);
      },
      null,
      false,
    ],
    [
      'a confirmed restore',
      () => {
        pick.mockResolvedValueOnce(packChronicle(running(), NOW));
        ask.mockResolvedValueOnce(true);
      },
      'Прогресс восстановлен.',
      false,
    ],
  ])('restoring: %s leaves %j', async (_, arrange, text, alert) => {
    showSettings(running());
    await open('Сохранить или восстановить прогресс');
    // A failed save puts a notice on the screen first. Without it, the rows that end with no text
    // could not show that the press clears an old notice.
    share.mockRejectedValueOnce(new Error('no space'));
    await press(button('Сохранить в файл'));
    arrange();
    await press(button('Восстановить из файла'));
    // The earlier notice went with the press.
    expect(screen.queryByText('Файл не удалось передать. Попробуйте ещё раз.')).toBeNull();
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('alert')).toHaveLength(alert ? 1 : 0);
  });

  test('a restore that fails once confirmed says so, and nothing unhandled is left', async () => {
    // The section's handler has no catch of its own, so the rejection has to come back from the
    // chronicle code as a refused outcome with a message.
    const restore = jest.fn(() => Promise.reject(new Error('permission request')));
    showSettings(running(), { restore });
    pick.mockResolvedValueOnce(packChronicle(running(), NOW));
    ask.mockResolvedValueOnce(true);
    await open('Сохранить или восстановить прогресс');
    await press(button('Восстановить из файла'));
    // Proves that the file was accepted and the question answered, so the message comes from the
    // failed action and not from an earlier refusal.
    expect(restore).toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Не удалось восстановить прогресс. Попробуйте снова.',
    );
  });

  test('a second press while the picker is open opens no second picker', async () => {
    showSettings(running());
    // A promise that the test settles by hand, which keeps the picker open across both presses.
    const picking = deferred<string | null>();
    pick.mockReturnValueOnce(picking.promise);
    await open('Сохранить или восстановить прогресс');
    await press(button('Восстановить из файла'));
    await press(button('Восстановить из файла'));
    expect(pick).toHaveBeenCalledTimes(1);
    await act(async () => picking.resolve(null));
    // The closed picker must leave the way free for another. Without this third press, a lock that
    // stayed shut after its first use would pass the test.
    pick.mockResolvedValueOnce(null);
    await press(button('Восстановить из файла'));
    expect(pick).toHaveBeenCalledTimes(2);
  });

  test('a confirmed reset leaves for the promise step in place of the settings', async () => {
    const { context } = showSettings(running());
    await open('Сбросить текущую главу');
    ask.mockResolvedValueOnce(false);
    await press(button('Сбросить главу'));
    expect(ask).toHaveBeenCalledWith({
      title: 'Сбросить главу?',
      message:
        'Глава 1 прервётся: её карты, серия и всё, что она прибавила к очкам или отняла у них, исчезнут. Её карты уйдут из игры с картежником — в новой главе карты откроются заново. Завершённые главы и очки за них останутся.',
      confirmLabel: 'Да, сбросить',
      cancelLabel: 'Отмена',
    });
    // The reset and the move to another screen both wait for a yes, so a declined question must
    // leave both untouched.
    expect(context.resetChallenge).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // The same button must ask again after a refusal, so the first answer may not be remembered.
    ask.mockResolvedValueOnce(true);
    await press(button('Сбросить главу'));
    expect(context.resetChallenge).toHaveBeenCalledTimes(1);
    // Using replace swaps the settings for the onboarding in the history, so going back from there
    // does not return to this screen.
    expect(mockRouter.replace).toHaveBeenCalledWith('/onboarding?source=reset');
  });
});
