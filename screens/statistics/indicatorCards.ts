/** The five indicator cards of the lifetime records: their lines and their spoken labels. */
import { pluralizeRu } from '../../rules/plural';
import { formatPoints, formatPointsAloud } from '../../rules/points';
import type { JourneyRecords } from './journeyHistory';

export type IndicatorAccent = 'vermilion' | 'ochre';

/**
 * `value` and `period` are short text for the eye, while `label` must make sense by itself as a
 * full sentence, naming both the record and the time it covers.
 */
export interface IndicatorCard {
  key: string;
  rubric: string;
  value: string;
  period: string;
  label: string;
  accent: IndicatorAccent;
}

/**
 * The order matters to pluralizeRu: the forms for 1, for 2 to 4, and for 5 and more, so 3 gives «3
 * дня» and 0 gives «0 дней».
 */
const DAY_NOUNS = ['день', 'дня', 'дней'] as const;
const ALL_TIME = 'за всё время';

function days(count: number): string {
  return `${count} ${pluralizeRu(count, DAY_NOUNS)}`;
}

/** Digits grouped the ru-RU way; counts are never negative. */
function grouped(count: number): string {
  return formatPoints(count);
}

/**
 * The order of the array is the order of the cards. The encounter and chapter labels keep plain
 * digits, while their values are grouped for display.
 */
export function describeIndicatorCards(records: JourneyRecords): IndicatorCard[] {
  // Applies to the longest streak and the encounters alone. Glory and finished chapters are worded
  // as all-time whatever this flag says.
  const covered = records.fromStart ? ALL_TIME : 'с начала записей';
  return [
    {
      key: 'glory',
      rubric: 'СЛАВА',
      value: formatPoints(records.glory),
      period: ALL_TIME,
      label: `Слава за всё время: ${formatPointsAloud(records.glory)}.`,
      accent: 'vermilion',
    },
    {
      key: 'current-streak',
      rubric: 'ТЕКУЩАЯ СЕРИЯ',
      value: days(records.currentStreak),
      period: 'в этой главе',
      label: `Текущая серия в этой главе: ${days(records.currentStreak)}.`,
      accent: 'ochre',
    },
    {
      key: 'longest-streak',
      rubric: 'САМАЯ ДЛИННАЯ СЕРИЯ',
      value: days(records.longestStreak),
      period: covered,
      label: `Самая длинная серия ${covered}: ${days(records.longestStreak)}.`,
      accent: 'ochre',
    },
    {
      key: 'encounters',
      rubric: 'ПОЛУЧЕНО КАРТ',
      value: grouped(records.encounters),
      period: covered,
      label: `Карт получено ${covered}: ${records.encounters}.`,
      accent: 'vermilion',
    },
    {
      key: 'chapters',
      rubric: 'ГЛАВ ЗАВЕРШЕНО',
      value: grouped(records.completedChapters),
      period: ALL_TIME,
      label: `Глав завершено за всё время: ${records.completedChapters}.`,
      accent: 'ochre',
    },
  ];
}
