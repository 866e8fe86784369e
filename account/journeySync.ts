import type { ChallengeState } from '../rules/challengeState';
import { readChallengeState } from '../store/challengeReader';
import {
  packChronicle,
  summarizeChronicle,
  unpackChronicle,
  type ChronicleSummary,
  type UnpackedChronicle,
} from '../store/chronicle';
import { challengeStateText } from '../store/recordText';
import { AccountApiError, type AccountApi, type RemoteJourney } from './accountApi';
import { mergeJourneys } from './journeyMerge';
import type { SyncMarkStore } from './syncMarks';

export type SyncOutcome = 'sent' | 'received' | 'unchanged' | 'undecided';

export type JourneyChoice = 'device' | 'account' | null;

/** What one round works with; the account store builds it per round. */
export interface SyncContext {
  api: AccountApi;
  token: string;
  marks: SyncMarkStore;
  /**
   * Puts the state in place if the store still holds, by identity, the expected one; yields
   * the record the store now holds, or null when it refused.
   */
  applyRemote(state: ChallengeState, expected: ChallengeState): Promise<ChallengeState | null>;
  /**
   * Whether the challenge store has stored the state (waiting for its save). Marks name only a
   * stored state: one whose saves all failed would come back older at the next launch.
   */
  isStored(state: ChallengeState): Promise<boolean>;
  /** Asks the person which journey to keep; null when cancelled. */
  choose(device: ChronicleSummary, account: ChronicleSummary): Promise<JourneyChoice>;
  now(): Date;
  /**
   * Told when the round met an account journey it cannot read (a later app's, or a damaged
   * one). The round leaves it alone and yields "unchanged", yet nothing reached the account.
   */
  onUnreadableJourney?(): void;
}

/** A round stores at most this many journeys before it gives up on conflicts. */
export const PUT_LIMIT = 3;

/** True while the state holds no journey worth keeping: no chapter run, none completed. */
export function hasNoJourney(state: ChallengeState): boolean {
  return (
    state.activeCycle === null &&
    state.completedCycles === 0 &&
    (state.journal?.entries.length ?? 0) === 0
  );
}

/** The account's journey read as a chronicle file is read; null when it is refused. */
function readRemote(journey: RemoteJourney): UnpackedChronicle | null {
  const text = JSON.stringify(journey.chronicle);
  if (text === undefined) return null;
  const unpacked = unpackChronicle(text);
  return unpacked.ok ? unpacked.chronicle : null;
}

function unreadable(context: SyncContext): SyncOutcome {
  context.onUnreadableJourney?.();
  return 'unchanged';
}

function parseSynced(text: string | null): ChallengeState | null {
  if (text === null || text === '') return null;
  try {
    return readChallengeState(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Marks the state as agreed at the revision, once the store has stored it; else keeps the old marks. */
async function markAgreed(
  context: SyncContext,
  revision: number,
  state: ChallengeState,
): Promise<void> {
  if (!(await context.isStored(state))) return;
  await context.marks.save({ revision, syncedState: challengeStateText(state), stored: true });
}

async function receive(
  context: SyncContext,
  revision: number,
  state: ChallengeState,
  expected: ChallengeState,
): Promise<boolean> {
  const applied = await context.applyRemote(state, expected);
  if (applied === null) return false;
  // The record the store caught up, not the one received: that is what both now hold.
  await markAgreed(context, revision, applied);
  return true;
}

async function take(
  context: SyncContext,
  journey: RemoteJourney,
  read: UnpackedChronicle,
  expected: ChallengeState,
): Promise<SyncOutcome> {
  return (await receive(context, journey.revision, read.state, expected))
    ? 'received'
    : 'unchanged';
}

async function write(
  context: SyncContext,
  state: ChallengeState,
  baseRevision: number | null,
  base: ChallengeState | null,
  attempt: number,
): Promise<SyncOutcome> {
  const chronicle = packChronicle(state, context.now(), { compact: true });
  const result = await context.api.putJourney(context.token, chronicle, baseRevision);
  if (result.ok) {
    await markAgreed(context, result.revision, state);
    return 'sent';
  }
  if (attempt >= PUT_LIMIT) throw new AccountApiError('server');
  if (result.current === null) return write(context, state, null, base, attempt + 1);
  const read = readRemote(result.current);
  if (read === null) return unreadable(context);
  return settle(context, state, result.current, read, base, attempt + 1);
}

async function settle(
  context: SyncContext,
  device: ChallengeState,
  journey: RemoteJourney,
  read: UnpackedChronicle,
  base: ChallengeState | null,
  attempt: number,
): Promise<SyncOutcome> {
  const account = read.state;
  const merge = mergeJourneys(base, device, account, context.now());
  if (merge.kind === 'diverged') {
    // An account without a journey loses nothing when the device's takes its place.
    if (hasNoJourney(account)) return write(context, device, journey.revision, account, attempt);
    const choice = await context.choose(
      summarizeChronicle({ state: device, savedAt: context.now().toISOString() }),
      summarizeChronicle(read),
    );
    if (choice === null) return 'undecided';
    if (choice === 'device') return write(context, device, journey.revision, account, attempt);
    return take(context, journey, read, device);
  }
  if (challengeStateText(merge.state) === challengeStateText(account)) {
    return take(context, journey, read, device);
  }
  let toSend = device;
  if (merge.state !== device) {
    const applied = await context.applyRemote(merge.state, device);
    // The person changed the journey meanwhile: the next push carries that.
    if (applied === null) return 'unchanged';
    toSend = applied;
  }
  const outcome = await write(context, toSend, journey.revision, account, attempt);
  return toSend !== device ? 'received' : outcome;
}

/**
 * One round: pushes the device's unsynced changes, or (when `pull` allows) takes a newer
 * account journey, or finds nothing to do. Fails with `AccountApiError`.
 */
export async function syncJourney(
  context: SyncContext,
  state: ChallengeState,
  options: { pull?: boolean } = {},
): Promise<SyncOutcome> {
  const marks = await context.marks.load();
  if (challengeStateText(state) !== marks.syncedState) {
    // Marks that do not vouch for a stored state may name a journey this device never kept:
    // what it holds may be older, so it is joined with the account's as after a sign-in,
    // without that state as their common ancestor, never pushed over the account as a change.
    if (marks.syncedState !== null && marks.stored !== true) return syncAfterSignIn(context, state);
    return write(context, state, marks.revision, parseSynced(marks.syncedState), 1);
  }
  if (options.pull === false) return 'unchanged';
  const journey = await context.api.getJourney(context.token);
  if (journey === null || journey.revision === marks.revision) return 'unchanged';
  const read = readRemote(journey);
  if (read === null) return unreadable(context);
  return take(context, journey, read, state);
}

/** The first round after signing in, when neither side's history is known. */
export async function syncAfterSignIn(
  context: SyncContext,
  state: ChallengeState,
): Promise<SyncOutcome> {
  const journey = await context.api.getJourney(context.token);
  if (journey === null) return write(context, state, null, null, 1);
  const read = readRemote(journey);
  if (read === null) return unreadable(context);
  if (hasNoJourney(state)) return take(context, journey, read, state);
  return settle(context, state, journey, read, null, 1);
}
