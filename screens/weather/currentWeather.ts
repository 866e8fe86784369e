import { location as deviceLocation, type LocationService } from '../../platform/location';
import { streamingFetch } from '../../platform/streamingFetch';
import { fetchWeather, type WeatherReport } from './forecast';

export type WeatherStatus =
  | 'idle'
  | 'loading'
  | 'ready'
  | 'permission-denied'
  | 'location-unavailable'
  | 'network-unavailable';

export interface WeatherOutcome {
  status: WeatherStatus;
  /** Present with "ready" only. */
  weather?: WeatherReport;
}

export interface WeatherSources {
  location: LocationService;
  forecast(
    latitude: number,
    longitude: number,
    label: string,
    signal: AbortSignal,
  ): Promise<WeatherReport>;
  /** How long the position and the place name may take; the forecast keeps its own deadline. */
  timeoutMs: number;
}

export const LOCATION_TIMEOUT_MS = 15000;

export const DEVICE_WEATHER_SOURCES: WeatherSources = {
  location: deviceLocation,
  forecast: (latitude, longitude, label, signal) =>
    fetchWeather(latitude, longitude, label, { signal, fetcher: streamingFetch }),
  timeoutMs: LOCATION_TIMEOUT_MS,
};

export const UNNAMED_PLACE = 'Ваш район';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first result's city, else its district, else its region; a blank name counts as none. */
export function placeLabel(results: unknown): string {
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  if (!isObject(first)) return UNNAMED_PLACE;
  for (const key of ['city', 'district', 'region'] as const) {
    const name = first[key];
    if (typeof name === 'string' && name.trim() !== '') return name.trim();
  }
  return UNNAMED_PLACE;
}

function readPosition(value: unknown): { latitude: number; longitude: number } {
  const coords = isObject(value) ? value.coords : undefined;
  if (isObject(coords)) {
    const { latitude, longitude } = coords;
    if (
      typeof latitude === 'number' &&
      Number.isFinite(latitude) &&
      typeof longitude === 'number' &&
      Number.isFinite(longitude)
    ) {
      return { latitude, longitude };
    }
  }
  throw new Error('The position has no coordinates.');
}

/** Settles as the work does, or fails once the time is up; the work itself cannot be stopped. */
function withinDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function stopIfStale(signal: AbortSignal): void {
  if (signal.aborted) throw new Error('The load went stale.');
}

/**
 * One load, from the permission to the forecast. It always ends in a status: a step that fails
 * or outlasts its deadline gives the status of that step. The permission is not timed, since on
 * a phone it waits for the person's answer.
 */
export async function loadCurrentWeather(
  sources: WeatherSources,
  signal: AbortSignal,
): Promise<WeatherOutcome> {
  const { location, timeoutMs } = sources;
  try {
    if (!(await location.requestPermission())) return { status: 'permission-denied' };
  } catch {
    return { status: 'permission-denied' };
  }
  try {
    if (!(await location.servicesEnabled())) return { status: 'location-unavailable' };
  } catch {
    return { status: 'location-unavailable' };
  }
  try {
    stopIfStale(signal);
    const position = readPosition(await withinDeadline(location.currentPosition(), timeoutMs));
    stopIfStale(signal);
    let label = UNNAMED_PLACE;
    try {
      label = placeLabel(
        await withinDeadline(
          location.reverseGeocode(position.latitude, position.longitude),
          timeoutMs,
        ),
      );
    } catch {
      // No place name is no failure: the weather is shown for "Ваш район".
    }
    stopIfStale(signal);
    const weather = await sources.forecast(position.latitude, position.longitude, label, signal);
    return { status: 'ready', weather };
  } catch {
    return { status: 'network-unavailable' };
  }
}
