/*
 * Runs a real `ChallengeStore` from mount to stored text: loading, actions, the nightly close, the
 * notification permission, restores and saving. Its surroundings are mocks: AsyncStorage keeps
 * texts, `service` records what is asked of the device, `app` holds the lifecycle handlers the
 * store subscribed, and `paintStandIn` can hold frames back. A typical test stores a record,
 * mounts the store, dispatches or plays an app event, awaits `settle`, then compares the snapshot
 * with the saved text. The mocks are shared by the whole file, so the hooks put the storage bodies
 * and the clock back for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as files from '../platform/textFiles';
import * as lifecycle from '../platform/appLifecycle';
import * as challengeState from '../rules/challengeState';
import * as dayMarking from '../rules/dayMarking';
import {
  createInitialState,
  setNotificationPreference,
  type ChallengeState,
} from '../rules/challengeState';
import * as gamblerWeek from '../rules/gamblerWeek';
import * as heraldry from '../rules/heraldry';
import { at, startedJourney } from '../rules/testing/journeys';
import { paintStandIn } from '../test/paintStandIn';
import { storeEffectsStandIn } from '../test/storeEffectsStandIn';
import { catchUp, challengeActions } from './challengeActions';
import { CHALLENGE_STATE_KEY } from './challengeStorage';
import { ChallengeStore, LOAD_FAILED_MESSAGE } from './challengeStore';
import { describeRefusal, packChronicle } from './chronicle';
import { NotReadBackError, challengeStateText } from './recordText';
import {
  deferred,
  fakeClock,
  fakeTimers,
  settle,
  storedText,
  storeRecord,
  storeText,
} from './testing/storeHarness';

// Jest lifts these calls above the imports, so the store already receives the mocks when it is
// loaded. The bare functions answer undefined until `beforeEach` gives them bodies.
jest.mock('../platform/appLifecycle', () => ({
  subscribeAppLifecycle: jest.fn(),
  isAppActive: jest.fn(),
}));
jest.mock('../platform/textFiles', () => ({ pickTextFile: jest.fn(), shareTextFile: jest.fn() }));
// Confirmations are answered yes, so a path that asks for one goes on without a tap.
jest.mock('../platform/confirmDialog', () => ({ confirmDialog: jest.fn(async () => true) }));

const storage = jest.mocked(AsyncStorage);
// The storage mock's own bodies, put back before each test so no scripted failure leaks on.
const realSetItem = storage.setItem.getMockImplementation();
const realGetItem = storage.getItem.getMockImplementation();
const service = storeEffectsStandIn;
/**
 * One planned notification. The store merely counts plans, so its fields do not matter; that the
 * list is not empty makes a restore ask for the permission.
 */
const WEEKLY = { type: 'weekly', weekday: 2, hour: 9, minute: 0 } as const;

/**
 * The handlers of the latest subscription; calling them plays the system sending the app away or
 * bringing it back.
 */
let app: { onActive?: () => void; onBackground?: () => void };
let stops: (() => void)[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps one-time answers still queued. `mockReset` drops those
  // as well, and the body with them, hence the real one is put back.
  storage.setItem.mockReset().mockImplementation(realSetItem);
  storage.getItem.mockReset().mockImplementation(realGetItem);
  jest.mocked(lifecycle.subscribeAppLifecycle).mockImplementation((handlers) => {
    app = handlers;
    return () => {};
  });
  jest.mocked(lifecycle.isAppActive).mockReturnValue(true);
  // One day after `journey` starts: a load at this moment closes day 1 and leaves day 2 running.
  fakeClock(at(2026, 3, 3, 10));
});

afterEach(() => {
  // Stores stop while the fake timers are still in place, so a day timer armed on them is also
  // cleared on them.
  stops.forEach((stop) => stop());
  stops = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A running chapter of a knight who quits, started on 2 March at 9:00. */
function journey(): ChallengeState {
  // Not caught up: no day is closed yet, so a `processedDays` of 1 after hydration is the load's
  // own work.
  return startedJourney({ start: at(2026, 3, 2, 9) });
}

/** The store mounted; the storage calls counted from here on. */
async function mounted(): Promise<ChallengeStore> {
  const store = new ChallengeStore(storeEffectsStandIn);
  // Cleared before the start, so the write that arranged the stored record is forgotten while the
  // load and its first save are counted.
  storage.setItem.mockClear();
  storage.getItem.mockClear();
  stops.push(store.start());
  await settle();
  return store;
}

async function hydratedOn(record: ChallengeState): Promise<ChallengeStore> {
  await storeRecord(record);
  const store = await mounted();
  expect(store.getSnapshot().isHydrated).toBe(true);
  // Hydration saves, schedules and redraws by itself. Clearing those calls lets a test count just
  // what it causes; reads of the permission are not cleared here.
  storage.setItem.mockClear();
  service.configureNotificationSchedule.mockClear();
  service.refreshWidget.mockClear();
  return store;
}

/** The next save waits for the answer before it is written. */
function slowFirstSave() {
  const answer = deferred();
  // The call is recorded as soon as it is made, but the text lands only after the answer.
  // `savedTexts` therefore already counts a save that is still held.
  storage.setItem.mockImplementationOnce(async (key: string, text: string) => {
    await answer.promise;
    return realSetItem?.(key, text);
  });
  return answer;
}

/**
 * The texts handed to storage under the record's key, in order, since the mock was last cleared.
 * Writes that failed are among them.
 */
function savedTexts(): string[] {
  return storage.setItem.mock.calls
    .filter(([key]) => key === CHALLENGE_STATE_KEY)
    .map(([, text]) => text);
}

describe('the store', () => {
  test.each<[string, () => Promise<void>]>([
    [
      'nothing stored: it hydrates with the initial record caught up and saves it at once',
      async () => {
        const store = await mounted();
        const { state, isHydrated, failureMessage } = store.getSnapshot();
        expect({ isHydrated, failureMessage }).toEqual({ isHydrated: true, failureMessage: null });
        expect(state).toEqual(catchUp(createInitialState(), at(2026, 3, 3, 10)));
        expect(savedTexts()).toEqual([challengeStateText(state)]);
        expect(service.refreshWidget).toHaveBeenCalledTimes(1);
        expect(service.configureNotificationSchedule).toHaveBeenCalledWith(state, expect.any(Date));
        // The permission starts as unknown; "denied" is what the read after hydration brought.
        expect(store.getSnapshot().notificationPermission).toBe('denied');
      },
    ],
    [
      'a day left open yesterday is settled by the load, and after midnight by the return to the foreground',
      async () => {
        const store = await hydratedOn(journey());
        expect(store.getSnapshot().state.activeCycle?.processedDays).toBe(1);
        // Moving the system time runs no timer, so the second day is closed by `onActive` alone.
        // The check stands before `settle`: the catch-up happens within the call.
        jest.setSystemTime(at(2026, 3, 4, 0, 2));
        app.onActive?.();
        expect(store.getSnapshot().state.activeCycle?.processedDays).toBe(2);
        await settle();
        expect(savedTexts()).toEqual([challengeStateText(store.getSnapshot().state)]);
      },
    ],
    [
      'two taps in one moment: the second applies to the result of the first',
      async () => {
        const store = await hydratedOn(journey());
        store.dispatch({ type: 'setName', text: 'Ульрика' });
        // Dispatched without waiting. Had it started from the record seen before the first tap,
        // the name would be lost.
        store.dispatch({ type: 'setForm', addressForm: 'dame' });
        const { state } = store.getSnapshot();
        expect([state.travellerName, state.addressForm]).toEqual(['Ульрика', 'dame']);
        await settle();
        // Both saves waited for the same turn: only the latest record is written.
        expect(savedTexts()).toEqual([challengeStateText(state)]);
        expect(await storedText()).toBe(challengeStateText(state));
      },
    ],
    [
      'a refused rule leaves the very record: nothing is saved, refreshed or rescheduled',
      async () => {
        const store = await hydratedOn(journey());
        const before = store.getSnapshot();
        store.dispatch({ type: 'buy', item: 'no-such-item' });
        store.dispatch({ type: 'dismissCeremony' });
        await settle();
        // Identity, not equality: the rules answer the same record when they change nothing, and
        // the store then keeps even its snapshot object.
        expect(store.getSnapshot()).toBe(before);
        expect(storage.setItem).not.toHaveBeenCalled();
        expect(service.refreshWidget).not.toHaveBeenCalled();
        expect(service.configureNotificationSchedule).not.toHaveBeenCalled();
      },
    ],
    [
      'the load fails, the retry fails again, a later retry succeeds',
      async () => {
        await storeText('{');
        const store = await mounted();
        expect(store.getSnapshot().failureMessage).toBe(LOAD_FAILED_MESSAGE);
        store.retry();
        await settle();
        expect(store.getSnapshot()).toMatchObject({
          isHydrated: false,
          failureMessage: LOAD_FAILED_MESSAGE,
        });
        // Replaces the broken text between two retries; the last one succeeds because a retry
        // reads storage anew.
        await storeRecord(journey());
        store.retry();
        await settle();
        expect(store.getSnapshot()).toMatchObject({ isHydrated: true, failureMessage: null });
        expect(store.getSnapshot().state.activeCycle?.processedDays).toBe(1);
      },
    ],
  ])('%s', async (_case, scenario) => {
    await scenario();
  });

  test('actions before hydration change the record in memory only; the load replaces it', async () => {
    const loading = deferred<string | null>();
    await storeRecord(journey());
    // Holds the load open, so the action below meets a store that is not hydrated yet.
    storage.getItem.mockImplementationOnce(() => loading.promise);
    const store = new ChallengeStore(storeEffectsStandIn);
    storage.setItem.mockClear();
    stops.push(store.start());
    store.dispatch({ type: 'setName', text: 'Ульрика' });
    expect(store.getSnapshot().state.travellerName).toBe('Ульрика');
    loading.resolve(challengeStateText(journey()));
    await settle();
    // The loaded record replaces the one in memory and is not merged with it, so the early name is
    // gone. The single save below is the load's catch-up; the early action was never written.
    expect(store.getSnapshot().state.travellerName).toBeNull();
    expect(savedTexts()).toEqual([challengeStateText(store.getSnapshot().state)]);
  });
});

describe('the day turn while the app stays open', () => {
  const HOUR = 3_600_000;
  const processed = (store: ChallengeStore) => store.getSnapshot().state.activeCycle?.processedDays;

  // Runs after the outer hook and so overrides its 10:00: half a minute to midnight, and timers
  // that move only when a test advances them.
  beforeEach(() => fakeTimers(at(2026, 3, 3, 23, 59, 30)));

  test('hydrated at 23:59:30, the day is closed at 00:01 without any action, and so every night', async () => {
    const store = await hydratedOn(journey());
    expect(processed(store)).toBe(1);
    // From 23:59:30 to 00:01 is 90,000 ms. One millisecond short of that the day is still open.
    jest.advanceTimersByTime(89_999);
    expect(processed(store)).toBe(1);
    jest.advanceTimersByTime(1);
    expect(processed(store)).toBe(2);
    await settle();
    expect(savedTexts()).toEqual([challengeStateText(store.getSnapshot().state)]);
    // Now 00:01 on 5 March: days 1 to 3 are closed, and a single timer waits for the next night.
    jest.advanceTimersByTime(24 * HOUR);
    expect(processed(store)).toBe(3);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a clock set back an hour makes no catch-up loop: the next close follows the clock', async () => {
    const store = await hydratedOn(journey());
    jest.advanceTimersByTime(90_000);
    expect(processed(store)).toBe(2);
    // Spied on only after the first close, so the counts below begin with the timer armed at
    // 00:01.
    const reconcile = jest.spyOn(dayMarking, 'reconcileChallenge');
    // The clock goes back to 23:01 on 3 March, so the 24 hours advanced below end at 23:01 on the
    // 4th, while day 3 still runs.
    jest.setSystemTime(at(2026, 3, 3, 23, 1));
    // The timer armed at 00:01 runs its day out and finds 23:01: nothing to close yet.
    jest.advanceTimersByTime(24 * HOUR);
    expect(processed(store)).toBe(2);
    // One wake-up, one reconcile. A timer armed again for a moment already past would show here as
    // many calls.
    expect(reconcile).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
    // The timer was armed from the clock as it stood, 23:01, and not for another full day: an hour
    // later it is 00:01 on 5 March, and day 3 closes.
    jest.advanceTimersByTime(HOUR);
    expect(processed(store)).toBe(3);
    expect(reconcile).toHaveBeenCalledTimes(2);
  });

  test('a clock set forward is caught up on the return to the foreground and armed from there', async () => {
    const store = await hydratedOn(journey());
    // Noon on 5 March: 2, 3 and 4 March are over, which makes three closed days on the return.
    jest.setSystemTime(at(2026, 3, 5, 12));
    app.onBackground?.();
    app.onActive?.();
    expect(processed(store)).toBe(3);
    // From noon to 00:01 is 12 hours and 60,000 ms; this stops one millisecond before it.
    jest.advanceTimersByTime(12 * HOUR + 60_000 - 1);
    expect(processed(store)).toBe(3);
    jest.advanceTimersByTime(1);
    expect(processed(store)).toBe(4);
  });

  test('in the background no timer runs; the return catches up and arms again', async () => {
    const store = await hydratedOn(journey());
    app.onBackground?.();
    expect(jest.getTimerCount()).toBe(0);
    // The clock reaches 23:59:30 on 5 March with no timer to notice. The return then closes days 2
    // and 3 in one step.
    jest.advanceTimersByTime(48 * HOUR);
    expect(processed(store)).toBe(1);
    app.onActive?.();
    expect(processed(store)).toBe(3);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('an app that starts in the background arms nothing until it comes forward', async () => {
    // Set before the mount, since hydration is where the store would otherwise arm its timer.
    jest.mocked(lifecycle.isAppActive).mockReturnValue(false);
    const store = await hydratedOn(journey());
    expect(jest.getTimerCount()).toBe(0);
    app.onActive?.();
    jest.advanceTimersByTime(90_000);
    expect(processed(store)).toBe(2);
  });

  test.each<[string, () => Promise<void>]>([
    [
      'while the load runs',
      async () => {
        // A load that never ends keeps the store unhydrated for the whole test.
        storage.getItem.mockImplementationOnce(() => new Promise(() => {}));
        await mounted();
      },
    ],
    [
      'once the store has stopped',
      async () => {
        await hydratedOn(journey());
        stops.forEach((stop) => stop());
        // Emptied so that `afterEach` does not stop the same store a second time.
        stops = [];
      },
    ],
  ])('no timer runs %s', async (_case, arrange) => {
    await arrange();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the notification permission', () => {
  // The columns are the permission already known, the preference chosen, the answer a request
  // would give, and whether a request is made. In the "off" row the answer goes unused and the
  // permission stays unknown.
  test.each<[string, 'unknown' | 'granted', 'off' | 'morning', 'denied' | 'granted', boolean]>([
    ['"off" never asks', 'unknown', 'off', 'denied', false],
    ['a switched-on word asks nothing once granted', 'granted', 'morning', 'granted', false],
    [
      'a switched-on word asks while unknown, and is kept when denied',
      'unknown',
      'morning',
      'denied',
      true,
    ],
  ])('%s', async (_case, known, preference, answer, asks) => {
    // The pending load decides the known permission: while it is held nothing has read it, so it
    // is unknown. Letting it end with nothing stored hydrates the store, which then reads
    // "granted".
    const loading = deferred<string | null>();
    storage.getItem.mockImplementationOnce(() => loading.promise);
    const store = await mounted();
    if (known === 'granted') {
      // Hydration reads the permission.
      service.getNotificationPermission.mockResolvedValue('granted');
      loading.resolve(null);
      await settle();
    }
    expect(store.getSnapshot().notificationPermission).toBe(known);
    service.requestNotificationPermission.mockResolvedValue(answer);
    await store.dispatchAfterAsking(challengeActions.setNotifications(preference));
    expect(service.requestNotificationPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(store.getSnapshot().state.notificationPreference).toBe(preference);
    // Without a request the known permission stays; with one, its answer takes over. The
    // preference is kept in both cases, even after a refusal.
    expect(store.getSnapshot().notificationPermission).toBe(asks ? answer : known);
  });

  test('a request that fails rejects and changes nothing: no preference, no permission, no save', async () => {
    const store = await hydratedOn(journey());
    const before = store.getSnapshot();
    // Rejects for as long as the test runs, since three paths ask in turn: both asking actions and
    // the restore. The known permission is "denied", which still leads to a request.
    service.requestNotificationPermission.mockRejectedValue(new Error('no channel'));
    await expect(
      store.dispatchAfterAsking(challengeActions.setNotifications('release')),
    ).rejects.toThrow('no channel');
    await expect(store.dispatchAfterAsking(challengeActions.setCheckin('evening'))).rejects.toThrow(
      'no channel',
    );
    // Without a planned notification the restore would ask nothing and could not meet the failure.
    service.getNotificationPlans.mockReturnValue([WEEKLY]);
    await expect(store.restore(createInitialState())).rejects.toThrow('no channel');
    await settle();
    expect(store.getSnapshot()).toBe(before);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('the read after a change becomes the permission; a failed read leaves it', async () => {
    const store = await hydratedOn(journey());
    service.getNotificationPermission.mockResolvedValueOnce('granted');
    store.dispatch({ type: 'setName', text: 'Ульрика' });
    await settle();
    expect(store.getSnapshot().notificationPermission).toBe('granted');
    // Both the read and the scheduling fail after this change. Neither may disturb the permission
    // already known or the save, so the new name is still stored.
    service.getNotificationPermission.mockRejectedValueOnce(new Error('gone'));
    service.configureNotificationSchedule.mockRejectedValueOnce(new Error('gone'));
    store.dispatch({ type: 'setName', text: 'Гудрун' });
    await settle();
    expect(store.getSnapshot().notificationPermission).toBe('granted');
    expect(await storedText()).toBe(challengeStateText(store.getSnapshot().state));
  });
});

describe('the permission on return to the foreground', () => {
  test('a permission the system can still ask for is kept as unknown', async () => {
    // Set before the mount, because hydration already reads the permission.
    service.getNotificationPermission.mockResolvedValue('unknown');
    const store = await hydratedOn(journey());
    expect(store.getSnapshot().notificationPermission).toBe('unknown');
  });

  test('granted in the system settings meanwhile: kept, and the schedule is configured again', async () => {
    const store = await hydratedOn(journey());
    expect(store.getSnapshot().notificationPermission).toBe('denied');
    service.getNotificationPermission.mockResolvedValue('granted');
    app.onActive?.();
    await settle();
    expect(store.getSnapshot().notificationPermission).toBe('granted');
    // The clock has not moved and the record is unchanged, so this one call comes from the change
    // of permission.
    expect(service.configureNotificationSchedule).toHaveBeenCalledTimes(1);
    expect(service.configureNotificationSchedule).toHaveBeenCalledWith(
      store.getSnapshot().state,
      expect.any(Date),
    );
  });

  // Three answers that bring nothing new: the same word again, a rejected read, and a word the
  // store does not know, cast to `never` to get past the types.
  test.each<[string, () => void]>([
    ['an unchanged answer', () => {}],
    ['a failed read', () => service.getNotificationPermission.mockRejectedValue(new Error('gone'))],
    [
      'a word of no kind',
      () => service.getNotificationPermission.mockResolvedValue('maybe' as never),
    ],
  ])('%s configures nothing and keeps the permission', async (_, answer) => {
    const store = await hydratedOn(journey());
    answer();
    app.onActive?.();
    await settle();
    expect(store.getSnapshot().notificationPermission).toBe('denied');
    expect(service.configureNotificationSchedule).not.toHaveBeenCalled();
  });

  test('before hydration the return reads nothing', async () => {
    storage.getItem.mockImplementationOnce(() => new Promise(() => {}));
    const store = await mounted();
    app.onActive?.();
    await settle();
    // The return to the foreground waits for a loaded record before it touches the permission,
    // which therefore stays unknown.
    expect(service.getNotificationPermission).not.toHaveBeenCalled();
    expect(store.getSnapshot().notificationPermission).toBe('unknown');
  });
});

describe('restore', () => {
  test('a record without planned notifications asks nothing and is put in place, onboarded and caught up', async () => {
    const store = await hydratedOn(createInitialState());
    const restored = await store.restore(journey());
    expect(service.requestNotificationPermission).not.toHaveBeenCalled();
    // The answer is the very record put in place, so a caller can hand it on to `whenStored` or
    // use it as the expected record of a later restore.
    expect(restored).toBe(store.getSnapshot().state);
    expect(restored?.onboardingCompleted).toBe(true);
    expect(restored?.activeCycle?.processedDays).toBe(1);
    await settle();
    expect(await storedText()).toBe(challengeStateText(restored as ChallengeState));
  });

  test('a record with planned notifications asks while the permission is not granted', async () => {
    const store = await hydratedOn(createInitialState());
    service.getNotificationPlans.mockReturnValue([WEEKLY]);
    service.requestNotificationPermission.mockResolvedValue('granted');
    // Both restores find a plan, but only the first asks: its "granted" is remembered when the
    // second comes.
    await store.restore(setNotificationPreference(journey(), 'release'));
    await store.restore(journey());
    expect(service.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot().notificationPermission).toBe('granted');
  });

  test('with an expected record, only while the store still holds that very record', async () => {
    const store = await hydratedOn(journey());
    const seen = store.getSnapshot().state;
    // Keeps the permission question open, which leaves room for a change between the call and the
    // answer.
    const asking = deferred<'granted'>();
    service.getNotificationPlans.mockReturnValue([WEEKLY]);
    service.requestNotificationPermission.mockReturnValueOnce(asking.promise);
    // The second argument is the record the caller last saw. The name set below replaces it while
    // the question is open, so the restore answers null instead of writing over that change.
    const received = store.restore(createInitialState(), seen);
    store.dispatch({ type: 'setName', text: 'Ульрика' });
    const changed = store.getSnapshot().state;
    asking.resolve('granted');
    await expect(received).resolves.toBeNull();
    expect(store.getSnapshot().state).toBe(changed);
    // The same stale record is refused again; given the record now in place, the next call goes
    // through.
    await expect(store.restore(createInitialState(), seen)).resolves.toBeNull();
    const restored = await store.restore(createInitialState(), changed);
    expect(restored).not.toBeNull();
    expect(store.getSnapshot().state).toBe(restored);
  });

  test('a record no longer wanted once the question is answered is dropped', async () => {
    const store = await hydratedOn(journey());
    const seen = store.getSnapshot().state;
    const asking = deferred<'granted'>();
    service.getNotificationPlans.mockReturnValue([WEEKLY]);
    service.requestNotificationPermission.mockReturnValueOnce(asking.promise);
    let wanted = true;
    const received = store.restore(createInitialState(), seen, () => wanted);
    // Changed after the call but before the answer: the restore has to ask the function again once
    // the question is settled, not just at the start.
    wanted = false;
    asking.resolve('granted');
    await expect(received).resolves.toBeNull();
    // Dropping the restore leaves the very same record in place, as the expected one was still
    // current and only the wish was withdrawn.
    expect(store.getSnapshot().state).toBe(seen);
    await expect(store.restore(createInitialState(), seen, () => false)).resolves.toBeNull();
    await expect(store.restore(createInitialState(), seen, () => true)).resolves.not.toBeNull();
  });
});

describe('saving', () => {
  test('saves land in the order of the changes while the first is slow: the latest stays', async () => {
    const store = await hydratedOn(journey());
    const firstSave = slowFirstSave();
    store.dispatch({ type: 'setName', text: 'Ульрика' });
    await settle();
    store.dispatch({ type: 'setName', text: 'Гудрун' });
    await settle();
    // The second change is waiting: two writes under way at once could land in either order and
    // leave the older record stored.
    expect(savedTexts()).toHaveLength(1);
    // The widget draws from storage, so it has nothing new to show until the held write lands.
    expect(service.refreshWidget).not.toHaveBeenCalled();
    firstSave.resolve();
    await settle();
    expect(savedTexts().map((text) => JSON.parse(text).travellerName)).toEqual([
      'Ульрика',
      'Гудрун',
    ]);
    expect(service.refreshWidget).toHaveBeenCalledTimes(2);
    expect(await storedText()).toBe(challengeStateText(store.getSnapshot().state));
  });

  test('a failed save is tried again when the app leaves and when it returns, until one holds', async () => {
    const store = await hydratedOn(journey());
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    store.dispatch({ type: 'setName', text: 'Ульрика' });
    await settle();
    // A failed save still leads to one redraw, although storage keeps the old text, as the next
    // check shows.
    expect(service.refreshWidget).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await storedText()) ?? '').travellerName).toBeNull();

    // The second attempt, made when the app leaves, fails too. The third, on the return, is the
    // one that holds.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    app.onBackground?.();
    await settle();
    expect(JSON.parse((await storedText()) ?? '').travellerName).toBeNull();
    app.onActive?.();
    await settle();
    const latest = challengeStateText(store.getSnapshot().state);
    expect(await storedText()).toBe(latest);

    // With the latest record stored nothing is owed any more, so leaving again writes nothing.
    storage.setItem.mockClear();
    app.onBackground?.();
    await settle();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('a later change saves the latest record, which makes the retry moot', async () => {
    const store = await hydratedOn(journey());
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    store.dispatch({ type: 'setName', text: 'Ульрика' });
    await settle();
    // A save carries the whole record, so this one also covers the change whose own save failed.
    store.dispatch({ type: 'setName', text: 'Гудрун' });
    await settle();
    storage.setItem.mockClear();
    app.onBackground?.();
    await settle();
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(await storedText()).toBe(challengeStateText(store.getSnapshot().state));
  });
});

describe('the paint comes before the save', () => {
  /** The store on a journey already caught up to the moment, frames drawn only on cue. */
  async function hydratedWithFramesHeld(): Promise<ChallengeStore> {
    // The stored record is already caught up, and frames are held only after hydration, so the
    // mount runs its course and leaves no save waiting.
    const store = await hydratedOn(catchUp(journey(), at(2026, 3, 3, 10)));
    service.getNotificationPermission.mockClear();
    paintStandIn.hold();
    return store;
  }

  test('a change is drawn at once; the save, the widget, then the notifications follow the frame', async () => {
    const store = await hydratedWithFramesHeld();
    const firstSave = slowFirstSave();
    store.dispatch({ type: 'setName', text: 'Ульрика' });
    expect(store.getSnapshot().state.travellerName).toBe('Ульрика');
    store.dispatch({ type: 'setForm', addressForm: 'dame' });
    await settle();
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(service.getNotificationPermission).not.toHaveBeenCalled();
    expect(service.configureNotificationSchedule).not.toHaveBeenCalled();

    paintStandIn.drawFrame();
    await settle();
    // The changes of one frame are written once, the latest.
    expect(savedTexts()).toEqual([challengeStateText(store.getSnapshot().state)]);
    // Jest numbers calls across all mocks from one counter, so the order of a save, a read and a
    // scheduling can be compared directly.
    const [saved] = storage.setItem.mock.invocationCallOrder;
    const [read] = service.getNotificationPermission.mock.invocationCallOrder;
    const [scheduled] = service.configureNotificationSchedule.mock.invocationCallOrder;
    // The notification work starts after the save has been called but does not wait for it to
    // land: the write is still held here.
    expect(saved).toBeLessThan(read);
    expect(saved).toBeLessThan(scheduled);
    // Rescheduled once, from the latest record, as it is saved once.
    expect(service.configureNotificationSchedule).toHaveBeenCalledTimes(1);
    expect(service.configureNotificationSchedule).toHaveBeenCalledWith(
      store.getSnapshot().state,
      expect.any(Date),
    );
    // The widget draws what is stored: not before the write has landed.
    expect(service.refreshWidget).not.toHaveBeenCalled();
    firstSave.resolve();
    await settle();
    expect(service.refreshWidget).toHaveBeenCalledTimes(1);
    expect(service.refreshWidget.mock.invocationCallOrder[0]).toBeGreaterThan(saved);
  });

  test('whether a record is stored waits for its frame', async () => {
    const store = await hydratedWithFramesHeld();
    store.dispatch({ type: 'setName', text: 'Ульрика' });
    // Null stands for no answer yet, which a plain false could not be told from.
    let stored: boolean | null = null;
    void store.whenStored(store.getSnapshot().state).then((answer) => (stored = answer));
    await settle();
    expect(stored).toBeNull();
    paintStandIn.drawFrame();
    await settle();
    expect(stored).toBe(true);
  });

  // On the web a hidden page, and a closed one, report the background too.
  test('a save waiting for its frame is written when the app leaves, and no frame is awaited there', async () => {
    const store = await hydratedWithFramesHeld();
    store.dispatch({ type: 'setName', text: 'Ульрика' });
    await settle();
    expect(storage.setItem).not.toHaveBeenCalled();
    // Leaving the app writes at once what was waiting for a frame; the frames are still held, so
    // no drawing let it through.
    app.onBackground?.();
    await settle();
    expect(await storedText()).toBe(challengeStateText(store.getSnapshot().state));
    // Nothing is drawn in the background: a change there waits for no frame.
    store.dispatch({ type: 'setName', text: 'Гудрун' });
    await settle();
    expect(await storedText()).toBe(challengeStateText(store.getSnapshot().state));
    // Once for each of the two writes, both of them made without a frame.
    expect(service.refreshWidget).toHaveBeenCalledTimes(2);
  });
});

describe('a save of the very text already stored', () => {
  // Each row leaves the store with a record whose text storage already holds. The save is then
  // skipped, while the redraw that follows it is not.
  test.each<[string, () => Promise<ChallengeStore>]>([
    [
      'a start whose catch-up changes nothing',
      async () => {
        await storeRecord(catchUp(journey(), at(2026, 3, 3, 10)));
        return mounted();
      },
    ],
    [
      'a change undone before its frame',
      async () => {
        const store = await hydratedOn(journey());
        service.refreshWidget.mockClear();
        paintStandIn.hold();
        store.dispatch({ type: 'setName', text: 'Ульрика' });
        // An empty name is kept as null, the value the journey had, so by the time a frame is
        // drawn the text equals the stored one again.
        store.dispatch({ type: 'setName', text: '' });
        expect(store.getSnapshot().state.travellerName).toBeNull();
        paintStandIn.drawFrame();
        await settle();
        return store;
      },
    ],
    [
      'the failure screen restore, once the app shows the record it stored',
      async () => {
        await storeText('{');
        const store = await mounted();
        await store.restoreFromFailure(journey());
        // Forgets the write the restore made itself. What is counted afterwards is the save that
        // follows hydration, which would repeat the same text.
        storage.setItem.mockClear();
        await settle();
        return store;
      },
    ],
  ])('writes nothing: %s; the widget still redraws', async (_case, arrange) => {
    const store = await arrange();
    expect(savedTexts()).toEqual([]);
    expect(await storedText()).toBe(challengeStateText(store.getSnapshot().state));
    expect(service.refreshWidget).toHaveBeenCalledTimes(1);
    // Skipping the write does not leave the question open: the record counts as stored because its
    // text is.
    await expect(store.whenStored(store.getSnapshot().state)).resolves.toBe(true);
  });

  test('after a write that failed, what is stored is not known: the next save writes', async () => {
    const store = await hydratedOn(journey());
    const before = challengeStateText(store.getSnapshot().state);
    // The storage kept the text and still reported a failure.
    storage.setItem.mockImplementationOnce(async (key: string, text: string) => {
      await realSetItem?.(key, text);
      throw new Error('disk full');
    });
    store.dispatch({ type: 'setName', text: 'Ульрика' });
    await settle();
    // Back to the text stored at the start. Had the store still taken that one for stored, it
    // would skip this save and leave the unwanted name behind.
    store.dispatch({ type: 'setName', text: '' });
    await settle();
    expect(savedTexts()).toHaveLength(2);
    expect(await storedText()).toBe(before);
  });
});

describe('a burst of changes', () => {
  test('while a save is written, two hundred changes write only the latest record', async () => {
    const store = await hydratedOn(journey());
    const firstSave = slowFirstSave();
    store.dispatch({ type: 'setName', text: 'Путник 1' });
    await settle();
    // Settling after every twentieth change, ten times in all, gives waiting saves the chance to
    // run. None may pass the held one, so 199 changes end in a single further write.
    for (let change = 2; change <= 200; change += 1) {
      store.dispatch({ type: 'setName', text: `Путник ${change}` });
      if (change % 20 === 0) await settle();
    }
    firstSave.resolve();
    await settle();
    expect(savedTexts().map((text) => JSON.parse(text).travellerName)).toEqual([
      'Путник 1',
      'Путник 200',
    ]);
    expect(await storedText()).toBe(challengeStateText(store.getSnapshot().state));
    expect(service.refreshWidget).toHaveBeenCalledTimes(2);
  });
});

describe('whether a record has been stored', () => {
  test('waits for its save and answers whether it held', async () => {
    const store = await hydratedOn(journey());
    const hydrated = store.getSnapshot().state;
    await expect(store.whenStored(hydrated)).resolves.toBe(true);

    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    store.dispatch({ type: 'setName', text: 'Ульрика' });
    // Asked right after the change, before its save has run: the answer has to wait for that save
    // and then report its failure.
    const failed = store.whenStored(store.getSnapshot().state);
    await expect(failed).resolves.toBe(false);

    store.dispatch({ type: 'setName', text: 'Гудрун' });
    // Replaced in the same moment by the next change, so this record is never written itself and
    // its answer is false, even though a later one is stored.
    const passedOver = store.getSnapshot().state;
    store.dispatch({ type: 'setName', text: 'Сигрун' });
    const latest = store.getSnapshot().state;
    await expect(store.whenStored(passedOver)).resolves.toBe(false);
    await expect(store.whenStored(latest)).resolves.toBe(true);
    // Stored once, it stays so when later records are stored after it.
    await expect(store.whenStored(hydrated)).resolves.toBe(true);
    await expect(store.whenStored(journey())).resolves.toBe(false);
  });
});

describe('a record that would not read back once saved', () => {
  /** The Gambler's settlement made to leave a score no reader takes, once. */
  function breakNextCatchUp(): void {
    // Taken before the spy goes in, so the altered result is still built on the real settlement.
    // The break lasts for one call, after which catching up works as usual.
    const settleWeek = gamblerWeek.settleGamblerWeek;
    jest.spyOn(gamblerWeek, 'settleGamblerWeek').mockImplementationOnce((state, now) => ({
      ...settleWeek(state, now),
      score: 0.5,
    }));
  }

  test('at hydration: the failure screen shows and the stored text stays as it was', async () => {
    await storeRecord(journey());
    const text = await storedText();
    breakNextCatchUp();
    const store = await mounted();
    expect(store.getSnapshot()).toMatchObject({
      isHydrated: false,
      failureMessage: LOAD_FAILED_MESSAGE,
    });
    // The check comes before the save: a record that could not be loaded again must not replace a
    // text that still can.
    expect(savedTexts()).toEqual([]);
    expect(await storedText()).toBe(text);
    // The same stored text now loads, since the settlement was broken for one call only.
    store.retry();
    await settle();
    expect(store.getSnapshot().isHydrated).toBe(true);
  });

  test('a restore is refused: nothing asked, nothing changed, nothing saved', async () => {
    const store = await hydratedOn(journey());
    const before = store.getSnapshot();
    // A plan is present, so a request would be due. That none is made shows that the record is
    // checked before the question is asked.
    service.getNotificationPlans.mockReturnValue([WEEKLY]);
    // Placed after hydration, otherwise the load's own catch-up would use it up.
    breakNextCatchUp();
    await expect(store.restore(createInitialState())).rejects.toBeInstanceOf(NotReadBackError);
    await settle();
    expect(store.getSnapshot()).toBe(before);
    expect(service.requestNotificationPermission).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('a restore from the failure screen is refused as a damaged file', async () => {
    await storeText('{');
    const store = await mounted();
    // The picked file itself is well formed; what makes the restore fail is the catch-up broken
    // below.
    jest
      .mocked(files.pickTextFile)
      .mockResolvedValueOnce(packChronicle(journey(), at(2026, 3, 2, 21)));
    breakNextCatchUp();
    await store.restoreFromFile();
    // The refusal's text takes the place of the load failure message, and the store stays on the
    // failure screen.
    expect(store.getSnapshot()).toMatchObject({
      isHydrated: false,
      failureMessage: describeRefusal('damaged'),
    });
    expect(await storedText()).toBe('{');
  });
});

describe('a rule that throws', () => {
  test('keeps the record, saves nothing, and the next action still applies', async () => {
    const store = await hydratedOn(journey());
    const before = store.getSnapshot();
    jest.spyOn(heraldry, 'setMotto').mockImplementationOnce(() => {
      throw new Error('broken rule');
    });
    // A plain dispatch has no promise to report through, so the error stops inside the store and
    // the screen goes on.
    expect(() => store.dispatch({ type: 'writeMotto', text: 'Per aspera' })).not.toThrow();
    expect(store.getSnapshot()).toBe(before);
    store.dispatch({ type: 'setName', text: 'Ульрика' });
    await settle();
    expect(savedTexts()).toEqual([challengeStateText(store.getSnapshot().state)]);
  });

  test('rejects the action that answers a promise', async () => {
    const store = await hydratedOn(journey());
    const before = store.getSnapshot();
    jest.spyOn(challengeState, 'setCheckinReminder').mockImplementationOnce(() => {
      throw new Error('broken rule');
    });
    // Here the caller awaits a promise, so the rule's error reaches it. "off" asks for no
    // permission, which leaves the rule as the thing that fails.
    await expect(store.dispatchAfterAsking(challengeActions.setCheckin('off'))).rejects.toThrow(
      'broken rule',
    );
    expect(store.getSnapshot()).toBe(before);
  });
});

describe('a stored record that cannot be read', () => {
  // The last column marks the row in which reading storage itself fails. Its text is no complete
  // record either, so the retry, which does read it, fails as well.
  const unreadable: [string, string, boolean][] = [
    ['storage cannot be read', '{"version":24}', true],
    ['the text is not JSON', '{', false],
    [
      'the reader refuses the record',
      JSON.stringify({ ...createInitialState(), version: 25 }),
      false,
    ],
  ];

  test.each(unreadable)(
    'shows the failure and keeps the text byte for byte when %s',
    async (_case, text, locked) => {
      await storeText(text);
      if (locked) storage.getItem.mockRejectedValueOnce(new Error('locked'));
      const store = await mounted();
      expect(store.getSnapshot()).toMatchObject({
        isHydrated: false,
        failureMessage: LOAD_FAILED_MESSAGE,
      });
      // From here on come the occasions on which a hydrated store may write: a retry, the return,
      // the leaving, a plain action and an asking one. Without a loaded record none of them may
      // replace the stored text.
      store.retry();
      app.onActive?.();
      app.onBackground?.();
      store.dispatch({ type: 'setName', text: 'Ульрика' });
      await store.dispatchAfterAsking(challengeActions.setNotifications('off'));
      await settle();
      expect(savedTexts()).toEqual([]);
      expect(await storedText()).toBe(text);
      expect(service.configureNotificationSchedule).not.toHaveBeenCalled();
      expect(service.refreshWidget).not.toHaveBeenCalled();
    },
  );

  test('a catch-up that throws on load fails the load like an unreadable record', async () => {
    await storeRecord(journey());
    const text = await storedText();
    // The text itself is readable here; the error arises in the catch-up, and the load still has
    // to end as a failure with nothing written.
    jest.spyOn(gamblerWeek, 'settleGamblerWeek').mockImplementationOnce(() => {
      throw new Error('broken rule');
    });
    const store = await mounted();
    expect(store.getSnapshot()).toMatchObject({
      isHydrated: false,
      failureMessage: LOAD_FAILED_MESSAGE,
    });
    expect(await storedText()).toBe(text);
  });

  test('a load still running when a restore hydrates the store changes nothing when it ends', async () => {
    await storeText('{');
    const store = await mounted();
    const late = deferred<string | null>();
    // The retry's read stays open, so the restore below overtakes it.
    storage.getItem.mockImplementationOnce(() => late.promise);
    store.retry();
    await store.restoreFromFailure(journey());
    const restored = store.getSnapshot().state;
    expect(store.getSnapshot()).toMatchObject({ isHydrated: true, failureMessage: null });
    // The overtaken load ends with an unreadable text. It may neither bring the failure message
    // back nor replace the restored record.
    late.resolve('{');
    await settle();
    expect(store.getSnapshot()).toMatchObject({ isHydrated: true, failureMessage: null });
    expect(store.getSnapshot().state).toBe(restored);
  });

  test('the failure screen restore stores the record before the app shows it', async () => {
    await storeText('{');
    const store = await mounted();
    const saving = deferred();
    // The save is held, which makes the moment between the call and the stored record visible:
    // until then the store is not hydrated.
    storage.setItem.mockImplementationOnce(() => saving.promise);
    const restoring = store.restoreFromFailure(journey());
    await settle();
    expect(store.getSnapshot().isHydrated).toBe(false);
    saving.resolve();
    await restoring;
    expect(store.getSnapshot().isHydrated).toBe(true);
    expect(store.getSnapshot().state.onboardingCompleted).toBe(true);
  });

  test('a failed save of the failure screen restore fails it and keeps the store unhydrated', async () => {
    await storeText('{');
    const store = await mounted();
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    // The error reaches the caller and the failure screen stays, so the restore can be tried
    // again; the unreadable text is still in storage.
    await expect(store.restoreFromFailure(journey())).rejects.toThrow('disk full');
    expect(store.getSnapshot()).toMatchObject({
      isHydrated: false,
      failureMessage: LOAD_FAILED_MESSAGE,
    });
    expect(await storedText()).toBe('{');
  });
});
