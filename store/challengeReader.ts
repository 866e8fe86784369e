import {
  CHALLENGE_STATE_VERSION,
  createInitialState,
  type ActiveCycle,
  type ChallengeState,
} from '../rules/challengeState';
import { readGiftLists } from './giftReader';
import { readKnightOnlyState } from './knightReader';
import { readLegacyChallengeState } from './legacyReader';
import { migrateVersionTwenty } from './migrateVersionTwenty';
import { readPartyState } from './partyReader';
import { isStoredObject, type StoredObject } from './recordValidators';

const STATE_FIELDS = Object.keys(createInitialState()) as (keyof ChallengeState)[];

/** Only the fields of the current record, in its own order: nothing a stored record carried along. */
function currentFieldsOnly(record: ChallengeState): ChallengeState {
  const fields: Record<string, unknown> = {};
  for (const key of STATE_FIELDS) fields[key] = record[key];
  const cycle: ActiveCycle | null = record.activeCycle && {
    cycleNumber: record.activeCycle.cycleNumber,
    chapterDays: record.activeCycle.chapterDays,
    startedOn: record.activeCycle.startedOn,
    processedDays: record.activeCycle.processedDays,
    goldenDays: record.activeCycle.goldenDays,
    encounterPlan: record.activeCycle.encounterPlan,
  };
  return { ...(fields as unknown as ChallengeState), activeCycle: cycle };
}

function hasCompanions(record: StoredObject): boolean {
  return Array.isArray(record.party) && record.party.length > 1;
}

/** A version-22 record, or a version-21 one, without its gift lists. */
function readPartyEra(record: StoredObject): ChallengeState | null {
  return record.version === 22 && hasCompanions(record)
    ? readPartyState(record)
    : readKnightOnlyState(record);
}

function readGiftEra(record: StoredObject, version: 23 | 24): ChallengeState | null {
  const base = readPartyEra({ ...record, version: 22 });
  if (base === null) return null;
  const lists = readGiftLists(record, version, base);
  return lists && { ...base, ...lists };
}

function readLegacyEra(value: unknown): ChallengeState | null {
  const legacy = readLegacyChallengeState(value);
  if (legacy === null) return null;
  return {
    ...migrateVersionTwenty(legacy),
    version: CHALLENGE_STATE_VERSION,
    gifts: [],
    giftPurchases: [],
  };
}

function readByVersion(value: unknown): ChallengeState | null {
  if (!isStoredObject(value)) return readLegacyEra(value);
  // Compared as numbers only: a version stored as text belongs to no road but the legacy one.
  const { version } = value;
  if (version === 23 || version === 24) return readGiftEra(value, version);
  if (version === 21 || version === 22) return readPartyEra(value);
  return readLegacyEra(value);
}

/**
 * The one reader of stored, restored and received records: a parsed JSON value of any
 * version from 1 to 24 as a current record, or null when it cannot be read. Never throws.
 */
export function readChallengeState(value: unknown): ChallengeState | null {
  try {
    const record = readByVersion(value);
    return record && currentFieldsOnly(record);
  } catch {
    return null;
  }
}
