import type { ChallengeState } from '../../rules/challengeState';
import { CHART_HEIGHT, getBalanceChartLayout } from '../../screens/statistics/balanceChartLayout';
import { describeLedgerRow } from '../../screens/statistics/ledgerRow';
import {
  describeChartSummary,
  describeHiddenLines,
  getStatisticsView,
} from '../../screens/statistics/statisticsView';

const PHONE_WIDTH = 360;

/** Everything the statistics screen derives from a record when it changes. */
function deriveStatistics(record: ChallengeState): unknown {
  const view = getStatisticsView(record);
  const layout = getBalanceChartLayout(
    view.chartPoints.map((point) => point.balance),
    PHONE_WIDTH,
    CHART_HEIGHT,
  );
  const rows = view.chartPoints.map(describeLedgerRow);
  return [view, layout, rows, describeChartSummary(view), describeHiddenLines(view)];
}

/** The derivation beside the least it could do: copying every journal line once. */
export function statisticsPair(record: ChallengeState) {
  const entries = record.journal?.entries ?? [];
  return {
    name: 'statistics derivation (history, records, chart, period, layout, 30 ledger rows)',
    measured: () => deriveStatistics(record),
    against: 'a bare copy of the journal lines',
    baseline: () => entries.map((entry) => ({ ...entry })),
    target: 3,
  };
}
