import { getJson, type Fetcher } from '../../platform/http';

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

/**
 * The shortest decimal text that reads back as the same number, never in exponent form
 * (`String` writes 1e-7 so, and the service wants plain decimals).
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new Error('A coordinate must be a finite number.');
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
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
    fetcher: options.fetcher,
  });
  if (!answer.ok) throw new Error(`Weather request failed: ${answer.status}`);
  return parseWeatherResponse(answer.body, label);
}
