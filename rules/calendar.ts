/** A local calendar date as "YYYY-MM-DD". Fixed widths make text order equal date order. */
export type DateKey = string;

/** The DateKey of the Monday that opens a local week. */
export type WeekKey = DateKey;

const DATE_KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function parseDateKey(key: string): [number, number, number] | null {
  const match = DATE_KEY_PATTERN.exec(key);
  if (!match) return null;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** True when the text has the DateKey form and names a real date. */
export function isDateKey(value: unknown): value is DateKey {
  if (typeof value !== 'string') return false;
  const parts = parseDateKey(value);
  if (!parts) return false;
  const [year, month, day] = parts;
  const built = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC maps years 0-99 onto 1900-1999; setUTCFullYear puts them back.
  built.setUTCFullYear(year);
  return (
    built.getUTCFullYear() === year &&
    built.getUTCMonth() === month - 1 &&
    built.getUTCDate() === day
  );
}

function keyOfLocalDate(date: Date): DateKey {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function toLocalDateKey(moment: Date): DateKey {
  return keyOfLocalDate(moment);
}

/** The local date n days after the key; overflowing days carry into months and years. */
export function addLocalDays(key: DateKey, days: number): DateKey {
  const [year, month, day] = parseDateKey(key) ?? [Number.NaN, Number.NaN, Number.NaN];
  const date = new Date(year, month - 1, day + days);
  date.setFullYear(year, month - 1, day + days);
  return keyOfLocalDate(date);
}

export function localWeekKey(key: DateKey): WeekKey {
  const [year, month, day] = parseDateKey(key) ?? [Number.NaN, Number.NaN, Number.NaN];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year, month - 1, day);
  return addLocalDays(key, -((date.getDay() + 6) % 7));
}

/** Whole days from 1970-01-01, on the UTC calendar so that daylight saving cannot shift it. */
export function utcDayIndex(key: DateKey): number {
  const [year, month, day] = parseDateKey(key) ?? [Number.NaN, Number.NaN, Number.NaN];
  const date = new Date(Date.UTC(year, month - 1, day));
  date.setUTCFullYear(year);
  return Math.round(date.getTime() / MS_PER_DAY);
}

/** Whole local days from one key to another (negative when `to` is earlier). */
export function daysBetween(from: DateKey, to: DateKey): number {
  return utcDayIndex(to) - utcDayIndex(from);
}

interface ChapterClock {
  startedOn: DateKey;
  chapterDays: number;
}

/**
 * How many chapter days are closed at a moment. A day closes at 00:01 on the
 * date after it: during the first minute after midnight yesterday is still open.
 */
export function closedDaysAt(chapter: ChapterClock, moment: Date): number {
  if (!isDateKey(chapter.startedOn)) return 0;
  let elapsed = utcDayIndex(toLocalDateKey(moment)) - utcDayIndex(chapter.startedOn);
  if (moment.getHours() === 0 && moment.getMinutes() === 0) elapsed -= 1;
  return Math.min(Math.max(elapsed, 0), chapter.chapterDays);
}

/** The date of chapter day n (1-based). */
export function chapterDayDate(startedOn: DateKey, day: number): DateKey {
  return addLocalDays(startedOn, day - 1);
}

interface RunningChapter {
  activeCycle: { processedDays: number; chapterDays: number } | null;
}

/** The day the person marks: the first open day, or the last day of a chapter about to close. */
export function getCurrentDay(state: RunningChapter): number | null {
  const cycle = state.activeCycle;
  return cycle ? Math.min(cycle.processedDays + 1, cycle.chapterDays) : null;
}
