import { chapterDayDate, localMomentOn } from '../../../rules/calendar';
import {
  completeOnboarding,
  dismissChapterCeremony,
  dismissDistanceQuestion,
  setHabitPromise,
  type ChallengeState,
} from '../../../rules/challengeState';
import { markCurrentDayDone, reconcileChallenge } from '../../../rules/dayMarking';
import { at, startedJourney } from '../../../rules/testing/journeys';
import { buildLargestJourney } from '../../../store/testing/largestRecord';

/** A record to open the app on, and the moment the page's clock stands at. */
export interface BenchJourney {
  record: ChallengeState;
  moment: Date;
  /** The day the Today screen shows. */
  day: number;
}

/** Opens on Today: nothing pending that a launch redirect would lead away to. */
function onToday(state: ChallengeState): ChallengeState {
  return dismissDistanceQuestion(dismissChapterCeremony(completeOnboarding(state)));
}

/** Three in the afternoon of the record's open chapter day. */
function afternoonOf(state: ChallengeState): { moment: Date; day: number } {
  const cycle = state.activeCycle;
  if (cycle === null) throw new Error('A bench journey needs a running chapter.');
  const day = cycle.processedDays + 1;
  return { moment: localMomentOn(chapterDayDate(cycle.startedOn, day), 15), day };
}

function journeyOf(state: ChallengeState): BenchJourney {
  const record = onToday(state);
  return { record, ...afternoonOf(record) };
}

export interface BenchJourneys {
  /** The largest record the readers take: three members, a journal at its line limit. */
  largest: BenchJourney;
  /**
   * The largest journey on the tenth day of its chapter, every promise a "build" one and the
   * companions' marked: the knight's "Засчитать" wins the day's card.
   */
  lastMark: BenchJourney;
  /** A 90-day chapter on its last day, every earlier card won. */
  fullDeck: BenchJourney;
}

export function buildBenchJourneys(): BenchJourneys {
  const { record, onTenthDay, tenthDay } = buildLargestJourney(2);

  let marking = onTenthDay;
  for (const member of marking.party) {
    marking = setHabitPromise(marking, 'build', 'писать по странице', member.id);
  }
  const tenth = afternoonOf(marking);
  for (const member of marking.party.slice(1)) {
    marking = markCurrentDayDone(marking, tenth.day, tenthDay, member.id);
  }

  const start = at(2026, 1, 5, 9);
  const deck = reconcileChallenge(
    startedJourney({ start, days: 90, companions: ['quit', 'quit'] }),
    localMomentOn(chapterDayDate('2026-01-05', 90), 10),
  );

  return {
    largest: journeyOf(record),
    lastMark: journeyOf(marking),
    fullDeck: journeyOf(deck),
  };
}
