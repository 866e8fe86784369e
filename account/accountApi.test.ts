/*
 * Exercises the account client mostly against a real local server, which answers with injected
 * faults and records what it receives. One table of calls, keyed by operation name, serves the
 * tests of failures, of successes and of outgoing requests. `failureOf` turns a rejected call into
 * its word, so that results can be compared as plain strings. The last group replaces the
 * transport by hand-made ones and uses fake timers to check the default deadlines without waiting
 * for them.
 */
import type { HttpTransport } from '../platform/http';
import {
  REDACTED,
  startAccountServer,
  type AccountServerHandle,
} from '../scripts/account-server/server';
import {
  AccountApiError,
  createAccountApi,
  parseSession,
  type AccountApi,
  type AccountFailure,
} from './accountApi';
import { nodeTransport } from './testing/nodeTransport';

/**
 * One server serves the whole file, while the client is built anew for each test.
 */
let server: AccountServerHandle;
let api: AccountApi;

beforeAll(async () => {
  server = await startAccountServer({ logRequests: true });
});

afterAll(() => server.close());

beforeEach(() => {
  // The log is emptied in place and unused faults are dropped; otherwise a fault left by one test
  // would answer the first request of the next.
  server.requests.length = 0;
  server.clearFaults();
  api = createAccountApi(server.base, nodeTransport);
});

/**
 * A call that succeeds gives 'no failure', so an unexpected success shows up as a readable
 * mismatch. Errors of another class are thrown on, since they mean a fault in the client and not
 * an answer of the service.
 */
async function failureOf(work: Promise<unknown>): Promise<AccountFailure | 'no failure'> {
  try {
    await work;
    return 'no failure';
  } catch (error) {
    if (error instanceof AccountApiError) return error.failure;
    throw error;
  }
}

type Call = (api: AccountApi) => Promise<unknown>;

/**
 * The keys are the names the tables below refer to, and the order of entries is the order expected
 * by the test of outgoing requests. A new entry needs a line in both of that test's lists and a
 * higher `times`.
 */
const calls: Record<string, Call> = {
  register: (a) => a.register('a@b.ru', 'secret-password'),
  login: (a) => a.login('a@b.ru', 'secret-password'),
  resetPassword: (a) => a.resetPassword('a@b.ru', '123456', 'secret-password'),
  logout: (a) => a.logout('token'),
  me: (a) => a.me('token'),
  sendConfirmation: (a) => a.sendConfirmation('token'),
  confirmEmail: (a) => a.confirmEmail('token', '123456'),
  forgotPassword: (a) => a.forgotPassword('a@b.ru'),
  changePassword: (a) => a.changePassword('token', 'old-password', 'new-password'),
  deleteAccount: (a) => a.deleteAccount('token', 'secret-password'),
  getJourney: (a) => a.getJourney('token'),
  putJourney: (a) => a.putJourney('token', '{"x":1}', 3),
};

/**
 * The `extra` key is there to be dropped: the expected sessions hold only the token and the
 * account.
 */
const SESSION = '{"token":"t-1","account":{"email":"a@b.ru","emailConfirmed":true},"extra":1}';
const JOURNEY = '{"revision":4,"savedAt":"2026-03-01T09:00:00.000Z","chronicle":{"x":1}}';

describe('answers outside success are one failure word', () => {
  // Each row is operation, status, body and expected word. The same status can mean different
  // things: 409 is 'email-taken' for register but 'server' for login, and 401 is 'signed-out' with
  // a token but 'wrong-credentials' when opening a session. Several rows answer 200 with a
  // malformed body, which must fail as 'server' and not pass as a half-filled result.
  test.each<[string, number, string, AccountFailure]>([
    ['getJourney', 200, '{"revision":4,"chronicle":{}}', 'server'],
    ['getJourney', 200, '{"revision":"4","savedAt":"2026-03-01T09:00:00.000Z"}', 'server'],
    ['getJourney', 200, 'not json', 'server'],
    ['logout', 500, '', 'server'],
    ['putJourney', 409, '{"other":1}', 'server'],
    ['putJourney', 409, 'conflict', 'server'],
    ['putJourney', 409, '[{"journey":null}]', 'server'],
    ['putJourney', 409, '{"journey":{"revision":2}}', 'server'],
    ['putJourney', 200, '{"revision":5}', 'server'],
    ['confirmEmail', 400, '{"error":"wrong-code"}', 'wrong-code'],
    ['confirmEmail', 400, '{"error":"expired"}', 'invalid'],
    ['confirmEmail', 400, '[{"error":"wrong-code"}]', 'invalid'],
    ['confirmEmail', 400, 'wrong-code', 'invalid'],
    ['confirmEmail', 400, '', 'invalid'],
    ['register', 400, '{"error":"wrong-code"}', 'wrong-code'],
    ['putJourney', 413, '', 'invalid'],
    ['me', 418, '{}', 'server'],
    ['me', 302, '', 'server'],
    ['me', 401, '', 'signed-out'],
    ['getJourney', 401, '', 'signed-out'],
    ['changePassword', 403, '', 'wrong-password'],
    ['deleteAccount', 403, '', 'wrong-password'],
    ['login', 429, '', 'too-many-attempts'],
    ['register', 409, '', 'email-taken'],
    ['login', 409, '', 'server'],
    ['resetPassword', 409, '', 'server'],
    ['register', 401, '', 'wrong-credentials'],
    ['login', 401, '', 'wrong-credentials'],
    ['resetPassword', 401, '', 'wrong-credentials'],
    ['login', 200, '{"token":"","account":{"email":"a@b.ru","emailConfirmed":true}}', 'server'],
    ['login', 200, '{"token":"t","account":{"email":"a@b.ru","emailConfirmed":"true"}}', 'server'],
    ['login', 200, '', 'server'],
    ['me', 200, '{"email":"a@b.ru","emailConfirmed":true}', 'server'],
    ['sendConfirmation', 503, '<html>busy</html>', 'server'],
  ])('%s answered %i %s: "%s"', async (name, status, body, word) => {
    // One fault is enough for a row, as each of these operations sends a single request.
    server.injectFault({ status, body });
    await expect(failureOf(calls[name](api))).resolves.toBe(word);
  });
});

describe('successful answers', () => {
  // Null and undefined differ here: null is the answer "no journey stored", undefined is an
  // operation without a result. The two 409 rows resolve because a conflict is a normal result of
  // `putJourney`, and logout resolves on 401 because the session is gone either way.
  test.each<[string, number, string, unknown]>([
    ['getJourney', 204, '', null],
    [
      'getJourney',
      200,
      JOURNEY,
      { revision: 4, savedAt: '2026-03-01T09:00:00.000Z', chronicle: { x: 1 } },
    ],
    ['putJourney', 409, '{"journey":null}', { ok: false, current: null }],
    [
      'putJourney',
      409,
      `{"journey":${JOURNEY}}`,
      {
        ok: false,
        current: { revision: 4, savedAt: '2026-03-01T09:00:00.000Z', chronicle: { x: 1 } },
      },
    ],
    [
      'putJourney',
      200,
      '{"revision":5,"savedAt":"2026-03-01T09:00:00.000Z"}',
      { ok: true, revision: 5, savedAt: '2026-03-01T09:00:00.000Z' },
    ],
    ['logout', 401, '', undefined],
    ['logout', 204, '', undefined],
    // The body of an empty answer is never read, whatever it holds.
    ['forgotPassword', 202, 'not json at all', undefined],
    ['login', 200, SESSION, { token: 't-1', account: { email: 'a@b.ru', emailConfirmed: true } }],
    [
      'me',
      200,
      '{"account":{"email":"a@b.ru","emailConfirmed":false}}',
      {
        email: 'a@b.ru',
        emailConfirmed: false,
      },
    ],
  ])('%s answered %i %s', async (name, status, body, result) => {
    server.injectFault({ status, body });
    // `toEqual` would fail on a leftover `extra: 1`, so this also proves that unknown keys are
    // left out.
    await expect(calls[name](api)).resolves.toEqual(result);
  });
});

describe('what goes out', () => {
  test('bodies carry their fields in order, and only where the operation has one', async () => {
    // Twelve faults for the twelve entries of `calls`. A 500 lets every request go out without any
    // needing a valid answer.
    server.injectFault({ status: 500, times: 12 });
    // The calls are awaited one by one, so the log keeps the order of the table.
    for (const call of Object.values(calls)) await failureOf(call(api));
    const sent = server.requests.map(
      (request) => `${request.method} ${request.path} ${request.text}`,
    );
    // The operations without a body end in a space, because the template puts an empty text after
    // the path. Only the three that open a session carry `device`.
    expect(sent).toEqual([
      `POST /api/account/register {"email":"a@b.ru","password":"${REDACTED}","device":"android"}`,
      `POST /api/account/login {"email":"a@b.ru","password":"${REDACTED}","device":"android"}`,
      `POST /api/account/password/reset {"email":"a@b.ru","code":"123456","password":"${REDACTED}","device":"android"}`,
      'POST /api/account/logout ',
      'GET /api/account/me ',
      'POST /api/account/email/send ',
      'POST /api/account/email/confirm {"code":"123456"}',
      'POST /api/account/password/forgot {"email":"a@b.ru"}',
      `POST /api/account/password/change {"password":"${REDACTED}","newPassword":"${REDACTED}"}`,
      `POST /api/account/delete {"password":"${REDACTED}"}`,
      'GET /api/account/journey ',
      'PUT /api/account/journey {"chronicle":{"x":1},"baseRevision":3}',
    ]);
    const BEARER = `Bearer ${REDACTED}`;
    // The four nulls are register, login, reset and forgotten password, which are called without a
    // token.
    const bearer = server.requests.map((request) => request.headers.authorization ?? null);
    expect(bearer).toEqual([
      null,
      null,
      null,
      BEARER,
      BEARER,
      BEARER,
      BEARER,
      null,
      BEARER,
      BEARER,
      BEARER,
      BEARER,
    ]);
    // Every request says JSON, a GET without a body included.
    for (const request of server.requests) {
      expect(request.headers['content-type']).toBe('application/json');
    }
  });

  test('the chronicle travels as the very text it was given, the base as JSON', async () => {
    server.injectFault({ status: 500 });
    // The raw bytes are compared, so a reordered or reformatted chronicle would fail. A null base
    // must be written out as `null` and not left out.
    await failureOf(api.putJourney('t', '{"x":1}', null));
    expect(
      server.requests[0].body.equals(Buffer.from('{"chronicle":{"x":1},"baseRevision":null}')),
    ).toBe(true);
  });

  test('addresses, passwords and codes go out as typed', async () => {
    // The service's log hides passwords: what the client hands its transport shows them.
    const bodies: (string | undefined)[] = [];
    // Notes the body and then passes the request on unchanged, so the server still answers it.
    const recording: HttpTransport = (url, request) => {
      bodies.push(request.body);
      return nodeTransport(url, request);
    };
    const typed = createAccountApi(server.base, recording);
    server.injectFault({ status: 500, times: 2 });
    await failureOf(typed.login(' A@B.ru ', ' pass word '));
    await failureOf(typed.confirmEmail('t', ' 12 34 '));
    expect(bodies).toEqual([
      '{"email":" A@B.ru ","password":" pass word ","device":"android"}',
      '{"code":" 12 34 "}',
    ]);
  });

  test('with no service named, nothing is sent and every operation is offline', async () => {
    // Null has to be passed explicitly: undefined would select the default parameter, the address
    // named by the build.
    const nowhere = createAccountApi(null, nodeTransport);
    for (const call of Object.values(calls)) {
      await expect(failureOf(call(nowhere))).resolves.toBe('offline');
    }
    expect(server.requests).toHaveLength(0);
  });
});

describe('time and the line', () => {
  // Both limits are cut to 300 ms so that the timeouts can be awaited on the real clock.
  const quick = () => createAccountApi(server.base, nodeTransport, { request: 300, body: 300 });

  test('a head that comes late but within the deadline, with a slow body, is read', async () => {
    // The two delays add up to 400 ms, more than either limit of 300. The call succeeds only
    // because the head and the body are timed separately.
    server.injectFault({
      status: 200,
      body: JOURNEY,
      headDelayMs: 200,
      bodyDelayMs: 200,
    });
    await expect(quick().getJourney('t')).resolves.toMatchObject({ revision: 4 });
  });

  // The delays of 600 ms are twice the limit, which leaves room for a slow machine. The cut
  // connections fail by themselves, without waiting for a timer.
  test.each([
    ['a head later than the deadline', { headDelayMs: 600 }],
    ['a body that stalls after the head', { stallBody: true }],
    ['a body slower than its deadline', { bodyDelayMs: 600 }],
    ['a connection cut before the head', { reset: 'before-head' as const }],
    ['a connection cut inside the body', { reset: 'during-body' as const }],
  ])('%s is offline', async (_name, fault) => {
    server.injectFault({ status: 200, body: JOURNEY, ...fault });
    const started = Date.now();
    await expect(failureOf(quick().getJourney('t'))).resolves.toBe('offline');
    // The bound lies far below the default of 15000 ms, so it shows that the shortened limits were
    // the ones applied.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('a stalled body does not hold the next request', async () => {
    const client = quick();
    // Two faults are queued: the first request gets the stalled body, the second a 204. The null
    // at the end shows that the same client still works after giving up on a body.
    server.injectFault({ status: 200, body: JOURNEY, stallBody: true });
    server.injectFault({ status: 204 });
    await expect(failureOf(client.getJourney('t'))).resolves.toBe('offline');
    await expect(client.getJourney('t')).resolves.toBeNull();
  });

  test('a service that is not there is offline', async () => {
    // Starting a server and closing it yields an address where nothing listens any more.
    const gone = await startAccountServer();
    await gone.close();
    await expect(failureOf(createAccountApi(gone.base, nodeTransport).me('t'))).resolves.toBe(
      'offline',
    );
  });
});

describe('parseSession', () => {
  // The value may be a JSON text or an already parsed object, and both forms appear here. Anything
  // that is not a complete session gives null instead of throwing, even the text cut off after
  // `"token":`.
  test.each<[string, unknown, unknown]>([
    [
      'a stored text',
      SESSION,
      { token: 't-1', account: { email: 'a@b.ru', emailConfirmed: true } },
    ],
    ['a text that is not JSON', '{"token":', null],
    ['an empty token', '{"token":"","account":{"email":"a@b.ru","emailConfirmed":true}}', null],
    ['no account', { token: 't' }, null],
    ['a list', [SESSION], null],
    ['null', null, null],
  ])('%s', (_name, value, session) => {
    expect(parseSession(value)).toEqual(session);
  });
});

test('the error carries its word by type, name and message', () => {
  const error = new AccountApiError('wrong-code');
  expect(error).toBeInstanceOf(Error);
  expect(error).toBeInstanceOf(AccountApiError);
  expect([error.name, error.message, error.failure]).toEqual([
    'AccountApiError',
    'wrong-code',
    'wrong-code',
  ]);
});

describe('the deadlines hold over any transport', () => {
  // Fake timers are limited to this group; the tests above talk to a real server and need the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts the work without awaiting it, since the test itself must move the clock for the work to
  // end. The returned object is filled in later, so an undefined `word` means the call is still
  // pending.
  function settled(work: Promise<unknown>) {
    const outcome: { word?: AccountFailure | 'no failure' } = {};
    void failureOf(work).then((word) => (outcome.word = word));
    return outcome;
  }

  test('no head within 15000 ms: the request is aborted and offline', async () => {
    let signal: AbortSignal | undefined;
    const silent = createAccountApi('https://accounts.example', (_url, request) => {
      signal = request.signal;
      // This promise never settles, even after the abort, so only the client's own deadline can
      // end the call.
      return new Promise(() => undefined);
    });
    const outcome = settled(silent.me('t'));
    // At 14999 ms the call must still be pending; the next millisecond reaches 15000 and ends it.
    // The async form of the advance also lets promise callbacks run, without which `word` would
    // not be set yet.
    await jest.advanceTimersByTimeAsync(14999);
    expect(outcome.word).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.word).toBe('offline');
    expect(signal?.aborted).toBe(true);
  });

  test('a body still unread 15000 ms after the head is offline', async () => {
    const stalled = createAccountApi('https://accounts.example', async () => ({
      status: 200,
      ok: true,
      // The head arrives at once and only the body hangs, so the time measured here is the body's
      // limit alone.
      readJson: () => new Promise(() => undefined),
    }));
    const outcome = settled(stalled.getJourney('t'));
    await jest.advanceTimersByTimeAsync(14999);
    expect(outcome.word).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.word).toBe('offline');
  });

  test('a transport that throws or a reader that fails is offline', async () => {
    // This throws at once instead of returning a rejected promise, a separate path in the client
    // from the rejected body reader below.
    const throwing = createAccountApi('https://accounts.example', () => {
      throw new Error('no network stack');
    });
    await expect(failureOf(throwing.me('t'))).resolves.toBe('offline');
    const broken = createAccountApi('https://accounts.example', async () => ({
      status: 200,
      ok: true,
      readJson: () => Promise.reject(new Error('connection reset')),
    }));
    await expect(failureOf(broken.me('t'))).resolves.toBe('offline');
  });
});
