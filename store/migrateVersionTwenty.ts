import { addLocalDays, type DateKey } from '../rules/calendar';
import {
  createInitialState,
  KNIGHT_ID,
  type ActiveCycle,
  type ChallengeState,
  type PartyMember,
} from '../rules/challengeState';
import type { JourneyJournal } from '../rules/journal';
import type { VersionTwentyState } from './legacyRecord';
import { isValidDateKey } from './recordValidators';

/**
 * The knight joined on the first day of the chapter of the journal's first day line. The
 * journal's dates were never checked against the chapter, and a knight who joins after
 * the running chapter began makes the saved record unreadable on every later load; so
 * the running chapter's start bounds it.
 */
function knightJoinedOn(
  journal: JourneyJournal | null,
  chapter: ActiveCycle | null,
): DateKey | null {
  const chapterStart = chapter ? chapter.startedOn : null;
  const entries = journal && Array.isArray(journal.entries) ? journal.entries : [];
  const first = entries.find((entry) => entry.kind === 'day' && typeof entry.day === 'number');
  if (first && typeof first.day === 'number') {
    const joinedOn = addLocalDays(first.date, 1 - first.day);
    const valid = isValidDateKey(joinedOn);
    if (valid && (chapterStart === null || joinedOn <= chapterStart)) return joinedOn;
  }
  return chapterStart;
}

function listOrEmpty(value: unknown): number[] {
  return Array.isArray(value) ? (value as number[]) : [];
}

/** The version-20 shape as a version-24 record whose party is the knight alone. */
export function migrateVersionTwenty(record: VersionTwentyState): ChallengeState {
  const { habit, activeCycle, party: _party, ...rest } = record;
  let chapter: ActiveCycle | null = null;
  let doneDays: number[] = [];
  let relapseDays: number[] = [];
  if (activeCycle) {
    const { doneDays: done, relapseDays: relapses, ...cycle } = activeCycle;
    chapter = cycle;
    doneDays = listOrEmpty(done);
    relapseDays = listOrEmpty(relapses);
  }
  const knight: PartyMember = {
    id: KNIGHT_ID,
    profession: 'knight',
    habit,
    doneDays,
    relapseDays,
    joinedOn: knightJoinedOn(record.journal, chapter),
    leftOn: null,
  };
  const carriedStart = rest.chapterStartedOn;
  return {
    ...createInitialState(),
    ...rest,
    version: 24,
    chapterStartedOn: chapter
      ? chapter.startedOn
      : isValidDateKey(carriedStart)
        ? carriedStart
        : null,
    party: [knight],
    activeCycle: chapter,
  };
}
