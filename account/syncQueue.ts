/** One sync round; the answer "hold" holds the queue's push rounds until the next pull. */
export type SyncRound = (pull: boolean) => Promise<unknown>;

export interface SyncQueue {
  /** Asks for a round; yields the completion of the drain that serves it. */
  request(pull: boolean): Promise<void>;
  isHeld(): boolean;
  /** Rounds started from now on run this function. */
  setRound(round: SyncRound): void;
}

/**
 * Runs rounds one at a time. Requests made while a round runs fold into one further round,
 * which pulls when any of them asked for a pull.
 */
export function createSyncQueue(round: SyncRound): SyncQueue {
  let current = round;
  let drain: Promise<void> | null = null;
  let pending: { pull: boolean } | null = null;
  let held = false;

  async function runRounds(): Promise<void> {
    try {
      while (pending !== null) {
        const { pull } = pending;
        pending = null;
        held = (await current(pull)) === 'hold';
        // Requests may have come in while the round ran.
        const waiting = pending as { pull: boolean } | null;
        if (held && waiting !== null && !waiting.pull) pending = null;
      }
    } finally {
      drain = null;
    }
  }

  return {
    request(pull) {
      if (pull) held = false;
      else if (held) return drain ?? Promise.resolve();
      pending = { pull: pull || (pending?.pull ?? false) };
      // Started on the next tick, so that `drain` is set before any round can settle.
      drain ??= Promise.resolve().then(runRounds);
      return drain;
    },
    isHeld: () => held,
    setRound(next) {
      current = next;
    },
  };
}
