/*
 * Keeps the rules of an account service behind plain method calls that answer a status and a body,
 * with no HTTP of its own. Accounts, failure counters and mail windows are keyed by the
 * lower-cased email, sessions by a hash of their token. A caller turns the bearer header into an
 * account key with sessionOf and hands that key to the operations that need a session; looking up
 * a key without an account throws. Time and mail delivery are passed in, so both can be controlled
 * from outside.
 */
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

/** What one endpoint answers: a status and, unless empty, a JSON value. */
export interface Reply {
  status: number;
  body?: unknown;
}

export interface StoredJourney {
  /**
   * Starts at 1 and grows by one with each store; clients send it back as baseRevision.
   */
  revision: number;
  savedAt: string;
  chronicle: unknown;
}

export type CodeKind = 'confirm' | 'reset';

export interface MailedCode {
  to: string;
  kind: CodeKind;
  code: string;
}

interface Code {
  value: string;
  /**
   * Milliseconds on the injected clock; the code still counts at exactly this moment.
   */
  expiresAt: number;
}

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

interface Account {
  email: string;
  password: PasswordHash;
  emailConfirmed: boolean;
  /**
   * Null while no code is outstanding, which sameCode treats as a mismatch. The same holds for
   * `reset`.
   */
  confirmation: Code | null;
  reset: Code | null;
  journey: StoredJourney | null;
}

interface Attempts {
  /**
   * Failures since the last success or lock, not a lifetime total.
   */
  failed: number;
  lockedUntil: number;
}

export const MIN_PASSWORD_LENGTH = 8;
export const CODE_LIFETIME_MS = 15 * 60 * 1000;
export const LOCK_MS = 15 * 60 * 1000;
/** Wrong passwords or codes in a row before the address is locked. */
export const ATTEMPTS_BEFORE_LOCK = 5;
/** Code mails one address may be sent within any `MAIL_WINDOW_MS`; more are refused. */
export const MAILS_PER_WINDOW = 5;
export const MAIL_WINDOW_MS = 60 * 1000;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Lookups ignore letter case through this key, while the account keeps the email as it was typed
 * for display and mailing.
 */
function keyOf(email: string): string {
  return email.toLowerCase();
}

/**
 * The session map holds this digest in place of the token, so a lookup has to hash the presented
 * token first.
 */
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Wraps the callback form of scrypt in a promise. The 32-byte length has to stay the same for
 * stored and freshly derived hashes, because timingSafeEqual throws on buffers of different
 * lengths.
 */
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

async function hashPassword(password: string): Promise<PasswordHash> {
  // A new salt for each hash gives two accounts with the same password different hashes.
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  return timingSafeEqual(await derive(password, stored.salt), stored.hash);
}

/**
 * A missing, non-string or expired code is simply false, so callers can pass unchecked input as
 * `given`.
 */
function sameCode(given: unknown, code: Code | null, now: number): boolean {
  if (code === null || typeof given !== 'string' || now > code.expiresAt) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(code.value);
  // The length test must come first, since timingSafeEqual throws when the buffers differ in
  // length.
  return a.length === b.length && timingSafeEqual(a, b);
}

const failure = (status: number, error: string): Reply => ({ status, body: { error } });
/**
 * These replies are single objects handed out again and again, so whoever receives one must not
 * modify it.
 */
const INVALID = failure(400, 'invalid');
const WRONG_CODE = failure(400, 'wrong-code');
const SIGNED_OUT = failure(401, 'signed-out');
const LOCKED = failure(429, 'too-many-attempts');
const EMPTY: Reply = { status: 204 };

/**
 * The accounts, sessions and journeys of the local service, in memory. Every request
 * handler takes the parsed body (undefined when it was not JSON) and answers a `Reply`.
 */
export class AccountBook {
  private readonly accounts = new Map<string, Account>();
  /**
   * From token hash to account key. One account may own several entries, one for each login.
   */
  private readonly sessions = new Map<string, string>();
  /**
   * Login, reset, email confirmation and password checks all count here, so failures of different
   * sorts add up to one lock for the address.
   */
  private readonly attempts = new Map<string, Attempts>();
  /** When each address was last asked to be mailed, newest last; only the current window. */
  private readonly mailed = new Map<string, number[]>();
  /** Checked against for an unknown address, so that it costs what a wrong password does. */
  private readonly decoy: Promise<PasswordHash> = hashPassword(randomBytes(16).toString('hex'));

  constructor(
    private readonly now: () => number,
    private readonly mail: (message: MailedCode) => void,
  ) {}

  // Opening sessions

  async register(body: unknown): Promise<Reply> {
    if (!isObject(body)) return INVALID;
    const { email, password } = body;
    if (!this.isEmail(email) || !this.isPassword(password)) return INVALID;
    const key = keyOf(email);
    // Answers a taken address before any time is spent on hashing; the check is repeated after the
    // await.
    if (this.accounts.has(key)) return failure(409, 'email-taken');
    const account: Account = {
      email,
      password: await hashPassword(password),
      emailConfirmed: false,
      confirmation: null,
      reset: null,
      journey: null,
    };
    // Two registrations of one address racing through the hash: the first one stands.
    if (this.accounts.has(key)) return failure(409, 'email-taken');
    // No await stands between the second check and this line, so no other registration can slip in
    // between them.
    this.accounts.set(key, account);
    // Throttled, the address gets its first code when it asks again.
    if (this.takeMailSlot(key)) this.mailConfirmation(account);
    return { status: 201, body: this.openSession(key) };
  }

  async login(body: unknown): Promise<Reply> {
    if (!isObject(body)) return INVALID;
    const { email, password } = body;
    if (typeof email !== 'string' || typeof password !== 'string') return INVALID;
    const key = keyOf(email);
    if (this.isLocked(key)) return LOCKED;
    const account = this.accounts.get(key);
    const stored = account?.password ?? (await this.decoy);
    // The password comparison stands before the account test on purpose: swapped, an unknown
    // address would skip the scrypt work and answer faster.
    if (!(await passwordMatches(password, stored)) || account === undefined) {
      // Unknown addresses are counted too, so they lock after the same number of tries as real
      // ones.
      this.countFailure(key);
      return failure(401, 'wrong-credentials');
    }
    this.attempts.delete(key);
    return { status: 200, body: this.openSession(key) };
  }

  async resetPassword(body: unknown): Promise<Reply> {
    if (!isObject(body)) return INVALID;
    const { email, code, password } = body;
    if (!this.isEmail(email) || !this.isPassword(password)) return INVALID;
    const key = keyOf(email);
    if (this.isLocked(key)) return LOCKED;
    const account = this.accounts.get(key);
    // An unknown address and a wrong code get the same answer and the same count.
    if (account === undefined || !sameCode(code, account.reset, this.now())) {
      this.countFailure(key);
      return WRONG_CODE;
    }
    this.attempts.delete(key);
    account.password = await hashPassword(password);
    account.reset = null;
    // Old sessions go before the new one is opened; in the other order the fresh token would be
    // revoked as well.
    this.revoke(key);
    return { status: 200, body: this.openSession(key) };
  }

  forgotPassword(body: unknown): Reply {
    if (!isObject(body) || typeof body.email !== 'string') return INVALID;
    const key = keyOf(body.email);
    // The same answer for every address: nobody learns here who holds an account. So every
    // request counts against the address, whether a code goes out or not.
    if (!this.takeMailSlot(key)) return LOCKED;
    const account = this.accounts.get(key);
    if (account !== undefined && account.emailConfirmed) {
      // A later request replaces the earlier code, so only the most recently mailed one works.
      account.reset = this.newCode();
      this.mail({ to: account.email, kind: 'reset', code: account.reset.value });
    }
    return EMPTY;
  }

  // Operations with a token

  /** The account key a bearer header names, or null when it names no live session. */
  sessionOf(authorization: string | undefined): string | null {
    // The scheme is matched with its exact case and one space; a missing header becomes an empty
    // string and fails the match.
    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    if (match === null) return null;
    return this.sessions.get(hashToken(match[1])) ?? null;
  }

  logout(authorization: string | undefined): Reply {
    if (this.sessionOf(authorization) === null) return SIGNED_OUT;
    // The cast holds because sessionOf returned a key, which it does only for a header with this
    // prefix.
    this.sessions.delete(hashToken((authorization as string).slice('Bearer '.length)));
    return EMPTY;
  }

  me(key: string): Reply {
    return { status: 200, body: { account: this.profile(this.account(key)) } };
  }

  sendConfirmation(key: string): Reply {
    const account = this.account(key);
    // Tested before taking a mail slot, so a confirmed address uses up none of its allowance.
    if (account.emailConfirmed) return EMPTY;
    if (!this.takeMailSlot(key)) return LOCKED;
    this.mailConfirmation(account);
    return EMPTY;
  }

  confirmEmail(key: string, body: unknown): Reply {
    if (!isObject(body) || typeof body.code !== 'string') return INVALID;
    if (this.isLocked(key)) return LOCKED;
    const account = this.account(key);
    // An address already confirmed skips the code check and gets its profile back, so repeating
    // the request does no harm.
    if (!account.emailConfirmed) {
      if (!sameCode(body.code, account.confirmation, this.now())) {
        this.countFailure(key);
        return WRONG_CODE;
      }
      account.emailConfirmed = true;
      account.confirmation = null;
    }
    this.attempts.delete(key);
    return { status: 200, body: { account: this.profile(account) } };
  }

  async changePassword(key: string, authorization: string, body: unknown): Promise<Reply> {
    if (!isObject(body)) return INVALID;
    const { password, newPassword } = body;
    if (typeof password !== 'string' || !this.isPassword(newPassword)) return INVALID;
    const checked = await this.checkPassword(key, password);
    if (checked !== null) return checked;
    const account = this.account(key);
    account.password = await hashPassword(newPassword);
    // The session that made the change stays signed in; the other sessions of the account end.
    this.revoke(key, hashToken(authorization.slice('Bearer '.length)));
    return EMPTY;
  }

  async deleteAccount(key: string, body: unknown): Promise<Reply> {
    if (!isObject(body) || typeof body.password !== 'string') return INVALID;
    const checked = await this.checkPassword(key, body.password);
    if (checked !== null) return checked;
    // Sessions are removed along with the account, since a token left behind would lead to a key
    // whose lookup throws. The mail window is kept, so registering the address again does not
    // reset its allowance.
    this.revoke(key);
    this.accounts.delete(key);
    this.attempts.delete(key);
    return EMPTY;
  }

  getJourney(key: string): Reply {
    const journey = this.account(key).journey;
    return journey === null ? EMPTY : { status: 200, body: journey };
  }

  putJourney(key: string, body: unknown, forceConflict = false): Reply {
    if (!isObject(body) || !isObject(body.chronicle)) return INVALID;
    const { baseRevision } = body;
    // Null says the client knows of no stored journey. A missing field is undefined, not null, and
    // is therefore refused here.
    if (baseRevision !== null && !Number.isSafeInteger(baseRevision)) return INVALID;
    const account = this.account(key);
    const current = account.journey;
    // Optimistic locking: with revision 3 stored, a base of 3 is accepted and becomes 4, while a
    // base of 2 or null gets a 409 with the stored journey to reconcile against. `forceConflict`
    // gives that answer regardless, with a null journey if nothing is stored.
    if (forceConflict || baseRevision !== (current?.revision ?? null)) {
      return { status: 409, body: { journey: current } };
    }
    const stored = this.store(account, body.chronicle);
    return { status: 200, body: { revision: stored.revision, savedAt: stored.savedAt } };
  }

  // For the in-process handle

  async createAccount(email: string, password: string, confirmed: boolean): Promise<void> {
    // Unlike register, this validates nothing, sends no mail, opens no session and replaces an
    // account already held under the key.
    this.accounts.set(keyOf(email), {
      email,
      password: await hashPassword(password),
      emailConfirmed: confirmed,
      confirmation: null,
      reset: null,
      journey: null,
    });
  }

  /** Stores a journey as a new revision, as another device would. */
  seedJourney(email: string, chronicle: unknown): StoredJourney {
    // Throws for an unknown email, whereas journeyOf below answers null.
    return this.store(this.account(keyOf(email)), chronicle);
  }

  journeyOf(email: string): StoredJourney | null {
    return this.accounts.get(keyOf(email))?.journey ?? null;
  }

  hasAccount(email: string): boolean {
    return this.accounts.has(keyOf(email));
  }

  sessionCount(email: string): number {
    const key = keyOf(email);
    return [...this.sessions.values()].filter((owner) => owner === key).length;
  }

  /** Ends every session of the account but the one kept. */
  revoke(key: string, keep?: string): void {
    // A Map may lose entries while it is being iterated, so no copy is needed. `keep` is a token
    // hash, not the token; left out, it matches nothing and every session of the account ends.
    for (const [token, owner] of this.sessions) {
      if (owner === key && token !== keep) this.sessions.delete(token);
    }
  }

  revokeByEmail(email: string): void {
    this.revoke(keyOf(email));
  }

  // Helpers

  private account(key: string): Account {
    const account = this.accounts.get(key);
    // Reaching this means a caller passed a key that did not come from a live session or an
    // existing account, so it is raised as an error, not answered as a Reply.
    if (account === undefined) throw new Error(`No account ${key}.`);
    return account;
  }

  private store(account: Account, chronicle: unknown): StoredJourney {
    // The first journey gets revision 1, because a missing one counts as 0. The previous chronicle
    // is replaced, not kept.
    account.journey = {
      revision: (account.journey?.revision ?? 0) + 1,
      savedAt: new Date(this.now()).toISOString(),
      chronicle,
    };
    return account.journey;
  }

  private isEmail(value: unknown): value is string {
    return typeof value === 'string' && value.length <= 254 && EMAIL_PATTERN.test(value);
  }

  private isPassword(value: unknown): value is string {
    return typeof value === 'string' && value.length >= MIN_PASSWORD_LENGTH;
  }

  /**
   * The account as clients see it; the password hash and pending codes stay out of replies.
   */
  private profile(account: Account) {
    return { email: account.email, emailConfirmed: account.emailConfirmed };
  }

  private openSession(key: string) {
    // 32 random bytes give 43 URL-friendly characters. The plain token exists only in this reply,
    // so it cannot be looked up again later.
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(hashToken(token), key);
    return { token, account: this.profile(this.account(key)) };
  }

  private newCode(): Code {
    // randomInt excludes its upper bound, so the number runs from 0 to 999999 and is padded to six
    // digits: 42 becomes "000042".
    return {
      value: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: this.now() + CODE_LIFETIME_MS,
    };
  }

  /** A new code voids the one mailed before it. */
  private mailConfirmation(account: Account): void {
    account.confirmation = this.newCode();
    this.mail({ to: account.email, kind: 'confirm', code: account.confirmation.value });
  }

  /**
   * Null means the password is right; otherwise the returned reply is the one to send. A success
   * also clears the failure count.
   */
  private async checkPassword(key: string, password: string): Promise<Reply | null> {
    if (this.isLocked(key)) return LOCKED;
    if (!(await passwordMatches(password, this.account(key).password))) {
      this.countFailure(key);
      // 403, never 401: the session itself is still good.
      return failure(403, 'wrong-password');
    }
    this.attempts.delete(key);
    return null;
  }

  /**
   * Counts one mail to the address and answers whether it may go: at most `MAILS_PER_WINDOW`
   * in any `MAIL_WINDOW_MS`, so nobody can flood an inbox through this service.
   */
  private takeMailSlot(key: string): boolean {
    const now = this.now();
    // Each call sweeps all addresses, not just this one, so idle entries do not pile up in the
    // map.
    for (const [address, times] of this.mailed) {
      const recent = times.filter((time) => now - time < MAIL_WINDOW_MS);
      if (recent.length === 0) this.mailed.delete(address);
      else this.mailed.set(address, recent);
    }
    const times = this.mailed.get(key) ?? [];
    // A refused request is not recorded and so does not prolong the wait. After five mails at time
    // 0, a sixth is refused at 59999 ms and goes out at 60000 ms.
    if (times.length >= MAILS_PER_WINDOW) return false;
    this.mailed.set(key, [...times, now]);
    return true;
  }

  private isLocked(key: string): boolean {
    const attempts = this.attempts.get(key);
    // The lock ends at exactly `lockedUntil`; an expired entry needs no cleanup to stop counting
    // as locked.
    return attempts !== undefined && this.now() < attempts.lockedUntil;
  }

  private countFailure(key: string): void {
    const attempts = this.attempts.get(key) ?? { failed: 0, lockedUntil: 0 };
    attempts.failed += 1;
    if (attempts.failed >= ATTEMPTS_BEFORE_LOCK) {
      // Counting restarts with the lock, so once it has run out the address has five tries again,
      // not one.
      attempts.failed = 0;
      attempts.lockedUntil = this.now() + LOCK_MS;
    }
    this.attempts.set(key, attempts);
  }
}
