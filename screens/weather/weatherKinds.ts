export type WeatherKind = 'clear' | 'cloudy' | 'fog' | 'rain' | 'snow' | 'storm' | 'changing';

/** The kinds with a picture of their own; "changing" borrows the cloud. */
export type WeatherPicture = Exclude<WeatherKind, 'changing'>;

interface CodeRange {
  from: number;
  to: number;
  kind: WeatherKind;
}

/** WMO weather codes, tested in this order as closed intervals; any other number is "changing". */
const CODE_RANGES: readonly CodeRange[] = [
  { from: 0, to: 0, kind: 'clear' },
  { from: 1, to: 3, kind: 'cloudy' },
  { from: 45, to: 45, kind: 'fog' },
  { from: 48, to: 48, kind: 'fog' },
  { from: 51, to: 57, kind: 'rain' },
  { from: 61, to: 67, kind: 'rain' },
  { from: 80, to: 82, kind: 'rain' },
  { from: 71, to: 77, kind: 'snow' },
  { from: 85, to: 86, kind: 'snow' },
  { from: 95, to: 96, kind: 'storm' },
  { from: 99, to: 99, kind: 'storm' },
];

export const WEATHER_LABELS = {
  clear: 'Ясно',
  cloudy: 'Облачно',
  fog: 'Туман',
  rain: 'Дождь',
  snow: 'Снег',
  storm: 'Гроза',
  changing: 'Погода меняется',
} as const satisfies Readonly<Record<WeatherKind, string>>;

export function getWeatherKind(code: number): WeatherKind {
  return CODE_RANGES.find((range) => code >= range.from && code <= range.to)?.kind ?? 'changing';
}

export function describeWeather(code: number): string {
  return WEATHER_LABELS[getWeatherKind(code)];
}

export function weatherPictureOf(code: number): WeatherPicture {
  const kind = getWeatherKind(code);
  return kind === 'changing' ? 'cloudy' : kind;
}

/** "-2° · Дождь": the temperature rounded, halves upward, with a plain hyphen-minus. */
export function describeWeatherLine(temperature: number, code: number): string {
  // Math.round sends −0.4 to −0, which String writes as "0".
  return `${String(Math.round(temperature))}° · ${describeWeather(code)}`;
}
