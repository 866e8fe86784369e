/*
 * Runs the account provider inside a challenge provider against a stubbed service and checks when
 * journeys are pulled or pushed, how a session begins and ends, and what stays on the device.
 * `mount` fills storage before it renders, and its probe hands out the current contexts; `run`,
 * `advance` and `foreground` then drive them through calls, the fake clock and the app lifecycle.
 * `mockService` records the requests, and a test can queue one answer for a route or hold it back
 * with a deferred promise. Answers must be queued before the step that sends the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { confirmDialog } from '../platform/confirmDialog';
import { createInitialState, type ChallengeState } from '../rules/challengeState';
import { markCurrentDayRelapse } from '../rules/dayMarking';
import * as gamblerWeek from '../rules/gamblerWeek';
import { addCompanion } from '../rules/party';
import { at, firstPick, startedJourney } from '../rules/testing/journeys';
import { useChallenge, type ChallengeContext } from '../store/ChallengeProvider';
import { catchUp } from '../store/challengeActions';
import { CHALLENGE_STATE_KEY } from '../store/challengeStorage';
import { packChronicle } from '../store/chronicle';
import { challengeStateText } from '../store/recordText';
import { deferred, settle, storeRecord } from '../store/testing/storeHarness';
import { secureStoreStandIn } from '../test/secureStoreStandIn';
import { REFUSED_CHRONICLES } from '../scripts/account-server/server';
import { AccountProvider, useAccount, type AccountContext } from './accountStore';
import { SESSION_KEY } from './sessionStore';
import { SYNC_MARKS_KEY } from './syncMarks';
import { StubService, type StubAnswer } from './testing/stubService';
import { StandInChallengeProvider } from '../test/StandInChallengeProvider';
import { storeEffectsStandIn } from '../test/storeEffectsStandIn';

jest.mock('./serviceOrigin', () => ({
  SERVICE_ORIGIN: 'https://accounts.example',
  readServiceOrigin: () => null,
}));
/**
 * Replaced before each test, so requests and queued answers don't carry over. The
 * `sendHttpRequest` below looks the variable up on each call and therefore reaches the current
 * stub; the `mock` prefix is what lets jest's hoisted factory refer to it.
 */
let mockService = new StubService();
jest.mock('../platform/http', () => ({
  ...jest.requireActual('../platform/http'),
  sendHttpRequest: (url: string, request: never) => mockService.transport(url, request),
}));
jest.mock('../platform/confirmDialog', () => ({ confirmDialog: jest.fn() }));
const mockLifecycle: { onActive?: () => void }[] = [];
jest.mock('../platform/appLifecycle', () => ({
  subscribeAppLifecycle: (handlers: { onActive?: () => void }) => {
    mockLifecycle.push(handlers);
    return () => mockLifecycle.splice(mockLifecycle.indexOf(handlers), 1);
  },
  isAppActive: () => true,
}));

const ask = confirmDialog as jest.MockedFunction<typeof confirmDialog>;
const START = at(2026, 3, 2, 9);
const NOW = at(2026, 3, 3, 10);
const SESSION = {
  token: 'token-stored',
  account: { email: 'knight@example.org', emailConfirmed: true },
};

beforeEach(() => {
  mockService = new StubService();
  ask.mockReset();
  // setTimeout and Date are faked, so delays pass only when a test advances them. The immediates,
  // nextTick and microtasks stay real, so awaited work can finish while the clock stands still.
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'],
  });
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

interface Probe {
  account: () => AccountContext;
  challenge: () => ChallengeContext;
  unmount: () => void;
}

/** The app started; with `record` null, on whatever the storage holds from before. */
async function mount(
  options: { record?: ChallengeState | null; session?: object } = {},
): Promise<Probe> {
  // An omitted record stores the default journey and null stores nothing; `??` alone could not
  // tell the two apart, hence the check before it.
  if (options.record !== null)
    await storeRecord(options.record ?? startedJourney({ start: START }));
  // Written before the render, since the provider reads the stored session as it starts. The loose
  // `object` type lets a test store a damaged one.
  if (options.session !== undefined) {
    secureStoreStandIn.entries.set(SESSION_KEY, JSON.stringify(options.session));
  }
  let account: AccountContext | null = null;
  let challenge: ChallengeContext | null = null;
  function Probe() {
    account = useAccount();
    challenge = useChallenge();
    return <Text>{account.status}</Text>;
  }
  const { unmount } = render(
    <StandInChallengeProvider>
      <AccountProvider>
        <Probe />
      </AccountProvider>
    </StandInChallengeProvider>,
  );
  await act(settle);
  return {
    // Getters, because Probe replaces the variables on each render: a context kept from an earlier
    // call shows the values of that render. The casts are needed since TypeScript doesn't follow
    // assignments made inside Probe and still takes the variable for null.
    account: () => account as unknown as AccountContext,
    challenge: () => challenge as unknown as ChallengeContext,
    unmount,
  };
}

/**
 * The work and the effects it sets off share one `act`, so the probe has rendered the outcome when
 * this returns. The result leaves through `result`, and a rejection passes to the caller.
 */
async function run<T>(work: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await work();
    await settle();
  });
  return result as T;
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await settle();
  });
}

async function foreground(): Promise<void> {
  await act(async () => {
    // The list is copied because handlers may subscribe or unsubscribe while the loop runs, which
    // changes the array in place.
    for (const handlers of [...mockLifecycle]) handlers.onActive?.();
    await settle();
  });
}

/** The account holding a journey, as another device stored it. */
function accountJourney(state: ChallengeState, revision = 1) {
  // `packChronicle` gives text, but the stub holds the chronicle as a parsed value, which the
  // tests also match field by field. A higher revision stands for a later save on the account.
  return {
    revision,
    savedAt: '2026-03-03T06:00:00.000Z',
    chronicle: JSON.parse(packChronicle(state, NOW, { compact: true })),
  };
}

async function storedMarks() {
  const text = await AsyncStorage.getItem(SYNC_MARKS_KEY);
  return text === null ? null : JSON.parse(text);
}

describe('starting', () => {
  test('useAccount outside the provider names its mistake', () => {
    function Lost() {
      useAccount();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow('useAccount must be used inside AccountProvider');
  });

  test('without a stored session: ready, signed out, and no round is ever asked for', async () => {
    const probe = await mount();
    const { session, isReady, status, lastSyncedAt } = probe.account();
    expect({ session, isReady, status, lastSyncedAt }).toEqual({
      session: null,
      isReady: true,
      status: 'idle',
      lastSyncedAt: null,
    });
    // Key order counts in this comparison, so adding, removing or reordering a context member has
    // to be repeated here.
    expect(Object.keys(probe.account())).toEqual([
      'session',
      'isReady',
      'status',
      'lastSyncedAt',
      'signIn',
      'requestPasswordReset',
      'resetPassword',
      'sendConfirmation',
      'confirmEmail',
      'changePassword',
      'deleteAccount',
      'signOut',
    ]);
    // The three triggers of a round are tried in turn: a change, a return and time. 60000 ms
    // outlasts both the 2000 ms push delay and the 30000 ms offline retry.
    await run(async () => probe.challenge().setName('Ульрика'));
    await foreground();
    await advance(60000);
    expect(mockService.calls).toEqual([]);
  });

  test('a damaged stored session counts as none', async () => {
    const probe = await mount({ session: { token: '', account: SESSION.account } });
    expect(probe.account().session).toBeNull();
    expect(probe.account().isReady).toBe(true);
  });

  test('a stored session pulls once at start and on every return to the foreground', async () => {
    const probe = await mount({ session: SESSION });
    expect(probe.account().session).toEqual(SESSION);
    // The device has never synced: the pull finds changes and pushes them.
    expect(mockService.routes()).toEqual(['PUT /journey']);
    expect(probe.account().status).toBe('synced');
    await foreground();
    expect(mockService.routes()).toEqual(['PUT /journey', 'GET /journey']);
    await foreground();
    expect(mockService.count('GET /journey')).toBe(2);
  });
});

describe('triggers', () => {
  test('five changes 500 ms apart give one push, 2000 ms after the last', async () => {
    const probe = await mount({ session: SESSION });
    mockService.calls.length = 0;
    // The changes fall at 0, 500, 1000, 1500 and 2000 ms, and the loop ends at 2500 ms. A timer
    // left over from the first change would have fired at 2000 ms, so the empty list shows that a
    // later change restarts the wait. After the last change 500 + 1499 = 1999 ms pass without a
    // push, and 1 ms more sends it with the latest name.
    for (const name of ['А', 'Б', 'В', 'Г', 'Д']) {
      await run(async () => probe.challenge().setName(name));
      await advance(500);
    }
    expect(mockService.calls).toEqual([]);
    await advance(1499);
    expect(mockService.calls).toEqual([]);
    await advance(1);
    expect(mockService.routes()).toEqual(['PUT /journey']);
    expect(mockService.journey?.chronicle).toMatchObject({ state: { travellerName: 'Д' } });
  });

  test('offline: a pull again every 30000 ms while the network stays away', async () => {
    const probe = await mount({ session: SESSION });
    // 3000 ms outlasts the 2000 ms push delay, so a push still waiting from the start can't mix
    // with the requests counted below.
    await advance(3000);
    mockService.calls.length = 0;
    mockService.once('GET /journey', 'offline');
    await foreground();
    expect(probe.account().status).toBe('offline');
    // The queued answer serves one request. The first pull fails at 0 ms, the retry at 30000 ms
    // fails too, the one at 60000 ms gets the stub's usual answer, and after that success no
    // further retry comes.
    mockService.once('GET /journey', 'offline');
    await advance(29999);
    expect(mockService.count('GET /journey')).toBe(1);
    await advance(1);
    expect(mockService.count('GET /journey')).toBe(2);
    expect(probe.account().status).toBe('offline');
    await advance(30000);
    expect(mockService.count('GET /journey')).toBe(3);
    expect(probe.account().status).toBe('synced');
    await advance(60000);
    expect(mockService.count('GET /journey')).toBe(3);
  });

  test('a round that stalls ends offline at its deadline, and the next one runs', async () => {
    const probe = await mount({ session: SESSION });
    await advance(3000);
    // This promise never settles, so the round can end only through its own 15000 ms deadline. The
    // retry comes 30000 ms after that, and its success shows that the stalled request doesn't
    // block later rounds.
    mockService.once('GET /journey', new Promise<StubAnswer>(() => undefined));
    await foreground();
    expect(probe.account().status).toBe('syncing');
    await advance(15000);
    expect(probe.account().status).toBe('offline');
    await advance(30000);
    expect(probe.account().status).toBe('synced');
  });

  test('a refused token ends the session: "ended", cleared, the journey kept', async () => {
    const record = startedJourney({ start: START });
    const probe = await mount({ session: SESSION, record });
    await advance(3000);
    const kept = challengeStateText(probe.challenge().state);
    mockService.once('GET /journey', { status: 401 });
    await foreground();
    expect(probe.account().status).toBe('ended');
    expect(probe.account().session).toBeNull();
    expect(secureStoreStandIn.entries.has(SESSION_KEY)).toBe(false);
    await expect(storedMarks()).resolves.toBeNull();
    expect(challengeStateText(probe.challenge().state)).toBe(kept);
  });
});

describe('journeys that cannot be joined', () => {
  // The account's journey is the device's with one companion more: two party members against one.
  // The tests here use that as a difference that can't be merged by days, so the app has to ask.
  function divergedAccount(record: ChallengeState) {
    mockService.journey = accountJourney(
      addCompanion(record, 'quit', 'читать', NOW, firstPick, firstPick),
    );
  }

  test('both dialogs declined: "diverged", and pushes wait for the next return', async () => {
    const record = startedJourney({ start: START });
    divergedAccount(record);
    ask.mockResolvedValue(false);
    const probe = await mount({ session: SESSION, record });
    expect(probe.account().status).toBe('diverged');
    expect(ask).toHaveBeenCalledTimes(2);
    // The text is checked in two halves. This pattern is anchored at the end and covers the
    // device's part and the warning, the later one is anchored at the start and covers the reason
    // and the account's part; `[^]*` also crosses line breaks, which `.` would not.
    expect(ask.mock.calls[0][0]).toMatchObject({
      title: 'Взять прогресс из аккаунта?',
      confirmLabel: 'Да, взять из аккаунта',
      cancelLabel: 'Нет',
      message: expect.stringMatching(
        /\n\nНа этом устройстве:\nОтряд:\n[^]*\n\nПрогресс на этом устройстве будет заменён прогрессом из аккаунта\.$/,
      ),
    });
    expect(ask.mock.calls[1][0]).toMatchObject({
      title: 'Сохранить в аккаунт прогресс с этого устройства?',
      confirmLabel: 'Да, заменить в аккаунте',
      cancelLabel: 'Отмена',
    });
    expect(ask.mock.calls[0][0].message).toMatch(
      /^Прогресс на этом устройстве и в аккаунте разный, объединить их по дням нельзя\.\n\nВ аккаунте:\nОтряд:/,
    );
    mockService.calls.length = 0;
    // 5000 ms is well past the 2000 ms push delay: while the choice is open, a change on the
    // device starts no push of its own.
    await run(async () => probe.challenge().setName('Ульрика'));
    await advance(5000);
    expect(mockService.calls).toEqual([]);
    // The return pulls; the device still differs, so the round tries its push again.
    await foreground();
    expect(mockService.routes()).toEqual(['PUT /journey']);
  });

  test('the first dialog confirmed: the account journey replaces the device one', async () => {
    const record = startedJourney({ start: START });
    divergedAccount(record);
    // One confirmation is enough, so the second dialog gets no prepared answer. Two party members
    // show that the account's journey arrived, and revision 1 that nothing was pushed back.
    ask.mockResolvedValueOnce(true);
    const probe = await mount({ session: SESSION, record });
    expect(probe.challenge().state.party).toHaveLength(2);
    expect(probe.account().status).toBe('synced');
    expect(mockService.journey?.revision).toBe(1);
  });

  test('the second dialog confirmed: the device journey is stored on the account', async () => {
    const record = startedJourney({ start: START });
    divergedAccount(record);
    ask.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const probe = await mount({ session: SESSION, record });
    expect(probe.challenge().state.party).toHaveLength(1);
    // The replacing push raised the account's revision from 1 to 2. `toMatchObject` also compares
    // array lengths, so the single entry shows that the extra companion is gone from the account.
    expect(mockService.journey?.revision).toBe(2);
    expect(mockService.journey?.chronicle).toMatchObject({ state: { party: [{ id: 'knight' }] } });
  });
});

describe('signing in', () => {
  test('the e-mail is trimmed, the password is not; the session is stored after the first sync', async () => {
    const probe = await mount();
    const outcome = await run(() =>
      probe.account().signIn('login', '  knight@example.org ', ' pw  '),
    );
    expect(outcome).toEqual({ ok: true, received: false });
    expect(mockService.calls[0]).toMatchObject({
      route: 'POST /login',
      body: { email: 'knight@example.org', password: ' pw  ' },
    });
    // Signing in pulls before it pushes, so a journey already on the account is met before the
    // device sends its own. Calls after these two aren't checked.
    expect(mockService.routes().slice(1, 3)).toEqual(['GET /journey', 'PUT /journey']);
    expect(probe.account().session?.token).toBe('token-1');
    expect(probe.account().status).toBe('synced');
    expect(probe.account().lastSyncedAt).toEqual(NOW);
    expect(JSON.parse(secureStoreStandIn.entries.get(SESSION_KEY) as string)).toMatchObject({
      token: 'token-1',
    });
  });

  test('registering on an empty device takes the account journey and says so', async () => {
    const journey = startedJourney({ start: START });
    mockService.journey = accountJourney(journey);
    const probe = await mount({ record: createInitialState() });
    const outcome = await run(() => probe.account().signIn('register', 'knight@example.org', 'pw'));
    expect(mockService.calls[0].route).toBe('POST /register');
    expect(outcome).toEqual({ ok: true, received: true });
    const state = probe.challenge().state;
    expect(state.activeCycle?.startedOn).toBe(journey.activeCycle?.startedOn);
    expect(state.onboardingCompleted).toBe(true);
    // The marks join the account's revision to the text of the state the device now holds;
    // `stored` records that the device saved that state too.
    await expect(storedMarks()).resolves.toEqual({
      revision: 1,
      syncedState: challengeStateText(state),
      stored: true,
    });
  });

  test('wrong credentials: the failure, nothing else changes, the marks stay', async () => {
    // Marks left over from before are planted while signed out. Neither the start nor the refused
    // login may clear or rewrite them, so they come back without a `stored` field added.
    await AsyncStorage.setItem(SYNC_MARKS_KEY, '{"revision":4,"syncedState":null}');
    const probe = await mount();
    mockService.once('POST /login', { status: 401 });
    const outcome = await run(() => probe.account().signIn('login', 'knight@example.org', 'pw'));
    expect(outcome).toEqual({ ok: false, failure: 'wrong-credentials' });
    expect(probe.account().status).toBe('idle');
    await expect(storedMarks()).resolves.toEqual({ revision: 4, syncedState: null });
  });

  test('a cancelled journey choice: signed out, idle, the new token logged out', async () => {
    const record = startedJourney({ start: START });
    mockService.journey = accountJourney(
      addCompanion(record, 'quit', 'читать', NOW, firstPick, firstPick),
    );
    ask.mockResolvedValue(false);
    const probe = await mount({ record });
    const outcome = await run(() => probe.account().signIn('login', 'knight@example.org', 'pw'));
    expect(outcome).toEqual({ ok: false, failure: 'undecided' });
    expect(ask.mock.calls[0][0].message.startsWith('В аккаунте:\n')).toBe(true);
    expect(ask.mock.calls[1][0].message).toBe(
      'Прогресс в аккаунте будет заменён прогрессом с этого устройства. Если отменить, вход не выполнится и ничего не изменится.',
    );
    expect(probe.account()).toMatchObject({ session: null, status: 'idle' });
    // The login had already issued `token-1`, so giving up has to end it on the service too. The
    // secure store stays empty because the session is written after the first sync.
    expect(mockService.calls.at(-1)).toMatchObject({ route: 'POST /logout', token: 'token-1' });
    expect(secureStoreStandIn.entries.has(SESSION_KEY)).toBe(false);
  });

  test.each([
    ['signIn', (account: AccountContext) => account.signIn('login', 'knight@example.org', 'pw')],
    [
      'resetPassword',
      (account: AccountContext) =>
        account.resetPassword(' knight@example.org ', ' 123456 ', 'new pw'),
    ],
  ])('%s whose session cannot be kept leaves nothing half signed in', async (_name, call) => {
    const probe = await mount();
    // Set after mounting, so the failure meets the write of the new session. By then the service
    // has issued a token, which has to be logged out again, and no marks may be left behind.
    secureStoreStandIn.failNext('set');
    const outcome = await run(() => call(probe.account()));
    expect(outcome).toEqual({ ok: false, failure: 'server' });
    expect(probe.account()).toMatchObject({ session: null, status: 'idle' });
    expect(mockService.calls.at(-1)).toMatchObject({ route: 'POST /logout', token: 'token-1' });
    await expect(storedMarks()).resolves.toBeNull();
    // And no round runs for the token that was given up.
    mockService.calls.length = 0;
    await run(async () => probe.challenge().setName('Ульрика'));
    await advance(5000);
    await foreground();
    expect(mockService.calls).toEqual([]);
  });

  test('a first sync that fails: signed out, idle, the failure word', async () => {
    const probe = await mount();
    mockService.once('GET /journey', { status: 503 });
    const outcome = await run(() => probe.account().signIn('login', 'knight@example.org', 'pw'));
    expect(outcome).toEqual({ ok: false, failure: 'server' });
    expect(probe.account()).toMatchObject({ session: null, status: 'idle' });
    expect(mockService.count('POST /logout')).toBe(1);
  });

  test('an account journey this app cannot read: signed in, nothing received, "failed"', async () => {
    mockService.journey = { revision: 3, savedAt: 'x', chronicle: REFUSED_CHRONICLES.newer };
    const probe = await mount();
    const outcome = await run(() => probe.account().signIn('login', 'knight@example.org', 'pw'));
    // The pull itself worked, so the sign-in holds although the journey is unreadable. Revision 3
    // staying in place shows that the device doesn't push its own journey over one it can't read.
    expect(outcome).toEqual({ ok: true, received: false });
    expect(probe.account()).toMatchObject({ status: 'failed', lastSyncedAt: null });
    expect(probe.account().session?.token).toBe('token-1');
    expect(mockService.journey.revision).toBe(3);
  });
});

describe('operations on the session', () => {
  const UNCONFIRMED = { ...SESSION, account: { ...SESSION.account, emailConfirmed: false } };

  test('without a session every operation answers "signed-out" and sends nothing', async () => {
    const probe = await mount();
    const account = probe.account();
    const answers = await run(() =>
      Promise.all([
        account.sendConfirmation(),
        account.confirmEmail('123456'),
        account.changePassword('old password', 'new password'),
        account.deleteAccount('password'),
      ]),
    );
    expect(answers).toEqual(['signed-out', 'signed-out', 'signed-out', 'signed-out']);
    expect(mockService.calls).toEqual([]);
  });

  test('a confirmed address is stored with the session; codes and addresses are trimmed', async () => {
    const probe = await mount({ session: UNCONFIRMED });
    await expect(run(() => probe.account().confirmEmail(' 123456 '))).resolves.toBeNull();
    expect(mockService.calls.find((call) => call.route === 'POST /email/confirm')?.body).toEqual({
      code: '123456',
    });
    expect(probe.account().session?.account.emailConfirmed).toBe(true);
    expect(JSON.parse(secureStoreStandIn.entries.get(SESSION_KEY) as string)).toEqual({
      token: 'token-stored',
      account: { email: 'knight@example.org', emailConfirmed: true },
    });
    await run(() => probe.account().requestPasswordReset('  knight@example.org '));
    await run(() => probe.account().resetPassword(' knight@example.org ', ' 654321 ', ' pw '));
    expect(mockService.calls.slice(-4, -2).map((call) => call.body)).toEqual([
      { email: 'knight@example.org' },
      { email: 'knight@example.org', code: '654321', password: ' pw ', device: 'android' },
    ]);
  });

  test('a wrong password is only a word; a refused token ends the session as "ended"', async () => {
    const probe = await mount({ session: SESSION });
    // 403 and 401 part ways here: 403 rejects the password the user typed and keeps the session,
    // 401 rejects the token and ends it.
    mockService.once('POST /password/change', { status: 403 });
    await expect(run(() => probe.account().changePassword(' old ', 'new one'))).resolves.toBe(
      'wrong-password',
    );
    expect(mockService.calls.at(-1)?.body).toEqual({ password: ' old ', newPassword: 'new one' });
    expect(probe.account().session).toEqual(SESSION);
    mockService.once('POST /email/send', { status: 401 });
    await expect(run(() => probe.account().sendConfirmation())).resolves.toBe('signed-out');
    expect(probe.account()).toMatchObject({ session: null, status: 'ended' });
  });

  test('a deletion ends the session as "idle" and leaves the journey', async () => {
    const probe = await mount({ session: SESSION });
    const kept = challengeStateText(probe.challenge().state);
    await expect(run(() => probe.account().deleteAccount('password'))).resolves.toBeNull();
    // The status is 'idle' because the user ended the session; 'ended' is kept for a token the
    // service refused.
    expect(probe.account()).toMatchObject({ session: null, status: 'idle', lastSyncedAt: null });
    expect(challengeStateText(probe.challenge().state)).toBe(kept);
    await expect(storedMarks()).resolves.toBeNull();
  });

  test('signing out without a network: signed out at once, the failed logout ignored', async () => {
    const probe = await mount({ session: SESSION });
    // The logout is held open and `signOut` isn't awaited, because `run` would otherwise wait for
    // an answer that comes later. Meanwhile the session is already gone from the context and the
    // secure store; `done` shows that the returned promise does wait for the service's answer, and
    // resolves even if that is 'offline'.
    const logout = deferred<'offline'>();
    mockService.once('POST /logout', logout.promise);
    let done = false;
    await run(async () => {
      void probe
        .account()
        .signOut()
        .then(() => (done = true));
    });
    expect(probe.account()).toMatchObject({ session: null, status: 'idle' });
    expect(mockService.calls.at(-1)).toMatchObject({
      route: 'POST /logout',
      token: 'token-stored',
    });
    expect(secureStoreStandIn.entries.has(SESSION_KEY)).toBe(false);
    expect(done).toBe(false);
    await run(async () => logout.resolve('offline'));
    expect(done).toBe(true);
  });

  test('an unconfirmed session asks for its profile at start and on every return', async () => {
    const probe = await mount({ session: UNCONFIRMED });
    expect(mockService.count('GET /me')).toBe(1);
    mockService.once('GET /me', { status: 401 });
    await foreground();
    expect(mockService.count('GET /me')).toBe(2);
    // A refused refresh is ignored: the rounds decide about the session.
    expect(probe.account().session).toEqual(UNCONFIRMED);
    // Counted through: one request at the start, a refused one on the first return, and a third
    // that brings the confirmation. The last return sends none, since a confirmed session has
    // nothing left to ask.
    mockService.profile = { ...mockService.profile, emailConfirmed: true };
    await foreground();
    expect(probe.account().session?.account.emailConfirmed).toBe(true);
    await foreground();
    expect(mockService.count('GET /me')).toBe(3);
  });

  test('a confirmed profile arriving after the session ended is not stored', async () => {
    const me = deferred<StubAnswer>();
    // Queued before mounting, as the request goes out at the start. If the late profile were
    // stored, it would write the session back to the secure store after the sign-out, and the next
    // start would find it.
    mockService.once('GET /me', me.promise);
    const probe = await mount({ session: UNCONFIRMED });
    await run(() => probe.account().signOut());
    await run(async () =>
      me.resolve({
        status: 200,
        body: { account: { ...UNCONFIRMED.account, emailConfirmed: true } },
      }),
    );
    expect(probe.account().session).toBeNull();
    expect(secureStoreStandIn.entries.has(SESSION_KEY)).toBe(false);
  });
});

describe('rounds and the journey on the device', () => {
  /** Mounted with a session whose first rounds are done: the device and the account agree. */
  async function synced() {
    const probe = await mount({ session: SESSION });
    await advance(3000);
    mockService.calls.length = 0;
    const marks = await storedMarks();
    return { probe, marks };
  }

  function elsewhereChange(probe: Probe) {
    // Built from the device's current state with a relapse marked today and the next revision
    // number, so the account is ahead while the device has no change of its own.
    const changed = markCurrentDayRelapse(probe.challenge().state);
    mockService.journey = accountJourney(changed, (mockService.journey?.revision ?? 0) + 1);
  }

  test('an account journey this app cannot read: "failed", the last sync time kept', async () => {
    const { probe } = await synced();
    const lastSyncedAt = probe.account().lastSyncedAt;
    mockService.journey = { revision: 7, savedAt: 'x', chronicle: REFUSED_CHRONICLES.damaged };
    await foreground();
    expect(probe.account()).toMatchObject({ status: 'failed', lastSyncedAt });
    expect(mockService.routes()).toEqual(['GET /journey']);
  });

  /** A journey stored elsewhere is received and waits on the permission question; answers it. */
  async function receivedAwaitingPermission(probe: Probe) {
    elsewhereChange(probe);
    const permission = deferred<'granted' | 'denied'>();
    // A plan to schedule makes the app ask for notification permission while it takes in the
    // journey, and the deferred answer stops it there. The test can act in between and then call
    // the returned function, which answers and empties the plans again so that later steps don't
    // ask.
    storeEffectsStandIn.getNotificationPlans.mockReturnValue([{} as never]);
    storeEffectsStandIn.requestNotificationPermission.mockReturnValueOnce(permission.promise);
    await foreground();
    expect(storeEffectsStandIn.requestNotificationPermission).toHaveBeenCalled();
    return async (answer: 'granted' | 'denied') => {
      await run(async () => permission.resolve(answer));
      storeEffectsStandIn.getNotificationPlans.mockReturnValue([]);
    };
  }

  test('a tap while the received journey waits for the permission answer wins', async () => {
    const { probe, marks } = await synced();
    const answer = await receivedAwaitingPermission(probe);
    await run(async () => probe.challenge().setName('Ульрика'));
    await answer('denied');
    const state = probe.challenge().state;
    // The received journey carried a relapse; an empty list together with the new name shows that
    // it was dropped whole. The marks stay as well, since they may move only with a journey that
    // lands.
    expect([state.travellerName, state.party[0].relapseDays]).toEqual(['Ульрика', []]);
    await expect(storedMarks()).resolves.toEqual(marks);
    expect(probe.account().status).toBe('synced');
  });

  const endings: [string, (account: AccountContext) => Promise<unknown>, string][] = [
    ['a sign-out', (account) => account.signOut(), 'idle'],
    ['a deletion', (account) => account.deleteAccount('password'), 'idle'],
    [
      'a new sign-in',
      async (account) => {
        await account.signOut();
        await account.signIn('login', 'knight@example.org', 'pw');
      },
      'synced',
    ],
  ];

  test.each(endings)(
    'a round that outlives its session, ended by %s, changes nothing',
    async (_name, end, status) => {
      const { probe } = await synced();
      elsewhereChange(probe);
      const late = deferred<StubAnswer>();
      // The pull goes out with the old session and its answer is held until that session has
      // ended, so the answer reaches an app that has moved on.
      mockService.once('GET /journey', late.promise);
      await foreground();
      await run(() => end(probe.account()));
      const before = {
        state: challengeStateText(probe.challenge().state),
        marks: await storedMarks(),
        account: probe.account(),
      };
      expect(before.account.status).toBe(status);
      for (const answer of [{ status: 200, body: mockService.journey }, { status: 401 }]) {
        await run(async () => late.resolve(answer));
      }
      expect(challengeStateText(probe.challenge().state)).toBe(before.state);
      await expect(storedMarks()).resolves.toEqual(before.marks);
      // A new session's own pull may run once the old round is done: alike, if not the same object.
      expect(probe.account()).toEqual(before.account);
    },
  );

  // The new sign-in is left out, because the checks below expect no session and no marks.
  test.each(endings.slice(0, 2))(
    'a received journey waiting on the permission question, ended by %s, does not land',
    async (_name, end, status) => {
      const { probe } = await synced();
      const kept = challengeStateText(probe.challenge().state);
      const answer = await receivedAwaitingPermission(probe);
      await run(() => end(probe.account()));
      // Even a granted permission must not finish the interrupted work: storing the journey now
      // would also write marks for a session that is gone.
      await answer('granted');
      expect(challengeStateText(probe.challenge().state)).toBe(kept);
      await expect(storedMarks()).resolves.toBeNull();
      expect(probe.account()).toMatchObject({ session: null, status });
    },
  );

  test('a late refusal of the old token does not end the new session', async () => {
    const { probe } = await synced();
    const late = deferred<StubAnswer>();
    mockService.once('GET /journey', late.promise);
    await foreground();
    await run(() => probe.account().signOut());
    await run(() => probe.account().signIn('login', 'knight@example.org', 'pw'));
    // This 401 belongs to `token-stored`, while the app now holds `token-1`. A refusal counts
    // against the token it was sent with; otherwise the user would be signed out right after
    // signing in.
    await run(async () => late.resolve({ status: 401 }));
    expect(probe.account()).toMatchObject({ status: 'synced', session: { token: 'token-1' } });
  });
});

describe('marks only for a journey the device stored', () => {
  const storage = jest.mocked(AsyncStorage);
  // Read before a test replaces it, so `afterEach` can put the working write back and the failure
  // doesn't leak into the next test.
  const realSetItem = storage.setItem.getMockImplementation();

  afterEach(() => {
    storage.setItem.mockImplementation(realSetItem);
    jest.restoreAllMocks();
  });

  /** Every save of the journey fails from here on; other keys are written. */
  function journeySavesFail(): void {
    storage.setItem.mockImplementation(async (key: string, text: string) => {
      // Marks can still be written here, so unchanged marks show a decision of the code and not a
      // second failed write.
      if (key === CHALLENGE_STATE_KEY) throw new Error('disk full');
      return realSetItem?.(key, text);
    });
  }

  async function synced() {
    const probe = await mount({ session: SESSION });
    await advance(3000);
    mockService.calls.length = 0;
    return probe;
  }

  test('a change whose saves all failed is not marked: the next launch takes it from the account and pushes nothing', async () => {
    const probe = await synced();
    const marks = await storedMarks();
    journeySavesFail();
    await run(async () => probe.challenge().setName('Ульрика'));
    await advance(3000);
    // The change reached the account, but the device never stored it.
    expect(mockService.routes()).toEqual(['PUT /journey']);
    await expect(storedMarks()).resolves.toEqual(marks);

    probe.unmount();
    storage.setItem.mockImplementation(realSetItem);
    mockService.calls.length = 0;
    // `record: null` keeps the old journey in storage, as after a real restart. It still matches
    // the marks, so the device counts as unchanged and pulls the new name. Had the marks moved on
    // with the push, the old name would look like a change made here and be pushed over the
    // account.
    const relaunched = await mount({ session: SESSION, record: null });
    expect(mockService.routes()).toEqual(['GET /journey']);
    expect(relaunched.challenge().state.travellerName).toBe('Ульрика');
    expect(mockService.journey?.chronicle).toMatchObject({ state: { travellerName: 'Ульрика' } });
  });

  test('marks an older version wrote for a journey this device never stored: joined with the account, not pushed over it', async () => {
    const stored = startedJourney({ start: START });
    // The name was changed after the day the device stored closed.
    const renamed = { ...catchUp(stored, NOW), travellerName: 'Ульрика' };
    mockService.journey = accountJourney(renamed, 2);
    // The marks name the renamed journey, while the device holds the older one, so a plain
    // comparison would see a local change and push it. Without a `stored` field they don't prove
    // that the device ever saved that journey, and the round joins the two instead; the new marks
    // carry `stored: true`.
    await AsyncStorage.setItem(
      SYNC_MARKS_KEY,
      JSON.stringify({ revision: 2, syncedState: challengeStateText(renamed) }),
    );
    const probe = await mount({ session: SESSION, record: stored });
    expect(mockService.routes()).toEqual(['GET /journey']);
    expect(probe.challenge().state.travellerName).toBe('Ульрика');
    expect(mockService.journey?.revision).toBe(2);
    await expect(storedMarks()).resolves.toMatchObject({ revision: 2, stored: true });
  });

  test('a pulled journey that would not read back once saved: the pull fails and nothing changes', async () => {
    const probe = await synced();
    const marks = await storedMarks();
    const before = challengeStateText(probe.challenge().state);
    const storedBefore = await AsyncStorage.getItem(CHALLENGE_STATE_KEY);
    const foreign = { ...probe.challenge().state, travellerName: 'Чужая' };
    mockService.journey = accountJourney(foreign, 2);
    // The Gambler's settlement of that journey leaves a score no reader takes.
    const settleWeek = gamblerWeek.settleGamblerWeek;
    // The original function was taken beforehand, because calling the export here would run the
    // replacement again. A journey with the score 0.5 can't be read back after saving, which the
    // pull has to notice before it replaces anything.
    jest
      .spyOn(gamblerWeek, 'settleGamblerWeek')
      .mockImplementation((state, now) =>
        state.travellerName === 'Чужая'
          ? { ...settleWeek(state, now), score: 0.5 }
          : settleWeek(state, now),
      );
    await foreground();
    expect(mockService.routes()).toEqual(['GET /journey']);
    expect(probe.account().status).toBe('failed');
    expect(challengeStateText(probe.challenge().state)).toBe(before);
    await expect(storedMarks()).resolves.toEqual(marks);
    await expect(AsyncStorage.getItem(CHALLENGE_STATE_KEY)).resolves.toBe(storedBefore);
  });
});
