/** One HTTP request as the app sends it: the body is JSON text, already written. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  headers: Readonly<Record<string, string>>;
  body?: string;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** True for statuses 200 to 299. */
  ok: boolean;
  /**
   * The body parsed as JSON; undefined when it is empty or not JSON. Fails only when the
   * body cannot be read (the connection dropped, the request was aborted).
   */
  readJson(): Promise<unknown>;
}

/** Yields once the head of the response is in; fails when no response came. */
export type HttpTransport = (url: string, request: HttpRequest) => Promise<HttpResponse>;

/** Empty or malformed JSON is an answer without a body, never a failure. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The app's one HTTP client, over the platform's fetch (native and web alike). */
export const sendHttpRequest: HttpTransport = async (url, request) => {
  const response = await fetch(url, {
    method: request.method,
    headers: { ...request.headers },
    body: request.body,
    signal: request.signal,
  });
  return {
    status: response.status,
    ok: response.ok,
    readJson: async () => parseJsonBody(await response.text()),
  };
};

/** The part of a body stream a capped read needs. */
export interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/** What a JSON GET needs of fetch; tests hand in a stand-in over their own sockets. */
export interface FetchResponse {
  status: number;
  ok: boolean;
  headers?: { get(name: string): string | null };
  /** The body as a stream, where the fetch gives one; a capped read stops at the cap. */
  body?: { getReader(): BodyReader } | null;
  text(): Promise<string>;
}

export type Fetcher = (
  url: string,
  init: { method: 'GET'; credentials: 'omit'; signal: AbortSignal },
) => Promise<FetchResponse>;

export interface JsonGetOptions {
  /** The whole exchange, head and body, must end within this time, or it is aborted. */
  timeoutMs: number;
  /** Aborting it aborts the request; the call then fails with an "AbortError". */
  signal?: AbortSignal;
  /** A success's body longer than this many bytes aborts the request with `BodyTooLargeError`. */
  maxBytes?: number;
  fetcher?: Fetcher;
}

export interface JsonAnswer {
  status: number;
  ok: boolean;
  /** The parsed body of a success; undefined for any other status, whose body is not read. */
  body: unknown;
}

export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'HttpTimeoutError';
    Object.setPrototypeOf(this, HttpTimeoutError.prototype);
  }
}

export class BodyTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`The answer is longer than ${maxBytes} bytes`);
    this.name = 'BodyTooLargeError';
    Object.setPrototypeOf(this, BodyTooLargeError.prototype);
  }
}

/**
 * The body as text, read no further than `maxBytes`: a stream is given up at the first byte
 * past it, and a declared length past it is refused before anything is read.
 */
async function readText(response: FetchResponse, maxBytes: number | undefined): Promise<string> {
  if (maxBytes === undefined) return response.text();
  if (Number(response.headers?.get('content-length')) > maxBytes) {
    throw new BodyTooLargeError(maxBytes);
  }
  const reader = response.body?.getReader();
  if (reader === undefined) {
    // A fetch without streams hands the body over whole; it is refused all the same.
    const text = await response.text();
    if (new TextEncoder().encode(text).length > maxBytes) throw new BodyTooLargeError(maxBytes);
    return text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    if (value === undefined) continue;
    size += value.byteLength;
    if (size > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
}

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * A GET without credentials or headers of its own. A success's body must be JSON: anything else
 * fails with the JSON reader's error. The deadline races the fetcher, so one that ignores its
 * signal cannot hold the caller either.
 */
export async function getJson(url: string, options: JsonGetOptions): Promise<JsonAnswer> {
  const { timeoutMs, signal, maxBytes, fetcher = fetch } = options;
  if (signal?.aborted) throw abortError();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const stopped = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpTimeoutError(timeoutMs));
    }, timeoutMs);
    onAbort = () => {
      controller.abort();
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
  const exchange = (async (): Promise<JsonAnswer> => {
    const response = await fetcher(url, {
      method: 'GET',
      credentials: 'omit',
      signal: controller.signal,
    });
    if (!response.ok) return { status: response.status, ok: false, body: undefined };
    const body = JSON.parse(await readText(response, maxBytes)) as unknown;
    return { status: response.status, ok: true, body };
  })();
  // Whichever loses the race must not be reported as unhandled.
  exchange.catch(() => undefined);
  stopped.catch(() => undefined);
  try {
    return await Promise.race([exchange, stopped]);
  } finally {
    clearTimeout(timer);
    if (onAbort !== undefined) signal?.removeEventListener('abort', onAbort);
    // An unread body of a failed status is let go at once.
    controller.abort();
  }
}
