/*
 * Two checkers read a ChallengeState and return fault texts instead of throwing, so a test can
 * expect an empty list and see what broke. journeyInvariantFaults compares the record's fields
 * with one another, companions included. loneKnightJourneyFaults expects a single knight and
 * replays the chapter from the relapse and rescue lists, then holds marks, points, streak and
 * journal against the result. Neither calls the other, though both use the weekly rescue count.
 * Days are numbered from 1, while the arrays keep day 1 at index 0.
 */
import { chapterDayDate, localWeekKey, type DateKey } from '../calendar';
import { RESCUE_OPTIONS, SKIP_PENALTY, type ChallengeState } from '../challengeState';
import { isEncounterAssignment } from '../encounters';
import { isGamblerGame } from '../gamblerGame';
import { isCompleteGoldenSchedule } from '../goldenDays';
import { calculateJourneyPoints, gloryBeforeChapter } from '../journal';
import { membersOnDay } from '../presence';

/**
 * The largest option is the cap, not the record's current allowance, because that setting can be
 * changed after rescues were spent.
 */
const MOST_RESCUES_PER_WEEK = Math.max(...RESCUE_OPTIONS);

function hasRepeats(days: readonly number[]): boolean {
  // A Set drops duplicates: [3, 5, 3] shrinks to two values against three entries.
  return new Set(days).size !== days.length;
}

function isDayList(days: readonly number[], chapterDays: number): boolean {
  // For a chapter of 7 days, [1, 7] passes while [0], [8], [2, 2] and [1.5] fail. With length 0
  // only an empty list passes.
  return !hasRepeats(days) && days.every((d) => Number.isInteger(d) && d >= 1 && d <= chapterDays);
}

/** The local weeks of a chapter holding more rescued days than any allowance grants. */
function rescueWeeksOverCap(startedOn: DateKey, rescuedDays: readonly number[]) {
  // Counts by local calendar week, not by blocks of seven chapter days, so days 1 to 7 of a
  // chapter can fall into two separate counts.
  const perWeek = new Map<string, number>();
  for (const day of rescuedDays) {
    const week = localWeekKey(chapterDayDate(startedOn, day));
    perWeek.set(week, (perWeek.get(week) ?? 0) + 1);
  }
  return [...perWeek].filter(([, count]) => count > MOST_RESCUES_PER_WEEK);
}

/**
 * The record's own invariants, as a list of what is broken (empty when all
 * hold). Meant for property tests that drive whole journeys through the rules.
 */
export function journeyInvariantFaults(state: ChallengeState): string[] {
  const faults: string[] = [];
  // Collects and carries on, so one run can report several broken rules at once.
  const fault = (text: string) => faults.push(text);
  const cycle = state.activeCycle;
  const length = state.collection.length;

  if (state.pointsByDay.length !== length) fault('collection and pointsByDay differ in length');
  if (cycle !== null) {
    if (length !== cycle.chapterDays) fault('collection is not as long as the running chapter');
    if (cycle.cycleNumber !== state.completedCycles + 1)
      fault('cycleNumber is not completedCycles + 1');
    if (state.chapterStartedOn !== cycle.startedOn)
      fault('chapterStartedOn is not the chapter start');
    // Strictly below chapterDays: a chapter whose last day is processed must no longer be the
    // active one.
    if (!(cycle.processedDays >= 0 && cycle.processedDays < cycle.chapterDays)) {
      fault('processedDays is outside 0 to chapterDays − 1');
    }
    if (!(state.streak >= 0 && state.streak <= cycle.chapterDays)) fault('streak out of bounds');
    if (cycle.encounterPlan.length !== cycle.chapterDays) fault('encounter plan length');
    cycle.encounterPlan.forEach((entry, index) => {
      // Checks both directions: a golden day without a mythic entry is a fault, and so is a mythic
      // entry on an ordinary day.
      if ((entry.kind === 'mythic') !== cycle.goldenDays.includes(index + 1)) {
        fault(`day ${index + 1}: mythic entry and golden day disagree`);
      }
    });
    // The schedule depends on how many members are present, so the check is given a headcount for
    // whichever day it asks about.
    const presentOnFirstDay = (first: number) => membersOnDay(state, first).length;
    if (
      !isCompleteGoldenSchedule(
        cycle.startedOn,
        cycle.chapterDays,
        cycle.goldenDays,
        presentOnFirstDay,
      )
    ) {
      fault('golden days do not match the party on each segment');
    }
    state.collection.forEach((mark, index) => {
      const day = index + 1;
      // With processedDays at 3, days 1 to 3 must carry a mark, day 4 may be marked or open, and
      // from day 5 on marks must be null and points 0.
      if (day <= cycle.processedDays && mark === null) fault(`closed day ${day} is not settled`);
      if (day > cycle.processedDays + 1 && (mark !== null || state.pointsByDay[index] !== 0)) {
        fault(`future day ${day} holds a mark or points`);
      }
    });
  } else {
    if (state.streak !== 0) fault('streak is not 0 without a running chapter');
    const shows = state.collection.some((mark) => mark !== null);
    // With no running chapter the collection is either a blank preview of the next chapter, whose
    // length must follow nextChapterDays, or a finished chapter with a mark on every day. A
    // mixture is a fault.
    if (!shows && length !== state.nextChapterDays)
      fault('empty days are not nextChapterDays long');
    if (shows && state.collection.some((mark) => mark === null)) {
      fault('a closed chapter is shown with open days');
    }
    const plan = state.completedEncounterPlan;
    if (plan !== null && plan.length !== length)
      fault('the closed plan and its days differ in length');
  }

  const party = state.party;
  // An empty party is caught by the first comparison, undefined against 'knight', so the later
  // reads of party[0] are not reached.
  if (party[0]?.id !== 'knight' || party[0].profession !== 'knight' || party[0].leftOn !== null) {
    fault('the first member is not the staying knight');
  }
  if (party.slice(1).some((member) => member.profession === 'knight')) fault('a second knight');
  if (new Set(party.map((member) => member.id)).size !== party.length) fault('repeated member id');
  for (const member of party) {
    if (!isDayList(member.doneDays, length) || !isDayList(member.relapseDays, length)) {
      fault(`${member.id}: a day list repeats or leaves the chapter`);
    }
    if (member.doneDays.some((day) => member.relapseDays.includes(day))) {
      fault(`${member.id}: a day both done and relapsed`);
    }
  }

  // Falls back to the stored start so that a closed chapter still on show gets the dated checks
  // too.
  const startedOn = cycle?.startedOn ?? state.chapterStartedOn;
  for (let day = 1; day <= length; day += 1) {
    const present = membersOnDay(state, day);
    if (present.length > 3) fault(`day ${day}: more than three members present`);
    if (new Set(present.map((member) => member.profession)).size !== present.length) {
      fault(`day ${day}: a profession present twice`);
    }
    // Without a start date the marked-while-absent check is skipped; the party size and profession
    // checks above still run.
    if (startedOn === null) continue;
    for (const member of party) {
      const marked = member.doneDays.includes(day) || member.relapseDays.includes(day);
      // Presence is tested by object identity, so membersOnDay has to return the party's own
      // member objects.
      if (marked && !present.includes(member))
        fault(`day ${day}: ${member.id} marked while absent`);
    }
  }

  if (!isDayList(state.rescuedDays, length)) fault('rescued days repeat or leave the chapter');
  for (const day of state.rescuedDays) {
    // A rescue does not erase the relapse: the day must still be in the relapse list of somebody
    // present on it.
    if (!membersOnDay(state, day).some((member) => member.relapseDays.includes(day))) {
      fault(`rescued day ${day} holds no relapse`);
    }
  }
  if (startedOn !== null) {
    for (const [week, count] of rescueWeeksOverCap(startedOn, state.rescuedDays)) {
      fault(`week ${week}: ${count} rescues`);
    }
  }

  if (state.glory < 0 || gloryBeforeChapter(state) < 0) fault('glory below what the days added');
  const entries = state.journal?.entries ?? [];
  entries.forEach((entry, index) => {
    // The first line has no predecessor and is taken as given. After that, a balance of 40
    // followed by a delta of −10 must read 30.
    if (index > 0 && entry.balance !== entries[index - 1].balance + entry.delta) {
      fault(`journal line ${entry.seq} does not follow the line before`);
    }
    if (index > 0 && entry.seq !== entries[index - 1].seq + 1) fault('journal seq not rising by 1');
  });
  if (entries.length > 0 && entries[entries.length - 1].balance !== state.score) {
    fault('the journal does not end at score');
  }
  if (state.journal?.datedFromStart && entries.length > 0 && entries[0].seq === 0) {
    if (entries[0].balance - entries[0].delta !== 0)
      fault('a journal from the start opens above 0');
  }

  const chapters = state.titles.map((award) => award.chapter);
  // Strictly rising, so two titles for the same chapter are a fault as well.
  if (chapters.some((chapter, index) => index > 0 && chapter <= chapters[index - 1])) {
    fault('titles out of chapter order');
  }
  if (state.pendingCeremony !== null && !chapters.includes(state.pendingCeremony)) {
    fault('pending ceremony without its award');
  }
  return faults;
}

/**
 * What a lone knight's record must hold to be a journey the rules could have made, as a
 * list of what is broken: the record's own invariants, with every settled day, its
 * journal line and the Gambler's ledger recomputed here, not by the rules under test.
 */
export function loneKnightJourneyFaults(
  state: ChallengeState,
  { goldenSchedule = true } = {},
): string[] {
  const faults: string[] = [];
  const fault = (text: string) => faults.push(text);
  const cycle = state.activeCycle;
  const length = state.collection.length;
  const [knight] = state.party;
  // Any mark at all means a chapter is on show, running or closed; all null means blank days.
  const shown = state.collection.some((mark) => mark !== null);

  if (state.pointsByDay.length !== length) fault('points and marks differ in length');
  if (cycle) {
    if (cycle.chapterDays !== length) fault('marks are not as long as the chapter');
    if (state.chapterStartedOn !== cycle.startedOn) fault('chapterStartedOn is not the start');
    if (cycle.cycleNumber !== state.completedCycles + 1) fault('chapter number');
    if (cycle.processedDays < 0 || cycle.processedDays >= length) fault('processedDays');
    if (state.completedEncounterPlan !== null) fault('a closed plan beside a running chapter');
  } else if (!shown && length !== state.nextChapterDays) {
    fault('empty marks are not as long as the next chapter');
  }
  if (state.streak < 0 || state.streak > length || (!cycle && state.streak !== 0)) fault('streak');
  if (state.glory < 0) fault('glory');

  const plan = cycle ? cycle.encounterPlan : state.completedEncounterPlan;
  // A closed chapter keeps only its plan, so its golden days are read back from the positions of
  // the mythic entries.
  const goldenDays = cycle
    ? cycle.goldenDays
    : (plan ?? []).flatMap((entry, index) => (entry.kind === 'mythic' ? [index + 1] : []));
  if (plan) {
    if (plan.length !== length || !plan.every(isEncounterAssignment)) fault('plan entries');
    plan.forEach((entry, index) => {
      if ((entry.kind === 'mythic') !== goldenDays.includes(index + 1))
        fault(`plan day ${index + 1}`);
    });
    // Mythic entries are left out, so only ordinary creatures must be unique within a chapter.
    const ordinary = plan.filter((entry) => entry.kind !== 'mythic').map((entry) => entry.baseId);
    if (new Set(ordinary).size !== ordinary.length) fault('an ordinary creature twice');
  }
  const startedOn = state.chapterStartedOn;
  // Callers can switch this check off with goldenSchedule: false; it also needs a plan and a start
  // date.
  if (
    goldenSchedule &&
    plan &&
    startedOn &&
    !isCompleteGoldenSchedule(startedOn, length, goldenDays)
  ) {
    fault('golden schedule');
  }

  if (knight.id !== 'knight' || state.party.length !== 1) fault('the knight alone');
  if (knight.doneDays.some((day) => knight.relapseDays.includes(day))) fault('done and relapsed');
  if (new Set(state.rescuedDays).size !== state.rescuedDays.length) fault('a day rescued twice');
  for (const day of state.rescuedDays) {
    if (!knight.relapseDays.includes(day)) fault(`day ${day} rescued without a relapse`);
  }
  if (startedOn && rescueWeeksOverCap(startedOn, state.rescuedDays).length > 0) {
    fault('more than three rescues in a week');
  }

  // Day by day, as a lone knight's days settle.
  const processed = cycle ? cycle.processedDays : shown ? length : 0;
  // Replayed from zero: the streak going into a day decides that day's points, so the days must be
  // walked in order.
  let streak = 0;
  for (let day = 1; day <= length; day += 1) {
    const mark = state.collection[day - 1];
    const points = state.pointsByDay[day - 1];
    // The day after the processed ones counts as settled once it has a mark, since today can be
    // marked before it closes.
    const settled = day <= processed || (day === processed + 1 && mark !== null);
    if (!settled) {
      if (mark !== null || points !== 0) fault(`day ${day} is marked but not closed`);
      continue;
    }
    const relapsed = knight.relapseDays.includes(day);
    const rescued = relapsed && state.rescuedDays.includes(day);
    const golden = goldenDays.includes(day);
    const card = golden ? 'golden-character' : 'test-character';
    const expectedMark = relapsed && !rescued ? 'missed' : card;
    // A clean day is paid for the streak it completes: with 4 behind it, it earns the points of 5.
    // A rescued relapse gives 0 and an unrescued one costs SKIP_PENALTY.
    const expectedPoints = !relapsed
      ? calculateJourneyPoints(streak + 1, golden)
      : rescued
        ? 0
        : -SKIP_PENALTY;
    if (mark !== expectedMark) fault(`day ${day} mark ${mark}, expected ${expectedMark}`);
    if (points !== expectedPoints) fault(`day ${day} points ${points}, expected ${expectedPoints}`);
    // Updated after the points are worked out. A streak of 4 stays 4 through a rescued relapse,
    // drops to 0 on an unrescued one and becomes 5 on a clean day.
    streak = relapsed ? (rescued ? streak : 0) : streak + 1;
  }
  // Compared only while a chapter runs; without one the streak must be 0, as checked above.
  if (cycle && state.streak !== streak) fault(`streak ${state.streak}, expected ${streak}`);

  const journal = state.journal;
  if (!journal) {
    fault('no journal');
  } else {
    // Null means no line has been read yet, so the first line's balance is accepted whatever it
    // is.
    let balance: number | null = null;
    let seq = -1;
    for (const entry of journal.entries) {
      if (balance !== null && entry.balance !== balance + entry.delta) fault(`line ${entry.seq}`);
      // Numbers must rise but may skip: 3 then 5 passes here, while 3 then 3 does not.
      if (entry.seq <= seq) fault(`line ${entry.seq} out of order`);
      balance = entry.balance;
      seq = entry.seq;
    }
    // An empty journal counts as 0, so it fits only a score of 0.
    if ((balance ?? 0) !== state.score) fault(`journal ends at ${balance}, score ${state.score}`);
    if (shown) {
      for (let day = 1; day <= processed; day += 1) {
        // Matching on the current attempt keeps day lines written under another attempt number
        // from being counted as duplicates.
        const lines = journal.entries.filter(
          (entry) =>
            entry.kind === 'day' && entry.day === day && entry.attempt === journal.attempts,
        );
        const sum = lines.reduce((total, entry) => total + entry.delta, 0);
        // Both conditions matter: two lines whose deltas add up to the right points are still a
        // fault.
        if (lines.length !== 1 || sum !== state.pointsByDay[day - 1]) fault(`day ${day} lines`);
      }
    }
  }

  const chapters = state.titles.map((award) => award.chapter);
  if (chapters.some((chapter, index) => index > 0 && chapter <= chapters[index - 1])) {
    fault('titles out of order');
  }
  if (chapters.some((chapter) => chapter > state.completedCycles))
    fault('a title of no closed chapter');
  if (state.pendingCeremony !== null && !chapters.includes(state.pendingCeremony)) {
    fault('a ceremony without its award');
  }

  const games = state.gambler.games;
  if (!games.every(isGamblerGame)) fault('a game that does not validate');
  // A week is stored as its own key, so mapping it through localWeekKey again must change nothing;
  // a date from the middle of a week would come back different.
  if (games.some((game) => localWeekKey(game.week) !== game.week))
    fault('a game week not a Monday');
  if (new Set(games.map((game) => game.week)).size !== games.length) fault('two games in a week');
  // A null result marks a game still open, and at most one may be.
  if (games.filter((game) => game.result === null).length > 1) fault('two open games');
  return faults;
}
