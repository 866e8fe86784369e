import { CHALLENGE_STATE_VERSION, type ChallengeState } from '../rules/challengeState';
import { readGiftLists } from './giftReader';
import { readKnightOnlyState } from './knightReader';
import { readLegacyChallengeState } from './legacyReader';
import { migrateVersionTwenty } from './migrateVersionTwenty';
import { readPartyState } from './partyReader';
import { withRoomForChapter } from './recordRange';
import { currentRecordOf } from './recordShape';
import { isStoredObject, type StoredObject } from './recordValidators';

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
  const read = readPartyEra({ ...record, version: 22 });
  // Before the gifts: their attempts are read against the journal that is kept.
  const base = read && withRoomForChapter(read);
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
 * A record brought forward from an older version, as the current version's own road reads
 * it; null when that road refuses it. Its label said older, its content may say otherwise:
 * only what the current road accepts can be saved and loaded again.
 */
function asCurrentRoadReads(record: ChallengeState): ChallengeState | null {
  const current = readGiftEra(record as unknown as StoredObject, CHALLENGE_STATE_VERSION);
  return current && currentRecordOf(current, true);
}

/**
 * The one reader of stored, restored and received records: a parsed JSON value of any
 * version from 1 to 24 as a current record, or null when it cannot be read. The answer
 * holds nothing but the current record's fields and reads back as itself once saved.
 * Never throws.
 */
export function readChallengeState(value: unknown): ChallengeState | null {
  try {
    const record = readByVersion(value);
    if (record === null) return null;
    const stored = isStoredObject(value) ? value.version : undefined;
    const isCurrent = stored === CHALLENGE_STATE_VERSION;
    const current = currentRecordOf(record, isCurrent);
    return isCurrent ? current : asCurrentRoadReads(current);
  } catch {
    return null;
  }
}
