import { afterNextPaint } from '../platform/afterPaint';
import { isAppActive, subscribeAppLifecycle } from '../platform/appLifecycle';
import { nextDayClose } from '../rules/calendar';
import { createInitialState, type ChallengeState } from '../rules/challengeState';
import {
  applyChallengeAction,
  askedPreference,
  loadedRecord,
  restoredRecord,
  type AskingAction,
  type ChallengeAction,
} from './challengeActions';
import type {
  ChallengeEffects,
  NotificationPermission,
  NotificationPermissionState,
} from './challengeEffects';
import { saveChallengeText, storedTextOf } from './challengeStorage';
import { restoreChronicleFromFile } from './chronicleFile';
import { takeFirstLoad } from './firstLoad';
import { challengeStateText, NotReadBackError, readsBackAsSaved } from './recordText';
import { SaveChain } from './saveChain';

export const LOAD_FAILED_MESSAGE =
  'Не удалось загрузить прогресс. Обновите приложение, попробуйте снова или восстановите резервную копию.';
export const RESTORE_FAILED_MESSAGE = 'Не удалось восстановить прогресс. Попробуйте снова.';

export interface ChallengeSnapshot {
  state: ChallengeState;
  isHydrated: boolean;
  notificationPermission: NotificationPermissionState;
  /** While set, the load-failure screen stands in for the app. */
  failureMessage: string | null;
}

/** No demonstration journey is configured: the store always loads the stored record. */
export function getDemoState(): ChallengeState | null {
  return null;
}

function isPermissionWord(value: unknown): value is NotificationPermission {
  return value === 'granted' || value === 'denied';
}

/** A read may also answer "unknown": the system can still show its dialog. */
function isPermissionReading(value: unknown): value is NotificationPermissionState {
  return isPermissionWord(value) || value === 'unknown';
}

/** Runs a service call so that a synchronous throw becomes a rejection too. */
function call<T>(service: () => Promise<T>): Promise<T> {
  return Promise.resolve().then(service);
}

function ignore(): void {}

const thisTurn = () => Promise.resolve();

/**
 * The one holder of the journey. The record lives here, outside React: each update is
 * applied at once to the latest record, in call order, with the moment and the random
 * source read then, and React reads the result as an external store.
 */
export class ChallengeStore {
  private snapshot: ChallengeSnapshot = {
    state: createInitialState(),
    isHydrated: false,
    notificationPermission: 'unknown',
    failureMessage: null,
  };
  private readonly listeners = new Set<() => void>();

  /** Only the latest load may settle the store; a stopped store takes no load at all. */
  private loadCount = 0;
  private stopLifecycle: (() => void) | null = null;
  /** Runs only while the app is in the foreground and the store hydrated. */
  private dayTurn: ReturnType<typeof setTimeout> | null = null;
  private inForeground = false;

  /**
   * The text storage holds, as this store last read or wrote it; null while that is not
   * known (nothing read yet, a write under way or failed).
   */
  private storedText: string | null = null;

  /**
   * Saves and reschedulings run one after another, in the order of the changes. A save
   * waits until the change is on the screen, so that writing the record never delays a paint.
   */
  private readonly saves = new SaveChain({
    write: (record) => this.write(record),
    // The widget draws what is stored: it redraws once a save has settled.
    afterSave: () => void call(() => this.effects.refreshWidget()).catch(ignore),
    beforeWrite: () => this.afterPaint(),
  });
  private notificationTail: Promise<void> = Promise.resolve();

  /** The device's side: notifications and the widget, given by start-up. */
  constructor(private readonly effects: ChallengeEffects) {}

  readonly getSnapshot = (): ChallengeSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Begins the first load and follows the app to and from the foreground; answers the stop. */
  start(): () => void {
    this.stopLifecycle?.();
    this.stopLifecycle = subscribeAppLifecycle({
      onActive: () => {
        this.inForeground = true;
        this.dispatch({ type: 'catchUp' });
        this.armDayTurn();
        this.saveAgainIfUnsaved();
        this.recheckPermission();
      },
      onBackground: () => {
        this.inForeground = false;
        this.clearDayTurn();
        this.saveAgainIfUnsaved();
        // What waits for a frame is written now: the app may not come back.
        this.saves.flush();
      },
    });
    this.inForeground = isAppActive();
    if (this.snapshot.isHydrated) this.armDayTurn();
    else this.load();
    return () => {
      this.loadCount += 1;
      this.stopLifecycle?.();
      this.stopLifecycle = null;
      this.clearDayTurn();
    };
  }

  /** A retry from the load-failure screen: exactly one new load. */
  readonly retry = (): void => {
    if (!this.snapshot.isHydrated) this.load();
  };

  /**
   * Applies one update. A rule that throws leaves the record as it was: the throw would
   * otherwise leave through a tap handler and end the app.
   */
  readonly dispatch = (action: ChallengeAction): void => {
    let next: ChallengeState;
    try {
      next = applyChallengeAction(this.snapshot.state, action, new Date(), Math.random);
    } catch {
      return;
    }
    this.putInPlace(next);
  };

  /** An action that asks for the permission first; its rule applies whatever the answer. */
  readonly dispatchAfterAsking = async (action: AskingAction): Promise<void> => {
    await this.askPermission(askedPreference(action));
    this.applyOrThrow(action);
  };

  /**
   * Puts a whole journey in place and answers it. With `expected`, only while the store
   * still holds that very record (a journey received for a state that has since changed
   * is dropped), and with `stillWanted`, only while it answers true (a journey received for
   * a session that has ended since). Both are asked again after the permission question,
   * which may wait on the person for long. Refused, nothing changes and the answer is null.
   * A journey that would not read back once saved is refused with `NotReadBackError`, and
   * nothing changes either.
   */
  readonly restore = async (
    record: ChallengeState,
    expected?: ChallengeState,
    stillWanted?: () => boolean,
  ): Promise<ChallengeState | null> => {
    const isStale = () =>
      (expected !== undefined && this.snapshot.state !== expected) || stillWanted?.() === false;
    if (isStale()) return null;
    const now = new Date();
    const restored = readableRestore(record, now);
    await this.askPermissionFor(restored, now);
    if (isStale()) return null;
    this.putInPlace(restored);
    return restored;
  };

  /**
   * The load-failure screen's own restore: unlike `restore`, the record is stored before
   * the app shows it, so the app never opens on a journey that is not saved.
   */
  readonly restoreFromFailure = async (record: ChallengeState): Promise<void> => {
    const now = new Date();
    const restored = readableRestore(record, now);
    await this.askPermissionFor(restored, now);
    await this.write(restored);
    this.hydrate(restored);
  };

  /**
   * The load-failure screen's restore step: a refused file or a failed restore is told on the
   * screen. A second tap while the picker or the question is open does nothing.
   */
  readonly restoreFromFile = async (): Promise<void> => {
    try {
      const outcome = await restoreChronicleFromFile(this.restoreFromFailure);
      if (outcome.kind === 'refused') this.showFailure(outcome.message);
    } catch {
      this.showFailure(RESTORE_FAILED_MESSAGE);
    }
  };

  /**
   * Whether the store has stored the record: waits for its save while one is to come. Only
   * a stored journey may be marked as agreed with the account.
   */
  readonly whenStored = (record: ChallengeState): Promise<boolean> => this.saves.whenStored(record);

  /** A message on the load-failure screen; never brings the screen back once hydrated. */
  private showFailure(message: string): void {
    if (!this.snapshot.isHydrated) this.update({ failureMessage: message });
  }

  private update(changes: Partial<ChallengeSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  private load(): void {
    this.loadCount += 1;
    const load = this.loadCount;
    const current = () => load === this.loadCount && !this.snapshot.isHydrated;
    const demo = getDemoState();
    (demo !== null ? Promise.resolve(demo) : call(takeFirstLoad))
      .then((record) => {
        // What the catch-up made must read back, or it would not be written over the stored text.
        const loaded = loadedRecord(record, new Date());
        if (loaded === null) throw new NotReadBackError();
        return { loaded, text: storedTextOf(record) };
      })
      .then(
        ({ loaded, text }) => {
          if (!current()) return;
          this.storedText = text;
          this.hydrate(loaded);
        },
        () => {
          if (current()) this.update({ failureMessage: LOAD_FAILED_MESSAGE });
        },
      );
  }

  private hydrate(record: ChallengeState): void {
    this.update({ state: record, isHydrated: true, failureMessage: null });
    this.afterChange(record);
    this.armDayTurn();
  }

  /**
   * While the app stays open, the day that ends is closed when it ends: the full catch-up of a
   * return to the foreground, at the coming 00:01. Each catch-up arms the next one from the
   * moment it read, so a clock set back or forward meanwhile only moves the next close; the
   * background and a stopped store hold no timer.
   */
  private armDayTurn(): void {
    this.clearDayTurn();
    if (!this.snapshot.isHydrated || !this.inForeground || this.stopLifecycle === null) return;
    const now = new Date();
    const delay = nextDayClose(now).getTime() - now.getTime();
    // A clock that names no date closes no day.
    if (!Number.isFinite(delay)) return;
    this.dayTurn = setTimeout(() => {
      this.dayTurn = null;
      this.dispatch({ type: 'catchUp' });
      this.armDayTurn();
    }, delay);
  }

  private clearDayTurn(): void {
    if (this.dayTurn !== null) clearTimeout(this.dayTurn);
    this.dayTurn = null;
  }

  private putInPlace(next: ChallengeState): void {
    if (next === this.snapshot.state) return;
    this.update({ state: next });
    if (this.snapshot.isHydrated) this.afterChange(next);
  }

  private applyOrThrow(action: ChallengeAction): void {
    this.putInPlace(applyChallengeAction(this.snapshot.state, action, new Date(), Math.random));
  }

  /** Asks only for a switched-on word while the permission is not granted; keeps the answer. */
  private async askPermission(word: string): Promise<void> {
    if (word === 'off' || this.snapshot.notificationPermission === 'granted') return;
    const answer = await call(() => this.effects.requestNotificationPermission());
    if (isPermissionWord(answer)) this.setPermission(answer);
  }

  /** A restored journey asks only when it plans a notification. */
  private askPermissionFor(restored: ChallengeState, now: Date): Promise<void> {
    return this.askPermission(
      this.effects.getNotificationPlans(restored, now).length > 0 ? 'release' : 'off',
    );
  }

  private setPermission(permission: NotificationPermissionState): void {
    if (permission !== this.snapshot.notificationPermission) {
      this.update({ notificationPermission: permission });
    }
  }

  /**
   * Writes the record's text, unless storage already holds that very text: a load caught up
   * to a moment that changes nothing (most starts) comes back unchanged.
   */
  private async write(record: ChallengeState): Promise<void> {
    const text = challengeStateText(record);
    if (text === this.storedText) return;
    this.storedText = null;
    await saveChallengeText(text);
    this.storedText = text;
  }

  /**
   * Settles once the screens have drawn what the change made: in a task after the next frame
   * while the app is shown; at once when it is not, since nothing is drawn then.
   */
  private afterPaint(): Promise<void> {
    return this.inForeground ? afterNextPaint() : thisTurn();
  }

  /** Started in this order once the change is drawn: the save, then the notifications. */
  private afterChange(record: ChallengeState): void {
    this.saves.queue(record);
    const painted = this.afterPaint();
    this.notificationTail = this.notificationTail.then(async () => {
      await painted;
      // A later change reschedules from its own record, as the latest save writes its own.
      if (record !== this.snapshot.state) return;
      const reading = call(() => this.effects.getNotificationPermission()).then((answer) => {
        if (isPermissionReading(answer)) this.setPermission(answer);
      }, ignore);
      const scheduling = call(() =>
        this.effects.configureNotificationSchedule(record, new Date()),
      ).catch(ignore);
      await Promise.all([reading, scheduling]);
    });
  }

  /**
   * Back in the foreground: a permission switched in the system settings meanwhile takes
   * effect at once, without waiting for the next change of the record.
   */
  private recheckPermission(): void {
    if (!this.snapshot.isHydrated) return;
    this.notificationTail = this.notificationTail.then(async () => {
      const answer = await call(() => this.effects.getNotificationPermission()).catch(ignore);
      if (!isPermissionReading(answer) || answer === this.snapshot.notificationPermission) return;
      this.setPermission(answer);
      await call(() =>
        this.effects.configureNotificationSchedule(this.snapshot.state, new Date()),
      ).catch(ignore);
    });
  }

  /** A failed save is silent; the record goes to storage again when the app leaves or returns. */
  private saveAgainIfUnsaved(): void {
    if (this.snapshot.isHydrated) this.saves.retryFailed();
  }
}

/** A restored journey, caught up and onboarded, or the refusal when it would not read back. */
function readableRestore(record: ChallengeState, moment: Date): ChallengeState {
  const restored = restoredRecord(record, moment);
  if (!readsBackAsSaved(restored)) throw new NotReadBackError();
  return restored;
}
