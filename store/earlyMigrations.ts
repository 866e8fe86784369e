import { toLocalDateKey } from '../rules/calendar';
import type { DayMark } from '../rules/challengeState';
import { LEGACY_CHAPTER_DAYS } from '../rules/chapterLengths';
import { createEncounterPlan, type MythicPreset } from '../rules/encounterPlan';
import { animalVariantRules, mythicVariantRules } from '../rules/encounters';
import { createGoldenDays } from '../rules/goldenDays';
import { calculateJourneyPoints } from '../rules/journal';
import { createSeededRandom } from '../rules/seededRandom';
import { runningCycle } from './legacyShapes';
import { isValidDateKey, type StoredObject } from './recordValidators';

// Steps from version 1 up to version 9, the first with a journal. Each takes a record that
// passed its version's check and answers the next version's record, carrying every field it
// does not set.

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const MS_PER_MINUTE = 60_000;

function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  return hours <= 23 && minutes <= 59 ? sign * (hours * 60 + minutes) : null;
}

/**
 * The instant an ISO-8601 date-time names (`2024-03-10T23:30:00.000Z`, with or without
 * seconds, fraction and zone; without a zone the time is local), else null.
 */
export function readLegacyDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second = '0', fraction = '', zone] = match;
  if (!isValidDateKey(`${year}-${month}-${day}`)) return null;
  const [h, m, s] = [Number(hour), Number(minute), Number(second)];
  if (h > 23 || m > 59 || s > 59) return null;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const fields = [Number(year), Number(month) - 1, Number(day), h, m, s, ms] as const;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(h, m, s, ms);
    return local;
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(h, m, s, ms);
  return new Date(utc.getTime() - offset * MS_PER_MINUTE);
}

/**
 * Version 1 left a settled relapse without a mark; every later version marks it "missed",
 * and the later checks tell a relapse by that mark alone.
 */
function markSettledRelapses(stored: unknown, cycle: StoredObject): DayMark[] {
  const relapses = new Set(cycle.relapseDays as number[]);
  const settledDays = cycle.processedDays as number;
  return (stored as DayMark[]).map((mark, index) =>
    mark === null && index < settledDays && relapses.has(index + 1) ? 'missed' : mark,
  );
}

/** Version 1 kept a date-time and a day counter; only its listed fields survive. */
export function migrateVersionOne(record: StoredObject): StoredObject {
  const cycle = runningCycle(record);
  let activeCycle: StoredObject | null = null;
  if (cycle) {
    const startedAt = readLegacyDateTime(cycle.startedAt as string);
    if (!startedAt) throw new Error('Version 1 chapter start is no date-time.');
    const currentDay = cycle.currentDay as number;
    activeCycle = {
      cycleNumber: 1,
      startedOn: toLocalDateKey(startedAt),
      processedDays: Math.min(Math.max(currentDay - 1, 0), LEGACY_CHAPTER_DAYS - 1),
      relapseDays: cycle.relapseDays,
    };
  }
  return {
    version: 4,
    completedCycles: 0,
    collection: activeCycle
      ? markSettledRelapses(record.collection, activeCycle)
      : record.collection,
    notificationPreference: 'off',
    themePreference: 'system',
    activeCycle,
  };
}

export function migrateVersionTwo(record: StoredObject): StoredObject {
  return { ...record, version: 4, notificationPreference: 'off', themePreference: 'system' };
}

export function migrateVersionThree(record: StoredObject): StoredObject {
  return { ...record, version: 4, themePreference: 'system' };
}

interface SettledChapter {
  collection: DayMark[];
  pointsByDay: number[];
  score: number;
}

/**
 * The settled days of a chapter that was running when golden days arrived. Their marks
 * must agree with the relapse list, and a kept day now drawn golden shows a golden card,
 * which no golden day holds without points: it gets what a golden day earns without a
 * streak, and the score rises by as much, so nothing earned before the chapter changes.
 */
function settleGoldenChapter(
  stored: unknown,
  cycle: StoredObject,
  goldenDays: readonly number[],
): SettledChapter {
  const relapses = new Set(cycle.relapseDays as number[]);
  const golden = new Set(goldenDays);
  const settledDays = cycle.processedDays as number;
  const pointsByDay = Array<number>(LEGACY_CHAPTER_DAYS).fill(0);
  let score = 0;
  const collection = (stored as DayMark[]).map((mark, index): DayMark => {
    const day = index + 1;
    if (day > settledDays) return mark;
    if (relapses.has(day)) return 'missed';
    if (!golden.has(day)) return 'test-character';
    pointsByDay[index] = calculateJourneyPoints(1, true);
    score += pointsByDay[index];
    return 'golden-character';
  });
  return { collection, pointsByDay, score };
}

/** Golden days seeded by the start date alone, so every device draws the same ones. */
export function migrateVersionFour(record: StoredObject): StoredObject {
  const unscored = {
    ...record,
    version: 5,
    score: 0,
    streak: 0,
    pointsByDay: Array<number>(LEGACY_CHAPTER_DAYS).fill(0),
    onboardingCompleted: false,
  };
  const cycle = runningCycle(record);
  if (!cycle) return unscored;
  const goldenDays = createGoldenDays(
    cycle.startedOn as string,
    LEGACY_CHAPTER_DAYS,
    createSeededRandom(cycle.startedOn as string),
  );
  // Old versions let a relapse stand on a day not yet reached; no later version can hold one.
  const openDay = (cycle.processedDays as number) + 1;
  const relapseDays = (cycle.relapseDays as number[]).filter((day) => day <= openDay);
  return {
    ...unscored,
    activeCycle: { ...cycle, goldenDays, relapseDays },
    ...settleGoldenChapter(record.collection, cycle, goldenDays),
  };
}

/** Every record from version 5 or older leaves with onboarding still to do. */
export function migrateVersionFive(record: StoredObject): StoredObject {
  return { ...record, version: 6, habit: null, onboardingCompleted: false };
}

export function encounterPlanSeed(startedOn: string, cycleNumber: number): string {
  return `${startedOn}#${cycleNumber}#encounter-plan`;
}

/**
 * A plan for a chapter that had none. Golden cards already revealed keep the creature they
 * showed (the mythic rows in table order), and ordinary day n keeps animal n.
 */
export function migrateVersionSix(record: StoredObject): StoredObject {
  const cycle = runningCycle(record);
  if (!cycle) return { ...record, version: 7 };
  const goldenDays = [...(cycle.goldenDays as number[])].sort((a, b) => a - b);
  const collection = record.collection as readonly unknown[];
  const revealed = goldenDays.filter((day) => collection[day - 1] === 'golden-character');
  const presets = revealed.map((day, index): MythicPreset => {
    const row = mythicVariantRules[index];
    if (!row) throw new Error('More revealed golden days than mythic creatures.');
    return { day, baseId: row.id };
  });
  const encounterPlan = createEncounterPlan(
    LEGACY_CHAPTER_DAYS,
    goldenDays,
    createSeededRandom(encounterPlanSeed(cycle.startedOn as string, cycle.cycleNumber as number)),
    presets,
    animalVariantRules.map((rule) => rule.id),
  );
  return { ...record, version: 7, activeCycle: { ...cycle, encounterPlan } };
}

export function migrateVersionSeven(record: StoredObject): StoredObject {
  return { ...record, version: 8, completedEncounterPlan: null };
}

export function migrateVersionEight(record: StoredObject): StoredObject {
  return { ...record, version: 9, journal: null };
}
