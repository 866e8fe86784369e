/*
 * Holds the account session and its sync status outside React as one replaceable snapshot, and
 * decides when the device's journey is synchronised with the account. Challenge changes come in
 * through `setChallenge`, arm a delayed push or a first pull, and reach a queue whose round runs
 * `syncJourney` and turns the outcome into a status. The form operations share `openSession` for
 * obtaining a new token and `withSession` for using the one in place. Sync work compares its token
 * with `currentToken` or `signingInToken` after waiting, so a late answer does not alter a session
 * that has replaced its own.
 */
import { subscribeAppLifecycle } from '../platform/appLifecycle';
import type { ChallengeState } from '../rules/challengeState';
import type { ChronicleSummary } from '../store/chronicle';
import {
  failureOfError,
  type AccountApi,
  type AccountFailure,
  type AccountProfile,
  type AccountSession,
} from './accountApi';
import type { JourneyChoiceOccasion } from './accountTexts';
import {
  syncAfterSignIn,
  syncJourney,
  type JourneyChoice,
  type SyncContext,
  type SyncOutcome,
} from './journeySync';
import { sessionStore } from './sessionStore';
import { syncMarkStore, type SyncMarkStore } from './syncMarks';
import { createSyncQueue, type SyncQueue } from './syncQueue';

/**
 * Only `offline` arms the timed retry. `diverged` follows a round whose journey choice was left
 * undecided, and `ended` a session the service no longer accepts; a sign-out by the person goes
 * back to `idle`.
 */
export type SyncStatus =
  'idle' | 'syncing' | 'synced' | 'offline' | 'failed' | 'diverged' | 'ended';

/**
 * `received` is true only when the first sync answered 'received' and the account's journey could
 * be read. A cancelled journey choice comes back as 'undecided', not as a thrown error.
 */
export type SignInOutcome =
  { ok: true; received: boolean } | { ok: false; failure: AccountFailure | 'undecided' };

export interface AccountSnapshot {
  session: AccountSession | null;
  /**
   * Turns true once loading has been tried, also when no session was stored or no service exists,
   * so a null session means "signed out" only from then on.
   */
  isReady: boolean;
  status: SyncStatus;
  /**
   * Survives later failed or offline rounds, so it still names the last success; ending the
   * session resets it to null.
   */
  lastSyncedAt: Date | null;
}

/**
 * A null answer means the record was not put in place. `expected` is the record the caller
 * compared against, and `stillWanted` lets the caller withdraw while the store is waiting.
 */
export type Restore = (
  record: ChallengeState,
  expected?: ChallengeState,
  stillWanted?: () => boolean,
) => Promise<ChallengeState | null>;

export type WhenStored = (record: ChallengeState) => Promise<boolean>;

export type ChooseJourney = (
  device: ChronicleSummary,
  account: ChronicleSummary,
  occasion: JourneyChoiceOccasion,
) => Promise<JourneyChoice>;

/**
 * Counted from the latest change: with changes at 0 ms and 1500 ms, one push goes out at 3500 ms.
 */
export const PUSH_DELAY_MS = 2000;
export const OFFLINE_RETRY_MS = 30000;

export interface AccountStoreOptions {
  api: AccountApi;
  /** False when the build names no service: no session is loaded and nothing is sent. */
  serviceAvailable: boolean;
  chooseJourney: ChooseJourney;
}

/** Runs an operation so that a synchronous throw is a rejection as well. */
async function attempt<T>(work: () => Promise<T>): Promise<T> {
  return work();
}

const ignore = () => undefined;

/**
 * The account session and the sync status, and everything that changes them: the sync
 * triggers, the rounds, the operations of the forms. The provider feeds it the challenge
 * store's state and reads its snapshot.
 */
export class AccountStoreCore {
  private snapshot: AccountSnapshot = {
    session: null,
    isReady: false,
    status: 'idle',
    lastSyncedAt: null,
  };
  private readonly listeners = new Set<() => void>();
  private readonly queue: SyncQueue = createSyncQueue(async () => undefined);

  /**
   * The newest record known here. It can run ahead of `seenState`, because `applyRemote` sets it
   * as soon as a restore succeeds, before the provider reports the new state.
   */
  private challengeState: ChallengeState | null = null;
  /**
   * The record the provider last passed in, kept only to tell a real change from a repeated call.
   */
  private seenState: ChallengeState | null = null;
  private isHydrated = false;
  private restore: Restore | null = null;
  private whenStored: WhenStored | null = null;
  /** The token of the session in place or being stored; null while signed out. */
  private currentToken: string | null = null;
  /** The token whose first sync is running, until it is stored or given up. */
  private signingInToken: string | null = null;

  private loadStarted = false;
  /**
   * The token that already had its automatic pull; it keeps later state changes from requesting
   * another one.
   */
  private pulledFor: string | null = null;
  /**
   * The token whose profile was already asked for when its session was put in place. Returns to
   * the foreground do not consult it.
   */
  private refreshedFor: string | null = null;
  private pushTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly options: AccountStoreOptions) {}

  /**
   * An arrow property, because the provider hands it to React detached from the instance; its
   * fixed identity also keeps React from resubscribing on each render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Must answer the same object until something changes, since `useSyncExternalStore` compares
   * snapshots by identity. Building a fresh object here would make React render without end.
   */
  readonly getSnapshot = (): AccountSnapshot => this.snapshot;

  /** Loads the stored session once and listens for the app's returns; answers the stop. */
  start(): () => void {
    // React may run the effect, its cleanup and the effect again on one instance. The subscription
    // is renewed each time, but the session is loaded once.
    if (!this.loadStarted) {
      this.loadStarted = true;
      void this.loadSession();
    }
    this.stopLifecycle = subscribeAppLifecycle({ onActive: this.onForeground });
    return () => {
      this.stopLifecycle?.();
      this.stopLifecycle = null;
      this.clearTimer('push');
      this.clearTimer('retry');
    };
  }

  /** What the challenge store holds now; called after every change there. */
  setChallenge(
    state: ChallengeState,
    isHydrated: boolean,
    restore: Restore,
    whenStored: WhenStored,
  ): void {
    this.restore = restore;
    this.whenStored = whenStored;
    // Compared before the fields below are overwritten. New callbacks alone are stored but do not
    // count as a change, so they neither restart the push delay nor ask for a pull.
    const changed = state !== this.seenState || isHydrated !== this.isHydrated;
    this.seenState = state;
    this.challengeState = state;
    this.isHydrated = isHydrated;
    if (!changed) return;
    this.armPush();
    this.maybePull();
  }

  // Snapshot and session

  private update(changes: Partial<AccountSnapshot>): void {
    // Replaced, not mutated, and before the listeners run, so that a listener reading
    // `getSnapshot` sees the new values.
    this.snapshot = { ...this.snapshot, ...changes };
    if (changes.status !== undefined) this.onStatus(changes.status);
    for (const listener of this.listeners) listener();
  }

  private async loadSession(): Promise<void> {
    const stored = this.options.serviceAvailable ? await sessionStore.load() : null;
    // A sign-in that finished first stands.
    if (stored !== null && this.currentToken === null && this.signingInToken === null) {
      this.currentToken = stored.token;
      this.putSession(stored);
    }
    this.update({ isReady: true });
  }

  private putSession(session: AccountSession | null): void {
    // The session goes into the snapshot first because the three calls at the end read it there,
    // and the round is set before `maybePull` can request one. With null, the same calls drop the
    // push timer and both per-token memories.
    this.update({ session });
    this.queue.setRound(session === null ? async () => undefined : this.roundFor(session.token));
    this.armPush();
    this.maybePull();
    this.maybeRefreshProfile();
  }

  /** Saves the session and puts it in place unless it was ended or replaced meanwhile. */
  private async storeSession(session: AccountSession): Promise<void> {
    // Set before the save, so that a sign-out during the wait can clear it and the check
    // afterwards notices. If the save fails the token stays set; `openSession` takes it back in
    // `giveUp`.
    this.currentToken = session.token;
    await sessionStore.save(session);
    if (this.currentToken === session.token) this.putSession(session);
  }

  private async endSession(byService: boolean): Promise<void> {
    // Both tokens go before the first wait, so running rounds and a running sign-in fail their
    // live check at once and write no marks or session over the clearing below.
    this.currentToken = null;
    this.signingInToken = null;
    this.clearTimer('push');
    await Promise.all([sessionStore.clear(), syncMarkStore.clear()]);
    // A sign-in that stored a new session while the old one was being cleared keeps it.
    if (this.currentToken !== null) return;
    // Either status also cancels a pending offline retry through `onStatus`.
    this.update({ status: byService ? 'ended' : 'idle', lastSyncedAt: null });
    this.putSession(null);
  }

  // Triggers

  private readonly onForeground = (): void => {
    const session = this.snapshot.session;
    if (session === null) return;
    // A pull is requested on each return, unlike `maybePull`, which asks once per token. This is
    // also what picks up changes made on another device.
    if (this.isHydrated) this.request(true);
    if (!session.account.emailConfirmed) void this.refreshProfile(session.token);
  };

  private request(pull: boolean): void {
    if (this.snapshot.session === null) return;
    // The rejection can be dropped because the round itself turns sync errors into a status.
    this.queue.request(pull).catch(ignore);
  }

  private maybePull(): void {
    // Until the challenge store is hydrated this counts as having no token, so the pull is put off
    // rather than lost: the `setChallenge` call that reports hydration comes back here.
    const token = this.isHydrated ? (this.snapshot.session?.token ?? null) : null;
    if (token === null) {
      this.pulledFor = null;
      return;
    }
    if (token === this.pulledFor) return;
    this.pulledFor = token;
    this.request(true);
  }

  private armPush(): void {
    // Cancelled before the check, so a timer armed earlier does not outlive the session, and each
    // new change starts the wait afresh.
    this.clearTimer('push');
    if (!this.isHydrated || this.snapshot.session === null) return;
    this.pushTimer = setTimeout(() => {
      this.pushTimer = null;
      this.request(false);
    }, PUSH_DELAY_MS);
  }

  private onStatus(status: SyncStatus): void {
    // Every round begins with 'syncing', so a round started for another reason cancels the waiting
    // retry; if it ends offline too, a full new delay begins.
    if (status !== 'offline') {
      this.clearTimer('retry');
      return;
    }
    if (this.retryTimer !== null) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.request(true);
    }, OFFLINE_RETRY_MS);
  }

  private clearTimer(which: 'push' | 'retry'): void {
    const timer = which === 'push' ? this.pushTimer : this.retryTimer;
    if (timer !== null) clearTimeout(timer);
    if (which === 'push') this.pushTimer = null;
    else this.retryTimer = null;
  }

  private maybeRefreshProfile(): void {
    const session = this.snapshot.session;
    if (session === null) {
      this.refreshedFor = null;
      return;
    }
    if (session.account.emailConfirmed || session.token === this.refreshedFor) return;
    this.refreshedFor = session.token;
    void this.refreshProfile(session.token);
  }

  private async refreshProfile(token: string): Promise<void> {
    let profile: AccountProfile;
    try {
      profile = await this.options.api.me(token);
    } catch {
      // A failed refresh, a signed-out answer included, waits for the next return.
      return;
    }
    // Only a newly confirmed address is worth storing, and only while the token is still in place;
    // otherwise a late answer would bring back a session that was ended.
    if (!profile.emailConfirmed || this.currentToken !== token) return;
    await this.storeSession({ token, account: profile }).catch(ignore);
  }

  // Rounds

  private contextFor(
    token: string,
    occasion: JourneyChoiceOccasion,
    isLive: () => boolean,
    onUnreadable: () => void,
  ): SyncContext {
    const { api, chooseJourney } = this.options;
    // A round that outlives its session must change nothing once it settles.
    const marks: SyncMarkStore = {
      load: () => syncMarkStore.load(),
      save: async (value) => {
        if (isLive()) await syncMarkStore.save(value);
      },
      clear: () => syncMarkStore.clear(),
    };
    return {
      api,
      token,
      marks,
      now: () => new Date(),
      onUnreadableJourney: onUnreadable,
      // Applies the account's journey only if the device still holds the very record the sync
      // started from. Progress made meanwhile gives null instead of being overwritten.
      applyRemote: async (state, expected) => {
        const restore = this.restore;
        if (!isLive() || restore === null || this.challengeState !== expected) return null;
        // The store asks again once the permission question is answered: a session ended
        // while it waited must not see its journey land.
        const restored = await restore(state, expected, isLive);
        if (restored === null) return null;
        // Taken over at once, so the next comparison in this sync does not fail while the provider
        // has yet to report the restored record.
        this.challengeState = restored;
        return isLive() ? restored : null;
      },
      choose: async (device, account) =>
        isLive() ? chooseJourney(device, account, occasion) : null,
      isStored: async (state) => (await this.whenStored?.(state)) ?? false,
    };
  }

  private roundFor(token: string) {
    return async (pull: boolean): Promise<unknown> => {
      // Read when the round starts, not when it was requested, so a round that waited in the queue
      // sends the newest record.
      const state = this.challengeState;
      const isLive = () => this.currentToken === token;
      if (!isLive() || state === null) return undefined;
      let unreadable = false;
      this.update({ status: 'syncing' });
      const context = this.contextFor(token, 'sync', isLive, () => (unreadable = true));
      let outcome: SyncOutcome;
      try {
        outcome = await syncJourney(context, state, { pull });
      } catch (error) {
        // A failure of a session already gone is dropped; passing it on could end the session that
        // followed.
        if (isLive()) await this.settleFailure(failureOfError(error));
        return undefined;
      }
      if (!isLive()) return undefined;
      if (outcome === 'undecided') {
        this.update({ status: 'diverged' });
        // Passed back to the queue with the status left at 'diverged'.
        return 'hold';
      }
      // An account journey this app cannot read was left alone: nothing reached the account.
      this.update(
        unreadable ? { status: 'failed' } : { status: 'synced', lastSyncedAt: new Date() },
      );
      return undefined;
    };
  }

  private async settleFailure(failure: AccountFailure): Promise<void> {
    if (failure === 'signed-out') await this.endSession(true);
    else this.update({ status: failure === 'offline' ? 'offline' : 'failed' });
  }

  // Operations

  readonly signIn = (
    mode: 'login' | 'register',
    email: string,
    password: string,
  ): Promise<SignInOutcome> => {
    const { api } = this.options;
    const address = email.trim();
    return this.openSession(() =>
      mode === 'register' ? api.register(address, password) : api.login(address, password),
    );
  };

  readonly resetPassword = (email: string, code: string, password: string) =>
    this.openSession(() => this.options.api.resetPassword(email.trim(), code.trim(), password));

  /**
   * Gets a token, runs the first sync with it, and only then stores the session, so a cancelled
   * choice leaves the person signed out. Until that point the live check uses `signingInToken`,
   * which a sign-out or a later sign-in changes.
   */
  private async openSession(call: () => Promise<AccountSession>): Promise<SignInOutcome> {
    let session: AccountSession;
    try {
      session = await attempt(call);
    } catch (error) {
      return { ok: false, failure: failureOfError(error) };
    }
    const { token } = session;
    this.signingInToken = token;
    const isLive = () => this.signingInToken === token;
    const giveUp = async (failure: AccountFailure | 'undecided'): Promise<SignInOutcome> => {
      // The new token must not stay valid on the service; the answer does not wait for it.
      void attempt(() => this.options.api.logout(token)).catch(ignore);
      // When another sign-in or a sign-out has taken over, marks and status belong to it and are
      // left alone.
      if (isLive()) {
        this.signingInToken = null;
        // Needed after a failed save, since `storeSession` sets the token before saving.
        if (this.currentToken === token) this.currentToken = null;
        await syncMarkStore.clear();
        this.update({ status: 'idle' });
      }
      return { ok: false, failure };
    };

    await syncMarkStore.clear();
    this.update({ status: 'syncing' });
    let unreadable = false;
    const context = this.contextFor(token, 'sign-in', isLive, () => (unreadable = true));
    let outcome: SyncOutcome;
    try {
      const state = this.challengeState;
      // Thrown inside the `try` on purpose: the catch then logs the new token out like any other
      // failed first sync.
      if (state === null) throw new Error('The challenge store is not there.');
      outcome = await syncAfterSignIn(context, state);
    } catch (error) {
      return giveUp(failureOfError(error));
    }
    if (outcome === 'undecided') return giveUp('undecided');
    if (!isLive()) return giveUp('server');
    try {
      await this.storeSession(session);
    } catch {
      // The session could not be kept on the device: the person stays signed out.
      return giveUp('server');
    }
    this.signingInToken = null;
    this.update(unreadable ? { status: 'failed' } : { status: 'synced', lastSyncedAt: new Date() });
    return { ok: true, received: !unreadable && outcome === 'received' };
  }

  readonly requestPasswordReset = async (email: string): Promise<AccountFailure | null> => {
    try {
      await attempt(() => this.options.api.forgotPassword(email.trim()));
      return null;
    } catch (error) {
      return failureOfError(error);
    }
  };

  /** Runs an operation with the session's token; a signed-out answer ends that session. */
  private async withSession(
    operation: (token: string) => Promise<void>,
  ): Promise<AccountFailure | null> {
    const token = this.snapshot.session?.token ?? null;
    // The two differ while a session is being ended or replaced, because `currentToken` changes
    // before the snapshot does. No request is sent then.
    if (token === null || this.currentToken !== token) return 'signed-out';
    try {
      await attempt(() => operation(token));
      return null;
    } catch (error) {
      const failure = failureOfError(error);
      // If another session is in place by now, the refusal concerns the old token and must not
      // sign the person out.
      if (failure === 'signed-out' && this.currentToken === token) await this.endSession(true);
      return failure;
    }
  }

  readonly sendConfirmation = () =>
    this.withSession((token) => this.options.api.sendConfirmation(token));

  readonly confirmEmail = (code: string) =>
    this.withSession(async (token) => {
      const account = await this.options.api.confirmEmail(token, code.trim());
      if (this.currentToken === token && this.snapshot.session?.token === token) {
        await this.storeSession({ token, account });
      }
    });

  readonly changePassword = (password: string, newPassword: string) =>
    this.withSession((token) => this.options.api.changePassword(token, password, newPassword));

  readonly deleteAccount = (password: string) =>
    this.withSession(async (token) => {
      await this.options.api.deleteAccount(token, password);
      // Reached only when the service has accepted the deletion; a wrong password throws before it
      // and leaves the session as it was.
      if (this.currentToken === token) await this.endSession(false);
    });

  readonly signOut = async (): Promise<void> => {
    // Read first, because `endSession` empties the snapshot. The device is signed out before the
    // service is told, so being offline does not prevent a sign-out.
    const token = this.snapshot.session?.token ?? null;
    await this.endSession(false);
    if (token !== null) await attempt(() => this.options.api.logout(token)).catch(ignore);
  };
}
