import type { AddressForm } from '../rules/addressForms';
import type { DateKey } from '../rules/calendar';
import type {
  CheckinReminder,
  DayMark,
  Habit,
  NotificationPreference,
  RescuesPerWeek,
  ThemePreference,
} from '../rules/challengeState';
import type { ChapterDays, ChapterDistanceDays } from '../rules/chapterLengths';
import type { EncounterPlan } from '../rules/encounterPlan';
import type { GamblerLedger } from '../rules/gamblerWeek';
import type { Heraldry } from '../rules/heraldry';
import type { JourneyJournal } from '../rules/journal';
import type { ShopPurchase } from '../rules/shop';
import type { TitleAward } from '../rules/titleAward';
import type { StoredObject } from './recordValidators';

/** The running chapter as version 20 stored it: the lone member's marks lived inside it. */
export interface VersionTwentyCycle {
  cycleNumber: number;
  chapterDays: ChapterDays;
  startedOn: DateKey;
  processedDays: number;
  relapseDays: number[];
  goldenDays: number[];
  encounterPlan: EncounterPlan;
  doneDays: number[];
}

/**
 * The record every old version is read into. Fields the version never knew (a folded
 * party, a chapter start, gifts) ride along untouched under other keys.
 */
export interface VersionTwentyState extends StoredObject {
  version: 20;
  completedCycles: number;
  activeCycle: VersionTwentyCycle | null;
  collection: DayMark[];
  completedEncounterPlan: EncounterPlan | null;
  score: number;
  streak: number;
  pointsByDay: number[];
  glory: number;
  rescuedDays: number[];
  rescuesPerWeek: RescuesPerWeek;
  onboardingCompleted: boolean;
  habit: Habit | null;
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
  heraldry: Heraldry;
}

/**
 * The one place a stored object is taken for the version-20 shape: only for an object
 * that passed its own version's check and then every step and repair up to version 20.
 */
export function asVersionTwenty(record: StoredObject): VersionTwentyState {
  return record as VersionTwentyState;
}
