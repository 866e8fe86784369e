import { chapterDayDate, type DateKey } from './calendar';
import {
  SKIP_PENALTY,
  type ActiveCycle,
  type ChallengeState,
  type DayMark,
} from './challengeState';
import { giftWindowEnd, type GiftRecord } from './giftRecords';
import { withCredits } from './giftCredits';
import { appendJournalEntry, calculateJourneyPoints, type JournalLine } from './journal';
import { membersOnDay } from './presence';

export const PARTY_BONUS = 5;

/** The fields a settled day changes; everything else of the accumulating record is carried. */
interface DayResult {
  mark: DayMark;
  points: number;
  glory: number;
  streak: number;
  lines: JournalLine[];
  cardWon: boolean;
}

function withSettledDay(
  accumulating: ChallengeState,
  day: number,
  result: DayResult,
): ChallengeState {
  const collection = accumulating.collection.slice();
  collection[day - 1] = result.mark;
  const pointsByDay = accumulating.pointsByDay.slice();
  pointsByDay[day - 1] = result.points;

  let journal = accumulating.journal;
  for (const line of result.lines) journal = appendJournalEntry(journal, line);
  if (journal !== null) {
    journal = {
      ...journal,
      encounters: journal.encounters + (result.cardWon ? 1 : 0),
      longestStreak: Math.max(journal.longestStreak, result.streak),
    };
  }
  return {
    ...accumulating,
    collection,
    pointsByDay,
    score: accumulating.score + result.points,
    glory: accumulating.glory + result.glory,
    streak: result.streak,
    journal,
  };
}

function cardMark(cycle: ActiveCycle, day: number): DayMark {
  return cycle.goldenDays.includes(day) ? 'golden-character' : 'test-character';
}

function lonePlainLine(
  date: DateKey,
  day: number,
  delta: number,
  balance: number,
  skipped: boolean,
  rescued: boolean,
): JournalLine {
  return { date, kind: 'day', day, delta, balance, skipped, rescued };
}

/** A lone member's kept day. */
export function payWalkedDay(
  accumulating: ChallengeState,
  cycle: ActiveCycle,
  day: number,
): ChallengeState {
  const streak = accumulating.streak + 1;
  const points = calculateJourneyPoints(streak, cycle.goldenDays.includes(day));
  const date = chapterDayDate(cycle.startedOn, day);
  return withSettledDay(accumulating, day, {
    mark: cardMark(cycle, day),
    points,
    glory: points,
    streak,
    lines: [lonePlainLine(date, day, points, accumulating.score + points, false, false)],
    cardWon: true,
  });
}

/** A lone member's relapsed day: a rescued one keeps the streak and earns nothing. */
export function closeSkippedDay(
  accumulating: ChallengeState,
  cycle: ActiveCycle,
  day: number,
  rescued: boolean,
): ChallengeState {
  const date = chapterDayDate(cycle.startedOn, day);
  const { score, streak } = accumulating;
  if (rescued) {
    return withSettledDay(accumulating, day, {
      mark: cardMark(cycle, day),
      points: 0,
      glory: 0,
      streak,
      lines: [lonePlainLine(date, day, 0, score, true, true)],
      cardWon: true,
    });
  }
  return withSettledDay(accumulating, day, {
    mark: 'missed',
    points: -SKIP_PENALTY,
    glory: 0,
    streak: 0,
    lines: [lonePlainLine(date, day, -SKIP_PENALTY, score - SKIP_PENALTY, true, false)],
    cardWon: false,
  });
}

/**
 * Settles one day into the accumulating record. Who relapsed and whether the
 * day is rescued are read from the marks record, never from the accumulating one.
 */
export function settleBasePartyDay(
  accumulating: ChallengeState,
  marks: ChallengeState,
  cycle: ActiveCycle,
  day: number,
): ChallengeState {
  const present = membersOnDay(marks, day);
  const relapsedIds = new Set(
    present.filter((member) => member.relapseDays.includes(day)).map((member) => member.id),
  );
  const relapsed = relapsedIds.size > 0;
  const rescued = relapsed && marks.rescuedDays.includes(day);

  // Nobody present cannot happen inside a running chapter (the knight always is);
  // such a day is paid as a lone kept day rather than left open behind the close.
  if (present.length <= 1) {
    return relapsed
      ? closeSkippedDay(accumulating, cycle, day, rescued)
      : payWalkedDay(accumulating, cycle, day);
  }

  const date = chapterDayDate(cycle.startedOn, day);
  const kept = calculateJourneyPoints(accumulating.streak + 1, cycle.goldenDays.includes(day));
  let balance = accumulating.score;
  let total = 0;
  let glory = 0;
  const lines: JournalLine[] = [];
  for (const member of present) {
    const skipped = relapsedIds.has(member.id);
    const delta = !skipped ? kept : rescued ? 0 : -SKIP_PENALTY;
    balance += delta;
    total += delta;
    if (delta > 0) glory += delta;
    lines.push({
      date,
      kind: 'day',
      day,
      delta,
      balance,
      skipped,
      rescued: skipped && rescued,
      memberId: member.id,
      profession: member.profession,
    });
  }
  if (!relapsed) {
    balance += PARTY_BONUS;
    total += PARTY_BONUS;
    glory += PARTY_BONUS;
    lines.push({
      date,
      kind: 'day',
      day,
      delta: PARTY_BONUS,
      balance,
      skipped: false,
      rescued: false,
      partyBonus: true,
    });
  }
  const missed = relapsed && !rescued;
  return withSettledDay(accumulating, day, {
    mark: missed ? 'missed' : cardMark(cycle, day),
    points: total,
    glory,
    streak: missed ? 0 : relapsed ? accumulating.streak : accumulating.streak + 1,
    lines,
    cardWon: !missed,
  });
}

/** A gift given on G is credited on each kept day of its member from G + 1 to G + 5. */
function creditGifts(
  gifts: GiftRecord[],
  creditedIds: ReadonlySet<string>,
  date: DateKey,
  attempt: number | null,
): GiftRecord[] {
  let changed = false;
  const next = gifts.map((gift) => {
    if (!creditedIds.has(gift.memberId)) return gift;
    if (!(gift.date < date) || date > giftWindowEnd(gift)) return gift;
    if (gift.rewardedDates.includes(date)) return gift;
    changed = true;
    const rewardedAttempts =
      attempt === null ? gift.rewardedAttempts : { ...gift.rewardedAttempts, [date]: attempt };
    return withCredits(gift, [...gift.rewardedDates, date].sort(), rewardedAttempts);
  });
  return changed ? next : gifts;
}

/** A day settled, and the gifts of the members who kept their promise credited for it. */
export function settlePartyDay(
  accumulating: ChallengeState,
  marks: ChallengeState,
  cycle: ActiveCycle,
  day: number,
): ChallengeState {
  const settled = settleBasePartyDay(accumulating, marks, cycle, day);
  const keepers = new Set(
    membersOnDay(marks, day)
      .filter((member) => !member.relapseDays.includes(day))
      .map((member) => member.id),
  );
  const gifts = creditGifts(
    settled.gifts,
    keepers,
    chapterDayDate(cycle.startedOn, day),
    settled.journal?.attempts ?? null,
  );
  return gifts === settled.gifts ? settled : { ...settled, gifts };
}
