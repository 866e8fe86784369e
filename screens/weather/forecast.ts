import { getJson, type Fetcher } from '../../platform/http';
import { writeNumber } from '../../shell/svgText';

export interface WeatherReport {
  /** Degrees Celsius, the service's default unit. */
  temperature: number;
  /** The WMO weather interpretation code the service reports. */
  weatherCode: number;
  /** The place name to show. */
  label: string;
}

/** The forecast service; never a setting. Tests hand in a stand-in's base of their own. */
export const FORECAST_BASE = 'https://api.open-meteo.com';

export const FORECAST_TIMEOUT_MS = 15000;
/** The service answers in well under a kilobyte; a longer answer is not read to its end. */
export const FORECAST_MAX_BYTES = 64 * 1024;
/** No weather on earth is warmer or colder than this many degrees; past it the answer is wrong. */
export const TEMPERATURE_LIMIT = 100;

export interface ForecastOptions {
  base?: string;
  fetcher?: Fetcher;
  signal?: AbortSignal;
  timeoutMs?: number;
}

const NO_CURRENT = 'Weather response has no current conditions';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A coordinate as the service wants it: a plain decimal, never in exponent form. */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new Error('A coordinate must be a finite number.');
  return writeNumber(value);
}

/** The request as the service documents it; the parameters in this order. */
export function forecastUrl(latitude: number, longitude: number, base = FORECAST_BASE): string {
  const query = [
    ['latitude', decimalText(latitude)],
    ['longitude', decimalText(longitude)],
    ['current', 'temperature_2m,weather_code'],
    ['timezone', 'auto'],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${base}/v1/forecast?${query}`;
}

export function parseWeatherResponse(body: unknown, label: string): WeatherReport {
  const current = isObject(body) ? body.current : undefined;
  if (!isObject(current)) throw new Error(NO_CURRENT);
  const { temperature_2m: temperature, weather_code: weatherCode } = current;
  if (typeof temperature !== 'number' || !Number.isFinite(temperature)) throw new Error(NO_CURRENT);
  if (Math.abs(temperature) > TEMPERATURE_LIMIT) throw new Error(NO_CURRENT);
  if (typeof weatherCode !== 'number' || !Number.isFinite(weatherCode)) throw new Error(NO_CURRENT);
  return { temperature, weatherCode, label };
}

export async function fetchWeather(
  latitude: number,
  longitude: number,
  label: string,
  options: ForecastOptions = {},
): Promise<WeatherReport> {
  const answer = await getJson(forecastUrl(latitude, longitude, options.base), {
    timeoutMs: options.timeoutMs ?? FORECAST_TIMEOUT_MS,
    signal: options.signal,
    maxBytes: FORECAST_MAX_BYTES,
    fetcher: options.fetcher,
  });
  if (!answer.ok) throw new Error(`Weather request failed: ${answer.status}`);
  return parseWeatherResponse(answer.body, label);
}
