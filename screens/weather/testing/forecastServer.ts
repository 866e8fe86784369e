import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** How the stand-in answers the next requests. */
export type ForecastMode =
  | { kind: 'values'; temperature: number; weatherCode: number }
  /** A good forecast padded to exactly this many bytes; `chunked` leaves its length unsaid. */
  | { kind: 'padded'; bytes: number; chunked?: boolean }
  /** A forecast head, then a body that never ends while the client reads on. */
  | { kind: 'endless' }
  | { kind: 'status'; status: number }
  | { kind: 'html' }
  | { kind: 'no-current' }
  | { kind: 'silent' }
  | { kind: 'drop' };

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ForecastServer {
  /** "http://127.0.0.1:<port>", the base to hand the client. */
  readonly base: string;
  readonly requests: RecordedRequest[];
  mode: ForecastMode;
  /** Resolves once a client has hung up on an endless body. */
  hungUp(): Promise<void>;
  close(): Promise<void>;
}

const CORS = { 'Access-Control-Allow-Origin': '*' };

/** The service's answer, trimmed to the fields it always sends. */
function forecastBody(url: URL, temperature: number, weatherCode: number, withCurrent: boolean) {
  const body: Record<string, unknown> = {
    latitude: Number(url.searchParams.get('latitude')),
    longitude: Number(url.searchParams.get('longitude')),
    generationtime_ms: 0.05,
    utc_offset_seconds: 10800,
    timezone: 'Europe/Moscow',
    timezone_abbreviation: 'GMT+3',
    elevation: 144,
    current_units: {
      time: 'iso8601',
      interval: 'seconds',
      temperature_2m: '°C',
      weather_code: 'wmo code',
    },
  };
  if (withCurrent) {
    body.current = {
      time: '2026-03-06T10:00',
      interval: 900,
      temperature_2m: temperature,
      weather_code: weatherCode,
    };
  }
  return JSON.stringify(body);
}

/** A forecast of 1° and a clear sky, padded with a field of its own to exactly `bytes`. */
function paddedBody(url: URL, bytes: number): string {
  const bare = JSON.parse(forecastBody(url, 1, 0, true)) as Record<string, unknown>;
  const text = JSON.stringify({ ...bare, padding: '' });
  const spaces = Math.max(0, bytes - Buffer.byteLength(text));
  return JSON.stringify({ ...bare, padding: ' '.repeat(spaces) });
}

const ENDLESS_CHUNK = `[${'0,'.repeat(8191)}0,`;

/**
 * A stand-in for the forecast service on 127.0.0.1 and a free port: GET /v1/forecast answers as
 * the service does, in the chosen mode, and every request is recorded.
 */
export async function startForecastServer(
  mode: ForecastMode = { kind: 'values', temperature: -2.5, weatherCode: 61 },
): Promise<ForecastServer> {
  const sockets = new Set<Socket>();
  const requests: RecordedRequest[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      answer(request, response);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  let hangUp: () => void = () => undefined;
  const hungUp = new Promise<void>((resolve) => (hangUp = resolve));
  const handle: ForecastServer = {
    base: '',
    requests,
    mode,
    hungUp: () => hungUp,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };

  function answer(request: http.IncomingMessage, response: http.ServerResponse) {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { ...CORS, 'Access-Control-Allow-Methods': 'GET' }).end();
      return;
    }
    if (request.method !== 'GET' || url.pathname !== '/v1/forecast') {
      response.writeHead(404, CORS).end();
      return;
    }
    const current = handle.mode;
    switch (current.kind) {
      case 'values':
      case 'no-current': {
        const withCurrent = current.kind === 'values';
        const text = withCurrent
          ? forecastBody(url, current.temperature, current.weatherCode, true)
          : forecastBody(url, 0, 0, false);
        response.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
        response.end(text);
        return;
      }
      case 'padded': {
        const text = paddedBody(url, current.bytes);
        const type = { ...CORS, 'Content-Type': 'application/json; charset=utf-8' };
        if (current.chunked === true) {
          response.writeHead(200, type);
          for (let at = 0; at < text.length; at += 16384)
            response.write(text.slice(at, at + 16384));
          response.end();
        } else {
          response.writeHead(200, { ...type, 'Content-Length': String(Buffer.byteLength(text)) });
          response.end(text);
        }
        return;
      }
      case 'endless': {
        response.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
        response.write('{"current":{"temperature_2m":1,"weather_code":0},"padding":');
        const more = () => {
          while (!response.destroyed && response.write(ENDLESS_CHUNK));
          if (!response.destroyed) response.once('drain', more);
        };
        response.on('close', hangUp);
        more();
        return;
      }
      case 'status':
        response.writeHead(current.status, { ...CORS, 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ error: true, reason: 'Stand-in failure' }));
        return;
      case 'html':
        response.writeHead(200, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' });
        response.end('<!doctype html><title>Bad gateway</title><p>Try later.</p>');
        return;
      case 'silent':
        // Holds the request open until the client gives up or the server closes.
        return;
      case 'drop':
        request.socket.destroy();
        return;
    }
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  (handle as { base: string }).base = `http://127.0.0.1:${port}`;
  return handle;
}
