import { KNIGHT_ID, type ChallengeState } from '../rules/challengeState';
import { isChapterDays } from '../rules/chapterLengths';
import { readLegacyChallengeState } from './legacyReader';
import { migrateVersionTwenty } from './migrateVersionTwenty';
import { isDayList, isStoredObject, isValidDateKey, type StoredObject } from './recordValidators';

function isCardMark(mark: unknown): boolean {
  return mark === 'test-character' || mark === 'golden-character';
}

/**
 * A version-21 or version-22 record whose party is the knight alone, or nothing. The
 * record is folded back into the version-20 shape (the knight's marks lived inside the
 * chapter then) and read by the legacy reader. Gift lists come back empty.
 */
export function readKnightOnlyState(record: StoredObject): ChallengeState | null {
  const { party, activeCycle: cycle } = record;
  if (!Array.isArray(party) || party.length !== 1) return null;
  const knight: unknown = party[0];
  if (!isStoredObject(knight) || knight.id !== KNIGHT_ID || knight.leftOn !== null) return null;
  const { joinedOn, doneDays, relapseDays } = knight;
  if (joinedOn !== null && !isValidDateKey(joinedOn)) return null;

  const collection: unknown[] = Array.isArray(record.collection) ? record.collection : [];
  const chapterDays = collection.length;
  if (!isChapterDays(chapterDays)) return null;
  if (!isDayList(doneDays, chapterDays) || !isDayList(relapseDays, chapterDays)) return null;
  if (doneDays.some((day) => relapseDays.includes(day))) return null;

  if (isStoredObject(cycle)) {
    if (joinedOn === null || typeof cycle.startedOn !== 'string') return null;
    if (joinedOn > cycle.startedOn) return null;
  } else if (cycle === null) {
    const rescued: unknown[] = Array.isArray(record.rescuedDays) ? record.rescuedDays : [];
    if (!doneDays.every((day) => isCardMark(collection[day - 1]))) return null;
    const unrescued = relapseDays.filter((day) => !rescued.includes(day));
    if (!unrescued.every((day) => collection[day - 1] === 'missed')) return null;
  }

  const folded: StoredObject = {
    ...record,
    version: 20,
    habit: knight.habit,
    activeCycle: isStoredObject(cycle) ? { ...cycle, doneDays, relapseDays } : cycle,
  };
  const legacy = readLegacyChallengeState(folded);
  if (legacy === null) return null;
  const migrated = migrateVersionTwenty(legacy);
  // A running chapter's start is its own, whatever was stored beside it.
  const chapterStartedOn = migrated.activeCycle
    ? migrated.activeCycle.startedOn
    : isValidDateKey(record.chapterStartedOn)
      ? record.chapterStartedOn
      : migrated.chapterStartedOn;
  return {
    ...migrated,
    chapterStartedOn,
    party: [{ ...migrated.party[0], doneDays, relapseDays, joinedOn }],
    gifts: [],
    giftPurchases: [],
  };
}
