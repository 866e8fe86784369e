/*
 * Decides whether a stored record really has the shape its version number promises, and answers
 * with yes or no instead of repairing anything. The checks are stacked: the payload check proves
 * the collection and the running chapter, the next layer adds score, streak and day points, and
 * later ones add rescues, the finished plan, day marks, deck and purse. Order matters, because an
 * outer layer casts or indexes fields that an inner one has already proved. The net result of the
 * Gambler games is either handed down through the layers or read from the stored ledger.
 */
import {
  cardAttempt,
  cardId,
  DECK_CARD_LIMIT,
  RESCUE_OPTIONS,
  SKIP_PENALTY,
  type DayMark,
} from '../rules/challengeState';
import { isChapterDays, isChapterDistance, MAX_CHAPTER_DAYS } from '../rules/chapterLengths';
import { gamblerNet, isPlayerCard } from '../rules/gamblerGame';
import { isCompleteGoldenSchedule } from '../rules/goldenDays';
import { gloryBeforeChapter, type GloryRecord } from '../rules/journal';
import { RANK_LADDER } from '../rules/ranks';
import { findShopItem } from '../rules/shop';
import { chapterRunCount } from './legacyDayRules';
import { storedGamblerNet } from './legacyGames';
import {
  hasWeeklyRescueLimit,
  isCount,
  isDayList,
  isEncounterPlan,
  isGamblerLedger,
  isStoredObject,
  isValidDateKey,
  isWholeNumber,
  isWholeNumberWithin,
  WITH_PENALTIES,
  type StoredObject,
} from './recordValidators';

const NOTIFICATION_PREFERENCES = ['off', 'release', 'morning'] as const;
const THEME_PREFERENCES = ['system', 'light', 'dark'] as const;

/**
 * Compares with ===, so null matches when it is one of the options, as it is for an empty
 * collection slot.
 */
function isOneOf<T>(options: readonly T[], value: unknown): value is T {
  return options.some((option) => option === value);
}

export function isNotificationPreference(value: unknown): boolean {
  return isOneOf(NOTIFICATION_PREFERENCES, value);
}

export function isThemePreference(value: unknown): boolean {
  return isOneOf(THEME_PREFERENCES, value);
}

/**
 * A malformed activeCycle reads as no chapter here. The payload check refuses such a record, so
 * after that check null means exactly that activeCycle was null.
 */
export function runningCycle(record: StoredObject): StoredObject | null {
  return isStoredObject(record.activeCycle) ? record.activeCycle : null;
}

/**
 * In legacy mode the payload check ends after the relapse days. Golden mode also allows golden
 * marks in the collection and demands the chapter's full golden schedule.
 */
export type ChallengeMode = 'legacy' | 'golden';

/** Whether a running chapter's encounter plan is checked (it arrived in version 7). */
export const PLAN_REQUIRED = true;
export const PLAN_NOT_REQUIRED = false;

const LEGACY_SLOTS: readonly DayMark[] = [null, 'missed', 'test-character'];
const GOLDEN_SLOTS: readonly DayMark[] = [...LEGACY_SLOTS, 'golden-character'];

/**
 * Proves the fields that later checks cast without looking again: completedCycles, the
 * collection's length and the chapter's start date. The planRequired flag has no effect in legacy
 * mode, which returns before the plan is reached.
 */
export function hasValidChallengePayload(
  record: StoredObject,
  mode: ChallengeMode,
  planRequired: boolean,
  chapterDays: number,
): boolean {
  const { completedCycles, collection, activeCycle: cycle } = record;
  if (!isCount(completedCycles)) return false;
  const slots = mode === 'golden' ? GOLDEN_SLOTS : LEGACY_SLOTS;
  if (!Array.isArray(collection) || collection.length !== chapterDays) return false;
  if (!collection.every((slot) => isOneOf(slots, slot))) return false;
  if (cycle === null) return true;
  if (!isStoredObject(cycle)) return false;
  // The running chapter is numbered one above the completed ones: with 2 completed it must be 3.
  if (cycle.cycleNumber !== completedCycles + 1 || !isValidDateKey(cycle.startedOn)) return false;
  // A running chapter has at least one day left, so a 30-day chapter allows 0 to 29 processed days
  // and 30 is refused.
  if (!isWholeNumberWithin(cycle.processedDays, 0, chapterDays - 1)) return false;
  if (!isDayList(cycle.relapseDays, chapterDays)) return false;
  if (mode === 'legacy') return true;
  const { goldenDays } = cycle;
  if (!isDayList(goldenDays, chapterDays)) return false;
  // The golden days are held against the chapter's start and length, so a well-formed list
  // belonging to another start date can still fail.
  if (!isCompleteGoldenSchedule(cycle.startedOn, chapterDays, goldenDays)) return false;
  return !planRequired || isEncounterPlan(cycle.encounterPlan, chapterDays, goldenDays);
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/**
 * The lowest total one closed chapter can leave: a penalty on every day of the longest chapter.
 * The lengths of earlier chapters are not passed to the check, so the longest is assumed for all
 * of them.
 */
const PENALTY_FLOOR_PER_CHAPTER = -SKIP_PENALTY * MAX_CHAPTER_DAYS;

/**
 * `ledgerNet`, when given, is what the record's finished Gambler games won or lost, told by
 * a caller that has checked the ledger already; else it is found from the stored ledger.
 */
export function hasCurrentChallengeShape(
  record: StoredObject,
  planRequired: boolean,
  penalties: boolean,
  chapterDays: number,
  ledgerNet?: number,
): boolean {
  const { score, streak, pointsByDay } = record;
  if (!isNotificationPreference(record.notificationPreference)) return false;
  if (!isThemePreference(record.themePreference)) return false;
  if (!hasValidChallengePayload(record, 'golden', planRequired, chapterDays)) return false;
  // With penalties the score may drop below zero, so any whole number will do; before them it must
  // also be a count.
  if (!isWholeNumber(score) || (!penalties && !isCount(score))) return false;
  if (!isWholeNumberWithin(streak, 0, chapterDays)) return false;
  if (!Array.isArray(pointsByDay) || pointsByDay.length !== chapterDays) return false;
  // A day below zero can hold exactly one full penalty; any other negative number is refused.
  const isDayPoints = (points: unknown) =>
    isCount(points) || (penalties && points === -SKIP_PENALTY);
  if (!pointsByDay.every(isDayPoints)) return false;
  if (typeof record.onboardingCompleted !== 'boolean') return false;

  const cycle = runningCycle(record);
  // The streak belongs to the running chapter, so between chapters it must be 0.
  if (!cycle && streak !== 0) return false;
  if (cycle) {
    // Versions before rescues have no such list, and a missing one counts as no rescues. From
    // version 11 on, hasFairyChallengeShape has proved the list before this line runs.
    const rescued = Array.isArray(record.rescuedDays) ? (record.rescuedDays as number[]) : [];
    if (!hasWeeklyRescueLimit(cycle.startedOn as string, rescued)) return false;
  }
  const completedCycles = record.completedCycles as number;
  const floor = penalties ? PENALTY_FLOOR_PER_CHAPTER * completedCycles : 0;
  // What is left after the shown days and the games must come from earlier chapters. Score 50 with
  // day points of 60 and no games leaves -10: refused without penalties, where the floor is 0. The
  // ?? keeps a given net of 0 and falls back to the ledger only when none was given.
  if (score - sum(pointsByDay) - (ledgerNet ?? storedGamblerNet(record)) < floor) return false;

  // Asked even between chapters, because a null refuses the record; the number itself limits the
  // streak only while a chapter runs.
  const run = chapterRunCount(record, chapterDays, penalties);
  if (run === null) return false;
  return !cycle || streak <= run;
}

/** The last closed chapter's plan agrees with the marks its days still show. */
export function hasFinishedPlan(record: StoredObject, chapterDays: number): boolean {
  const plan = record.completedEncounterPlan;
  if (plan === null) return true;
  if (!isEncounterPlan(plan, chapterDays)) return false;
  const collection = record.collection as readonly unknown[];
  // The collection must have passed the payload check first, which makes it an array of
  // chapterDays marks that line up with the plan by index. Empty and missed days say nothing about
  // the plan and pass.
  return collection.every((mark, index) => {
    if (mark === 'golden-character') return plan[index].kind === 'mythic';
    if (mark === 'test-character') return plan[index].kind !== 'mythic';
    return true;
  });
}

export function hasFairyChallengeShape(
  record: StoredObject,
  chapterDays: number,
  ledgerNet?: number,
): boolean {
  if (!isOneOf(RESCUE_OPTIONS, record.rescuesPerWeek)) return false;
  if (!isDayList(record.rescuedDays, chapterDays)) return false;
  if (!hasCurrentChallengeShape(record, PLAN_REQUIRED, WITH_PENALTIES, chapterDays, ledgerNet)) {
    return false;
  }
  return hasFinishedPlan(record, chapterDays);
}

/** The running chapter's length, else the shown collection's; null when neither is a chapter. */
export function storedChapterDays(record: StoredObject): number | null {
  // The running chapter's own length wins even when the collection has another. A 30-day chapter
  // with 7 slots gives 30 here, and the payload check then refuses the record for its collection
  // length.
  const cycle = runningCycle(record);
  const { collection } = record;
  const days = cycle ? cycle.chapterDays : Array.isArray(collection) ? collection.length : null;
  return isChapterDays(days) ? days : null;
}

/** The version-13 shape, which had chapter lengths but no marks made during the day. */
export function hasChapterLengthShape(record: StoredObject): boolean {
  if (!isChapterDistance(record.nextChapterDays)) return false;
  const chapterDays = storedChapterDays(record);
  return chapterDays !== null && hasFairyChallengeShape(record, chapterDays);
}

/**
 * The reader's check table calls this with the record alone, so ledgerNet is undefined there and
 * the net comes from the stored ledger.
 */
export function hasMarkedChallengeShape(record: StoredObject, ledgerNet?: number): boolean {
  if (!isChapterDistance(record.nextChapterDays)) return false;
  const chapterDays = storedChapterDays(record);
  if (chapterDays === null) return false;
  const cycle = runningCycle(record);
  if (cycle && !isDayList(cycle.doneDays, chapterDays)) return false;
  return hasFairyChallengeShape(record, chapterDays, ledgerNet);
}

/** The ledger checked whole, and what its finished games won or lost; null when it is no ledger. */
function checkedLedgerNet(value: unknown): number | null {
  // The games are added up only after the whole ledger has passed, and null stays distinct from a
  // real net of 0.
  return isGamblerLedger(value) ? gamblerNet(value.games) : null;
}

/**
 * The id is rebuilt from its attempt and the card's day and must come out identical, so an id that
 * names another day than the card is refused.
 */
function isDeckCard(card: unknown): boolean {
  if (!isPlayerCard(card) || !isWholeNumberWithin(card.day, 1, MAX_CHAPTER_DAYS)) return false;
  const attempt = cardAttempt(card.id);
  return attempt !== null && card.id === cardId(attempt, card.day);
}

export function hasDeckShape(record: StoredObject): boolean {
  const { deck } = record;
  if (!Array.isArray(deck) || deck.length > DECK_CARD_LIMIT) return false;
  const ids = new Set<string>();
  for (const card of deck) {
    if (!isDeckCard(card) || ids.has(card.id)) return false;
    ids.add(card.id);
  }
  // The ledger goes first because hasMarkedChallengeShape, called without a net, reads the stored
  // one.
  return isGamblerLedger(record.gambler) && hasMarkedChallengeShape(record);
}

/**
 * The price is not compared with the shop's price; it only has to be a positive safe integer.
 */
function isPurchase(value: unknown): value is StoredObject & { item: string } {
  if (!isStoredObject(value) || typeof value.item !== 'string') return false;
  const price = value.price;
  return (
    findShopItem(value.item) !== null &&
    Number.isSafeInteger(price) &&
    (price as number) >= 1 &&
    isValidDateKey(value.date)
  );
}

/**
 * The record as the glory rule reads it. Its days passed their checks already; a carried
 * party (of a folded newer record) must hold each member's relapse list.
 */
function gloryRecordOf(record: StoredObject): GloryRecord | null {
  const { party } = record;
  // A missing party is accepted, but a null one is not: it is neither undefined nor an array.
  const partyReadable =
    party === undefined ||
    (Array.isArray(party) &&
      party.every((member) => isStoredObject(member) && Array.isArray(member.relapseDays)));
  return partyReadable ? (record as unknown as GloryRecord) : null;
}

/** Glory covers the shown days, purchases name shop items once, ranks are bought bottom up. */
export function hasPurseShape(record: StoredObject): boolean {
  if (!isWholeNumber(record.glory)) return false;
  const glory = gloryRecordOf(record);
  if (glory === null || gloryBeforeChapter(glory) < 0) return false;
  const { purchases } = record;
  if (!Array.isArray(purchases)) return false;
  const items = new Set<string>();
  for (const purchase of purchases) {
    if (!isPurchase(purchase) || items.has(purchase.item)) return false;
    items.add(purchase.item);
  }
  const rungs = RANK_LADDER.map((rank) => rank.id as string);
  // With two ranks bought, the first two rungs must be the bought ones. Buying rungs 1 and 3 also
  // counts two, but rung 2 is then missing and the record is refused. The < binds tighter than
  // ===, so each rung is compared with the result of index < ranksBought.
  const ranksBought = rungs.filter((rank) => items.has(rank)).length;
  return rungs.every((rank, index) => items.has(rank) === index < ranksBought);
}

function hasVersion(value: unknown, version: number): value is StoredObject {
  return isStoredObject(value) && value.version === version;
}

/**
 * Callers can use this guard directly, so it tests the version itself. The net is worked out once
 * and passed down, and the purse comes last because the glory rule reads days the shape check has
 * proved.
 */
export function isChallengeState(value: unknown): value is StoredObject {
  if (!hasVersion(value, 20)) return false;
  const net = checkedLedgerNet(value.gambler);
  return net !== null && hasMarkedChallengeShape(value, net) && hasPurseShape(value);
}

export function isVersionNineteenState(value: unknown): value is StoredObject {
  return hasVersion(value, 19) && hasDeckShape(value) && hasPurseShape(value);
}

/**
 * Glory and purchases are not looked at here; the purse check begins with version 19.
 */
export function isVersionEighteenState(value: unknown): value is StoredObject {
  return hasVersion(value, 18) && hasDeckShape(value);
}

export function isVersionSeventeenState(value: unknown): value is StoredObject {
  return hasVersion(value, 17) && hasDeckShape(value);
}
