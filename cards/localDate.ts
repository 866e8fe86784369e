import type { DateKey } from '../rules/calendar';

/** A local date-time on the calendar date of the key. */
export function localMomentOn(key: DateKey, hours = 0, minutes = 0): Date {
  const [year, month, day] = key.split('-').map(Number);
  const moment = new Date(year, month - 1, day, hours, minutes);
  // The constructor maps years 0-99 onto 1900-1999; setFullYear puts them back.
  moment.setFullYear(year, month - 1, day);
  return moment;
}
