import { getStoredText, removeStoredText, setStoredText } from '../platform/keyValueStore';

export const SYNC_MARKS_KEY = 'vormane.account.sync';

/** What the device and the account last agreed on. */
export interface SyncMarks {
  /** The account revision the device last stored or took. */
  revision: number | null;
  /** The record text both sides last agreed on, as the record writer writes it. */
  syncedState: string | null;
  /**
   * This device had stored that record when the marks were written, as every round now
   * makes sure. Marks without it come from a version that also marked records it had not
   * stored: the journey stored here may then be older than the one they name.
   */
  stored?: true;
}

export interface SyncMarkStore {
  load(): Promise<SyncMarks>;
  save(marks: SyncMarks): Promise<void>;
  clear(): Promise<void>;
}

const NO_MARKS: SyncMarks = { revision: null, syncedState: null };

export const syncMarkStore: SyncMarkStore = {
  /** The stored marks; a field that is missing or of the wrong kind reads as null. Never fails. */
  async load(): Promise<SyncMarks> {
    let value: unknown;
    try {
      const text = await getStoredText(SYNC_MARKS_KEY);
      if (text === null) return NO_MARKS;
      value = JSON.parse(text);
    } catch {
      return NO_MARKS;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return NO_MARKS;
    const { revision, syncedState, stored } = value as Record<string, unknown>;
    const marks: SyncMarks = {
      revision: typeof revision === 'number' && Number.isFinite(revision) ? revision : null,
      syncedState: typeof syncedState === 'string' ? syncedState : null,
    };
    if (stored === true) marks.stored = true;
    return marks;
  },

  /** Fails when the store could not write them. */
  save(marks: SyncMarks): Promise<void> {
    const { revision, syncedState, stored } = marks;
    return setStoredText(SYNC_MARKS_KEY, JSON.stringify({ revision, syncedState, stored }));
  },

  async clear(): Promise<void> {
    try {
      await removeStoredText(SYNC_MARKS_KEY);
    } catch {
      // Marks left behind only make the next round count the device as changed.
    }
  },
};
