/*
 * Talks to the account service over HTTP and turns its answers into checked values or a single
 * failure word. `createAccountApi` closes over the address, the transport and the time limits. Its
 * operations go through `call`, which sends the request and returns once the head is in; helpers
 * then judge the status and read the body only where it is needed. Bodies are taken as unknown and
 * pass a parser before they reach the caller. A failed operation rejects with an AccountApiError.
 */
import { sendHttpRequest, type HttpResponse, type HttpTransport } from '../platform/http';
import { SERVICE_ORIGIN } from './serviceOrigin';

/** The service's base address, or null when the build names no service. */
export const ACCOUNT_API: string | null =
  SERVICE_ORIGIN === null ? null : `${SERVICE_ORIGIN}/api/account`;

/**
 * The array is the one source of the words: the type below is derived from it, so a new word is
 * added here.
 */
export const ACCOUNT_FAILURES = [
  'offline',
  'signed-out',
  'wrong-credentials',
  'email-taken',
  'wrong-password',
  'too-many-attempts',
  'wrong-code',
  'invalid',
  'server',
] as const;

export type AccountFailure = (typeof ACCOUNT_FAILURES)[number];

export class AccountApiError extends Error {
  readonly failure: AccountFailure;

  constructor(failure: AccountFailure) {
    super(failure);
    this.name = 'AccountApiError';
    this.failure = failure;
    // Keeps `instanceof` working where the class is compiled down to functions.
    Object.setPrototypeOf(this, AccountApiError.prototype);
  }
}

/** The word of a caught error: its own for the client's errors, "server" for anything else. */
export function failureOfError(error: unknown): AccountFailure {
  return error instanceof AccountApiError ? error.failure : 'server';
}

export interface AccountProfile {
  email: string;
  emailConfirmed: boolean;
}

export interface AccountSession {
  token: string;
  account: AccountProfile;
}

export interface RemoteJourney {
  revision: number;
  savedAt: string;
  /** The stored chronicle as the service answered it; the sync checks it. */
  chronicle: unknown;
}

/**
 * A refused write carries what the service holds now, or null when it holds no journey.
 */
export type JourneyPutResult =
  { ok: true; revision: number; savedAt: string } | { ok: false; current: RemoteJourney | null };

/**
 * Failures arrive as rejections, with two exceptions: `putJourney` resolves with `ok: false` on a
 * conflict, and `logout` resolves on a 401.
 */
export interface AccountApi {
  register(email: string, password: string): Promise<AccountSession>;
  login(email: string, password: string): Promise<AccountSession>;
  resetPassword(email: string, code: string, password: string): Promise<AccountSession>;
  logout(token: string): Promise<void>;
  me(token: string): Promise<AccountProfile>;
  sendConfirmation(token: string): Promise<void>;
  confirmEmail(token: string, code: string): Promise<AccountProfile>;
  forgotPassword(email: string): Promise<void>;
  changePassword(token: string, password: string, newPassword: string): Promise<void>;
  deleteAccount(token: string, password: string): Promise<void>;
  getJourney(token: string): Promise<RemoteJourney | null>;
  putJourney(
    token: string,
    chronicleText: string,
    baseRevision: number | null,
  ): Promise<JourneyPutResult>;
}

export interface AccountTimeouts {
  /** From sending until the head of the answer is in. */
  request: number;
  /** From the head until the whole body is read. */
  body: number;
}

export const ACCOUNT_REQUEST_TIMEOUT = 15000;

const DEFAULT_TIMEOUTS: AccountTimeouts = {
  request: ACCOUNT_REQUEST_TIMEOUT,
  body: ACCOUNT_REQUEST_TIMEOUT,
};

/** The platform's name, sent with every new session. */
const DEVICE = 'android';

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseProfile(value: unknown): AccountProfile | null {
  if (!isObject(value)) return null;
  const { email, emailConfirmed } = value;
  if (typeof email !== 'string' || typeof emailConfirmed !== 'boolean') return null;
  // Builds a new object from the two checked fields, so other keys of the answer go no further.
  return { email, emailConfirmed };
}

/** A session from a parsed answer or from its stored text; null for anything else. */
export function parseSession(value: unknown): AccountSession | null {
  // A text is parsed first and then judged like any other value, so a text such as `"abc"` in
  // quotes parses well but still ends as null.
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (!isObject(parsed)) return null;
  const { token } = parsed;
  if (typeof token !== 'string' || token === '') return null;
  const account = parseProfile(parsed.account);
  return account === null ? null : { token, account };
}

function parseRemoteJourney(value: unknown): RemoteJourney | null {
  if (!isObject(value)) return null;
  const { revision, savedAt, chronicle } = value;
  // Only the revision and the time are checked. A revision sent as the text "4" is refused, while
  // a missing chronicle passes as undefined.
  if (typeof revision !== 'number' || typeof savedAt !== 'string') return null;
  return { revision, savedAt, chronicle };
}

/** An answer whose head is in; its body is read at most once, under its own deadline. */
interface Answer {
  status: number;
  ok: boolean;
  readJson(): Promise<unknown>;
}

/** Settles with the work, or fails "offline" once the time is up (and calls `onLate`). */
function withinDeadline<T>(work: Promise<T>, ms: number, onLate: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onLate();
      reject(new AccountApiError('offline'));
    }, ms);
    work.then(
      (value) => {
        // Without this the timer would still fire after the head has arrived and abort the request
        // while its body is being read.
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        // The original error is dropped: whatever breaks while sending or reading counts as
        // 'offline'.
        reject(new AccountApiError('offline'));
      },
    );
  });
}

export function createAccountApi(
  base: string | null = ACCOUNT_API,
  transport: HttpTransport = sendHttpRequest,
  timeouts: Partial<AccountTimeouts> = {},
): AccountApi {
  // A limit that is not given keeps its default: `{ request: 300 }` leaves the body at 15000 ms.
  const limits = { ...DEFAULT_TIMEOUTS, ...timeouts };

  // Returns an answer for any status, a 500 included, and throws only 'offline'. Judging the
  // status is left to the callers.
  async function call(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    token?: string,
    body?: string,
  ): Promise<Answer> {
    // No service named by the build: nothing leaves the device.
    if (base === null) throw new AccountApiError('offline');
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const controller = new AbortController();
    const abort = () => controller.abort();
    let sent: Promise<HttpResponse>;
    // Catches a transport that throws at once; one that returns a rejected promise is handled by
    // `withinDeadline`.
    try {
      sent = transport(base + path, { method, headers, body, signal: controller.signal });
    } catch {
      throw new AccountApiError('offline');
    }
    const response = await withinDeadline(sent, limits.request, abort);
    let body$: Promise<unknown> | null = null;
    return {
      status: response.status,
      ok: response.ok,
      // A body that stalls after the head would hold every later request: it has a deadline too.
      readJson: () => {
        let reading: Promise<unknown>;
        // A reader that throws or rejects ends as 'offline'. The transport therefore has to
        // resolve for a text that is not JSON, so that the parsers can refuse it as 'server'.
        try {
          reading = Promise.resolve(response.readJson());
        } catch {
          reading = Promise.reject(new Error('unreadable body'));
        }
        body$ ??= withinDeadline(reading, limits.body, abort);
        return body$;
      },
    };
  }

  // The meaning of a status where the operation has none of its own. Only a 400 needs the body,
  // and if reading it breaks off, the 'offline' of the reader takes the place of the word.
  async function failureOf(answer: Answer): Promise<AccountFailure> {
    switch (answer.status) {
      case 401:
        return 'signed-out';
      case 403:
        return 'wrong-password';
      case 429:
        return 'too-many-attempts';
      case 400: {
        const body = await answer.readJson();
        return isObject(body) && body.error === 'wrong-code' ? 'wrong-code' : 'invalid';
      }
      case 413:
        return 'invalid';
      default:
        return 'server';
    }
  }

  // It never returns normally, so `return fail(answer)` fits a function of any result type.
  async function fail(answer: Answer): Promise<never> {
    throw new AccountApiError(await failureOf(answer));
  }

  // Shared by register, login and reset. They send no token, so a 401 means wrong credentials here
  // and must be caught before the general mapping calls it 'signed-out'. `conflict` is the word
  // for a 409, which only register expects.
  async function openSession(
    path: string,
    fields: Fields,
    conflict: AccountFailure,
  ): Promise<AccountSession> {
    const answer = await call(
      'POST',
      path,
      undefined,
      JSON.stringify({ ...fields, device: DEVICE }),
    );
    if (answer.status === 401) throw new AccountApiError('wrong-credentials');
    if (answer.status === 409) throw new AccountApiError(conflict);
    if (!answer.ok) return fail(answer);
    const session = parseSession(await answer.readJson());
    if (session === null) throw new AccountApiError('server');
    return session;
  }

  async function profileOf(answer: Answer): Promise<AccountProfile> {
    if (!answer.ok) return fail(answer);
    const body = await answer.readJson();
    // The profile has to sit under `account`; a bare `{"email":…}` is refused as 'server'.
    const profile = isObject(body) ? parseProfile(body.account) : null;
    if (profile === null) throw new AccountApiError('server');
    return profile;
  }

  // On success the body is left unread, so its content cannot make the operation fail.
  async function expectEmpty(answer: Answer): Promise<void> {
    if (!answer.ok) await fail(answer);
  }

  return {
    register: (email, password) => openSession('/register', { email, password }, 'email-taken'),
    login: (email, password) => openSession('/login', { email, password }, 'server'),
    resetPassword: (email, code, password) =>
      openSession('/password/reset', { email, code, password }, 'server'),

    async logout(token) {
      const answer = await call('POST', '/logout', token);
      // A session the service no longer knows is as ended as one it has just closed.
      if (answer.ok || answer.status === 401) return;
      await fail(answer);
    },

    me: async (token) => profileOf(await call('GET', '/me', token)),

    sendConfirmation: async (token) => expectEmpty(await call('POST', '/email/send', token)),

    confirmEmail: async (token, code) =>
      profileOf(await call('POST', '/email/confirm', token, JSON.stringify({ code }))),

    forgotPassword: async (email) =>
      expectEmpty(await call('POST', '/password/forgot', undefined, JSON.stringify({ email }))),

    changePassword: async (token, password, newPassword) =>
      expectEmpty(
        await call('POST', '/password/change', token, JSON.stringify({ password, newPassword })),
      ),

    deleteAccount: async (token, password) =>
      expectEmpty(await call('POST', '/delete', token, JSON.stringify({ password }))),

    async getJourney(token) {
      const answer = await call('GET', '/journey', token);
      // Has to come before the other checks: 204 is a success without a body, and parsing it would
      // end in 'server'.
      if (answer.status === 204) return null;
      if (!answer.ok) return fail(answer);
      const journey = parseRemoteJourney(await answer.readJson());
      if (journey === null) throw new AccountApiError('server');
      return journey;
    },

    // The text is spliced in unescaped, so it must be valid JSON already. With `{"x":1}` and 3 the
    // body is `{"chronicle":{"x":1},"baseRevision":3}`.
    async putJourney(token, chronicleText, baseRevision) {
      // The chronicle goes out as the very text it was packed to, never parsed and written again.
      const body = `{"chronicle":${chronicleText},"baseRevision":${JSON.stringify(baseRevision)}}`;
      const answer = await call('PUT', '/journey', token, body);
      // A conflict is a result the caller has to act on, so it is taken out before `fail` would
      // turn it into 'server'.
      if (answer.status === 409) {
        const conflict = await answer.readJson();
        // The key must be present even when its value is null: `{"journey":null}` says that
        // nothing is stored, while `{"other":1}` is a malformed answer.
        if (!isObject(conflict) || !('journey' in conflict)) throw new AccountApiError('server');
        if (conflict.journey === null) return { ok: false, current: null };
        const current = parseRemoteJourney(conflict.journey);
        if (current === null) throw new AccountApiError('server');
        return { ok: false, current };
      }
      if (!answer.ok) return fail(answer);
      const stored = await answer.readJson();
      // Both fields are required; `{"revision":5}` alone is 'server', although the status reported
      // success.
      if (
        !isObject(stored) ||
        typeof stored.revision !== 'number' ||
        typeof stored.savedAt !== 'string'
      ) {
        throw new AccountApiError('server');
      }
      return { ok: true, revision: stored.revision, savedAt: stored.savedAt };
    },
  };
}
