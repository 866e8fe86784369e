/*
 * Checks the forecast client from the pure helpers up to real HTTP traffic. The first tests feed
 * codes, temperatures, coordinates and parsed bodies straight to the functions that classify,
 * format or validate them. The middle group starts a local server for each test, sets its mode,
 * then calls the client through nodeFetcher, so status, size, timeout and hang-up handling run
 * over real sockets. The last two tests give getJson hand-written fetchers that break off
 * cooperation: one never settles, the other offers no body stream.
 */
import { BodyTooLargeError, getJson, HttpTimeoutError, type Fetcher } from '../../platform/http';
import { decimalText, FORECAST_MAX_BYTES, fetchWeather, parseWeatherResponse } from './forecast';
import { startForecastServer, type ForecastServer } from './testing/forecastServer';
import { nodeFetcher } from './testing/nodeFetcher';
import {
  describeWeather,
  describeWeatherLine,
  getWeatherKind,
  weatherPictureOf,
} from './weatherKinds';

// Codes 4 and 44 fall in the gap between the ranges 1–3 and 45–45, and 100 lies past the last
// range, so all three come out as "changing" and borrow the cloudy picture.
test.each([
  [0, 'clear', 'Ясно', 'clear'],
  [3, 'cloudy', 'Облачно', 'cloudy'],
  [4, 'changing', 'Погода меняется', 'cloudy'],
  [44, 'changing', 'Погода меняется', 'cloudy'],
  [48, 'fog', 'Туман', 'fog'],
  [56, 'rain', 'Дождь', 'rain'],
  [66, 'rain', 'Дождь', 'rain'],
  [77, 'snow', 'Снег', 'snow'],
  [99, 'storm', 'Гроза', 'storm'],
  [100, 'changing', 'Погода меняется', 'cloudy'],
])('code %d is %s, "%s", drawn as %s', (code, kind, label, picture) => {
  expect([getWeatherKind(code), describeWeather(code), weatherPictureOf(code)]).toEqual([
    kind,
    label,
    picture,
  ]);
});

test.each([
  [-2.5, 61, '-2° · Дождь'],
  [-0.4, 0, '0° · Ясно'],
  [2.5, 3, '3° · Облачно'],
  [-12.6, 73, '-13° · Снег'],
])('%d° with code %d reads "%s"', (temperature, code, line) => {
  expect(describeWeatherLine(temperature, code)).toBe(line);
});

// JavaScript writes numbers below 1e-6 in exponent form, so String(1e-7) would be "1e-7". The last
// three rows make sure the digits are spelled out instead.
test.each([
  [55.75, '55.75'],
  [-37.62, '-37.62'],
  [0, '0'],
  [1e-7, '0.0000001'],
  [-1.5e-7, '-0.00000015'],
  [1.234e-10, '0.0000000001234'],
])('the coordinate %d is sent as %s', (value, text) => {
  expect(decimalText(value)).toBe(text);
  // Reading the text back must give the very same number, so no precision is lost on the way to
  // the service.
  expect(Number(decimalText(value))).toBe(value);
});

// Every row must be refused with the same message. 1e308 is a finite number, so only the
// temperature limit stops it, while Infinity is already caught by the finiteness check.
test.each([
  ['null', null],
  ['a list', [{ current: { temperature_2m: 1, weather_code: 0 } }]],
  ['no current', { latitude: 55.75 }],
  ['current null', { current: null }],
  ['a temperature as text', { current: { temperature_2m: '1.5', weather_code: 0 } }],
  ['no code', { current: { temperature_2m: 1.5 } }],
  ['a temperature beyond any weather', { current: { temperature_2m: 1e308, weather_code: 0 } }],
  ['a temperature just past the cold', { current: { temperature_2m: -100.1, weather_code: 0 } }],
  ['an endless temperature', { current: { temperature_2m: Infinity, weather_code: 0 } }],
])('a body with %s has no current conditions', (_name, body) => {
  expect(() => parseWeatherResponse(body, 'Москва')).toThrow(
    new Error('Weather response has no current conditions'),
  );
});

// The limit itself is allowed, since the parser refuses only an absolute value greater than 100;
// -100.1 in the table above is the nearest refused neighbour.
test.each([100, -100])('%d° is still weather', (temperature) => {
  const body = { current: { temperature_2m: temperature, weather_code: 0 } };
  expect(parseWeatherResponse(body, 'Тверь').temperature).toBe(temperature);
});

// toEqual would fail on an additional field, so this proves that `time` and `elevation` are not
// carried into the report.
test('only the two current values are read', () => {
  const body = { current: { temperature_2m: 4.2, weather_code: 2, time: 'x' }, elevation: 'y' };
  expect(parseWeatherResponse(body, 'Тверь')).toEqual({
    temperature: 4.2,
    weatherCode: 2,
    label: 'Тверь',
  });
});

test('the request carries no body, no credentials and no headers of its own', async () => {
  const fetcher = jest.fn<ReturnType<Fetcher>, Parameters<Fetcher>>(async () => ({
    status: 200,
    ok: true,
    text: async () => '{"current":{"temperature_2m":1,"weather_code":0}}',
  }));
  await fetchWeather(55.75, 37.62, 'Москва', { fetcher });
  // The second argument is compared as a whole, so a header or body added to the request would
  // fail here. The comma between the two requested values is expected as %2C because the query
  // values are URI-encoded.
  expect(fetcher).toHaveBeenCalledWith(
    'https://api.open-meteo.com/v1/forecast?latitude=55.75&longitude=37.62&current=temperature_2m%2Cweather_code&timezone=auto',
    { method: 'GET', credentials: 'omit', signal: expect.any(AbortSignal) },
  );
});

const NO_CURRENT = 'Weather response has no current conditions';

describe('against the stand-in service', () => {
  let server: ForecastServer;
  // A function rather than a constant: each test gets a new server on its own port, so the base
  // has to be read when the test runs.
  const options = () => ({ base: server.base, fetcher: nodeFetcher, timeoutMs: 500 });

  beforeEach(async () => {
    server = await startForecastServer();
  });
  // Closing destroys open sockets first, so a request left hanging by the silent mode does not
  // hold up the next test.
  afterEach(() => server.close());

  test('the service is asked once, exactly as documented', async () => {
    await expect(fetchWeather(55.75, 37.62, 'Москва', options())).resolves.toEqual({
      temperature: -2.5,
      weatherCode: 61,
      label: 'Москва',
    });
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.body]).toEqual(['GET', '']);
    expect(request.url).toBe(
      '/v1/forecast?latitude=55.75&longitude=37.62&current=temperature_2m%2Cweather_code&timezone=auto',
    );
  });

  // The third column is whatever toThrow accepts: a string must occur in the message, a class must
  // match the error's type. Both 1 MB rows are sixteen times the cap, once with a Content-Length
  // and once without.
  test.each<[string, ForecastServer['mode'], string | (new (...args: never[]) => Error)]>([
    ['a failed status', { kind: 'status', status: 500 }, 'Weather request failed: 500'],
    ['a not-found status', { kind: 'status', status: 404 }, 'Weather request failed: 404'],
    ['an HTML page', { kind: 'html' }, SyntaxError],
    ['a body without current', { kind: 'no-current' }, NO_CURRENT],
    ['a dropped connection', { kind: 'drop' }, 'socket hang up'],
    ['silence', { kind: 'silent' }, HttpTimeoutError],
    ['a temperature of 1e308', { kind: 'values', temperature: 1e308, weatherCode: 0 }, NO_CURRENT],
    ['a 1 MB forecast', { kind: 'padded', bytes: 1024 * 1024 }, BodyTooLargeError],
    [
      'a 1 MB forecast of no stated length',
      { kind: 'padded', bytes: 1024 * 1024, chunked: true },
      BodyTooLargeError,
    ],
  ])('%s fails the request', async (_name, mode, failure) => {
    // The server reads its mode when a request arrives, so it must be set before the fetch.
    server.mode = mode;
    await expect(fetchWeather(55.75, 37.62, 'Москва', options())).rejects.toThrow(failure);
  });

  // The cap is inclusive: a body of exactly 65536 bytes is still read, whether or not its length
  // was announced.
  test.each([
    ['said', false],
    ['unsaid', true],
  ])('a forecast as long as the cap, its length %s, is read', async (_name, chunked) => {
    server.mode = { kind: 'padded', bytes: FORECAST_MAX_BYTES, chunked };
    await expect(fetchWeather(55.75, 37.62, 'Москва', options())).resolves.toMatchObject({
      temperature: 1,
    });
  });

  test('a body that never ends is given up at the cap, and the line is dropped', async () => {
    server.mode = { kind: 'endless' };
    // The usual 500 ms is raised to 10 seconds so that the size cap, not the deadline, is what
    // ends the request.
    await expect(
      fetchWeather(55.75, 37.62, 'Москва', { ...options(), timeoutMs: 10000 }),
    ).rejects.toThrow(BodyTooLargeError);
    // Settles only when the server sees the response close, so a client that rejected but kept the
    // connection open would leave this test waiting until it times out.
    await server.hungUp();
  });

  test('an abort from outside stops a request the service holds', async () => {
    server.mode = { kind: 'silent' };
    const controller = new AbortController();
    const pending = getJson(`${server.base}/v1/forecast`, {
      timeoutMs: 60000,
      signal: controller.signal,
      fetcher: nodeFetcher,
    });
    // Gives the request time to reach the server, so that the abort hits one in flight and not one
    // still being set up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    // nodeFetcher rejects with a plain Error, so the AbortError name has to come from getJson.
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

test('the deadline holds even when the fetcher ignores its signal', async () => {
  // This promise never settles, which leaves getJson's own timer as the only way out.
  const never: Fetcher = () => new Promise(() => {});
  await expect(getJson('https://x.example/a', { timeoutMs: 20, fetcher: never })).rejects.toThrow(
    HttpTimeoutError,
  );
});

test('a fetch without a body stream is refused past the cap all the same', async () => {
  const whole: Fetcher = async () => ({
    status: 200,
    ok: true,
    // Seventy letters and two quotes make 72 bytes of JSON, so a cap of 64 refuses the text and a
    // cap of 72 just lets it through.
    text: async () => `"${'x'.repeat(70)}"`,
  });
  await expect(
    getJson('https://x.example/a', { timeoutMs: 1000, maxBytes: 64, fetcher: whole }),
  ).rejects.toThrow(BodyTooLargeError);
  await expect(
    getJson('https://x.example/a', { timeoutMs: 1000, maxBytes: 72, fetcher: whole }),
  ).resolves.toMatchObject({ body: 'x'.repeat(70) });
});
