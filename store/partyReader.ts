import { chapterDayDate, type DateKey } from '../rules/calendar';
import {
  KNIGHT_ID,
  SKIP_PENALTY,
  type ActiveCycle,
  type ChallengeState,
  type DayMark,
  type PartyMember,
} from '../rules/challengeState';
import { isChapterDays, MAX_CHAPTER_DAYS, type ChapterDays } from '../rules/chapterLengths';
import type { EncounterPlan } from '../rules/encounterPlan';
import { gamblerNet, type GamblerGame } from '../rules/gamblerGame';
import { isCompleteGoldenSchedule } from '../rules/goldenDays';
import { gloryBeforeChapter, type JournalEntry, type JourneyJournal } from '../rules/journal';
import { membersOnDay } from '../rules/presence';
import { COMPANION_PROFESSIONS, type CompanionProfessionId } from '../rules/professions';
import { dayOutcome, type DayOutcome } from '../rules/settlement';
import { readKnightOnlyState } from './knightReader';
import { readLegacyChallengeState } from './legacyReader';
import { migrateVersionTwenty } from './migrateVersionTwenty';
import { validHabitOrNull } from './recordRepairs';
import {
  hasWeeklyRescueLimit,
  isDayList,
  isEncounterPlan,
  isStoredObject,
  isValidDateKey,
  isWholeNumberWithin,
  readCurrentJournal,
  VARIANTS_ALLOWED,
  type StoredObject,
} from './recordValidators';

const PARTY_LIMIT = 3;
const DAY_MARKS: readonly DayMark[] = [null, 'missed', 'test-character', 'golden-character'];

function isCompanionProfession(value: unknown): value is CompanionProfessionId {
  return COMPANION_PROFESSIONS.some((profession) => profession === value);
}

function isSafeWholeNumber(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

/** One member, checked and taken with its known fields; a broken promise is dropped. */
function readMember(
  value: unknown,
  index: number,
  takenIds: ReadonlySet<string>,
  chapterDays: number,
  completedCycles: unknown,
): PartyMember | null {
  if (!isStoredObject(value)) return null;
  const { id, profession, joinedOn, leftOn, doneDays, relapseDays } = value;
  if (typeof id !== 'string' || id === '' || takenIds.has(id)) return null;
  if (typeof profession !== 'string') return null;
  if (joinedOn !== null && !isValidDateKey(joinedOn)) return null;
  if (!isDayList(doneDays, chapterDays) || !isDayList(relapseDays, chapterDays)) return null;
  if (doneDays.some((day) => relapseDays.includes(day))) return null;
  const habit = validHabitOrNull(value.habit);

  if (index === 0) {
    if (id !== KNIGHT_ID || profession !== 'knight' || leftOn !== null) return null;
    return { id, profession, habit, doneDays, relapseDays, joinedOn, leftOn };
  }
  if (!isCompanionProfession(profession)) return null;
  const { joinedInChapter } = value;
  if (typeof completedCycles !== 'number') return null;
  if (!isWholeNumberWithin(joinedInChapter, 1, completedCycles + 1)) return null;
  const leftAfterJoining = isValidDateKey(leftOn) && joinedOn !== null && joinedOn <= leftOn;
  if (leftOn !== null && !leftAfterJoining) return null;
  return {
    id,
    profession,
    joinedInChapter,
    habit,
    doneDays,
    relapseDays,
    joinedOn,
    leftOn: leftOn as DateKey | null,
  };
}

function readParty(record: StoredObject, chapterDays: number): PartyMember[] | null {
  const stored = record.party as unknown[];
  const party: PartyMember[] = [];
  const ids = new Set<string>();
  for (const value of stored) {
    const member = readMember(value, party.length, ids, chapterDays, record.completedCycles);
    if (member === null) return null;
    party.push(member);
    ids.add(member.id);
  }
  return party;
}

/** Nobody joins a party that already holds three, or holds its profession. */
function keepsPartyLimit(party: readonly PartyMember[]): boolean {
  return party.every((member) => {
    const joined = member.joinedOn;
    const alongside = party.filter(
      (other) =>
        (other.joinedOn === null || (joined !== null && other.joinedOn <= joined)) &&
        (other.leftOn === null || joined === null || other.leftOn > joined),
    );
    const sameProfession = alongside.filter((other) => other.profession === member.profession);
    return alongside.length <= PARTY_LIMIT && sameProfession.length <= 1;
  });
}

/** The chapter's golden days and plans as stored, checked. */
interface StoredPlans {
  goldenDays: number[] | null;
  encounterPlan: EncounterPlan | null;
  completedEncounterPlan: EncounterPlan | null;
}

function readPlans(record: StoredObject, chapterDays: number): StoredPlans | null {
  const cycle = record.activeCycle;
  let goldenDays: number[] | null = null;
  let encounterPlan: EncounterPlan | null = null;
  if (isStoredObject(cycle)) {
    const { goldenDays: golden, encounterPlan: plan } = cycle;
    if (!isDayList(golden, chapterDays)) return null;
    if (!isEncounterPlan(plan, chapterDays, golden, VARIANTS_ALLOWED)) return null;
    goldenDays = golden;
    encounterPlan = plan;
  }
  const completed = record.completedEncounterPlan;
  const completedReadable =
    completed === null || isEncounterPlan(completed, chapterDays, undefined, VARIANTS_ALLOWED);
  if (!completedReadable) return null;
  return { goldenDays, encounterPlan, completedEncounterPlan: completed };
}

/**
 * The record with every day-dependent field blanked, so that the version-20
 * checks test what companions do not touch. The chapter, its golden days and its plans
 * follow the party's own rules and are checked by this road alone: the copy holds none.
 */
function neutralCopy(record: StoredObject, chapterDays: number, knight: PartyMember): StoredObject {
  return {
    ...record,
    version: 20,
    habit: knight.habit,
    activeCycle: null,
    completedEncounterPlan: null,
    // The version-20 checks read the ledger whole: one they refuse fails the read, whatever
    // the score, so it is not checked twice here (a throw of a broken one fails it too).
    score: isStoredObject(record.gambler) ? gamblerNet(record.gambler.games as GamblerGame[]) : 0,
    glory: 0,
    streak: 0,
    collection: Array<DayMark>(chapterDays).fill(null),
    pointsByDay: Array<number>(chapterDays).fill(0),
    rescuedDays: [],
    journal: null,
  };
}

/** The day-dependent fields, checked one by one. */
interface StoredDays {
  score: number;
  glory: number;
  streak: number;
  rescuedDays: number[];
  collection: DayMark[];
  pointsByDay: number[];
  processedDays: number | null;
}

function readStoredDays(record: StoredObject, chapterDays: number): StoredDays | null {
  const { score, glory, streak, rescuedDays, collection, pointsByDay, activeCycle } = record;
  if (!isSafeWholeNumber(score) || !isSafeWholeNumber(glory)) return null;
  if (!isWholeNumberWithin(streak, 0, chapterDays) || !isDayList(rescuedDays, chapterDays)) {
    return null;
  }
  const marks = collection as unknown[];
  if (marks.length !== chapterDays || !marks.every((mark) => DAY_MARKS.includes(mark as DayMark))) {
    return null;
  }
  if (!Array.isArray(pointsByDay) || pointsByDay.length !== chapterDays) return null;
  if (!pointsByDay.every(isSafeWholeNumber)) return null;
  let processedDays: number | null = null;
  if (activeCycle !== null) {
    if (!isStoredObject(activeCycle)) return null;
    if (!isWholeNumberWithin(activeCycle.processedDays, 0, chapterDays - 1)) return null;
    processedDays = activeCycle.processedDays;
  }
  return {
    score,
    glory,
    streak,
    rescuedDays,
    collection: marks as DayMark[],
    pointsByDay: pointsByDay as number[],
    processedDays,
  };
}

/** What the day replay and the journal check read. */
interface ChapterUnderTest {
  chapterDays: number;
  cycle: ActiveCycle | null;
  chapterStartedOn: DateKey | null;
  completedCycles: number;
  party: PartyMember[];
  days: StoredDays;
  completedEncounterPlan: EncounterPlan | null;
  /** Who is present on each day, index day − 1: asked once, the answer is read many times. */
  present: PartyMember[][];
}

function presentOn(chapter: ChapterUnderTest, day: number): PartyMember[] {
  return chapter.present[day - 1];
}

function presenceByDay(
  record: Pick<ChallengeState, 'activeCycle' | 'chapterStartedOn' | 'completedCycles' | 'party'>,
  chapterDays: number,
): PartyMember[][] {
  const present: PartyMember[][] = [];
  for (let day = 1; day <= chapterDays; day += 1) present.push(membersOnDay(record, day));
  return present;
}

function isGolden(chapter: ChapterUnderTest, day: number): boolean {
  if (chapter.cycle !== null) return chapter.cycle.goldenDays.includes(day);
  return chapter.completedEncounterPlan?.[day - 1]?.kind === 'mythic';
}

function hasBegun(chapter: ChapterUnderTest): boolean {
  return chapter.cycle !== null || chapter.days.collection.some((mark) => mark !== null);
}

function processedCount(chapter: ChapterUnderTest): number {
  if (chapter.cycle !== null) return chapter.cycle.processedDays;
  return hasBegun(chapter) ? chapter.chapterDays : 0;
}

function marks(member: PartyMember, day: number): boolean {
  return member.doneDays.includes(day) || member.relapseDays.includes(day);
}

/** The start, the knight's arrival, the fairy's weekly cap and the golden schedule. */
function holdsSchedule(chapter: ChapterUnderTest): boolean {
  const { cycle, party } = chapter;
  if (cycle !== null) {
    const knightJoined = party[0].joinedOn;
    if (!isValidDateKey(cycle.startedOn) || knightJoined === null) return false;
    if (knightJoined > cycle.startedOn) return false;
    if (!hasWeeklyRescueLimit(cycle.startedOn, chapter.days.rescuedDays)) return false;
  }
  const start = cycle !== null ? cycle.startedOn : chapter.chapterStartedOn;
  const plan = chapter.completedEncounterPlan;
  const golden =
    cycle !== null
      ? cycle.goldenDays
      : plan === null
        ? null
        : plan.flatMap((entry, index) => (entry.kind === 'mythic' ? [index + 1] : []));
  if (start === null || golden === null) return true;
  return isCompleteGoldenSchedule(
    start,
    chapter.chapterDays,
    golden,
    (firstDay) => presentOn(chapter, firstDay).length,
  );
}

/** Every day replayed with the party present on it, as the settlement rules do. */
function replaysDays(chapter: ChapterUnderTest): boolean {
  const { chapterDays, cycle, party, days } = chapter;
  const processed = processedCount(chapter);
  let streak = 0;
  for (let day = 1; day <= chapterDays; day += 1) {
    const present = presentOn(chapter, day);
    const absent = party.filter((member) => !present.includes(member));
    if (absent.some((member) => marks(member, day))) return false;
    const mark = days.collection[day - 1];
    const points = days.pointsByDay[day - 1];
    const relapses = present.filter((member) => member.relapseDays.includes(day)).length;
    const rescued = days.rescuedDays.includes(day);
    const future = day > processed + 1;
    if (cycle !== null && future) {
      if (mark !== null || points !== 0 || present.some((member) => marks(member, day))) {
        return false;
      }
    }
    if (rescued && relapses === 0) return false;

    const settled =
      day <= processed ||
      (present.length > 0 && present.every((member) => marks(member, day)) && mark !== null);
    if (!settled) {
      if (mark !== null || points !== 0) return false;
      if (future && party.some((member) => marks(member, day))) return false;
      continue;
    }
    // A settled day with nobody present (which the rules never write) is expected at 0 points.
    const outcome = dayOutcome({
      present: present.length,
      relapses,
      rescued,
      golden: isGolden(chapter, day),
      streakBefore: streak,
    });
    if (mark !== outcome.mark || points !== outcome.total) return false;
    streak = outcome.streakAfter;
  }
  return days.streak === (cycle !== null ? streak : 0);
}

/** What the days and the Gambler cannot explain stays within a bounded loss per chapter. */
function keepsScoreFloor(chapter: ChapterUnderTest, gamblerPoints: number): boolean {
  const { days, completedCycles } = chapter;
  const chapterPoints = days.pointsByDay.reduce((total, points) => total + points, 0);
  const floor = -3 * SKIP_PENALTY * MAX_CHAPTER_DAYS * completedCycles;
  return days.score - chapterPoints - gamblerPoints >= floor;
}

/**
 * One pass over the lines: each balance follows from the one before it and the last one is
 * the score, else null; and the current attempt's day lines by day, the lines of other days
 * than 1 to the limit left out.
 */
function balancedDayLines(
  journal: JourneyJournal,
  score: number,
  lastDay: number,
): Map<number, JournalEntry[]> | null {
  const { entries, attempts } = journal;
  const byDay = new Map<number, JournalEntry[]>();
  let balance: number | null = null;
  for (let index = 0; index < entries.length; index += 1) {
    const entry = entries[index];
    if (balance !== null && entry.balance !== balance + entry.delta) return null;
    balance = entry.balance;
    if (entry.attempt !== attempts || entry.kind !== 'day') continue;
    const day = entry.day as number;
    if (day > lastDay) continue;
    const lines = byDay.get(day);
    if (lines === undefined) byDay.set(day, [entry]);
    else lines.push(entry);
  }
  return balance === null || balance === score ? byDay : null;
}

/** How the day scores after the given streak, with the party present on it. */
function outcomeOf(chapter: ChapterUnderTest, day: number, streak: number): DayOutcome {
  const present = presentOn(chapter, day);
  return dayOutcome({
    present: present.length,
    relapses: present.filter((member) => member.relapseDays.includes(day)).length,
    rescued: chapter.days.rescuedDays.includes(day),
    golden: isGolden(chapter, day),
    streakBefore: streak,
  });
}

/** The lines of one day agree with who was present, who relapsed and the points. */
function dayLinesAgree(
  chapter: ChapterUnderTest,
  day: number,
  lines: readonly JournalEntry[],
  outcome: DayOutcome,
  firstLine: JournalEntry | undefined,
): boolean {
  const present = presentOn(chapter, day);
  const rescued = chapter.days.rescuedDays.includes(day);
  const date =
    chapter.chapterStartedOn === null ? null : chapterDayDate(chapter.chapterStartedOn, day);
  const named = new Set<string>();
  let bonusLines = 0;
  let total = 0;
  for (const line of lines) {
    total += line.delta;
    if (line.partyBonus === true) {
      bonusLines += 1;
      if (outcome.bonus === 0 || bonusLines > 1) return false;
      continue;
    }
    if (line.memberId === undefined) continue;
    const member = present.find((candidate) => candidate.id === line.memberId);
    if (member === undefined || member.profession !== line.profession) return false;
    if (named.has(member.id)) return false;
    named.add(member.id);
    const skipped = member.relapseDays.includes(day);
    const lineRescued = skipped && rescued;
    if (line.skipped !== skipped || line.rescued !== lineRescued) return false;
    if (line.delta !== (skipped ? outcome.relapsedDelta : outcome.keptDelta)) return false;
    if (date !== null && line.date !== date) return false;
  }
  // A journal cut at its line limit may begin inside a day.
  const cut = lines.length > 0 && lines[0] === firstLine;
  return cut || total === chapter.days.pointsByDay[day - 1];
}

/**
 * A ledger begun after the chapter's days: it opens with the balance brought into it, not
 * from the journey's start, and holds no day line of the current attempt. So the rebuild
 * leaves it when a journal is missing between chapters; it has nothing to say of those days.
 */
function opensAfterChapterDays(journal: JourneyJournal): boolean {
  const { entries, attempts } = journal;
  if (journal.datedFromStart || entries.length === 0 || entries[0].kind !== 'baseline') {
    return false;
  }
  return !entries.some((entry) => entry.kind === 'day' && entry.attempt === attempts);
}

/** The journal if it is well formed, null if it is not; undefined when it contradicts. */
function readJournal(value: unknown, chapter: ChapterUnderTest): JourneyJournal | null | undefined {
  const stored = readCurrentJournal(value);
  if (stored === null) return null;
  const lastDay = hasBegun(chapter)
    ? Math.min(chapter.chapterDays, processedCount(chapter) + 1)
    : 0;
  const byDay = balancedDayLines(stored, chapter.days.score, lastDay);
  if (byDay === null) return undefined;
  const firstLine = stored.entries[0];
  if (opensAfterChapterDays(stored)) return stored;
  let streak = 0;
  for (let day = 1; day <= lastDay; day += 1) {
    const lines = byDay.get(day) ?? [];
    const outcome = outcomeOf(chapter, day, streak);
    if (!dayLinesAgree(chapter, day, lines, outcome, firstLine)) return undefined;
    if (chapter.days.collection[day - 1] !== null) streak = outcome.streakAfter;
  }
  return stored;
}

/**
 * The running chapter, or null when none runs; undefined when it is not one: its number
 * follows the chapters closed before it, its start is a date, its length the collection's.
 */
function typedCycle(
  record: StoredObject,
  chapterDays: ChapterDays,
  completedCycles: number,
  days: StoredDays,
  plans: StoredPlans,
): ActiveCycle | null | undefined {
  const cycle = record.activeCycle;
  if (cycle === null) return null;
  const { goldenDays, encounterPlan } = plans;
  if (!isStoredObject(cycle) || goldenDays === null || encounterPlan === null) return undefined;
  const { cycleNumber, startedOn } = cycle;
  if (cycleNumber !== completedCycles + 1 || cycle.chapterDays !== chapterDays) return undefined;
  if (!isValidDateKey(startedOn)) return undefined;
  return {
    cycleNumber: completedCycles + 1,
    chapterDays,
    startedOn,
    processedDays: days.processedDays ?? 0,
    goldenDays,
    encounterPlan,
  };
}

/**
 * A stored record whose party holds companions, or nothing. Its gift lists come back
 * empty and its version 24: the gift road sets both. Never throws on bad content.
 */
export function readPartyState(record: StoredObject): ChallengeState | null {
  try {
    return readCheckedParty(record);
  } catch {
    return null;
  }
}

function readCheckedParty(record: StoredObject): ChallengeState | null {
  const chapterDays = Array.isArray(record.collection) ? record.collection.length : 0;
  if (!isChapterDays(chapterDays) || !Array.isArray(record.party)) return null;
  const party = readParty(record, chapterDays);
  if (party === null || party.length === 0 || !keepsPartyLimit(party)) return null;
  const plans = readPlans(record, chapterDays);
  if (plans === null) return null;

  const { completedCycles } = record;
  const companions = party.slice(1);
  const waitingForNextChapter =
    record.activeCycle === null &&
    record.chapterStartedOn === null &&
    typeof completedCycles === 'number' &&
    companions.every((member) => (member.joinedInChapter ?? 1) > completedCycles);
  if (waitingForNextChapter) {
    if (companions.some((member) => member.doneDays.length > 0 || member.relapseDays.length > 0)) {
      return null;
    }
    const knightAlone = readKnightOnlyState({ ...record, party: [record.party[0]] });
    return knightAlone && { ...knightAlone, party };
  }

  const legacy = readLegacyChallengeState(neutralCopy(record, chapterDays, party[0]));
  if (legacy === null) return null;
  const days = readStoredDays(record, chapterDays);
  if (days === null) return null;
  const cycle = typedCycle(record, chapterDays, legacy.completedCycles, days, plans);
  if (cycle === undefined) return null;
  // With a chapter running its start is the chapter's own, whatever was stored beside it.
  let chapterStartedOn: DateKey | null;
  if (cycle !== null) chapterStartedOn = cycle.startedOn;
  else if (record.chapterStartedOn === null || isValidDateKey(record.chapterStartedOn)) {
    chapterStartedOn = record.chapterStartedOn;
  } else return null;

  const presence = {
    activeCycle: cycle,
    chapterStartedOn,
    completedCycles: legacy.completedCycles,
    party,
  };
  const chapter: ChapterUnderTest = {
    ...presence,
    chapterDays,
    cycle,
    days,
    completedEncounterPlan: plans.completedEncounterPlan,
    present: presenceByDay(presence, chapterDays),
  };
  if (!holdsSchedule(chapter) || !replaysDays(chapter)) return null;
  const migrated = migrateVersionTwenty(legacy);
  const underTest = { ...migrated, ...days, party, activeCycle: cycle };
  if (gloryBeforeChapter(underTest) < 0) return null;
  if (!keepsScoreFloor(chapter, gamblerNet(legacy.gambler.games))) return null;
  const journal = readJournal(record.journal, chapter);
  if (journal === undefined) return null;

  return {
    version: 24,
    chapterStartedOn,
    completedCycles: legacy.completedCycles,
    activeCycle: cycle,
    completedEncounterPlan: plans.completedEncounterPlan,
    collection: days.collection,
    score: days.score,
    glory: days.glory,
    streak: days.streak,
    pointsByDay: days.pointsByDay,
    rescuedDays: days.rescuedDays,
    party,
    onboardingCompleted: legacy.onboardingCompleted,
    rescuesPerWeek: legacy.rescuesPerWeek,
    nextChapterDays: legacy.nextChapterDays,
    distanceQuestionPending: record.distanceQuestionPending === true,
    notificationPreference: legacy.notificationPreference,
    checkinReminder: legacy.checkinReminder,
    themePreference: legacy.themePreference,
    journal,
    titles: legacy.titles,
    pendingCeremony: legacy.pendingCeremony,
    travellerName: legacy.travellerName,
    addressForm: legacy.addressForm,
    gambler: legacy.gambler,
    gamblerRulesSeen: legacy.gamblerRulesSeen,
    purchases: legacy.purchases,
    gifts: [],
    giftPurchases: [],
    heraldry: legacy.heraldry,
  };
}
