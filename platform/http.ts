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
