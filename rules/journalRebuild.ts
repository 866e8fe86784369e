/*
 * Recomputes a journey's ledger from the record itself. A record without a journal gets one built
 * from its score, day points and cards; a running chapter can also be rolled back to its start and
 * settled again from other marks. With a chapter running, both first find the opening balance by
 * subtracting the chapter's own points from the score, then book lines on top of it in date order.
 * The replay makes sure of a journal first, since it reads the attempt number and the earlier
 * lines from it.
 */
import { chapterDayDate, isValidMoment, toLocalDateKey, type DateKey } from './calendar';
import type { ActiveCycle, ChallengeState, DayMark, PartyMember } from './challengeState';
import type { GamblerResult } from './gamblerGame';
import { withAttemptsFromJournal, withCredits } from './giftCredits';
import type { GiftRecord } from './giftRecords';
import {
  addGamblerResult,
  appendJournalEntry,
  gloryBeforeChapter,
  longestCardRun,
  longestStreakBeforeChapter,
  type JourneyJournal,
} from './journal';
import { canSettleMarkedParty } from './presence';
import { settlePartyDay } from './settlement';

/** The marks a replay of the running chapter starts from. */
export interface ReplayMarks {
  /** The knight's marks, used only when `party` is absent. */
  doneDays: readonly number[];
  /**
   * A day also found in `doneDays` is dropped, so a done mark wins.
   */
  relapseDays: readonly number[];
  rescuedDays: readonly number[];
  /**
   * Replaces the record's party whole, and its marks are used as they come, without `cleanDays`.
   */
  party?: readonly PartyMember[];
  /** Days known to be settled on some device. */
  settledDays?: readonly number[];
}

function isCardMark(mark: DayMark): boolean {
  return mark === 'test-character' || mark === 'golden-character';
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/**
 * Date keys compare as text in calendar order. Ties give 0, so the stable sort keeps results of
 * one date in the order of the games.
 */
function byPlayedOn(a: GamblerResult, b: GamblerResult): number {
  return a.playedOn < b.playedOn ? -1 : a.playedOn > b.playedOn ? 1 : 0;
}

function gamblerResults(
  state: ChallengeState,
  keep: (result: GamblerResult) => boolean,
): GamblerResult[] {
  const results: GamblerResult[] = [];
  for (const game of state.gambler.games) {
    if (game.result !== null && keep(game.result)) results.push(game.result);
  }
  return results.sort(byPlayedOn);
}

/** Books Gambler results in `playedOn` order into the working record's score and journal. */
class ResultQueue {
  private next = 0;

  constructor(private readonly results: readonly GamblerResult[]) {}

  /**
   * Books results up to and including `date`; null books all that are left. A result is booked
   * once, because `next` only moves forward.
   */
  applyUpTo(working: ChallengeState, date: DateKey | null): ChallengeState {
    let record = working;
    while (this.next < this.results.length) {
      const result = this.results[this.next];
      // Stopping at the first later result is right only because the list is sorted by date.
      if (date !== null && result.playedOn > date) break;
      record = addGamblerResult(record, result);
      this.next += 1;
    }
    return record;
  }
}

function emptyDays(length: number): { collection: DayMark[]; pointsByDay: number[] } {
  return {
    collection: Array<DayMark>(length).fill(null),
    pointsByDay: Array<number>(length).fill(0),
  };
}

function journalWithBaseline(
  base: JourneyJournal,
  date: DateKey,
  openingBalance: number,
): JourneyJournal {
  if (openingBalance === 0) return base;
  return appendJournalEntry(base, {
    date,
    kind: 'baseline',
    day: null,
    delta: 0,
    balance: openingBalance,
    skipped: false,
    rescued: false,
  });
}

function rebuildWithoutChapter(
  state: ChallengeState,
  moment: Date,
  records: Pick<JourneyJournal, 'longestStreak' | 'encounters' | 'recordsFromStart'>,
): JourneyJournal {
  const attempts = state.completedCycles;
  const journal: JourneyJournal = {
    attempts,
    entries: [],
    datedFromStart: attempts === 0,
    ...records,
  };
  // After a completed chapter the baseline is written even for a score of 0.
  if (state.score === 0 && state.completedCycles === 0) return journal;
  return appendJournalEntry(journal, {
    date: toLocalDateKey(moment),
    kind: 'baseline',
    day: null,
    delta: 0,
    balance: state.score,
    skipped: false,
    rescued: false,
  });
}

/** Days 1 up to the current day: a replay never looks past the day still open. */
function replayedDayCount(cycle: ActiveCycle): number {
  // With 3 processed days this is 4; in a 30-day chapter with all 30 processed the cap keeps it at
  // 30.
  return Math.min(cycle.chapterDays, cycle.processedDays + 1);
}

/**
 * A party day has several lines but one number in `pointsByDay`, so the days are settled again to
 * get the separate lines. `state` supplies the marks and `working` collects the outcome.
 */
function rebuildPartyChapter(
  state: ChallengeState,
  cycle: ActiveCycle,
  attempts: number,
): JourneyJournal {
  // Selected by date: results from before the chapter stay inside the opening balance.
  const results = gamblerResults(state, (result) => result.playedOn >= cycle.startedOn);
  const opening = state.score - sum(state.pointsByDay) - sum(results.map((r) => r.delta));
  const recordsFromStart = state.completedCycles === 0;
  const fresh: JourneyJournal = {
    attempts,
    entries: [],
    datedFromStart: recordsFromStart && opening === 0,
    longestStreak: 0,
    encounters: 0,
    recordsFromStart,
  };
  let working: ChallengeState = {
    ...state,
    ...emptyDays(cycle.chapterDays),
    score: opening,
    glory: gloryBeforeChapter(state),
    streak: 0,
    journal: journalWithBaseline(fresh, cycle.startedOn, opening),
  };
  const queue = new ResultQueue(results);
  for (let day = 1; day <= replayedDayCount(cycle); day += 1) {
    working = queue.applyUpTo(working, chapterDayDate(cycle.startedOn, day));
    // A day without a mark gets no lines, which leaves out a current day that is still open.
    if (state.collection[day - 1] !== null) working = settlePartyDay(working, state, cycle, day);
  }
  // Results dated after the last replayed day are part of `score` too, so they must be booked for
  // the ledger to reach it.
  working = queue.applyUpTo(working, null);
  return working.journal ?? fresh;
}

/**
 * The lone knight's ledger rebuilt from the day points alone. Every settled day
 * gets its line, the current day settled early included, so that the balances
 * end at `score`.
 */
function rebuildLoneChapter(
  state: ChallengeState,
  cycle: ActiveCycle,
  attempts: number,
  records: Pick<JourneyJournal, 'longestStreak' | 'encounters' | 'recordsFromStart'>,
): JourneyJournal {
  // Gambler results are not taken out here, so their points are part of the opening balance.
  const opening = state.score - sum(state.pointsByDay);
  let journal = journalWithBaseline(
    {
      attempts,
      entries: [],
      datedFromStart: state.completedCycles === 0 && opening === 0,
      ...records,
    },
    cycle.startedOn,
    opening,
  );
  let balance = opening;
  for (let day = 1; day <= replayedDayCount(cycle); day += 1) {
    const mark = state.collection[day - 1];
    // A closed day gets its line even without a mark; the open day only once it is settled.
    if (day > cycle.processedDays && mark === null) continue;
    const delta = state.pointsByDay[day - 1];
    // A rescued day can show a card in the collection, so `skipped` cannot be read from the mark
    // alone.
    const rescued = state.rescuedDays.includes(day);
    balance += delta;
    journal = appendJournalEntry(journal, {
      date: chapterDayDate(cycle.startedOn, day),
      kind: 'day',
      day,
      delta,
      balance,
      skipped: rescued || mark === 'missed',
      rescued,
    });
  }
  return journal;
}

/** The record itself when it has a journal; else the record with a journal rebuilt from it. */
export function ensureJourneyJournal(state: ChallengeState, moment: Date): ChallengeState {
  // At an invalid moment a missing journal stays null, so callers still have to check for it.
  if (state.journal !== null || !isValidMoment(moment)) return state;
  const cycle = state.activeCycle;
  const attempts = state.completedCycles + (cycle ? 1 : 0);
  const records = {
    longestStreak: longestCardRun(state.collection, state.rescuedDays),
    encounters: state.collection.filter(isCardMark).length,
    recordsFromStart: state.completedCycles === 0,
  };
  let journal: JourneyJournal;
  // Members who have left stay in `party`, so one past companion is enough to choose the party
  // rebuild.
  if (cycle === null) journal = rebuildWithoutChapter(state, moment, records);
  else if (state.party.length > 1) journal = rebuildPartyChapter(state, cycle, attempts);
  else journal = rebuildLoneChapter(state, cycle, attempts, records);
  // A gift without its attempts is read with those the journal shows: so it is kept here.
  return { ...state, journal, gifts: withAttemptsFromJournal(state.gifts, journal) };
}

function cleanDays(days: readonly number[], chapterDays: number): number[] {
  // In a 30-day chapter [3, 1, 1, 0, 31, 2.5] becomes [1, 3]. The comparator is needed because a
  // plain sort would put 10 before 2.
  return [...new Set(days)]
    .filter((day) => Number.isInteger(day) && day >= 1 && day <= chapterDays)
    .sort((a, b) => a - b);
}

/** This attempt's gift credits taken back; credits of earlier attempts stay. */
function giftsBeforeAttempt(gifts: readonly GiftRecord[], attempt: number): GiftRecord[] {
  return gifts.map((gift) => {
    const attempts = gift.rewardedAttempts;
    // Without attempt numbers nothing tells which attempt a credit belongs to, so the gift keeps
    // them all.
    if (attempts === undefined) return gift;
    const rewardedDates = gift.rewardedDates.filter((date) => attempts[date] !== attempt);
    if (rewardedDates.length === gift.rewardedDates.length) return gift;
    const kept = Object.entries(attempts).filter(([date]) => rewardedDates.includes(date));
    return withCredits(gift, rewardedDates, Object.fromEntries(kept));
  });
}

/**
 * The running chapter recomputed from the given marks, day by day through the
 * same settlement as the first time. The current day stays open unless the marks
 * settle it.
 */
export function replayActiveChapter(
  state: ChallengeState,
  marks: ReplayMarks,
  moment: Date,
): ChallengeState {
  // The moment serves for this check and for rebuilding a missing journal; how many days are
  // replayed depends on `processedDays`, not on the clock.
  if (!isValidMoment(moment)) return state;
  const record = ensureJourneyJournal(state, moment);
  const cycle = record.activeCycle;
  const journal = record.journal;
  if (cycle === null || journal === null) return record;
  const { chapterDays } = cycle;
  const attempt = journal.attempts;

  const doneDays = cleanDays(marks.doneDays, chapterDays);
  const relapseDays = cleanDays(marks.relapseDays, chapterDays).filter(
    (day) => !doneDays.includes(day),
  );
  const party: PartyMember[] = marks.party
    ? marks.party.slice()
    : record.party.map((member, index) =>
        index === 0 ? { ...member, doneDays, relapseDays } : member,
      );
  const rescuedDays = cleanDays(marks.rescuedDays, chapterDays).filter((day) =>
    party.some((member) => member.relapseDays.includes(day)),
  );
  const marksRecord: ChallengeState = { ...record, party, rescuedDays };

  const results = gamblerResults(record, (result) => result.attempt === attempt);
  // The record as it stood before day 1: the chapter's points, cards, glory and credits are taken
  // out, or settling again would count them twice. Only day and Gambler lines of this attempt go;
  // its baseline stays, as it holds the opening balance.
  let working: ChallengeState = {
    ...record,
    gifts: giftsBeforeAttempt(record.gifts, attempt),
    ...emptyDays(chapterDays),
    streak: 0,
    score: record.score - sum(record.pointsByDay) - sum(results.map((r) => r.delta)),
    glory: gloryBeforeChapter(record),
    journal: {
      ...journal,
      entries: journal.entries.filter(
        (entry) => entry.attempt !== attempt || (entry.kind !== 'day' && entry.kind !== 'gambler'),
      ),
      encounters: journal.encounters - record.collection.filter(isCardMark).length,
      longestStreak: longestStreakBeforeChapter(record),
    },
  };
  const settledDays = marks.settledDays ?? [];
  const queue = new ResultQueue(results);
  for (let day = 1; day <= replayedDayCount(cycle); day += 1) {
    working = queue.applyUpTo(working, chapterDayDate(cycle.startedOn, day));
    // A day once settled is settled again even if the new marks alone would leave it open; only an
    // unsettled current day depends on them or on `settledDays`.
    const settles =
      day <= cycle.processedDays ||
      record.collection[day - 1] !== null ||
      settledDays.includes(day) ||
      canSettleMarkedParty(marksRecord, day);
    if (settles) working = settlePartyDay(working, marksRecord, cycle, day);
  }
  working = queue.applyUpTo(working, null);

  // The outcome is copied field by field onto the record; `activeCycle` stays as it was, so the
  // replay closes no further day.
  return {
    ...record,
    gifts: working.gifts,
    collection: working.collection,
    pointsByDay: working.pointsByDay,
    score: working.score,
    glory: working.glory,
    streak: working.streak,
    journal: working.journal,
    rescuedDays,
    party,
  };
}
