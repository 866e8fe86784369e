import { chapterDayDate, localWeekKey } from '../calendar';
import { RESCUE_OPTIONS, type ChallengeState } from '../challengeState';
import { isCompleteGoldenSchedule } from '../goldenDays';
import { gloryBeforeChapter } from '../journal';
import { membersOnDay } from '../presence';

const MOST_RESCUES_PER_WEEK = Math.max(...RESCUE_OPTIONS);

function hasRepeats(days: readonly number[]): boolean {
  return new Set(days).size !== days.length;
}

function isDayList(days: readonly number[], chapterDays: number): boolean {
  return !hasRepeats(days) && days.every((d) => Number.isInteger(d) && d >= 1 && d <= chapterDays);
}

/**
 * The record's own invariants, as a list of what is broken (empty when all
 * hold). Meant for property tests that drive whole journeys through the rules.
 */
export function journeyInvariantFaults(state: ChallengeState): string[] {
  const faults: string[] = [];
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
    if (!(cycle.processedDays >= 0 && cycle.processedDays < cycle.chapterDays)) {
      fault('processedDays is outside 0 to chapterDays − 1');
    }
    if (!(state.streak >= 0 && state.streak <= cycle.chapterDays)) fault('streak out of bounds');
    if (cycle.encounterPlan.length !== cycle.chapterDays) fault('encounter plan length');
    cycle.encounterPlan.forEach((entry, index) => {
      if ((entry.kind === 'mythic') !== cycle.goldenDays.includes(index + 1)) {
        fault(`day ${index + 1}: mythic entry and golden day disagree`);
      }
    });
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
      if (day <= cycle.processedDays && mark === null) fault(`closed day ${day} is not settled`);
      if (day > cycle.processedDays + 1 && (mark !== null || state.pointsByDay[index] !== 0)) {
        fault(`future day ${day} holds a mark or points`);
      }
    });
  } else {
    if (state.streak !== 0) fault('streak is not 0 without a running chapter');
    const shows = state.collection.some((mark) => mark !== null);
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

  const startedOn = cycle?.startedOn ?? state.chapterStartedOn;
  for (let day = 1; day <= length; day += 1) {
    const present = membersOnDay(state, day);
    if (present.length > 3) fault(`day ${day}: more than three members present`);
    if (new Set(present.map((member) => member.profession)).size !== present.length) {
      fault(`day ${day}: a profession present twice`);
    }
    if (startedOn === null) continue;
    for (const member of party) {
      const marked = member.doneDays.includes(day) || member.relapseDays.includes(day);
      if (marked && !present.includes(member))
        fault(`day ${day}: ${member.id} marked while absent`);
    }
  }

  if (!isDayList(state.rescuedDays, length)) fault('rescued days repeat or leave the chapter');
  for (const day of state.rescuedDays) {
    if (!membersOnDay(state, day).some((member) => member.relapseDays.includes(day))) {
      fault(`rescued day ${day} holds no relapse`);
    }
  }
  if (startedOn !== null) {
    const perWeek = new Map<string, number>();
    for (const day of state.rescuedDays) {
      const week = localWeekKey(chapterDayDate(startedOn, day));
      perWeek.set(week, (perWeek.get(week) ?? 0) + 1);
    }
    for (const [week, count] of perWeek) {
      if (count > MOST_RESCUES_PER_WEEK) fault(`week ${week}: ${count} rescues`);
    }
  }

  if (state.glory < 0 || gloryBeforeChapter(state) < 0) fault('glory below what the days added');
  const entries = state.journal?.entries ?? [];
  entries.forEach((entry, index) => {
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
  if (chapters.some((chapter, index) => index > 0 && chapter <= chapters[index - 1])) {
    fault('titles out of chapter order');
  }
  if (state.pendingCeremony !== null && !chapters.includes(state.pendingCeremony)) {
    fault('pending ceremony without its award');
  }
  return faults;
}
