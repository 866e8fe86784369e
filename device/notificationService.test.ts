import { chapterState, knight } from '../cards/journeyFixture';
import type { ChallengeState } from '../rules/challengeState';
import { at } from '../rules/testing/journeys';
import type { NotificationPlan } from './notificationPlans';
import {
  configureNotificationSchedule,
  getNotificationPermission,
  observeOpenedVests,
  requestNotificationPermission,
} from './notifications';
import { NotificationService } from './notificationService';
import {
  fake,
  resetFake,
  response,
  tap,
  type FakePermission,
} from './testing/fakeExpoNotifications';

// Jest hoists this call above the imports, so the service already gets the fake when it loads.
// `requireActual` hands out the same module instance the tests import, which is why state set on
// `fake` here is what the service sees.
jest.mock('expo-notifications', () => jest.requireActual('./testing/fakeExpoNotifications'));

beforeEach(resetFake);

const granted: FakePermission = { status: 'granted', canAskAgain: false };
/**
 * `canAskAgain: false` is what makes this a final refusal: the same status with `true` reads as
 * "unknown".
 */
const refused: FakePermission = { status: 'denied', canAskAgain: false };

const day3 = at(2026, 3, 3, 12);
/**
 * The name holds its own quotation marks, so the expected body shows that it goes into the quoted
 * text unchanged.
 */
const cardPlan: NotificationPlan = {
  type: 'card',
  day: 3,
  date: at(2026, 3, 4, 0, 1),
  encounterName: 'Весёлая «большая» капибара',
};
const weeklyPlan: NotificationPlan = { type: 'weekly', weekday: 2, hour: 9, minute: 0 };
const gamblerPlan: NotificationPlan = { type: 'gambler', date: at(2026, 3, 8, 18) };

const titles = () => fake.scheduled.map((request) => request.content.title);

describe('the permission', () => {
  test.each<[string, FakePermission, string]>([
    ['granted', granted, 'granted'],
    ['never asked', { status: 'undetermined', canAskAgain: true }, 'unknown'],
    [
      'not granted while the dialog may still show (a fresh Android 13)',
      { status: 'denied', canAskAgain: true },
      'unknown',
    ],
    ['refused for good', refused, 'denied'],
  ])('reads %s as %s, after ensuring the channel', async (_, permission, answer) => {
    fake.permission = permission;
    await expect(getNotificationPermission()).resolves.toBe(answer);
    // The channel must come first: the service awaits it before it reads the permission.
    expect(fake.calls).toEqual(['channel challenge-cards', 'read']);
    expect(fake.channels.get('challenge-cards')).toEqual({
      name: 'Карты и напоминания',
      importance: 5,
    });
  });

  // The columns are the permission before the request, the answer the dialog would give, and the
  // expected result. In the last row the dialog would grant, yet the result is "denied", which
  // shows that the dialog's answer was not used.
  test.each<[string, FakePermission, FakePermission, string]>([
    ['the dialog granted', { status: 'undetermined', canAskAgain: true }, granted, 'granted'],
    ['the dialog refused', { status: 'undetermined', canAskAgain: true }, refused, 'denied'],
    ['refused before, without a dialog', refused, granted, 'denied'],
  ])('a request answers as %s', async (_, before, dialog, answer) => {
    fake.permission = before;
    fake.dialogAnswer = dialog;
    await expect(requestNotificationPermission()).resolves.toBe(answer);
    // A request asks directly and makes no separate read first.
    expect(fake.calls).toEqual(['channel challenge-cards', 'ask']);
  });

  test('a failing channel fails the read and the request', async () => {
    fake.failing.add('channel');
    await expect(getNotificationPermission()).rejects.toThrow('channel failed');
    await expect(requestNotificationPermission()).rejects.toThrow('channel failed');
    // The rejected channel call ends `getPermission` at its first await, so the permission is not
    // read.
    expect(fake.calls).not.toContain('read');
  });
});

describe('the schedule', () => {
  test('each plan becomes one notice on the channel with its texts, trigger and path', async () => {
    fake.permission = granted;
    const plans: NotificationPlan[] = [
      cardPlan,
      { type: 'missed', day: 2, date: at(2026, 3, 3, 9) },
      { type: 'reminder', day: 3, date: at(2026, 3, 3, 20) },
      gamblerPlan,
      weeklyPlan,
    ];
    await NotificationService.configure(plans);
    const date = (moment: Date) => ({ type: 'date', date: moment, channelId: 'challenge-cards' });
    // The comparison is order-sensitive: requests are started in the order of the plans. Only the
    // gambler plan opens `/gambler`; the other four open `/`.
    expect(fake.scheduled).toEqual([
      {
        content: {
          title: 'Новая карта в колоде',
          body: 'В колоде вас ждёт «Весёлая «большая» капибара». Откройте колоду — там подробности.',
          sound: true,
          data: { url: '/' },
        },
        trigger: date(at(2026, 3, 4, 0, 1)),
      },
      {
        content: {
          title: 'Вчерашний день пропущен',
          body: 'Вчера день был пропущен, но уже начался новый. Посмотрим, что он принесёт.',
          sound: true,
          data: { url: '/' },
        },
        trigger: date(at(2026, 3, 3, 9)),
      },
      {
        content: {
          title: 'День ещё не отмечен',
          body: 'В отряде ещё есть неотмеченные полезные дела. Если они сделаны, отметьте их. Если все выполнят свои обещания за день, вы получите карту для игры с картежником.',
          sound: true,
          data: { url: '/' },
        },
        trigger: date(at(2026, 3, 3, 20)),
      },
      {
        content: {
          title: 'Новая игра с картежником',
          body: 'Вы встретили картежника, он приглашает вас на игру.',
          sound: true,
          data: { url: '/gambler' },
        },
        trigger: date(at(2026, 3, 8, 18)),
      },
      {
        content: {
          title: 'Новая неделя',
          body: 'На этой неделе можно получить особенные карты для игры с картежником. Астрологи уже спорят, в какие дни.',
          sound: true,
          data: { url: '/' },
        },
        trigger: { type: 'weekly', weekday: 2, hour: 9, minute: 0, channelId: 'challenge-cards' },
      },
    ]);
    // Cancelling comes before the permission read, so old notices go even when the read then
    // forbids new ones. The slice leaves out the schedule calls that follow.
    expect(fake.calls.slice(0, 3)).toEqual(['cancel', 'channel challenge-cards', 'read']);
  });

  test('a refused permission cancels every pending notice and schedules nothing', async () => {
    fake.permission = granted;
    await NotificationService.configure([weeklyPlan]);
    fake.permission = refused;
    // The weekly notice from the first call is pending here; an empty schedule afterwards proves
    // that the cancel ran before the permission check ended the call.
    await NotificationService.configure([cardPlan, weeklyPlan]);
    expect(fake.scheduled).toEqual([]);
  });

  test('a permission never asked schedules nothing either', async () => {
    await NotificationService.configure([weeklyPlan]);
    expect(fake.scheduled).toEqual([]);
    // `configure` only reads the permission; showing the dialog is left to
    // `requestNotificationPermission`.
    expect(fake.calls).not.toContain('ask');
  });

  test('an empty list cancels without reading the permission or touching the channel', async () => {
    fake.permission = granted;
    await NotificationService.configure([weeklyPlan]);
    // Empties the log in place, so that the final check sees the second call's operations alone.
    fake.calls.length = 0;
    await NotificationService.configure([]);
    expect(fake.scheduled).toEqual([]);
    expect(fake.calls).toEqual(['cancel']);
  });

  test('overlapping calls leave exactly the last call’s plans', async () => {
    fake.permission = granted;
    // Neither call is awaited before the other starts. Both take their number synchronously, so
    // when the first one's turn comes it is no longer the latest: it resolves without touching the
    // platform, and only the second one's two plans are scheduled.
    const first = NotificationService.configure([cardPlan, gamblerPlan, weeklyPlan]);
    const second = NotificationService.configure([gamblerPlan, weeklyPlan]);
    await Promise.all([first, second]);
    expect(titles()).toEqual(['Новая игра с картежником', 'Новая неделя']);
  });

  test('a call made while another is scheduling waits for it, then replaces its plans', async () => {
    fake.permission = granted;
    const first = NotificationService.configure([cardPlan, gamblerPlan, weeklyPlan]);
    // Yields to the event loop until the first call has begun scheduling. By then it has passed
    // the check for a newer call, so it can't be skipped and must finish before the second one
    // cancels its notices.
    while (!fake.calls.includes('schedule')) await new Promise((r) => setImmediate(r));
    const second = NotificationService.configure([weeklyPlan]);
    await Promise.all([first, second]);
    expect(titles()).toEqual(['Новая неделя']);
    // Nothing of the second call began before the first had finished.
    expect(fake.calls.lastIndexOf('cancel')).toBeGreaterThan(fake.calls.indexOf('schedule'));
  });

  test('a failed request fails the call; the schedule stays partial and the next call still runs', async () => {
    fake.permission = granted;
    fake.failSchedule = (request) => request.content.title === 'Новая карта в колоде';
    await expect(NotificationService.configure([cardPlan, weeklyPlan])).rejects.toThrow(
      'schedule failed',
    );
    // All requests are settled before the call rejects, so the weekly notice is scheduled although
    // the card before it failed.
    expect(titles()).toEqual(['Новая неделя']);
    fake.failSchedule = () => false;
    // The queue swallows the earlier rejection for its successors; otherwise this call would
    // reject without running.
    await NotificationService.configure([cardPlan]);
    expect(titles()).toEqual(['Новая карта в колоде']);
  });

  test.each(['cancel', 'read'] as const)('a failing %s fails the call', async (operation) => {
    fake.permission = granted;
    fake.failing.add(operation);
    await expect(NotificationService.configure([weeklyPlan])).rejects.toThrow(
      `${operation} failed`,
    );
    expect(fake.scheduled).toEqual([]);
  });

  test('the facade schedules the plans of the record at that moment', async () => {
    fake.permission = granted;
    // With two days processed, days 2 and 3 are considered. Day 2's notice was due on 3 March at
    // 00:01, before `day3` at noon, and is dropped; day 3's falls on 4 March at 00:01. The party
    // has no build habit, so no reminder is planned.
    const state: ChallengeState = {
      ...chapterState({ processedDays: 2, party: [knight('quit')] }),
      notificationPreference: 'release',
    };
    await configureNotificationSchedule(state, day3);
    expect(titles()).toEqual(['Новая карта в колоде', 'Новая игра с картежником', 'Новая неделя']);
    expect(fake.scheduled[0].trigger).toMatchObject({ date: at(2026, 3, 4, 0, 1) });
  });
});

test('a notice arriving while the app is open shows a banner with sound, no badge', async () => {
  // The handler is installed when the service module loads, not by this test, so it has to survive
  // `resetFake`.
  const handler = fake.handler as { handleNotification: () => Promise<unknown> };
  await expect(handler.handleNotification()).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

describe('opened notices', () => {
  test('the tap that opened the app is delivered once, at the first observation', () => {
    fake.lastResponse = response('/gambler');
    const deliver = jest.fn();
    // The second pair of parentheses stops the observation at once, leaving only the check of the
    // last response. That check also forgets the response, so the next observation finds nothing.
    observeOpenedVests(deliver)();
    observeOpenedVests(deliver)();
    expect(deliver.mock.calls).toEqual([['/gambler']]);
  });

  test('a tap of another action is neither delivered nor forgotten', () => {
    fake.lastResponse = response('/', 'dismiss');
    const deliver = jest.fn();
    const stop = observeOpenedVests(deliver);
    tap(response('/shop', 'snooze'));
    stop();
    expect(deliver).not.toHaveBeenCalled();
    // Another action returns before the forgetting step, so the response from the latest tap is
    // still there.
    expect(fake.lastResponse).toEqual(response('/shop', 'snooze'));
  });

  test('later taps are delivered until the observation stops', () => {
    const deliver = jest.fn();
    const stop = observeOpenedVests(deliver);
    tap(response('/'));
    expect(fake.lastResponse).toBeNull();
    stop();
    tap(response('/gambler'));
    expect(deliver.mock.calls).toEqual([['/']]);
    expect(fake.listeners.size).toBe(0);
  });

  // Paths must equal a list entry exactly. Nothing is parsed or normalised, so `/shop/../settings`
  // is dropped although `/settings` is allowed.
  test.each<[string, unknown, string[]]>([
    ['the Today screen', '/', ['/']],
    ['the Gambler', '/gambler', ['/gambler']],
    ['a drawer screen', '/settings', ['/settings']],
    ['a path with a query', '/card?day=3', []],
    ['another host', '//evil.example/', []],
    ['a scheme', 'https://evil.example/', []],
    ['the app’s own scheme', 'talvo://settings', []],
    ['a screen outside the drawer', '/onboarding', []],
    ['a path with a trailing part', '/shop/../settings', []],
    ['an empty text', '', []],
    ['a number', 42, []],
    ['no path at all', undefined, []],
  ])('a tap towards %s', (_, url, delivered) => {
    const deliver = jest.fn();
    const stop = observeOpenedVests(deliver);
    tap(response(url));
    stop();
    fake.lastResponse = response(url);
    observeOpenedVests(deliver)();
    // Each address is tried twice, as a live tap and as the last response at start, so `/settings`
    // is expected as two deliveries and a rejected address as none.
    expect(deliver.mock.calls.flat()).toEqual(delivered.flatMap((path) => [path, path]));
    // Delivered or not, a plain tap is forgotten.
    expect(fake.lastResponse).toBeNull();
  });

  test('a platform that cannot answer delivers nothing and does not throw', () => {
    const spy = jest
      .spyOn(jest.requireMock('./testing/fakeExpoNotifications'), 'getLastNotificationResponse')
      .mockImplementation(() => {
        throw new Error('unavailable');
      });
    const deliver = jest.fn();
    expect(() => observeOpenedVests(deliver)()).not.toThrow();
    expect(deliver).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
