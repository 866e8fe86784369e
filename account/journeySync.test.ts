import {
  completeOnboarding,
  createInitialState,
  type ChallengeState,
} from '../rules/challengeState';
import { markCurrentDayRelapse, reconcileChallenge } from '../rules/dayMarking';
import { addCompanion } from '../rules/party';
import { at, firstPick, startedJourney } from '../rules/testing/journeys';
import {
  REFUSED_CHRONICLES,
  startAccountServer,
  type AccountServerHandle,
} from '../scripts/account-server/server';
import { packChronicle } from '../store/chronicle';
import { challengeStateText } from '../store/recordText';
import { AccountApiError, createAccountApi, type AccountApi } from './accountApi';
import {
  hasNoJourney,
  syncAfterSignIn,
  syncJourney,
  type JourneyChoice,
  type SyncContext,
} from './journeySync';
import type { SyncMarks } from './syncMarks';
import { nodeTransport } from './testing/nodeTransport';

// 2 March 2026, a Monday.
const START = at(2026, 3, 2, 9);
const onDay = (day: number, hour = 20) => at(2026, 3, 1 + day, hour);

let server: AccountServerHandle;
let api: AccountApi;
let counter = 0;

beforeAll(async () => {
  server = await startAccountServer({ logRequests: true });
  api = createAccountApi(server.base, nodeTransport);
});

afterAll(() => server.close());

/** One phone: its journey, its own marks, and the person's answers to the journey choice. */
class Device {
  marks: SyncMarks = { revision: null, syncedState: null };
  choices: JourneyChoice[] = [];
  asked = 0;
  unreadable = 0;
  moment = onDay(1);
  /** States whose saves failed on this phone. */
  unstored = new Set<ChallengeState>();

  constructor(
    public token: string,
    public state: ChallengeState,
  ) {}

  context(): SyncContext {
    return {
      api,
      token: this.token,
      marks: {
        load: async () => this.marks,
        save: async (marks) => {
          this.marks = marks;
        },
        clear: async () => {
          this.marks = { revision: null, syncedState: null };
        },
      },
      applyRemote: async (state, expected) => {
        if (this.state !== expected) return null;
        // As the store does: caught up, onboarding finished.
        this.state = completeOnboarding(reconcileChallenge(state, this.moment));
        return this.state;
      },
      choose: async () => {
        this.asked += 1;
        return this.choices.shift() ?? null;
      },
      isStored: async (state) => !this.unstored.has(state),
      now: () => this.moment,
      onUnreadableJourney: () => {
        this.unreadable += 1;
      },
    };
  }

  sync(pull = true) {
    return syncJourney(this.context(), this.state, { pull });
  }

  signIn() {
    this.marks = { revision: null, syncedState: null };
    return syncAfterSignIn(this.context(), this.state);
  }

  relapse(day: number) {
    this.moment = onDay(day);
    this.state = markCurrentDayRelapse(reconcileChallenge(this.state, this.moment));
  }
}

/** A fresh account with two devices signed in to it. */
async function twoDevices(state: ChallengeState = startedJourney({ start: START })) {
  counter += 1;
  const email = `sync${counter}@example.org`;
  const first = await api.register(email, 'long enough');
  const second = await api.login(email, 'long enough');
  server.requests.length = 0;
  return { email, a: new Device(first.token, state), b: new Device(second.token, state) };
}

function journeyRequests() {
  return server.requests
    .filter((request) => request.path.endsWith('/journey'))
    .map((request) => request.method);
}

beforeEach(() => {
  server.requests.length = 0;
  server.clearFaults();
});

describe('pushing and pulling', () => {
  test('a change is sent, and marks hold the revision and the text sent', async () => {
    const { email, a } = await twoDevices();
    await expect(a.signIn()).resolves.toBe('sent');
    a.relapse(2);
    await expect(a.sync()).resolves.toBe('sent');
    expect(a.marks).toEqual({
      revision: 2,
      syncedState: challengeStateText(a.state),
      stored: true,
    });
    expect(server.journeyOf(email)?.revision).toBe(2);

    server.requests.length = 0;
    await expect(a.sync(false)).resolves.toBe('unchanged');
    expect(journeyRequests()).toEqual([]);
    await expect(a.sync()).resolves.toBe('unchanged');
    expect(journeyRequests()).toEqual(['GET']);
  });

  test('the other device takes a higher revision, and a lower one, without a merge', async () => {
    const { a, b } = await twoDevices();
    b.state = createInitialState();
    await a.signIn();
    await expect(b.signIn()).resolves.toBe('received');
    expect(b.state.activeCycle).toEqual(a.state.activeCycle);

    a.relapse(2);
    await a.sync();
    b.moment = onDay(2);
    await expect(b.sync()).resolves.toBe('received');
    expect(b.state.party[0].relapseDays).toEqual([2]);
    expect(b.marks).toEqual({
      revision: 2,
      syncedState: challengeStateText(b.state),
      stored: true,
    });

    // The account went back (restored elsewhere from an older copy): still taken.
    b.marks = { ...b.marks, revision: 9 };
    await expect(b.sync()).resolves.toBe('received');
    expect(b.marks.revision).toBe(2);
  });

  test('an account without a journey answers a stale base with null: the next PUT has none', async () => {
    const { a } = await twoDevices();
    a.marks = { revision: 5, syncedState: null };
    await expect(a.sync()).resolves.toBe('sent');
    expect(server.requests.map((request) => request.text.slice(-22))).toEqual([
      expect.stringMatching(/"baseRevision":5}$/),
      expect.stringMatching(/"baseRevision":null}$/),
    ]);
  });

  test('a state the device did not store is sent or taken, but never marked as agreed', async () => {
    const { email, a, b } = await twoDevices();
    await a.signIn();
    await b.signIn();
    const agreed = a.marks;
    a.relapse(2);
    a.unstored.add(a.state);
    await expect(a.sync()).resolves.toBe('sent');
    expect(server.journeyOf(email)?.revision).toBe(2);
    expect(a.marks).toBe(agreed);

    const before = b.marks;
    const applyRemote = b.context().applyRemote;
    const context = b.context();
    context.applyRemote = async (state, expected) => {
      const applied = await applyRemote(state, expected);
      if (applied !== null) b.unstored.add(applied);
      return applied;
    };
    await expect(syncJourney(context, b.state)).resolves.toBe('received');
    expect(b.state.party[0].relapseDays).toEqual([2]);
    expect(b.marks).toBe(before);
  });

  test('a journey received while the person changed the device is dropped', async () => {
    const { a, b } = await twoDevices();
    await a.signIn();
    await b.signIn();
    a.relapse(2);
    await a.sync();
    const context = b.context();
    const applyRemote = context.applyRemote;
    context.applyRemote = async (state, expected) => {
      b.relapse(3);
      return applyRemote(state, expected);
    };
    const before = b.marks;
    await expect(syncJourney(context, b.state)).resolves.toBe('unchanged');
    expect(b.marks).toBe(before);
  });
});

describe('conflicts', () => {
  test('two devices changing one chapter are merged, and the merge is sent', async () => {
    const { email, a, b } = await twoDevices();
    await a.signIn();
    await b.signIn();
    a.relapse(2);
    await a.sync();
    b.relapse(3);
    server.requests.length = 0;
    await expect(b.sync()).resolves.toBe('received');
    // The stale PUT, then the merge sent on the account's revision.
    expect(journeyRequests()).toEqual(['PUT', 'PUT']);
    expect(b.state.party[0].relapseDays).toEqual([2, 3]);
    expect(server.journeyOf(email)?.revision).toBe(3);
    await expect(a.sync()).resolves.toBe('received');
    expect(challengeStateText(a.state)).toBe(challengeStateText(b.state));
  });

  test('a round makes at most three PUTs, then fails "server"', async () => {
    const { a, b } = await twoDevices();
    await a.signIn();
    await b.signIn();
    a.relapse(2);
    await a.sync();
    b.relapse(3);
    server.requests.length = 0;
    server.injectFault({ method: 'PUT', path: '/journey', conflict: true, times: 5 });
    await expect(b.sync()).rejects.toEqual(new AccountApiError('server'));
    expect(journeyRequests()).toEqual(['PUT', 'PUT', 'PUT']);
  });

  test('a write from elsewhere between the GET and the PUT is merged in', async () => {
    const { a, b } = await twoDevices();
    await a.signIn();
    await b.signIn();
    a.relapse(2);
    const elsewhere = JSON.parse(packChronicle(a.state, a.moment, { compact: true }));
    b.relapse(3);
    server.injectFault({ method: 'PUT', path: '/journey', writeBefore: elsewhere });
    await expect(b.sync()).resolves.toBe('received');
    expect(b.state.party[0].relapseDays).toEqual([2, 3]);
  });

  test.each<[string, JourneyChoice, string]>([
    ['the account journey taken', 'account', 'received'],
    ['the device journey kept', 'device', 'sent'],
    ['the choice cancelled', null, 'undecided'],
  ])('journeys that cannot be joined: %s', async (_name, choice, outcome) => {
    const { email, a, b } = await twoDevices();
    await a.signIn();
    await b.signIn();
    a.relapse(2);
    await a.sync();
    const revision = server.journeyOf(email)?.revision;
    b.state = addCompanion(b.state, 'quit', 'читать', onDay(2), firstPick, firstPick);
    const marks = b.marks;
    b.choices = [choice];
    server.requests.length = 0;
    await expect(b.sync()).resolves.toBe(outcome);
    expect(b.asked).toBe(1);
    if (outcome === 'received') expect(b.state.party).toHaveLength(1);
    if (outcome === 'sent') expect(server.journeyOf(email)?.revision).toBe((revision ?? 0) + 1);
    if (outcome === 'undecided') {
      expect(b.marks).toBe(marks);
      expect(journeyRequests()).toEqual(['PUT']);
    }
  });

  test('an account holding no journey yet is overwritten without a question', async () => {
    const { a } = await twoDevices(createInitialState());
    await a.signIn();
    a.state = startedJourney({ start: START });
    a.relapse(2);
    a.marks = { revision: null, syncedState: null };
    await expect(a.sync()).resolves.toBe('sent');
    expect(a.asked).toBe(0);
  });
});

describe('the first round after signing in', () => {
  test('an empty account takes the device journey, even an empty one', async () => {
    const { email, a } = await twoDevices(createInitialState());
    await expect(a.signIn()).resolves.toBe('sent');
    expect(server.journeyOf(email)?.revision).toBe(1);
  });

  test('a device with journeys unlike the account asks; cancelling changes nothing', async () => {
    const { a, b } = await twoDevices();
    await a.signIn();
    b.state = addCompanion(b.state, 'quit', 'читать', onDay(1), firstPick, firstPick);
    const state = b.state;
    server.requests.length = 0;
    await expect(b.signIn()).resolves.toBe('undecided');
    expect([b.asked, b.state, b.marks.revision]).toEqual([1, state, null]);
    expect(journeyRequests()).toEqual(['GET']);
  });

  test('the same journey in another key order is taken without a PUT or a question', async () => {
    const { a, b } = await twoDevices();
    await a.signIn();
    server.setReorderKeys(true);
    try {
      server.requests.length = 0;
      await expect(b.signIn()).resolves.toBe('received');
      await expect(b.sync(false)).resolves.toBe('unchanged');
      await expect(b.sync()).resolves.toBe('unchanged');
      expect([b.asked, journeyRequests()]).toEqual([0, ['GET', 'GET']]);
      a.relapse(2);
      await expect(a.sync()).resolves.toBe('sent');
      await expect(b.sync()).resolves.toBe('received');
    } finally {
      server.setReorderKeys(false);
    }
  });
});

describe('an account journey this app cannot read', () => {
  test.each(Object.keys(REFUSED_CHRONICLES) as (keyof typeof REFUSED_CHRONICLES)[])(
    'a %s journey is never overwritten, and the round says so',
    async (kind) => {
      const { email, a } = await twoDevices();
      await a.signIn();
      const stored = server.seedJourney(email, REFUSED_CHRONICLES[kind]);
      const marks = a.marks;

      await expect(a.sync()).resolves.toBe('unchanged');
      expect([a.unreadable, a.marks]).toEqual([1, marks]);

      a.relapse(2);
      server.requests.length = 0;
      await expect(a.sync()).resolves.toBe('unchanged');
      expect(journeyRequests()).toEqual(['PUT']);
      expect(a.unreadable).toBe(2);

      const fresh = new Device(a.token, a.state);
      await expect(fresh.signIn()).resolves.toBe('unchanged');
      expect([fresh.unreadable, fresh.marks.revision]).toEqual([1, null]);
      expect(server.journeyOf(email)).toEqual(stored);
    },
  );
});

test('a journey counts as none before any chapter, journal line or completed chapter', () => {
  const fresh = createInitialState();
  expect(hasNoJourney(fresh)).toBe(true);
  expect(hasNoJourney({ ...fresh, journal: null })).toBe(true);
  expect(hasNoJourney(startedJourney({ start: START }))).toBe(false);
  expect(hasNoJourney({ ...fresh, completedCycles: 1 })).toBe(false);
});
