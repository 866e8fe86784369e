import type { DateKey } from './calendar';
import type { ProfessionId } from './professions';

export type JournalKind = 'baseline' | 'day' | 'gambler' | 'reset';

export interface JournalEntry {
  seq: number;
  attempt: number;
  date: DateKey;
  kind: JournalKind;
  day: number | null;
  delta: number;
  balance: number;
  skipped: boolean;
  rescued: boolean;
  memberId?: string;
  profession?: ProfessionId;
  partyBonus?: true;
}

export interface JourneyJournal {
  attempts: number;
  entries: JournalEntry[];
  datedFromStart: boolean;
  longestStreak: number;
  encounters: number;
  recordsFromStart: boolean;
}
