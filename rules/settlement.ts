import { chapterDayDate, type DateKey } from './calendar';
import {
  SKIP_PENALTY,
  type ActiveCycle,
  type ChallengeState,
  type DayMark,
  type PartyMember,
} from './challengeState';
import { withCredits } from './giftCredits';
import { giftWindowEnd, type GiftRecord } from './giftRecords';
import { appendJournalEntries, calculateJourneyPoints, type JournalLine } from './journal';
import { membersPresentOnDate, presenceChapter } from './presence';

export const PARTY_BONUS = 5;

/** The mark of a settled day. */
export type SettledMark = Exclude<DayMark, null>;

/** What decides how a settled day comes out. */
export interface DayCircumstances {
  /** Members present on the day. */
  present: number;
  /** How many of them relapsed. */
  relapses: number;
  /** The day is on the fairy's rescued list; it matters only when someone relapsed. */
  rescued: boolean;
  golden: boolean;
  streakBefore: number;
}

export interface DayOutcome {
  mark: SettledMark;
  /** What each present member who kept the promise earns. */
  keptDelta: number;
  /** What each present member who relapsed earns: nothing on a rescued day, else the penalty. */
  relapsedDelta: number;
  /** The party bonus: paid when two or more were present and nobody relapsed. */
  bonus: number;
  /** The day's points: every present member's delta and the bonus. */
  total: number;
  streakAfter: number;
}

/**
 * How a settled day scores. The one place that says it: the settlement writes days with
 * it and the party reader checks stored days against it.
 */
export function dayOutcome(circumstances: DayCircumstances): DayOutcome {
  const { present, relapses, golden, streakBefore } = circumstances;
  const relapsed = relapses > 0;
  const rescued = relapsed && circumstances.rescued;
  const missed = relapsed && !rescued;
  const keptDelta = calculateJourneyPoints(streakBefore + 1, golden);
  const relapsedDelta = rescued ? 0 : -SKIP_PENALTY;
  const bonus = !relapsed && present >= 2 ? PARTY_BONUS : 0;
  return {
    mark: missed ? 'missed' : golden ? 'golden-character' : 'test-character',
    keptDelta,
    relapsedDelta,
    bonus,
    total: (present - relapses) * keptDelta + (relapsed ? relapses * relapsedDelta : 0) + bonus,
    streakAfter: missed ? 0 : relapsed ? streakBefore : streakBefore + 1,
  };
}

/** A lone member's line carries no member fields. */
function plainDayLine(
  date: DateKey,
  day: number,
  delta: number,
  balance: number,
  flags: { skipped: boolean; rescued: boolean },
): JournalLine {
  return { date, kind: 'day', day, delta, balance, skipped: flags.skipped, rescued: flags.rescued };
}

/** A lone member's kept day. */
function payWalkedDay(date: DateKey, day: number, outcome: DayOutcome, score: number) {
  const flags = { skipped: false, rescued: false };
  return [plainDayLine(date, day, outcome.total, score + outcome.total, flags)];
}

/** A lone member's relapsed day: a rescued one keeps the streak and earns nothing. */
function closeSkippedDay(
  date: DateKey,
  day: number,
  outcome: DayOutcome,
  score: number,
  rescued: boolean,
) {
  const flags = { skipped: true, rescued };
  return [plainDayLine(date, day, outcome.total, score + outcome.total, flags)];
}

/** A line per present member in party order, then the bonus line when the day pays it. */
function partyDayLines(
  date: DateKey,
  day: number,
  outcome: DayOutcome,
  score: number,
  present: readonly PartyMember[],
  marks: { relapsed: readonly PartyMember[]; rescued: boolean },
): JournalLine[] {
  let balance = score;
  const lines: JournalLine[] = [];
  for (const member of present) {
    const skipped = marks.relapsed.includes(member);
    const delta = skipped ? outcome.relapsedDelta : outcome.keptDelta;
    balance += delta;
    lines.push({
      date,
      kind: 'day',
      day,
      delta,
      balance,
      skipped,
      rescued: skipped && marks.rescued,
      memberId: member.id,
      profession: member.profession,
    });
  }
  if (outcome.bonus > 0) {
    balance += outcome.bonus;
    lines.push({
      date,
      kind: 'day',
      day,
      delta: outcome.bonus,
      balance,
      skipped: false,
      rescued: false,
      partyBonus: true,
    });
  }
  return lines;
}

/** What one settled day adds to the accumulating record. */
interface SettledDay {
  date: DateKey;
  outcome: DayOutcome;
  lines: JournalLine[];
  /** Ids of the present members who kept their promise: their gifts earn the day. */
  keepers: readonly string[];
}

/**
 * Settles one day over the accumulating score and streak. Who relapsed and whether the
 * day is rescued are read from the marks record, never from the accumulating one.
 */
function settleBasePartyDay(
  score: number,
  streak: number,
  cycle: ActiveCycle,
  { day, marks, date = chapterDayDate(cycle.startedOn, day) }: DayToSettle,
): SettledDay {
  // Presence is the marks record's, on its own chapter's dates: in every caller that is
  // the chapter being settled, so the date at hand serves.
  const chapter = presenceChapter(marks);
  const presentOn =
    chapter.startedOn === cycle.startedOn
      ? date
      : chapter.startedOn && chapterDayDate(chapter.startedOn, day);
  const present = membersPresentOnDate(marks.party, chapter.cycleNumber, presentOn);
  const relapsed = present.filter((member) => member.relapseDays.includes(day));
  const rescued = relapsed.length > 0 && marks.rescuedDays.includes(day);
  // Nobody present cannot happen inside a running chapter (the knight always is);
  // such a day is paid as a lone kept day rather than left open behind the close.
  const outcome = dayOutcome({
    present: Math.max(present.length, 1),
    relapses: relapsed.length,
    rescued,
    golden: cycle.goldenDays.includes(day),
    streakBefore: streak,
  });
  let lines: JournalLine[];
  if (present.length > 1) {
    lines = partyDayLines(date, day, outcome, score, present, { relapsed, rescued });
  } else if (relapsed.length > 0) {
    lines = closeSkippedDay(date, day, outcome, score, rescued);
  } else {
    lines = payWalkedDay(date, day, outcome, score);
  }
  const keepers: string[] = [];
  for (const member of present) if (!relapsed.includes(member)) keepers.push(member.id);
  return { date, outcome, lines, keepers };
}

/**
 * A gift given on G is credited on each kept day of its member from G + 1 to G + 5. The
 * dates come in increasing order, so a gift whose window has closed is not looked at again.
 */
function giftCredits(gifts: readonly GiftRecord[], attempt: number | null) {
  let credited: GiftRecord[] | null = null;
  let open = gifts.map((_, index) => index);
  const windowEnds: DateKey[] = [];
  return {
    creditDay(keepers: readonly string[], date: DateKey): void {
      let closed = false;
      for (const index of open) {
        const gift = (credited ?? gifts)[index];
        if (!keepers.includes(gift.memberId) || !(gift.date < date)) continue;
        windowEnds[index] ??= giftWindowEnd(gift);
        if (date > windowEnds[index]) closed = true;
        if (date > windowEnds[index] || gift.rewardedDates.includes(date)) continue;
        const rewardedAttempts =
          attempt === null ? gift.rewardedAttempts : { ...gift.rewardedAttempts, [date]: attempt };
        credited ??= gifts.slice();
        credited[index] = withCredits(gift, [...gift.rewardedDates, date].sort(), rewardedAttempts);
      }
      if (closed) open = open.filter((index) => !(date > windowEnds[index]));
    },
    /** The gifts with their new credits, or null when no gift earned anything. */
    credited: () => credited,
  };
}

/** What a day's settlement reads of the marks record: who was present and who relapsed. */
export type DayMarks = Pick<
  ChallengeState,
  'activeCycle' | 'chapterStartedOn' | 'completedCycles' | 'party' | 'rescuedDays'
>;

/** A day to settle and the marks record that decides it. */
export interface DayToSettle {
  day: number;
  marks: DayMarks;
  /** The day's date in the chapter, when the caller has it already. */
  date?: DateKey;
}

/**
 * The days, in increasing order, settled into the accumulating record, and the gifts of the members
 * who kept their promise credited for each. The record's lists are copied once for all
 * the days: a catch-up over many days costs its days, not a copy of the journal each.
 */
export function settlePartyDays(
  accumulating: ChallengeState,
  cycle: ActiveCycle,
  days: readonly DayToSettle[],
): ChallengeState {
  if (days.length === 0) return accumulating;
  const collection = accumulating.collection.slice();
  const pointsByDay = accumulating.pointsByDay.slice();
  let { score, glory, streak } = accumulating;
  const lines: JournalLine[] = [];
  let cardsWon = 0;
  let longestStreak = 0;
  const journal = accumulating.journal;
  const gifts = giftCredits(accumulating.gifts, journal?.attempts ?? null);

  for (const toSettle of days) {
    const { day } = toSettle;
    const settled = settleBasePartyDay(score, streak, cycle, toSettle);
    const { outcome } = settled;
    collection[day - 1] = outcome.mark;
    pointsByDay[day - 1] = outcome.total;
    for (const line of settled.lines) {
      if (line.delta > 0) glory += line.delta;
      lines.push(line);
    }
    score += outcome.total;
    streak = outcome.streakAfter;
    if (outcome.mark !== 'missed') cardsWon += 1;
    longestStreak = Math.max(longestStreak, streak);
    gifts.creditDay(settled.keepers, settled.date);
  }

  const settled: ChallengeState = {
    ...accumulating,
    collection,
    pointsByDay,
    score,
    glory,
    streak,
    journal: journal && {
      ...appendJournalEntries(journal, lines),
      encounters: journal.encounters + cardsWon,
      longestStreak: Math.max(journal.longestStreak, longestStreak),
    },
  };
  const credited = gifts.credited();
  return credited === null ? settled : { ...settled, gifts: credited };
}

/** A day settled, and the gifts of the members who kept their promise credited for it. */
export function settlePartyDay(
  accumulating: ChallengeState,
  marks: DayMarks,
  cycle: ActiveCycle,
  day: number,
): ChallengeState {
  return settlePartyDays(accumulating, cycle, [{ day, marks }]);
}
