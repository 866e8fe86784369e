/**
 * What the statistics screen shows of a record: the history and its records, the chart's
 * lines, and the notes and spoken summary about them. Built once per record.
 */
import type { ChallengeState } from '../../rules/challengeState';
import { pluralizeRu } from '../../rules/plural';
import { formatPointsAloud, formatPointsWithNounAloud } from '../../rules/points';
import {
  CHART_POINT_LIMIT,
  formatJourneyPeriod,
  getJourneyRecords,
  getLatestJourneyHistory,
  selectChartPoints,
  type JourneyHistory,
  type JourneyPoint,
  type JourneyRecords,
} from './journeyHistory';

export interface StatisticsView {
  /** The history, its lines cut to the latest the chart and the ledger show. */
  history: JourneyHistory;
  records: JourneyRecords;
  chartPoints: JourneyPoint[];
  period: string | null;
  /** History lines older than the chart shows. */
  hiddenCount: number;
  lowest: number;
  highest: number;
}

const ENTRY_NOUNS = ['запись', 'записи', 'записей'] as const;
// The hidden lines are записи, feminine: "ещё 1 осталась", "ещё 3 остались".
const LEFT_VERBS = ['осталась', 'остались', 'остались'] as const;

export const NOT_STARTED_TEXT =
  'Путь ещё не начат — записывать нечего. Счётная книга откроется вместе с первой главой.';
export const NO_COMPLETED_DAYS_TEXT =
  'Первый день главы ещё не завершён. Первая запись появится, когда он останется позади.';
export const ONE_POINT_NOTE =
  'Пока в книге одна запись — линию вести не из чего. Следующий день добавит вторую точку.';
export const CARRIED_BALANCE_NOTE =
  'Счётная книга заведена позже начала пути: первая строка — баланс, с которым путник к ней ' +
  'пришёл. Дневные записи до неё не велись, но общий баланс цел.';

export function getStatisticsView(state: ChallengeState): StatisticsView {
  const { history, total } = getLatestJourneyHistory(state, CHART_POINT_LIMIT);
  const chartPoints = selectChartPoints(history.points);
  let lowest = 0;
  let highest = 0;
  chartPoints.forEach((point, index) => {
    if (index === 0 || point.balance < lowest) lowest = point.balance;
    if (index === 0 || point.balance > highest) highest = point.balance;
  });
  return {
    history,
    records: getJourneyRecords(state),
    chartPoints,
    period: formatJourneyPeriod(chartPoints),
    hiddenCount: total - chartPoints.length,
    lowest,
    highest,
  };
}

/** The treasury panel's text while the chart has nothing to draw. */
export function describeEmptyHistory(view: StatisticsView): string {
  return view.history.gap === 'no-completed-days' ? NO_COMPLETED_DAYS_TEXT : NOT_STARTED_TEXT;
}

/** The period line as a screen reader says it: how many lines, over when, between what. */
export function describeChartSummary(view: StatisticsView): string {
  const count = view.chartPoints.length;
  const period = view.period ?? '';
  if (count === 1) {
    return `На графике одна запись за ${period}. Казна: ${formatPointsWithNounAloud(view.highest)}.`;
  }
  return (
    `На графике ${count} ${pluralizeRu(count, ENTRY_NOUNS)} за период ${period}. ` +
    `Казна от ${formatPointsAloud(view.lowest)} до ${formatPointsWithNounAloud(view.highest)}.`
  );
}

/** Null while the chart shows the whole history. */
export function describeHiddenLines(view: StatisticsView): string | null {
  const hidden = view.hiddenCount;
  if (hidden <= 0) return null;
  return (
    `Показаны последние ${CHART_POINT_LIMIT} записей; ` +
    `ещё ${hidden} ${pluralizeRu(hidden, LEFT_VERBS)} в книге раньше по времени.`
  );
}
