import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';

import { AccountBook, type MailedCode, type Reply, type StoredJourney } from './accounts';

export const API_PATH = '/api/account';
export const DEFAULT_MAX_BODY_BYTES = 8 * 1024 * 1024;

export interface AccountServerOptions {
  /** Port to listen on; 0 (the default) takes a free one. Always on 127.0.0.1. */
  port?: number;
  /** Where the address and the mailed codes are printed; nothing else is. Silent by default. */
  print?: (line: string) => void;
  maxBodyBytes?: number;
  /** Keeps every request in `requests`, with its secrets blacked out. Off by default. */
  logRequests?: boolean;
}

/**
 * A request as it arrived, but for its secrets: the bearer token and every password field
 * read `[redacted]`, and so does a whole body that is not JSON.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  /** Header names and values in the order and spelling they were sent. */
  rawHeaders: string[];
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
}

/**
 * A misbehaviour for the next matching requests. The request is still handled (so a PUT
 * that meets a reset connection may well have stored its journey), unless `status` forces
 * the answer.
 */
export interface AccountServerFault {
  method?: string;
  /** The path under the API, e.g. "/journey". */
  path?: string;
  /** How many matching requests it spoils; 1 by default. */
  times?: number;
  /** Answered with this status and this raw body text instead of the real answer. */
  status?: number;
  body?: string;
  /** The head waits this long. */
  headDelayMs?: number;
  /** After the head, the body waits this long. */
  bodyDelayMs?: number;
  /** Half the body is sent and the rest never comes. */
  stallBody?: boolean;
  /** The connection is cut before the head, or halfway through the body. */
  reset?: 'before-head' | 'during-body';
  /** A PUT of the journey is answered 409 with the current journey whatever its base. */
  conflict?: boolean;
  /** Another device stores this chronicle just before the request is handled. */
  writeBefore?: unknown;
}

export interface AccountServerHandle {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The origin with the API path: what the app's client takes as its base address. */
  base: string;
  /** Empty unless the server was started with `logRequests`. */
  requests: LoggedRequest[];
  outbox: MailedCode[];
  /** The last code mailed to the address, or null. */
  lastCode(email: string): string | null;
  injectFault(fault: AccountServerFault): void;
  /** Forgets the faults not yet used up. */
  clearFaults(): void;
  /** While on, every journey is answered with the keys of its objects in reverse order. */
  setReorderKeys(on: boolean): void;
  createAccount(email: string, password: string, options?: { confirmed?: boolean }): Promise<void>;
  seedJourney(email: string, chronicle: unknown): StoredJourney;
  journeyOf(email: string): StoredJourney | null;
  hasAccount(email: string): boolean;
  sessionCount(email: string): number;
  /** Ends every session of the account, as a password change elsewhere would. */
  revokeSessions(email: string): void;
  /** Moves the service's clock on (codes expire, locks lift). */
  advanceClock(ms: number): void;
  close(): Promise<void>;
}

/** Chronicles the app must refuse, for seeding. */
export const REFUSED_CHRONICLES = {
  newer: {
    format: 'talvo-challenge/chronicle',
    formatVersion: 2,
    savedAt: '2026-03-01T09:00:00.000Z',
    state: {},
  },
  foreign: { format: 'someone-else/backup', formatVersion: 1, notes: [] },
  damaged: {
    format: 'talvo-challenge/chronicle',
    formatVersion: 1,
    savedAt: '2026-03-01T09:00:00.000Z',
    state: { version: 24, party: 'nobody' },
  },
} as const;

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

export const REDACTED = '[redacted]';
const SECRET_FIELDS: ReadonlySet<string> = new Set(['password', 'newPassword']);

function redactAuthorization(value: string): string {
  return value.startsWith('Bearer ') ? `Bearer ${REDACTED}` : REDACTED;
}

function redactRawHeaders(raw: readonly string[]): string[] {
  return raw.map((value, index) =>
    index % 2 === 1 && raw[index - 1].toLowerCase() === 'authorization'
      ? redactAuthorization(value)
      : value,
  );
}

/** The body as the log keeps it: JSON without its passwords, byte for byte when it has none. */
function redactBody(text: string): string {
  if (text === '') return text;
  const value = parseBody(text);
  if (value === undefined) return REDACTED;
  let found = false;
  const kept = JSON.stringify(value, (key, field: unknown) => {
    if (!SECRET_FIELDS.has(key)) return field;
    found = true;
    return REDACTED;
  });
  return found ? kept : text;
}

function redactRequest(incoming: IncomingMessage, path: string, text: string): LoggedRequest {
  const headers = { ...incoming.headers };
  if (headers.authorization !== undefined) {
    headers.authorization = redactAuthorization(headers.authorization);
  }
  const kept = redactBody(text);
  return {
    method: incoming.method ?? 'GET',
    path,
    rawHeaders: redactRawHeaders(incoming.rawHeaders),
    headers,
    body: Buffer.from(kept, 'utf8'),
    text: kept,
  };
}

/** The media type of a Content-Type header, without its parameters. */
function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function reverseKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(reverseKeys);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value as Record<string, unknown>).reverse();
  return Object.fromEntries(entries.map(([key, field]) => [key, reverseKeys(field)]));
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const PRIVACY_PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><title>Конфиденциальность</title></head>
<body><h1>Конфиденциальность</h1>
<p>Это локальный сервер аккаунтов для разработки. Он хранит адреса, хэши паролей и прогресс
только в памяти и забывает всё, когда его останавливают.</p></body></html>
`;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function startAccountServer(
  options: AccountServerOptions = {},
): Promise<AccountServerHandle> {
  const print = options.print ?? (() => undefined);
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  let clockOffset = 0;
  let reorderKeys = false;
  const requests: LoggedRequest[] = [];
  const outbox: MailedCode[] = [];
  const faults: AccountServerFault[] = [];
  const sockets = new Set<Socket>();
  const stalled = new Set<ServerResponse>();

  const book = new AccountBook(
    () => Date.now() + clockOffset,
    (message) => {
      outbox.push(message);
      print(`Code for ${message.to} (${message.kind}): ${message.code}`);
    },
  );

  function takeFault(method: string, path: string): AccountServerFault | null {
    const index = faults.findIndex(
      (fault) =>
        (fault.method === undefined || fault.method === method) &&
        (fault.path === undefined || fault.path === path),
    );
    if (index < 0) return null;
    const fault = faults[index];
    const left = (fault.times ?? 1) - 1;
    if (left <= 0) faults.splice(index, 1);
    else faults[index] = { ...fault, times: left };
    return fault;
  }

  function journeyText(value: unknown): string {
    return JSON.stringify(reorderKeys ? reverseKeys(value) : value);
  }

  async function route(
    method: string,
    path: string,
    headers: IncomingHttpHeaders,
    body: unknown,
    fault: AccountServerFault | null,
  ): Promise<Reply> {
    const authorization = headers.authorization;
    const open: Record<string, () => Promise<Reply> | Reply> = {
      'POST /register': () => book.register(body),
      'POST /login': () => book.login(body),
      'POST /password/reset': () => book.resetPassword(body),
      'POST /password/forgot': () => book.forgotPassword(body),
      'POST /logout': () => book.logout(authorization),
    };
    const withToken: Record<string, (key: string) => Promise<Reply> | Reply> = {
      'GET /me': (key) => book.me(key),
      'POST /email/send': (key) => book.sendConfirmation(key),
      'POST /email/confirm': (key) => book.confirmEmail(key, body),
      'POST /password/change': (key) => book.changePassword(key, authorization as string, body),
      'POST /delete': (key) => book.deleteAccount(key, body),
      'GET /journey': (key) => book.getJourney(key),
      'PUT /journey': (key) => book.putJourney(key, body, fault?.conflict === true),
    };
    const name = `${method} ${path}`;
    if (open[name] !== undefined) return open[name]();
    if (withToken[name] !== undefined) {
      const key = book.sessionOf(authorization);
      if (key === null) return { status: 401, body: { error: 'signed-out' } };
      return withToken[name](key);
    }
    const known = [...Object.keys(open), ...Object.keys(withToken)].some((route) =>
      route.endsWith(` ${path}`),
    );
    return known
      ? { status: 405, body: { error: 'method-not-allowed' } }
      : { status: 404, body: { error: 'not-found' } };
  }

  function corsHeaders(origin: string | undefined): Record<string, string> {
    if (origin === undefined || !LOOPBACK_ORIGIN.test(origin)) return {};
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  /** Only this machine: a name that merely resolves here, or a page of another site, is not. */
  function isFromHere(headers: IncomingHttpHeaders): boolean {
    const { host, origin } = headers;
    if (host === undefined || !LOOPBACK_HOST.test(host)) return false;
    return origin === undefined || LOOPBACK_ORIGIN.test(origin);
  }

  async function answer(
    incoming: IncomingMessage,
    outgoing: ServerResponse,
    raw: Buffer,
    oversized: boolean,
  ): Promise<void> {
    const method = incoming.method ?? 'GET';
    const url = incoming.url ?? '/';
    const path = url.split('?')[0];
    const text = raw.toString('utf8');
    if (options.logRequests === true) requests.push(redactRequest(incoming, path, text));
    if (!isFromHere(incoming.headers)) {
      outgoing.writeHead(403, { 'Content-Type': 'application/json' });
      outgoing.end('{"error":"forbidden"}');
      return;
    }
    const cors = corsHeaders(incoming.headers.origin);

    if (method === 'OPTIONS') {
      if (Object.keys(cors).length === 0) {
        outgoing.writeHead(403).end();
        return;
      }
      outgoing
        .writeHead(204, {
          ...cors,
          'Access-Control-Allow-Methods': 'GET, POST, PUT',
          'Access-Control-Allow-Headers': 'Content-Type, Authorization',
          'Access-Control-Max-Age': '600',
        })
        .end();
      return;
    }
    if (method === 'GET' && (path === '/privacy' || path === '/privacy/')) {
      outgoing.writeHead(200, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
      outgoing.end(PRIVACY_PAGE);
      return;
    }
    if (!path.startsWith(`${API_PATH}/`)) {
      outgoing.writeHead(404, { ...cors, 'Content-Type': 'application/json' });
      outgoing.end('{"error":"not-found"}');
      return;
    }
    // A form or a text body is what a page of another site can send without asking first.
    const carriesBody = method === 'POST' || method === 'PUT' || raw.length > 0;
    if (carriesBody && mediaType(incoming.headers['content-type']) !== 'application/json') {
      outgoing.writeHead(415, { ...cors, 'Content-Type': 'application/json' });
      outgoing.end('{"error":"unsupported-media-type"}');
      return;
    }

    const apiPath = path.slice(API_PATH.length);
    const fault = takeFault(method, apiPath);
    if (fault?.writeBefore !== undefined) {
      const owner = book.sessionOf(incoming.headers.authorization);
      if (owner !== null) book.seedJourney(owner, fault.writeBefore);
    }

    let status: number;
    let bodyText: string;
    if (fault?.status !== undefined) {
      status = fault.status;
      bodyText = fault.body ?? '';
    } else if (oversized) {
      status = 413;
      bodyText = '{"error":"too-large"}';
    } else {
      let reply: Reply;
      try {
        reply = await route(method, apiPath, incoming.headers, parseBody(text), fault);
      } catch {
        reply = { status: 500, body: { error: 'server' } };
      }
      status = reply.status;
      const isJourney = apiPath === '/journey' && reply.body !== undefined;
      if (reply.body === undefined) bodyText = '';
      else if (isJourney && status === 200 && method === 'GET') bodyText = journeyText(reply.body);
      else if (isJourney && status === 409) bodyText = journeyText(reply.body);
      else bodyText = JSON.stringify(reply.body);
    }

    if (fault?.reset === 'before-head') {
      incoming.socket.destroy();
      return;
    }
    if (fault?.headDelayMs !== undefined) await wait(fault.headDelayMs);
    const bytes = Buffer.from(bodyText, 'utf8');
    outgoing.writeHead(status, {
      ...cors,
      'Content-Type': 'application/json',
      'Content-Length': String(bytes.length),
    });
    if (fault?.reset === 'during-body' || fault?.stallBody === true) {
      outgoing.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
      if (fault.reset === 'during-body') {
        // Let the half body leave before the line goes dead.
        await wait(20);
        incoming.socket.destroy();
      } else {
        stalled.add(outgoing);
        outgoing.flushHeaders();
      }
      return;
    }
    if (fault?.bodyDelayMs !== undefined) {
      outgoing.flushHeaders();
      await wait(fault.bodyDelayMs);
    }
    outgoing.end(bytes);
  }

  const server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    let size = 0;
    incoming.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBodyBytes) chunks.push(chunk);
    });
    incoming.on('end', () => {
      void answer(incoming, outgoing, Buffer.concat(chunks), size > maxBodyBytes);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port was taken.');
  const origin = `http://127.0.0.1:${address.port}`;
  print(`Account server at ${origin} (API ${origin}${API_PATH})`);

  return {
    origin,
    base: `${origin}${API_PATH}`,
    requests,
    outbox,
    lastCode(email) {
      const wanted = email.toLowerCase();
      const mailed = outbox.filter((message) => message.to.toLowerCase() === wanted);
      return mailed.length === 0 ? null : mailed[mailed.length - 1].code;
    },
    injectFault(fault) {
      faults.push(fault);
    },
    clearFaults() {
      faults.length = 0;
    },
    setReorderKeys(on) {
      reorderKeys = on;
    },
    createAccount: (email, password, accountOptions = {}) =>
      book.createAccount(email, password, accountOptions.confirmed ?? false),
    seedJourney: (email, chronicle) => book.seedJourney(email, chronicle),
    journeyOf: (email) => book.journeyOf(email),
    hasAccount: (email) => book.hasAccount(email),
    sessionCount: (email) => book.sessionCount(email),
    revokeSessions: (email) => book.revokeByEmail(email),
    advanceClock(ms) {
      clockOffset += ms;
    },
    close() {
      for (const response of stalled) response.destroy();
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
