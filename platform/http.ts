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

/** What a JSON GET needs of fetch; tests hand in a stand-in over their own sockets. */
export interface FetchResponse {
  status: number;
  ok: boolean;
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
  const { timeoutMs, signal, fetcher = fetch } = options;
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
    const body = JSON.parse(await response.text()) as unknown;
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
