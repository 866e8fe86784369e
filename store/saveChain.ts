import type { ChallengeState } from '../rules/challengeState';

export interface SaveChainOptions {
  /** Writes the whole record; fails when the storage fails. */
  write(record: ChallengeState): Promise<void>;
  /** Runs once each save has settled, well or not: what is stored may have changed. Never throws. */
  afterSave(): void;
  /**
   * Settles when the chain may take the latest waiting record and write it. Records queued
   * until then are folded into that one write. By default the rest of the current turn of
   * events: the changes of one moment (two quick taps) are written once. `flush` ends the
   * wait early.
   */
  beforeWrite?(): Promise<void>;
}

interface Watcher {
  record: ChallengeState;
  settle(stored: boolean): void;
}

const thisTurn = () => Promise.resolve();

/**
 * The saves of the store's record, one at a time and in the order of the changes. While one
 * is written, the next waits; a later record takes the waiting one's place, so that of
 * several saves waiting only the latest is written, and what stays stored is the latest
 * record. A record whose save failed is kept to be tried again, until a later one is queued.
 */
export class SaveChain {
  private waiting: ChallengeState | null = null;
  private writing: ChallengeState | null = null;
  private running = false;
  /** Every record whose own save has held. */
  private readonly held = new WeakSet<ChallengeState>();
  private failed: ChallengeState | null = null;
  private watchers: Watcher[] = [];
  private readonly beforeWrite: () => Promise<void>;
  /** Ends the wait before the next write, while one runs. */
  private endWait: (() => void) | null = null;
  /** Set by `flush` until nothing waits: no write waits for `beforeWrite` meanwhile. */
  private flushing = false;

  constructor(private readonly options: SaveChainOptions) {
    this.beforeWrite = options.beforeWrite ?? thisTurn;
  }

  /** Queues the record's save; a record already waiting is not written. */
  queue(record: ChallengeState): void {
    const replaced = this.waiting;
    this.waiting = record;
    this.failed = null;
    if (replaced !== null && replaced !== record) this.tell(replaced, false);
    if (!this.running) void this.drain();
  }

  /**
   * Writes what waits without waiting any longer for `beforeWrite`: the app is leaving, and a
   * save still waiting for its moment would be lost with it. Where the storage writes at once
   * (the web's), the write is done before the current turn of events ends.
   */
  flush(): void {
    if (this.waiting === null) return;
    this.flushing = true;
    this.endWait?.();
  }

  /** Queues again the latest record when its save failed and nothing later has been queued. */
  retryFailed(): void {
    if (this.failed !== null) this.queue(this.failed);
  }

  /**
   * Whether the record has been stored: true once its own save has held (a later record may
   * be stored since); false when its save failed, it was passed over for a later record, or
   * it was never queued. Waits while its save is still to come.
   */
  whenStored(record: ChallengeState): Promise<boolean> {
    if (this.held.has(record)) return Promise.resolve(true);
    if (record !== this.waiting && record !== this.writing) return Promise.resolve(false);
    return new Promise((settle) => this.watchers.push({ record, settle }));
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.waiting !== null) {
        await this.untilWrite();
        const record = this.waiting;
        if (record === null) break;
        this.waiting = null;
        this.writing = record;
        let held = true;
        try {
          await this.options.write(record);
        } catch {
          held = false;
        }
        this.writing = null;
        if (held) this.held.add(record);
        // A later record queued meanwhile makes a retry of this one moot.
        else if (this.waiting === null) this.failed = record;
        this.tell(record, held);
        this.options.afterSave();
      }
    } finally {
      this.running = false;
      this.flushing = false;
    }
  }

  private untilWrite(): Promise<void> {
    if (this.flushing) return Promise.resolve();
    return new Promise<void>((ready) => {
      const end = () => {
        if (this.endWait === end) this.endWait = null;
        ready();
      };
      this.endWait = end;
      this.beforeWrite().then(end, end);
    });
  }

  private tell(record: ChallengeState, stored: boolean): void {
    const told = this.watchers.filter((watcher) => watcher.record === record);
    if (told.length === 0) return;
    this.watchers = this.watchers.filter((watcher) => watcher.record !== record);
    for (const watcher of told) watcher.settle(stored);
  }
}
