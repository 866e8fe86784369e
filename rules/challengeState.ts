/*
 * Defines the persisted record of a journey, builds a fresh one and supplies the pure functions
 * that change it. Each change takes a record and returns one: withField replaces a single field in
 * a copy, while setHabitPromise copies the party and the one member it alters. When nothing would
 * change, the input object itself comes back, so callers can detect a no-op by identity. Names and
 * promises are normalized before they are compared or stored.
 */
import type { AddressForm } from './addressForms';
import type { DateKey } from './calendar';
import {
  DEFAULT_CHAPTER_DISTANCE,
  type ChapterDays,
  type ChapterDistanceDays,
} from './chapterLengths';
import type { EncounterPlan } from './encounterPlan';
import type { GamblerLedger } from './gamblerWeek';
import type { GiftPurchase, GiftRecord } from './giftRecords';
import { DEFAULT_HERALDRY, type Heraldry } from './heraldry';
import type { JourneyJournal } from './journal';
import type { ProfessionId } from './professions';
import type { ShopPurchase } from './shop';
import { cutCodeUnits, foldWhiteSpace, normalizeTravellerName, trimWhiteSpace } from './text';
import type { TitleAward } from './titleAward';

/**
 * The record's version field has this literal as its type, so raising the number also changes the
 * type of ChallengeState.
 */
export const CHALLENGE_STATE_VERSION = 24;
/**
 * Counted in UTF-16 units, not visible characters; a character outside the basic plane uses up
 * two.
 */
export const HABIT_TEXT_LIMIT = 140;
export const SKIP_PENALTY = 10;
/**
 * The const assertion keeps the literals, so RescuesPerWeek is 0 | 1 | 2 | 3 and follows this list
 * when it changes.
 */
export const RESCUE_OPTIONS = [0, 1, 2, 3] as const;
export const DEFAULT_RESCUES_PER_WEEK = 1;
export const JOURNAL_ENTRY_LIMIT = 10000;
export const DECK_CARD_LIMIT = 10000;
export const KNIGHT_ID = 'knight';

export type RescuesPerWeek = (typeof RESCUE_OPTIONS)[number];
export type HabitKind = 'quit' | 'build';
export type NotificationPreference = 'off' | 'release' | 'morning';
export type CheckinReminder = 'off' | 'evening' | 'late';
export type ThemePreference = 'system' | 'light' | 'dark';

/** A chapter day's mark: null while the day is open. */
export type DayMark = null | 'test-character' | 'golden-character' | 'missed';

export interface Habit {
  kind: HabitKind;
  text: string;
}

export interface PartyMember {
  id: string;
  profession: ProfessionId;
  /** Companions only: the chapter in which the member joined. */
  joinedInChapter?: number;
  /**
   * Null until a promise is made.
   */
  habit: Habit | null;
  doneDays: number[];
  relapseDays: number[];
  /**
   * The knight's date stays null until the first chapter starts.
   */
  joinedOn: DateKey | null;
  leftOn: DateKey | null;
}

export interface ActiveCycle {
  cycleNumber: number;
  chapterDays: ChapterDays;
  startedOn: DateKey;
  processedDays: number;
  /**
   * Day numbers counted from 1, so the last day of a 7-day chapter is 7, not 6.
   */
  goldenDays: number[];
  encounterPlan: EncounterPlan;
}

/** The one persisted record. Field order is the order a fresh record lists them in. */
export interface ChallengeState {
  version: typeof CHALLENGE_STATE_VERSION;
  chapterStartedOn: DateKey | null;
  completedCycles: number;
  /**
   * Null whenever no chapter is running: before the first start, after a chapter closes and after
   * a reset.
   */
  activeCycle: ActiveCycle | null;
  completedEncounterPlan: EncounterPlan | null;
  /**
   * One mark per chapter day, with day n at index n - 1. pointsByDay runs parallel to it, so both
   * must have the same length.
   */
  collection: DayMark[];
  /**
   * The running balance, which can fall below zero when days are lost.
   */
  score: number;
  /**
   * Does not fall with the score: days worth 10, 12 and -10 points leave a score of 12 but a glory
   * of 22.
   */
  glory: number;
  streak: number;
  pointsByDay: number[];
  rescuedDays: number[];
  party: PartyMember[];
  onboardingCompleted: boolean;
  rescuesPerWeek: RescuesPerWeek;
  nextChapterDays: ChapterDistanceDays;
  distanceQuestionPending: boolean;
  notificationPreference: NotificationPreference;
  checkinReminder: CheckinReminder;
  themePreference: ThemePreference;
  journal: JourneyJournal | null;
  titles: TitleAward[];
  pendingCeremony: number | null;
  travellerName: string | null;
  addressForm: AddressForm;
  gambler: GamblerLedger;
  gamblerRulesSeen: boolean;
  purchases: ShopPurchase[];
  gifts: GiftRecord[];
  giftPurchases: GiftPurchase[];
  heraldry: Heraldry;
}

/**
 * Builds new arrays on each call, so the knights of two records never share their day lists.
 */
export function createKnight(): PartyMember {
  return {
    id: KNIGHT_ID,
    profession: 'knight',
    habit: null,
    doneDays: [],
    relapseDays: [],
    joinedOn: null,
    leftOn: null,
  };
}

export function createInitialJournal(): JourneyJournal {
  return {
    attempts: 0,
    entries: [],
    datedFromStart: true,
    longestStreak: 0,
    encounters: 0,
    recordsFromStart: true,
  };
}

/**
 * Property order matters here, because it is the order in which the stored text lists the fields.
 * The two day arrays take their length from the same constant as nextChapterDays, so the empty
 * days match the chapter to come. Heraldry needs its own copy of tinctures because a spread copies
 * only the top level.
 */
export function createInitialState(): ChallengeState {
  return {
    version: CHALLENGE_STATE_VERSION,
    chapterStartedOn: null,
    completedCycles: 0,
    activeCycle: null,
    completedEncounterPlan: null,
    collection: Array<DayMark>(DEFAULT_CHAPTER_DISTANCE).fill(null),
    score: 0,
    glory: 0,
    streak: 0,
    pointsByDay: Array<number>(DEFAULT_CHAPTER_DISTANCE).fill(0),
    rescuedDays: [],
    party: [createKnight()],
    onboardingCompleted: false,
    rescuesPerWeek: DEFAULT_RESCUES_PER_WEEK,
    nextChapterDays: DEFAULT_CHAPTER_DISTANCE,
    distanceQuestionPending: false,
    notificationPreference: 'off',
    checkinReminder: 'off',
    themePreference: 'system',
    journal: createInitialJournal(),
    titles: [],
    pendingCeremony: null,
    travellerName: null,
    addressForm: 'sir',
    gambler: { games: [] },
    gamblerRulesSeen: false,
    purchases: [],
    gifts: [],
    giftPurchases: [],
    heraldry: { ...DEFAULT_HERALDRY, tinctures: [...DEFAULT_HERALDRY.tinctures] },
  };
}

/** The record with one field replaced, or the very same record when it already holds the value. */
export function withField<K extends keyof ChallengeState>(
  state: ChallengeState,
  key: K,
  value: ChallengeState[K],
): ChallengeState {
  // Object.is compares objects by identity, so an equal but newly built array still yields a new
  // record. Overwriting a key after the spread keeps its place, so the field order survives each
  // change.
  return Object.is(state[key], value) ? state : { ...state, [key]: value };
}

export function setTravellerName(state: ChallengeState, name: string): ChallengeState {
  // Normalizing comes before the comparison, so the held name with extra blanks around it returns
  // the same record.
  return withField(state, 'travellerName', normalizeTravellerName(name));
}

export function setAddressForm(state: ChallengeState, form: AddressForm): ChallengeState {
  return withField(state, 'addressForm', form);
}

export function setThemePreference(
  state: ChallengeState,
  preference: ThemePreference,
): ChallengeState {
  return withField(state, 'themePreference', preference);
}

export function setRescuesPerWeek(state: ChallengeState, rescues: RescuesPerWeek): ChallengeState {
  return withField(state, 'rescuesPerWeek', rescues);
}

export function setNotificationPreference(
  state: ChallengeState,
  preference: NotificationPreference,
): ChallengeState {
  return withField(state, 'notificationPreference', preference);
}

export function setCheckinReminder(
  state: ChallengeState,
  reminder: CheckinReminder,
): ChallengeState {
  return withField(state, 'checkinReminder', reminder);
}

export function completeOnboarding(state: ChallengeState): ChallengeState {
  return withField(state, 'onboardingCompleted', true);
}

export function markGamblerRulesSeen(state: ChallengeState): ChallengeState {
  return withField(state, 'gamblerRulesSeen', true);
}

export function dismissChapterCeremony(state: ChallengeState): ChallengeState {
  return withField(state, 'pendingCeremony', null);
}

export function dismissDistanceQuestion(state: ChallengeState): ChallengeState {
  return withField(state, 'distanceQuestionPending', false);
}

/** White space folded, trimmed, cut to the limit (never inside a surrogate pair), trimmed again. */
export function normalizeHabitText(text: string): string {
  // Folding comes first so that runs of blanks do not use up the limit. The last trim is needed
  // because the cut can end on a blank: 139 letters, a blank and more text are cut to 140 units
  // and end up as 139.
  return trimWhiteSpace(cutCodeUnits(foldWhiteSpace(text), HABIT_TEXT_LIMIT));
}

export function setHabitPromise(
  state: ChallengeState,
  kind: HabitKind,
  text: string,
  memberId: string = KNIGHT_ID,
): ChallengeState {
  const normalized = normalizeHabitText(text);
  if (normalized === '') return state;
  const index = state.party.findIndex((member) => member.id === memberId);
  if (index < 0) return state;
  const member = state.party[index];
  // A member without a promise gives undefined on the left, which equals neither kind, so a first
  // promise is always stored.
  if (member.habit?.kind === kind && member.habit.text === normalized) return state;
  // The array and the member are copied before the slot is written, so the earlier record keeps
  // its old promise. Other members stay the same objects.
  const party = state.party.slice();
  party[index] = { ...member, habit: { kind, text: normalized } };
  return { ...state, party };
}

export function cardId(attempt: number, day: number): string {
  return `${attempt}#${day}`;
}

/**
 * The anchors force the whole string to match; without them "3a#12" would pass through its inner
 * "a#12" neighbour only if digits came first, and " 3#12" would be accepted outright.
 */
const CARD_ID_PATTERN = /^(\d+)#\d+$/;

/** The attempt number of a card id, or null for anything `cardId` would not write. */
export function cardAttempt(id: string): number | null {
  const match = CARD_ID_PATTERN.exec(id);
  // Only the attempt is captured, so "3#12" gives 3. Since 0 is a possible attempt, callers must
  // compare with null and not rely on truthiness.
  return match ? Number(match[1]) : null;
}
