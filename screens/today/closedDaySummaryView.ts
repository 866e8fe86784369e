import { addLocalDays } from '../../rules/calendar';
import type { ChallengeState } from '../../rules/challengeState';
import { membersOnDay } from '../../rules/dayMarking';
import { GIFT_BONUS, type GiftRecord } from '../../rules/giftRecords';
import type { JournalEntry } from '../../rules/journal';
import { pluralizeRu } from '../../rules/plural';
import { POINT_NOUNS } from '../../rules/points';
import { PROFESSIONS, type Profession, type ProfessionId } from '../../rules/professions';

export interface ClosedDayLines {
  day: number;
  heading: string;
  /** The missed-card sentence, only when the day's card was lost. */
  missed: string | null;
  lines: string[];
  total: string;
}

type SummaryRecord = Pick<
  ChallengeState,
  | 'activeCycle'
  | 'completedEncounterPlan'
  | 'chapterStartedOn'
  | 'completedCycles'
  | 'party'
  | 'journal'
  | 'gifts'
  | 'collection'
  | 'pointsByDay'
>;

/** The last closed day: of the running chapter, else the finished chapter's last day, else 0. */
export function closedDayOf(state: SummaryRecord): number {
  if (state.activeCycle !== null) return state.activeCycle.processedDays;
  return state.completedEncounterPlan?.length ?? 0;
}

/** Plain digits with the ordinary hyphen-minus, as the ledger of a day reads. */
function withNoun(points: number): string {
  return `${points} ${pluralizeRu(Math.abs(points), POINT_NOUNS)}`;
}

/** A line without a known profession is the knight's, as a solo day's line is. */
function professionOf(id: ProfessionId | undefined): Profession {
  return id !== undefined && Object.hasOwn(PROFESSIONS, id) ? PROFESSIONS[id] : PROFESSIONS.knight;
}

function journalLinesOf(state: SummaryRecord, day: number): JournalEntry[] {
  const journal = state.journal;
  if (journal === null) return [];
  return journal.entries.filter(
    (entry) => entry.attempt === journal.attempts && entry.kind === 'day' && entry.day === day,
  );
}

function creditedGiftsOf(state: SummaryRecord, day: number): GiftRecord[] {
  const journal = state.journal;
  if (journal === null || state.chapterStartedOn === null) return [];
  const date = addLocalDays(state.chapterStartedOn, day - 1);
  return state.gifts.filter(
    (gift) =>
      gift.cancelled !== true &&
      gift.rewardedDates.includes(date) &&
      gift.rewardedAttempts?.[date] === journal.attempts,
  );
}

function journalLine(entry: JournalEntry): string {
  const name = entry.partyBonus === true ? 'Общий бонус' : professionOf(entry.profession).title;
  const sign = entry.delta > 0 ? '+' : '';
  return `${name}: ${sign}${withNoun(entry.delta)}${entry.rescued ? ' · выручила фея' : ''}`;
}

/**
 * The summary of the last closed day, or null when there is none to show: a day of one member
 * is summed up only when a gift paid on it.
 */
export function describeClosedDay(state: SummaryRecord): ClosedDayLines | null {
  const day = closedDayOf(state);
  if (day <= 0) return null;
  const members = membersOnDay(state, day);
  const gifts = creditedGiftsOf(state, day);
  if (members.length < 2 && gifts.length === 0) return null;

  const relapsed = members.filter((member) => member.relapseDays.includes(day));
  const missed =
    state.collection[day - 1] === 'missed'
      ? ['Карта за этот день не получена.']
          .concat(
            relapsed.map((member) => {
              const { title, busy } = professionOf(member.profession);
              return `${title} ${busy}.`;
            }),
          )
          .join(' ')
      : null;
  const giftLines = gifts.map((gift) => {
    const member = state.party.find((candidate) => candidate.id === gift.memberId);
    return `Подарок · ${professionOf(member?.profession).title}: +${GIFT_BONUS} очка в казну`;
  });
  const total = (state.pointsByDay[day - 1] ?? 0) + GIFT_BONUS * gifts.length;
  return {
    day,
    heading: `Итог дня ${day}`,
    missed,
    lines: [...journalLinesOf(state, day).map(journalLine), ...giftLines],
    total: `Всего: ${withNoun(total)}`,
  };
}
