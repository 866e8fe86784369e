/** A local calendar date as "YYYY-MM-DD". Fixed widths make text order equal date order. */
export type DateKey = string;

/** The DateKey of the Monday that opens a local week. */
export type WeekKey = DateKey;

const MS_PER_DAY = 86_400_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Year, month and day of a text of the DateKey form (not checked for a real date), else null. */
function parseDateKey(key: string): [number, number, number] | null {
  // Read digit by digit, not by a pattern: the day rules take dates apart many times a day.
  const text = String(key);
  if (text.length !== 10 || text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) {
    return null;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  return year < 0 || month < 0 || day < 0 ? null : [year, month, day];
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const HYPHEN = 45;
const DIGIT_ZERO = 48;

/** The number written by the ASCII digits from `start` up to `end`, or −1 for any other text. */
function digitsAt(text: string, start: number, end: number): number {
  let number = 0;
  for (let index = start; index < end; index += 1) {
    const digit = text.charCodeAt(index) - DIGIT_ZERO;
    if (digit < 0 || digit > 9) return -1;
    number = number * 10 + digit;
  }
  return number;
}

/**
 * True when the text has the DateKey form and names a real date (proleptic Gregorian).
 * Plain arithmetic, without a Date: the readers test every date of a stored record.
 */
export function isDateKey(value: unknown): value is DateKey {
  if (typeof value !== 'string' || value.length !== 10) return false;
  if (value.charCodeAt(4) !== HYPHEN || value.charCodeAt(7) !== HYPHEN) return false;
  const year = digitsAt(value, 0, 4);
  const month = digitsAt(value, 5, 7);
  const day = digitsAt(value, 8, 10);
  if (year < 0 || month < 1 || month > 12 || day < 1) return false;
  return day <= (month === 2 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month - 1]);
}

function keyOfLocalDate(date: Date): DateKey {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function toLocalDateKey(moment: Date): DateKey {
  return keyOfLocalDate(moment);
}

/**
 * A moment whose local date the calendar can name: not an Invalid Date, and within the
 * four-digit years of a DateKey. The rules answer the very record given for any other.
 */
export function isValidMoment(moment: Date): boolean {
  return isDateKey(keyOfLocalDate(moment));
}

/**
 * A local date-time on the key's date, `dayOffset` days later; overflowing days carry into
 * months and years. The key is not validated.
 */
export function localMomentOn(key: DateKey, hours = 0, minutes = 0, dayOffset = 0): Date {
  const [year, month, day] = parseDateKey(key) ?? [Number.NaN, Number.NaN, Number.NaN];
  const moment = new Date(year, month - 1, day + dayOffset, hours, minutes);
  // The constructor maps years 0-99 onto 1900-1999; setFullYear puts them back.
  moment.setFullYear(year, month - 1, day + dayOffset);
  return moment;
}

/** The local date n days after the key; overflowing days carry into months and years. */
export function addLocalDays(key: DateKey, days: number): DateKey {
  return keyOfLocalDate(localMomentOn(key, 0, 0, days));
}

export function localWeekKey(key: DateKey): WeekKey {
  return addLocalDays(key, -((localMomentOn(key).getDay() + 6) % 7));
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

/**
 * The first moment after `moment` at which a chapter day closes: the coming 00:01. An Invalid
 * Date for a moment the calendar cannot name.
 */
export function nextDayClose(moment: Date): Date {
  const today = toLocalDateKey(moment);
  const close = localMomentOn(today, 0, 1);
  return close.getTime() > moment.getTime() ? close : localMomentOn(today, 0, 1, 1);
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
