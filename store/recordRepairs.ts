/*
 * Rebuilds the loosely kept fields of a stored record so that a damaged one costs only itself, not
 * the whole record. Small validators return a clean value or a marker for "broken", and
 * restoreCurrentState puts their results over the stored fields. Title awards are restored first,
 * because the pending ceremony must point at an award that was kept. Awards are judged in stored
 * order, each against those already accepted.
 */
import type { AddressForm } from '../rules/addressForms';
import { HABIT_TEXT_LIMIT, type CheckinReminder, type Habit } from '../rules/challengeState';
import { isTitledChapter } from '../rules/chapterCharacteristics';
import { isChapterDays, LEGACY_CHAPTER_DAYS } from '../rules/chapterLengths';
import { restoreHeraldry } from '../rules/heraldry';
import type { ShopPurchase } from '../rules/shop';
import { normalizeTravellerName } from '../rules/text';
import type { TitleAward } from '../rules/titleAward';
import { findTitle } from '../rules/titleCatalog';
import { asVersionTwenty, type VersionTwentyState } from './legacyRecord';
import {
  isStoredObject,
  isValidDateKey,
  isWholeNumber,
  isWholeNumberWithin,
  readCurrentJournal,
  type StoredObject,
} from './recordValidators';

/**
 * Has no g flag, so test() keeps no position between calls and the shared pattern gives the same
 * answer each time.
 */
const LINE_BREAK = /[\r\n]/;

/** A stored promise as the rules could have written it, else null. */
export function validHabitOrNull(value: unknown): Habit | null {
  if (!isStoredObject(value)) return null;
  const { kind, text } = value;
  if (kind !== 'quit' && kind !== 'build') return null;
  if (typeof text !== 'string' || text.length < 1 || text.length > HABIT_TEXT_LIMIT) return null;
  // Builds a new object from the two checked fields, so extra stored keys are left behind.
  return LINE_BREAK.test(text) ? null : { kind, text };
}

/**
 * Has two empty results: null is a valid award without a fact, undefined marks a broken one.
 * Callers must compare with undefined, as a plain falsy check would reject good awards too.
 */
function restoreFact(value: unknown, chapterDays: number): TitleAward['fact'] | undefined {
  if (value === null) return null;
  if (!isStoredObject(value) || !isWholeNumberWithin(value.value, 0, chapterDays)) {
    return undefined;
  }
  return { value: value.value };
}

function restoreTitleAward(
  entry: unknown,
  kept: readonly TitleAward[],
  completedCycles: number,
): TitleAward | null {
  if (!isStoredObject(entry)) return null;
  const { chapter, titleId, category, countedDays, awardedOn } = entry;
  const lastChapter = kept.length > 0 ? kept[kept.length - 1].chapter : 0;
  // Chapters start at 1 and must strictly rise. With chapters 1 and 3 kept and 5 completed,
  // another 2 or 3 is refused while 4 and 5 pass. A skipped entry doesn't move the lower bound.
  if (!isWholeNumber(chapter) || chapter <= lastChapter || chapter > completedCycles) return null;
  // Only an absent length gets the legacy default; a stored but invalid one drops the award. The
  // length is settled first because it caps both countedDays and the fact.
  const chapterDays = entry.chapterDays === undefined ? LEGACY_CHAPTER_DAYS : entry.chapterDays;
  if (!isChapterDays(chapterDays)) return null;
  if (!isWholeNumberWithin(countedDays, 0, chapterDays) || !isValidDateKey(awardedOn)) return null;
  const fact = restoreFact(entry.fact, chapterDays);
  if (fact === undefined) return null;
  // An award without a title must have a null category as well. An absent titleId is undefined,
  // not null, so it falls to the string check below and is refused.
  if (titleId === null) {
    if (category !== null) return null;
  } else {
    if (!isTitledChapter(chapterDays) || typeof titleId !== 'string') return null;
    const title = findTitle(titleId);
    if (title === null || title.category !== category) return null;
    // A title can be held once, and the earliest valid award keeps it. Awards with a null title
    // may repeat.
    if (kept.some((award) => award.titleId === titleId)) return null;
  }
  // The category cast holds because the branches above leave either null or the found title's own
  // category.
  return {
    chapter,
    titleId,
    category: category as string | null,
    chapterDays,
    countedDays,
    fact,
    awardedOn,
  };
}

/** The stored awards that still make sense; a broken one is skipped, never the whole list. */
export function restoreTitleAwards(titles: unknown, completedCycles: number): TitleAward[] {
  if (!Array.isArray(titles)) return [];
  const kept: TitleAward[] = [];
  for (const entry of titles) {
    const award = restoreTitleAward(entry, kept, completedCycles);
    if (award) kept.push(award);
  }
  return kept;
}

/**
 * The satisfies check refuses unknown values but doesn't notice missing ones: a form added to the
 * type and not here would be reset to 'sir' on reading. The same goes for the reminders below.
 */
const ADDRESS_FORMS = ['sir', 'dame'] as const satisfies readonly AddressForm[];
const CHECKIN_REMINDERS = ['off', 'evening', 'late'] as const satisfies readonly CheckinReminder[];

function isTravellerName(value: unknown): value is string {
  // Accepts a name only if normalizing leaves it unchanged; any other becomes null rather than
  // being corrected.
  return typeof value === 'string' && normalizeTravellerName(value) === value;
}

/** The fields a version-20 record may hold in any form, each made valid or set to its default. */
export function restoreCurrentState(record: StoredObject): VersionTwentyState {
  // completedCycles is cast, not checked, so it must already be known to be a number when this
  // runs.
  const titles = restoreTitleAwards(record.titles, record.completedCycles as number);
  // Matched strictly by chapter number, so a ceremony whose award was dropped above is cleared
  // with it.
  const pendingCeremony = titles.some((award) => award.chapter === record.pendingCeremony)
    ? record.pendingCeremony
    : null;
  const addressForm = ADDRESS_FORMS.find((form) => form === record.addressForm) ?? 'sir';
  const checkinReminder =
    CHECKIN_REMINDERS.find((reminder) => reminder === record.checkinReminder) ?? 'off';
  const purchases = Array.isArray(record.purchases) ? (record.purchases as ShopPurchase[]) : [];
  // The spread comes first so that the restored fields override the stored ones; fields not named
  // here, purchases among them, pass through as stored. The two flags count as set only when they
  // are literally true.
  return asVersionTwenty({
    ...record,
    titles,
    pendingCeremony,
    habit: validHabitOrNull(record.habit),
    journal: readCurrentJournal(record.journal),
    travellerName: isTravellerName(record.travellerName) ? record.travellerName : null,
    addressForm,
    checkinReminder,
    distanceQuestionPending: record.distanceQuestionPending === true,
    gamblerRulesSeen: record.gamblerRulesSeen === true,
    heraldry: restoreHeraldry(record.heraldry, purchases),
  });
}
