import { LEGACY_CHAPTER_DAYS } from '../rules/chapterLengths';
import {
  migrateVersionEight,
  migrateVersionFive,
  migrateVersionFour,
  migrateVersionOne,
  migrateVersionSeven,
  migrateVersionSix,
  migrateVersionThree,
  migrateVersionTwo,
  readLegacyDateTime,
} from './earlyMigrations';
import { isDayGamblerLedger } from './legacyGames';
import { asVersionTwenty, type VersionTwentyState } from './legacyRecord';
import {
  hasChapterLengthShape,
  hasCurrentChallengeShape,
  hasFairyChallengeShape,
  hasFinishedPlan,
  hasMarkedChallengeShape,
  hasValidChallengePayload,
  isChallengeState,
  isNotificationPreference,
  isThemePreference,
  isVersionEighteenState,
  isVersionNineteenState,
  isVersionSeventeenState,
  PLAN_NOT_REQUIRED,
} from './legacyShapes';
import {
  migrateVersionEighteen,
  migrateVersionEleven,
  migrateVersionFifteen,
  migrateVersionFourteen,
  migrateVersionNine,
  migrateVersionNineteen,
  migrateVersionSeventeen,
  migrateVersionSixteen,
  migrateVersionTen,
  migrateVersionThirteen,
  migrateVersionTwelve,
} from './migrations';
import { restoreCurrentState } from './recordRepairs';
import { isDayList, isStoredObject, isWholeNumber, type StoredObject } from './recordValidators';

type Step = (record: StoredObject) => StoredObject;

/** The step that leaves each version; versions 1 to 3 all land on version 4. */
const STEP_FROM: Readonly<Record<number, Step>> = {
  1: migrateVersionOne,
  2: migrateVersionTwo,
  3: migrateVersionThree,
  4: migrateVersionFour,
  5: migrateVersionFive,
  6: migrateVersionSix,
  7: migrateVersionSeven,
  8: migrateVersionEight,
  9: migrateVersionNine,
  10: migrateVersionTen,
  11: migrateVersionEleven,
  12: migrateVersionTwelve,
  13: migrateVersionThirteen,
  14: migrateVersionFourteen,
  15: migrateVersionFifteen,
  16: migrateVersionSixteen,
  17: migrateVersionSeventeen,
  18: migrateVersionEighteen,
  19: migrateVersionNineteen,
};

function bringForward(record: StoredObject, target: number): StoredObject {
  let current = record;
  while ((current.version as number) < target) {
    current = STEP_FROM[current.version as number](current);
  }
  return current;
}

function isVersionOneState(record: StoredObject): boolean {
  const { collection, activeCycle: cycle } = record;
  if (!Array.isArray(collection) || collection.length !== LEGACY_CHAPTER_DAYS) return false;
  if (!collection.every((slot) => slot === null || slot === 'test-character')) return false;
  if (cycle === null) return true;
  return (
    isStoredObject(cycle) &&
    typeof cycle.startedAt === 'string' &&
    isWholeNumber(cycle.currentDay) &&
    isDayList(cycle.relapseDays, LEGACY_CHAPTER_DAYS) &&
    readLegacyDateTime(cycle.startedAt) !== null
  );
}

const isVersionTwoShape = (record: StoredObject) =>
  hasValidChallengePayload(record, 'legacy', PLAN_NOT_REQUIRED, LEGACY_CHAPTER_DAYS);

interface GoldenEra {
  planRequired: boolean;
  penalties: boolean;
}

const hasGoldenShape =
  ({ planRequired, penalties }: GoldenEra) =>
  (record: StoredObject) =>
    hasCurrentChallengeShape(record, planRequired, penalties, LEGACY_CHAPTER_DAYS);

const withFinishedPlan = (check: (record: StoredObject) => boolean) => (record: StoredObject) =>
  check(record) && hasFinishedPlan(record, LEGACY_CHAPTER_DAYS);

/** The one check of each stored version: a record failing it is tried as no other version. */
const VERSION_CHECKS: Readonly<Record<number, (record: StoredObject) => boolean>> = {
  1: isVersionOneState,
  2: isVersionTwoShape,
  3: (record) =>
    isNotificationPreference(record.notificationPreference) && isVersionTwoShape(record),
  4: (record) =>
    isNotificationPreference(record.notificationPreference) &&
    isThemePreference(record.themePreference) &&
    isVersionTwoShape(record),
  5: hasGoldenShape({ planRequired: false, penalties: false }),
  6: hasGoldenShape({ planRequired: false, penalties: false }),
  // A stored finished plan is not read here: the next step clears it.
  7: hasGoldenShape({ planRequired: true, penalties: false }),
  8: withFinishedPlan(hasGoldenShape({ planRequired: true, penalties: false })),
  9: withFinishedPlan(hasGoldenShape({ planRequired: true, penalties: false })),
  10: withFinishedPlan(hasGoldenShape({ planRequired: true, penalties: true })),
  11: (record) => hasFairyChallengeShape(record, LEGACY_CHAPTER_DAYS),
  12: (record) => hasFairyChallengeShape(record, LEGACY_CHAPTER_DAYS),
  13: hasChapterLengthShape,
  // A stored ledger of version 14 is not read: the next step replaces it.
  14: hasMarkedChallengeShape,
  15: (record) => isDayGamblerLedger(record.gambler) && hasMarkedChallengeShape(record),
  16: (record) => isDayGamblerLedger(record.gambler) && hasMarkedChallengeShape(record),
  17: isVersionSeventeenState,
  18: isVersionEighteenState,
  19: isVersionNineteenState,
  20: isChallengeState,
};

/** From this version on the record reaches version 20 with fields it never repaired itself. */
const REPAIRED_FROM_VERSION = 11;

function readVersion(value: unknown, lowest: number, highest: number): StoredObject | null {
  if (!isStoredObject(value)) return null;
  const { version } = value;
  if (typeof version !== 'number' || !Number.isInteger(version)) return null;
  if (version < lowest || version > highest) return null;
  return VERSION_CHECKS[version](value) ? value : null;
}

/** Any error a step or a rule raises on a record that passed its check means: unreadable. */
function orNothing<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** A record of versions 1 to 10, brought to version 10, or nothing. */
export function parseVersionTen(value: unknown): StoredObject | null {
  return orNothing(() => {
    const record = readVersion(value, 1, 10);
    return record && bringForward(record, 10);
  });
}

/** A record of versions 11 to 16, brought to version 16, or nothing. */
export function parseVersionSixteen(value: unknown): StoredObject | null {
  return orNothing(() => {
    const record = readVersion(value, 11, 16);
    return record && bringForward(record, 16);
  });
}

/**
 * Any stored value of versions 1 to 20 as a version-20 record, or nothing. Never throws.
 * The steps of versions 10 to 20 set every repairable field of the older versions
 * themselves, so only records stored at version 11 or later pass the repair.
 */
export function readLegacyChallengeState(value: unknown): VersionTwentyState | null {
  return orNothing(() => {
    const record = readVersion(value, 1, 20);
    if (!record) return null;
    const current = bringForward(record, 20);
    return (record.version as number) >= REPAIRED_FROM_VERSION
      ? restoreCurrentState(current)
      : asVersionTwenty(current);
  });
}

export {
  hasCurrentChallengeShape,
  hasDeckShape,
  hasFairyChallengeShape,
  hasMarkedChallengeShape,
  hasValidChallengePayload,
  isChallengeState,
  isVersionEighteenState,
  isVersionNineteenState,
  isVersionSeventeenState,
} from './legacyShapes';
export { isDayGamblerLedger } from './legacyGames';
