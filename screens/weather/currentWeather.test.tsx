/*
 * Exercises the weather load at three levels: loadCurrentWeather by itself, the hook that starts,
 * retries and stops loads, and a screen in a router that gains and loses focus. Location is faked
 * step by step, while the forecast travels over real requests to a server started for each test,
 * whose mode decides how it answers. Time limits are real and short, so tests that must outlast a
 * deadline simply wait past it.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { LocationService } from '../../platform/location';
import { loadCurrentWeather, placeLabel, type WeatherSources } from './currentWeather';
import { fetchWeather } from './forecast';
import { startForecastServer, type ForecastServer } from './testing/forecastServer';
import { nodeFetcher } from './testing/nodeFetcher';
import { useCurrentWeather, useWeatherLoads } from './useCurrentWeather';

const MOSCOW = { coords: { latitude: 55.75, longitude: 37.62 } };
/**
 * A promise that never settles, so only a time-out can end the step that waits on it.
 */
const never = <T,>() => new Promise<T>(() => {});

/**
 * Every step succeeds by default, and a test overrides just the step it is about. The defaults are
 * mocks, so calls can be checked as well.
 */
function fakeLocation(overrides: Partial<LocationService> = {}): LocationService {
  return {
    requestPermission: jest.fn(async () => true),
    servicesEnabled: jest.fn(async () => true),
    currentPosition: jest.fn(async () => MOSCOW),
    reverseGeocode: jest.fn(async () => [{ city: 'Москва', district: null, region: 'Москва' }]),
    ...overrides,
  };
}

let server: ForecastServer;
// A new server for each test keeps one test's mode and recorded requests out of the next.
beforeEach(async () => {
  server = await startForecastServer();
});
afterEach(() => server.close());

/**
 * Both limits are 300 ms. The waits of 400 ms and 500 ms further down rely on being longer than
 * that, so raising the limits means raising those waits too.
 */
function sources(location: LocationService = fakeLocation()): WeatherSources {
  return {
    location,
    // Passing the signal on lets an aborted load cancel its request as well.
    forecast: (latitude, longitude, label, signal) =>
      fetchWeather(latitude, longitude, label, {
        base: server.base,
        fetcher: nodeFetcher,
        signal,
        timeoutMs: 300,
      }),
    timeoutMs: 300,
  };
}

/**
 * This signal is never aborted; stopping a load is tested through the hook below.
 */
const load = (from: WeatherSources) => loadCurrentWeather(from, new AbortController().signal);

test('a load ends ready with the forecast for the named place', async () => {
  await expect(load(sources())).resolves.toEqual({
    status: 'ready',
    weather: { temperature: -2.5, weatherCode: 61, label: 'Москва' },
  });
  // Comparing the whole list also proves that a load sends exactly one request. The comma between
  // the two fields travels encoded as %2C.
  expect(server.requests.map((request) => request.url)).toEqual([
    '/v1/forecast?latitude=55.75&longitude=37.62&current=temperature_2m%2Cweather_code&timezone=auto',
  ]);
});

// All these failures end in the same status, with no weather beside it. The silent service gets
// there only through the 300 ms limit.
test.each<[string, ForecastServer['mode']]>([
  ['a failed status', { kind: 'status', status: 500 }],
  ['an HTML page', { kind: 'html' }],
  ['a body without current', { kind: 'no-current' }],
  ['a dropped connection', { kind: 'drop' }],
  ['a service that never answers', { kind: 'silent' }],
  ['a forecast past the size cap', { kind: 'padded', bytes: 1024 * 1024 }],
  ['a temperature beyond any weather', { kind: 'values', temperature: 1e308, weatherCode: 0 }],
])('%s ends the load offline', async (_name, mode) => {
  server.mode = mode;
  await expect(load(sources())).resolves.toEqual({ status: 'network-unavailable' });
});

// The status depends on the step that failed. A permission or services call that rejects counts as
// a "no" to that question, while trouble with the position itself, a NaN coordinate included, is
// reported like a lost connection.
test.each<[string, string, Partial<LocationService>]>([
  ['a refused permission', 'permission-denied', { requestPermission: async () => false }],
  [
    'a failing permission call',
    'permission-denied',
    { requestPermission: async () => Promise.reject(new Error('no')) },
  ],
  ['location services off', 'location-unavailable', { servicesEnabled: async () => false }],
  [
    'a failing services query',
    'location-unavailable',
    { servicesEnabled: async () => Promise.reject(new Error('no')) },
  ],
  [
    'no position',
    'network-unavailable',
    { currentPosition: async () => Promise.reject(new Error('no')) },
  ],
  ['a position that never comes', 'network-unavailable', { currentPosition: never }],
  [
    'a position without coordinates',
    'network-unavailable',
    { currentPosition: async () => ({ coords: { latitude: NaN, longitude: 1 } }) },
  ],
])('%s ends the load %s', async (_name, status, overrides) => {
  await expect(load(sources(fakeLocation(overrides)))).resolves.toEqual({ status });
});

test('the permission is waited for however long the person takes', async () => {
  // Replaced by the promise's resolve function once the load asks for permission; until then
  // calling it does nothing.
  let answer: (granted: boolean) => void = () => {};
  const location = fakeLocation({
    requestPermission: () => new Promise<boolean>((resolve) => (answer = resolve)),
  });
  const pending = load(sources(location));
  // 500 ms is longer than the 300 ms limit, so the test fails if the permission prompt ever comes
  // under the time-out.
  await new Promise((resolve) => setTimeout(resolve, 500));
  answer(true);
  await expect(pending).resolves.toMatchObject({ status: 'ready' });
});

// The place name is optional: losing it costs only the label, never the forecast. The geocoder
// that never answers also shows that this step has a time limit of its own.
test.each<[string, Partial<LocationService>]>([
  ['fails', { reverseGeocode: async () => Promise.reject(new Error('no geocoder')) }],
  ['never answers', { reverseGeocode: never }],
  ['finds nothing', { reverseGeocode: async () => [] }],
])('a geocoder that %s leaves the weather of "Ваш район"', async (_name, overrides) => {
  await expect(load(sources(fakeLocation(overrides)))).resolves.toMatchObject({
    status: 'ready',
    weather: { label: 'Ваш район' },
  });
});

// City comes before district and district before region; a blank or non-text value is passed over.
// Only the first result is considered, so a null there gives the fallback even when the second
// names a city, and a value that is not a list gives it too.
test.each([
  [[{ city: 'Тверь', district: 'Центральный', region: 'Тверская область' }], 'Тверь'],
  [[{ city: null, district: 'Центральный', region: 'Тверская область' }], 'Центральный'],
  [[{ district: '  ', region: 'Тверская область' }], 'Тверская область'],
  [[{ city: 42 }], 'Ваш район'],
  [[null, { city: 'Тверь' }], 'Ваш район'],
  ['Тверь', 'Ваш район'],
])('the place of %j is %s', (results, label) => {
  expect(placeLabel(results)).toBe(label);
});

describe('loads of a screen', () => {
  test('nothing loads while inactive; the status stays idle', async () => {
    const location = fakeLocation();
    const { result } = renderHook(() => useWeatherLoads(false, sources(location)));
    // An empty async act lets effects and settled promises run, so a load started by mistake would
    // already have asked for permission.
    await act(async () => {});
    expect(result.current.status).toBe('idle');
    expect(location.requestPermission).not.toHaveBeenCalled();
  });

  test('a retry loads again, showing "loading" at once, with one retry for the whole life', async () => {
    // Created once, outside the render callback, so that rerenders give the hook the same object.
    const from = sources();
    const { result } = renderHook(() => useWeatherLoads(true, from));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    const { retry } = result.current;
    server.mode = { kind: 'status', status: 500 };
    // A synchronous act returns before the server can answer, which makes the "loading" check
    // below reliable.
    act(() => retry());
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('network-unavailable'));
    // The same function after two loads: a component may hold on to retry without it going stale.
    expect(result.current.retry).toBe(retry);
    expect(server.requests).toHaveLength(2);
  });

  test('a newer load wins: the stale one is aborted and never reports', async () => {
    server.mode = { kind: 'silent' };
    const from = sources();
    const { result } = renderHook(() => useWeatherLoads(true, from));
    // The first request must have reached the silent server before the mode changes; otherwise it
    // could be answered with the new values and no stale load would exist.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    server.mode = { kind: 'values', temperature: 7, weatherCode: 0 };
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // The first load's time-out passes without touching the status.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // 400 ms have passed, beyond the first load's 300 ms limit. Had that load still reported, the
    // status would now be "network-unavailable".
    expect(result.current).toMatchObject({ status: 'ready', weather: { temperature: 7 } });
  });

  test.each(['goes inactive', 'is unmounted'])(
    'a load running when the screen %s leaves the status as it was',
    async (how) => {
      // Holds the position back until the test releases it, which freezes the load between the
      // permission and the forecast.
      let position: (value: typeof MOSCOW) => void = () => {};
      const location = fakeLocation({
        currentPosition: jest.fn(
          () => new Promise<typeof MOSCOW>((resolve) => (position = resolve)),
        ),
      });
      const from = sources(location);
      const { result, rerender, unmount } = renderHook(
        ({ active }: { active: boolean }) => useWeatherLoads(active, from),
        { initialProps: { active: true } },
      );
      // Stopping the screen earlier would catch the load before it asked for the position, and the
      // release below would then resolve nothing.
      await waitFor(() => expect(location.currentPosition).toHaveBeenCalled());
      if (how === 'is unmounted') unmount();
      else rerender({ active: false });
      // The position arrives only after the screen has stopped. A load that ignored the abort
      // would carry on to the forecast, and the request count below would show it.
      await act(async () => position(MOSCOW));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // After an unmount the result keeps its last rendered value, so in that case the empty
      // request list is the stronger proof.
      expect(result.current.status).toBe('loading');
      expect(server.requests).toHaveLength(0);
    },
  );

  test('becoming active again starts a fresh load', async () => {
    const from = sources();
    const { result, rerender } = renderHook(
      ({ active }: { active: boolean }) => useWeatherLoads(active, from),
      { initialProps: { active: true } },
    );
    await waitFor(() => expect(result.current.status).toBe('ready'));
    rerender({ active: false });
    // Going inactive keeps the last result rather than falling back to "idle".
    expect(result.current.status).toBe('ready');
    rerender({ active: true });
    await waitFor(() => expect(server.requests).toHaveLength(2));
  });
});

describe('the weather of a screen in the router', () => {
  function WeatherPage({ from }: { from: WeatherSources }) {
    // Active is constantly true here, so only the router's focus can stop or restart the load.
    const { status } = useCurrentWeather(true, from);
    return <Text>{status}</Text>;
  }

  test('leaving the screen stops its load; coming back loads afresh', async () => {
    server.mode = { kind: 'silent' };
    const from = sources();
    renderRouter(
      {
        // A stack, like the app's drawer, keeps a screen it leaves mounted, only unfocused.
        _layout: () => <Stack />,
        index: () => <WeatherPage from={from} />,
        other: () => <Text>elsewhere</Text>,
      },
      { initialUrl: '/' },
    );
    // The router's renderer fakes the timers; the stand-in answers on real ones.
    jest.useRealTimers();
    // The load has to be waiting on the silent server before the screen is left, or there would be
    // nothing to stop.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => router.push('/other'));
    await screen.findByText('elsewhere');
    // Past the forecast's deadline: the stale load has not reported.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // The covered screen counts as hidden, so the query has to include hidden elements to find its
    // text.
    expect(screen.getByText('loading', { includeHiddenElements: true })).toBeTruthy();

    // Set before going back, so that the load started by the returning focus gets an answer.
    server.mode = { kind: 'values', temperature: 1, weatherCode: 0 };
    act(() => router.back());
    await screen.findByText('ready');
    // One request for each time the screen had focus: the abandoned one and the fresh one.
    expect(server.requests).toHaveLength(2);
  });
});
