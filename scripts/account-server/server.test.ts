/*
 * Drives a running account service over real HTTP on a loopback port, mostly through the app's API
 * client and, where headers or bodies must be unusual, through raw requests. One server serves
 * nearly the whole file, so accounts, outbox, printed lines, request log and clock offset carry
 * over from test to test. Tests stay apart by taking a new address, by comparing outbox lengths
 * before and after, or by emptying the request log first. Expiry and lock times are reached by
 * moving the service's clock forward, not by waiting.
 */
import { scrypt } from 'node:crypto';
import http from 'node:http';

import {
  AccountApiError,
  createAccountApi,
  type AccountApi,
  type AccountFailure,
} from '../../account/accountApi';
import { nodeTransport } from '../../account/testing/nodeTransport';

import { LOCK_MS, MAIL_WINDOW_MS } from './accounts';
import { REDACTED, startAccountServer, type AccountServerHandle } from './server';

// Jest hoists this above the imports, so the service loads the wrapped scrypt too. The wrapper
// still calls the real function: hashing works as usual and its calls can be counted.
jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return { ...actual, scrypt: jest.fn(actual.scrypt) };
});

let server: AccountServerHandle;
let api: AccountApi;
/**
 * Filled from the server's start and never emptied; a later test relies on the first entry being
 * the address line.
 */
const printed: string[] = [];

beforeAll(async () => {
  // The small body limit lets a 5,000-character filler exceed it. Without logRequests,
  // server.requests would stay empty and the log tests would have nothing to read.
  server = await startAccountServer({
    print: (line) => printed.push(line),
    maxBodyBytes: 4096,
    logRequests: true,
  });
  api = createAccountApi(server.base, nodeTransport);
});

// The handle destroys open sockets before closing the listener, so a kept-alive connection cannot
// hold up the end of the run.
afterAll(() => server.close());

let counter = 0;
/** A fresh address per test: the service keeps its accounts for the whole file. */
function freshEmail(): string {
  counter += 1;
  return `traveller${counter}@example.org`;
}

interface Sent {
  method?: string;
  /** The Content-Type; JSON unless told, none with null. */
  type?: string | null;
  /**
   * Spread after the Content-Type, so an entry here can also set Host or Origin to values a normal
   * client would not send.
   */
  headers?: Record<string, string>;
  body?: string;
}

/** A request as any program could send it, headers and all; answers the status and body. */
function send(path: string, sent: Sent = {}): Promise<{ status: number; text: string }> {
  // The server was started without a port and took a free one, so the number has to be read back
  // from its origin.
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const request = http.request({
      host: '127.0.0.1',
      port,
      path: `/api/account${path}`,
      method: sent.method ?? 'POST',
      headers: {
        ...(sent.type === null ? {} : { 'Content-Type': sent.type ?? 'application/json' }),
        ...sent.headers,
      },
    });
    // Any status resolves, 403 and 415 included, so that tests can compare it; a request error
    // rejects.
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
      );
    });
    request.on('error', reject);
    request.end(sent.body);
  });
}

/**
 * Turns an expected rejection into its failure word. A call that succeeds gives 'no failure', so a
 * missing rejection shows up as a plain mismatch, and any other kind of error is thrown on, so it
 * cannot pass for an API answer.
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

describe('accounts and sessions', () => {
  test('one account per address; bad addresses and short passwords are invalid', async () => {
    const email = freshEmail();
    const session = await api.register(email, 'long enough');
    expect(session.account).toEqual({ email, emailConfirmed: false });
    // The same address in capitals counts as taken: case does not make a second account.
    expect(await failureOf(api.register(email.toUpperCase(), 'long enough'))).toBe('email-taken');
    expect(await failureOf(api.register('no-at-sign', 'long enough'))).toBe('invalid');
    expect(await failureOf(api.register(freshEmail(), '1234567'))).toBe('invalid');
    expect(await failureOf(api.login(email, 'not the one'))).toBe('wrong-credentials');
    // An unknown address gets the same word as a wrong password, so the login answer does not tell
    // the two apart.
    expect(await failureOf(api.login(freshEmail(), 'long enough'))).toBe('wrong-credentials');
    await expect(api.login(email, 'long enough')).resolves.toMatchObject({ account: { email } });
  });

  test('repeated wrong passwords lock the address for 15 minutes', async () => {
    const email = freshEmail();
    await api.register(email, 'long enough');
    // All five failures are still answered as wrong credentials. The lock shows from the sixth
    // attempt on, even though that one carries the right password.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect(await failureOf(api.login(email, 'wrong password'))).toBe('wrong-credentials');
    }
    expect(await failureOf(api.login(email, 'long enough'))).toBe('too-many-attempts');
    // One second short of the end the lock must still hold, which leaves the check a second of
    // real time to run in. The next step completes LOCK_MS, and the login then succeeds, so the
    // attempt made during the lock did not prolong it.
    server.advanceClock(LOCK_MS - 1000);
    expect(await failureOf(api.login(email, 'long enough'))).toBe('too-many-attempts');
    server.advanceClock(1000);
    expect(await failureOf(api.login(email, 'long enough'))).toBe('no failure');
  });

  test('a mailed code confirms the address; a new code voids the old one', async () => {
    const email = freshEmail();
    const { token } = await api.register(email, 'long enough');
    // Registering has already mailed a code, so there is one to read before sendConfirmation is
    // called.
    const first = server.lastCode(email) as string;
    expect(first).toMatch(/^\d{6}$/);
    await api.sendConfirmation(token);
    const second = server.lastCode(email) as string;
    // Two six-digit codes can happen to be equal. The first would then be the valid one, and
    // expecting a failure would break the test by chance.
    if (second !== first) {
      expect(await failureOf(api.confirmEmail(token, first))).toBe('wrong-code');
    }
    await expect(api.confirmEmail(token, second)).resolves.toEqual({ email, emailConfirmed: true });
    await expect(api.me(token)).resolves.toEqual({ email, emailConfirmed: true });
  });

  test('a forgotten password: any address is answered, codes go only to confirmed ones', async () => {
    const unconfirmed = freshEmail();
    await api.register(unconfirmed, 'long enough');
    // Counted after registering, because that mailed a code of its own. Both requests below must
    // leave the number as it is.
    const mailed = server.outbox.length;
    await api.forgotPassword(unconfirmed);
    await api.forgotPassword('nobody@example.org');
    expect(server.outbox).toHaveLength(mailed);

    const email = freshEmail();
    // Creates the account as confirmed directly, with no code mailed, so the only code for this
    // address comes from the reset request.
    await server.createAccount(email, 'long enough', { confirmed: true });
    const other = await api.login(email, 'long enough');
    await api.forgotPassword(email);
    const code = server.lastCode(email) as string;
    // Seven characters with a letter can never equal a six-digit code, so this attempt is certain
    // to be wrong.
    expect(await failureOf(api.resetPassword(email, '000000x', 'brand new one'))).toBe(
      'wrong-code',
    );
    const session = await api.resetPassword(email, code, 'brand new one');
    expect(session.account).toEqual({ email, emailConfirmed: true });
    // The reset ends every other session, and its code works once.
    expect(await failureOf(api.me(other.token))).toBe('signed-out');
    expect(await failureOf(api.resetPassword(email, code, 'another one!'))).toBe('wrong-code');
    await expect(api.login(email, 'brand new one')).resolves.toBeDefined();
  });

  test('a reset code lasts 15 minutes', async () => {
    const email = freshEmail();
    await server.createAccount(email, 'long enough', { confirmed: true });
    await api.forgotPassword(email);
    // One millisecond past the limit: 900,000 + 1. The outbox does not expire, so lastCode still
    // returns the code exactly as it was mailed.
    server.advanceClock(15 * 60 * 1000 + 1);
    expect(
      await failureOf(api.resetPassword(email, server.lastCode(email) as string, 'brand new')),
    ).toBe('wrong-code');
  });

  test('a password change wants the current one (403) and ends the other sessions', async () => {
    const email = freshEmail();
    const here = await api.register(email, 'long enough');
    const there = await api.login(email, 'long enough');
    expect(await failureOf(api.changePassword(here.token, 'not it at all', 'brand new'))).toBe(
      'wrong-password',
    );
    // A refused change leaves the old password in force; the next call still gives it as the
    // current one.
    expect(await failureOf(api.changePassword(here.token, 'long enough', 'short'))).toBe('invalid');
    await api.changePassword(here.token, 'long enough', 'brand new');
    // The session that made the change stays alive; only the one opened by the second login ends.
    await expect(api.me(here.token)).resolves.toBeDefined();
    expect(await failureOf(api.me(there.token))).toBe('signed-out');
    expect(await failureOf(api.login(email, 'long enough'))).toBe('wrong-credentials');
  });

  test('a deletion ends every session and frees the address', async () => {
    const email = freshEmail();
    const here = await api.register(email, 'long enough');
    const there = await api.login(email, 'long enough');
    // A refused deletion touches neither the account nor the session, so the same token can try
    // again.
    expect(await failureOf(api.deleteAccount(here.token, 'wrong one'))).toBe('wrong-password');
    await api.deleteAccount(here.token, 'long enough');
    expect(await failureOf(api.me(here.token))).toBe('signed-out');
    expect(await failureOf(api.me(there.token))).toBe('signed-out');
    expect(server.hasAccount(email)).toBe(false);
    await expect(api.register(email, 'long enough')).resolves.toBeDefined();
  });

  test('a logged-out token is dead; logging it out again still succeeds', async () => {
    const { token } = await api.register(freshEmail(), 'long enough');
    await api.logout(token);
    expect(await failureOf(api.me(token))).toBe('signed-out');
    // The logout route is matched before the session check, so a dead token is not turned away
    // with 401 there.
    await expect(api.logout(token)).resolves.toBeUndefined();
  });

  test('revoked sessions answer signed-out', async () => {
    const email = freshEmail();
    const { token } = await api.register(email, 'long enough');
    server.revokeSessions(email);
    expect(await failureOf(api.getJourney(token))).toBe('signed-out');
  });
});

describe('the journey', () => {
  test('revisions count from 1; a stale base is answered with the current journey', async () => {
    const email = freshEmail();
    const { token } = await api.register(email, 'long enough');
    await expect(api.getJourney(token)).resolves.toBeNull();
    // A conflict resolves with ok false instead of rejecting. Here base 5 meets an account with
    // nothing stored, so current is null and nothing is saved: the next write still gets revision
    // 1.
    await expect(api.putJourney(token, '{"n":1}', 5)).resolves.toEqual({
      ok: false,
      current: null,
    });
    const first = await api.putJourney(token, '{"n":1}', null);
    expect(first).toMatchObject({ ok: true, revision: 1 });
    // A null base claims that no journey exists yet. That was true for the first write, but
    // revision 1 is stored now, so the same base is stale.
    const stale = await api.putJourney(token, '{"n":2}', null);
    expect(stale).toEqual({
      ok: false,
      current: { revision: 1, savedAt: expect.any(String), chronicle: { n: 1 } },
    });
    await expect(api.putJourney(token, '{"n":2}', 1)).resolves.toMatchObject({ revision: 2 });
    await expect(api.getJourney(token)).resolves.toMatchObject({
      revision: 2,
      chronicle: { n: 2 },
    });
  });

  test('a body over the limit is answered 413', async () => {
    const { token } = await api.register(freshEmail(), 'long enough');
    // The filler alone exceeds the 4,096 bytes allowed. The server reads the body to its end,
    // dropping what goes beyond the limit, and then answers 413, which the client reports as
    // 'invalid'.
    const big = JSON.stringify({ filler: 'x'.repeat(5000) });
    expect(await failureOf(api.putJourney(token, big, null))).toBe('invalid');
  });

  test('reordered keys and a write from elsewhere between GET and PUT', async () => {
    const email = freshEmail();
    const { token } = await api.register(email, 'long enough');
    await api.putJourney(token, '{"a":1,"b":{"c":2,"d":3}}', null);
    // This switch affects the journeys of every account on the shared server, so it is turned off
    // again right after the one read that needs it.
    server.setReorderKeys(true);
    server.requests.length = 0;
    const journey = await api.getJourney(token);
    server.setReorderKeys(false);
    // toEqual ignores key order, so this proves only that the content survived. The string
    // comparison below proves the reversal, at the outer level and inside b.
    expect(journey?.chronicle).toEqual({ a: 1, b: { c: 2, d: 3 } });
    expect(JSON.stringify(journey?.chronicle)).toBe('{"b":{"d":3,"c":2},"a":1}');

    // The fault finds the account by the token of the PUT and stores its chronicle as revision 2
    // first, so base 1 is stale when the PUT itself is handled. It applies once and needs no
    // clearing.
    server.injectFault({ method: 'PUT', path: '/journey', writeBefore: { from: 'elsewhere' } });
    await expect(api.putJourney(token, '{"a":2}', 1)).resolves.toEqual({
      ok: false,
      current: { revision: 2, savedAt: expect.any(String), chronicle: { from: 'elsewhere' } },
    });
  });
});

describe('the line to the browser', () => {
  // Sends the question a browser asks before a cross-origin PUT, and answers the status with the
  // allowed origin, null when that header is absent.
  function preflight(origin: string): Promise<{ status: number; allowed: unknown }> {
    return new Promise((resolve, reject) => {
      const request = http.request(`${server.base}/journey`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      request.on('response', (response) => {
        // The body is of no interest, but it must be drained or the response would never finish.
        response.resume();
        resolve({
          status: response.statusCode ?? 0,
          allowed: response.headers['access-control-allow-origin'] ?? null,
        });
      });
      request.on('error', reject);
      request.end();
    });
  }

  test.each([
    ['http://localhost:8081', 204, 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 204, 'http://127.0.0.1:19006'],
    ['https://example.org', 403, null],
    ['http://localhost.example.org', 403, null],
  ])('a page at %s: %i', async (origin, status, allowed) => {
    // The last row's host only begins with localhost; the origin pattern is anchored at its end,
    // so the longer name does not match.
    await expect(preflight(origin)).resolves.toEqual({ status, allowed });
  });

  test('it prints its address and mailed codes, never a password or a token', async () => {
    const email = freshEmail();
    const { token } = await api.register(email, 'a password to hide');
    const log = printed.join('\n');
    // The address line is printed once the server listens, before any request can cause a code
    // mail, so it comes first.
    expect(printed[0]).toBe(`Account server at ${server.origin} (API ${server.base})`);
    expect(log).toContain(server.lastCode(email) as string);
    expect(log).not.toContain('a password to hide');
    expect(log).not.toContain(token);
  });
});

describe('what it keeps', () => {
  test('the request log of a register, login and change run holds no password and no token', async () => {
    const email = freshEmail();
    // Emptied in place, because the server keeps pushing to this same array.
    server.requests.length = 0;
    const first = await api.register(email, 'first secret');
    const second = await api.login(email, 'first secret');
    await api.changePassword(first.token, 'first secret', 'second secret');
    await api.deleteAccount(first.token, 'second secret');
    const kept = JSON.stringify(server.requests);
    for (const secret of ['first secret', 'second secret', first.token, second.token]) {
      expect(kept).not.toContain(secret);
    }
    // Compares the whole log in order: passwords are replaced by the marker while the other fields
    // keep their values and positions.
    expect(server.requests.map((request) => `${request.path} ${request.text}`)).toEqual([
      `/api/account/register {"email":"${email}","password":"${REDACTED}","device":"android"}`,
      `/api/account/login {"email":"${email}","password":"${REDACTED}","device":"android"}`,
      `/api/account/password/change {"password":"${REDACTED}","newPassword":"${REDACTED}"}`,
      `/api/account/delete {"password":"${REDACTED}"}`,
    ]);
    // Index 2 is the password change, the first request of this run sent with a token. The parsed
    // and the raw headers are redacted separately, so both are checked.
    expect(server.requests[2].headers.authorization).toBe(`Bearer ${REDACTED}`);
    expect(server.requests[2].rawHeaders).toContain(`Bearer ${REDACTED}`);
  });

  test('a body that is not JSON is not kept', async () => {
    server.requests.length = 0;
    // This request is logged although its media type gets it refused, because logging comes before
    // the checks. The text does not parse as JSON, so only the marker is kept.
    await send('/login', { type: 'text/plain', body: 'email=a@b.ru&password=hunter22' });
    expect(server.requests.map((request) => request.text)).toEqual([REDACTED]);
  });

  test('without being asked it keeps no request', async () => {
    // Needs a server of its own, since the shared one was started with logging on.
    const quiet = await startAccountServer();
    try {
      await createAccountApi(quiet.base, nodeTransport).register(freshEmail(), 'long enough');
      expect(quiet.requests).toEqual([]);
    } finally {
      // Runs even when the expectation fails, so the extra listener does not outlive the test.
      await quiet.close();
    }
  });

  test('a login for an unknown address costs the hashing a wrong password costs', async () => {
    const email = freshEmail();
    await server.createAccount(email, 'long enough');
    // This is the mock's live list of calls, so its length grows with each hash and differences
    // count them. With b calls before, the wrong password makes b + 1 and the unknown address b +
    // 2, giving 1 and 1.
    const derived = jest.mocked(scrypt).mock.calls;
    const before = derived.length;
    await failureOf(api.login(email, 'wrong password'));
    const known = derived.length - before;
    await failureOf(api.login(freshEmail(), 'wrong password'));
    expect([known, derived.length - before - known]).toEqual([1, 1]);
  });
});

describe('who it answers', () => {
  // A function, because the describe body runs before beforeAll has started the server.
  const port = () => new URL(server.origin).port;

  test.each([
    ['a foreign host', 403, { Host: 'evil.example' }],
    ['a host that only begins like this machine', 403, { Host: '127.0.0.1.evil.example' }],
    ['a page of another site', 403, { Origin: 'https://evil.example' }],
    ['a page without an origin of its own', 403, { Origin: 'null' }],
    ['a page served from this machine', 200, { Origin: 'http://localhost:8081' }],
    ['a program on this machine, without an origin', 200, {}],
  ])('%s: %i', async (_name, status, headers) => {
    const email = freshEmail();
    await server.createAccount(email, 'long enough');
    // Each row sends the correct password, so the headers alone decide between 200 and 403.
    const body = JSON.stringify({ email, password: 'long enough' });
    const answer = await send('/login', { headers, body });
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.text).not.toContain('token');
  });

  test.each(['localhost', '[::1]', '127.0.0.1'])('the host %s may name it', async (name) => {
    const answer = await send('/me', { method: 'GET', headers: { Host: `${name}:${port()}` } });
    expect(answer.status).toBe(401);
  });

  test('wrong logins from another site neither count nor lock the address', async () => {
    const email = freshEmail();
    await server.createAccount(email, 'long enough');
    const body = JSON.stringify({ email, password: 'wrong password' });
    // Six tries are one more than it takes to lock an address. They are refused with 403 before
    // the login is reached, so none is counted.
    for (let attempt = 0; attempt < 6; attempt += 1) {
      await send('/login', { headers: { Origin: 'https://evil.example' }, body });
    }
    await expect(api.login(email, 'long enough')).resolves.toBeDefined();
  });

  test.each([
    ['a form post', 415, 'application/x-www-form-urlencoded', 'email=a%40b.ru'],
    ['a text post', 415, 'text/plain', '{"email":"a@b.ru"}'],
    ['a post without a type', 415, null, '{"email":"a@b.ru"}'],
    ['JSON with its charset', 204, 'application/json; charset=utf-8', '{"email":"a@b.ru"}'],
  ])('%s to the reset request: %i', async (_name, status, type, body) => {
    const mailed = server.outbox.length;
    const answer = await send('/password/forgot', { type, body });
    expect(answer.status).toBe(status);
    // The first three rows stop at the media type check. The JSON row gets through, but no
    // confirmed account has that address, so it mails nothing either.
    expect(server.outbox).toHaveLength(mailed);
  });
});

describe('code mails', () => {
  test('the sixth mail to one address within a minute is refused; others still go', async () => {
    const email = freshEmail();
    const { token } = await api.register(email, 'long enough');
    // The mail sent on registering counts as the first, so four more fill the limit of five.
    for (let again = 0; again < 4; again += 1) await api.sendConfirmation(token);
    expect(server.outbox.filter((message) => message.to === email)).toHaveLength(5);
    expect(await failureOf(api.sendConfirmation(token))).toBe('too-many-attempts');
    expect(server.outbox.filter((message) => message.to === email)).toHaveLength(5);

    // The limit is held per address: another one still gets its mail while the first is refused.
    const other = freshEmail();
    await server.createAccount(other, 'long enough', { confirmed: true });
    await expect(api.forgotPassword(other)).resolves.toBeUndefined();
    expect(server.lastCode(other)).toMatch(/^\d{6}$/);

    // Once a whole window has passed, the address may be mailed again, which brings its total to 5
    // + 1 = 6.
    server.advanceClock(MAIL_WINDOW_MS);
    await expect(api.sendConfirmation(token)).resolves.toBeUndefined();
    expect(server.outbox.filter((message) => message.to === email)).toHaveLength(6);
  });

  test('reset requests count alike for every address, held or not', async () => {
    const held = freshEmail();
    await server.createAccount(held, 'long enough', { confirmed: true });
    // The requests must go one after another, since the position of the refusal in the list is
    // what gets compared.
    const answers = async (email: string) => {
      const words = [];
      for (let request = 0; request < 6; request += 1) {
        words.push(await failureOf(api.forgotPassword(email)));
      }
      return words;
    };
    const expected = [...Array(5).fill('no failure'), 'too-many-attempts'];
    await expect(answers(held)).resolves.toEqual(expected);
    // No mail goes to this unknown address, yet its sixth request is refused just the same, so the
    // refusal does not show whether an account exists.
    await expect(answers(freshEmail())).resolves.toEqual(expected);
    expect(server.outbox.filter((message) => message.to === held)).toHaveLength(5);
  });
});
