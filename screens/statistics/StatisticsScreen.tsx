/*
 * Lays out the statistics page from one derived view of the challenge state. StatisticsScreen
 * reads the state, turns it into the view with getStatisticsView, and hands parts of it to the
 * indicators, the treasury panel and the ledger. The chart and the ledger receive the same points,
 * so they cannot disagree about which lines are shown. Until the store is hydrated a loading page
 * stands in for everything, and the ledger's rows also wait for the first frame.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterNextPaint } from '../../platform/afterPaint';
import { LABELLED_TEXT_ROLE } from '../../platform/labelledTextRole';
import { StillImage } from '../../platform/stillImage';
import { SKIP_PENALTY } from '../../rules/challengeState';
import { formatPointsWithNoun } from '../../rules/points';
import { DECORATIVE } from '../../shell/decorative';
import { InventoryGlyph } from '../../shell/InventoryGlyph';
import { LoadingPage } from '../../shell/LoadingPage';
import { ManuscriptPanel, manuscriptPanelInset } from '../../shell/ManuscriptPanel';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { pageColumn, pageContentWidth } from '../../shell/pageColumn';
import { PillHeaderRow } from '../../shell/PillHeaderRow';
import { PORTRAITS } from '../../shell/portraits';
import { ScreenHeading } from '../../shell/ScreenHeading';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useTheme } from '../../shell/useTheme';
import { useChallenge } from '../../store/ChallengeProvider';
import { BalanceChart } from './BalanceChart';
import { JourneyIndicators } from './JourneyIndicators';
import { JourneyLedger } from './JourneyLedger';
import { ManuscriptStonks } from './ManuscriptStonks';
import {
  CARRIED_BALANCE_NOTE,
  ONE_POINT_NOTE,
  describeChartSummary,
  describeEmptyHistory,
  describeHiddenLines,
  getStatisticsView,
  type StatisticsView,
} from './statisticsView';

const PORTRAIT_SIZE = 64;

/**
 * The price is taken from SKIP_PENALTY rather than typed into the sentence, so the text follows
 * the rule when the rule changes.
 */
const SKIPPED_DAY_NOTE =
  `Пропущенный день остаётся в книге отдельной строкой и стоит ${formatPointsWithNoun(SKIP_PENALTY)} — ` +
  'ровно столько же и после длинной серии, и в день особенной карты. Казна от этого может уйти ниже нуля.';
const ACCOUNTANT_NOTE =
  'Стрелку на этом листе счетовод нарисовал сам, поэтому она растёт при любой погоде. ' +
  'За настоящий баланс отвечают график и записи счётной книги.';

const useStyles = makeThemedStyles((theme) => ({
  safe: { flex: 1 },
  page: { ...pageColumn(theme, 'regular'), paddingBottom: theme.spacing.xl },
  portrait: { width: PORTRAIT_SIZE, height: PORTRAIT_SIZE },
  heading: { ...theme.type.title, color: theme.color.ink },
  period: { ...theme.type.body, color: theme.color.ink },
  note: { ...theme.type.body, color: theme.color.onSurfaceVariant },
}));

/**
 * Lets TreasuryPanel take the screen's styles as a prop instead of calling the hook a second time.
 */
type Styles = ReturnType<typeof useStyles>;

/** False until the first frame is drawn: what lies below the fold waits for the top. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // Belongs to this one run of the effect: the promise cannot be cancelled, so the flag is what
    // tells a late answer to do nothing.
    let live = true;
    void afterNextPaint().then(() => {
      // If the screen is left before the paint is reported, `live` is already false and no state
      // is set on an unmounted component.
      if (live) setDrawn(true);
    });
    return () => {
      live = false;
    };
  }, []);
  // Goes from false to true once and never back, so later redraws keep the ledger in place.
  return drawn;
}

/** The chart's width in the page's column, known before the chart is laid out. */
function useChartWidth(): number {
  const theme = useTheme();
  // Read through the hook, so a rotation or a resized window gives a new width.
  const { width } = useWindowDimensions();
  const column = pageContentWidth(width, theme.layout);
  // The panel's inset is taken off on both sides: a column of 400 with an inset of 16 would leave
  // 368. On a very narrow window the difference could drop below zero, so it is held at 0, a width
  // for which getBalanceChartLayout returns null.
  return Math.max(0, column - 2 * manuscriptPanelInset(theme));
}

/**
 * With no points the panel holds its heading and one explanation. Otherwise come the period, the
 * chart and up to three notes, each with its own condition: a single line, lines left out, or a
 * history that does not reach back to the start. Several can appear together.
 */
function TreasuryPanel({ view, styles }: { view: StatisticsView; styles: Styles }) {
  const { chartPoints } = view;
  const chartWidth = useChartWidth();
  // Null when there is nothing to mention, in which case no empty Text is left to take up a gap.
  const hiddenNote = describeHiddenLines(view);
  return (
    <ManuscriptPanel>
      <Text role="heading" aria-level={2} style={styles.heading}>
        Как менялась казна
      </Text>
      {chartPoints.length === 0 ? (
        <Text style={styles.note}>{describeEmptyHistory(view)}</Text>
      ) : (
        <>
          <View {...LABELLED_TEXT_ROLE} accessible aria-label={describeChartSummary(view)}>
            <Text aria-hidden style={styles.period}>
              {view.period}
            </Text>
          </View>
          <BalanceChart points={chartPoints} expectedWidth={chartWidth} />
          {chartPoints.length === 1 ? <Text style={styles.note}>{ONE_POINT_NOTE}</Text> : null}
          {hiddenNote === null ? null : <Text style={styles.note}>{hiddenNote}</Text>}
          {view.history.fromStart ? null : <Text style={styles.note}>{CARRIED_BALANCE_NOTE}</Text>}
        </>
      )}
    </ManuscriptPanel>
  );
}

/** The account book of the journey: records, the treasury's course and its ledger. Reads only. */
export function StatisticsScreen() {
  // All the hooks stay above the loading return below. React matches hooks by call order, so
  // moving one under it would change their number when hydration finishes.
  const { state, isHydrated } = useChallenge();
  const styles = useStyles();
  // A journal holds up to ten thousand lines: derived once per record, never per redraw.
  const view = useMemo(() => getStatisticsView(state), [state]);
  // Holds back only the rows. The panel's heading and its note about skipped days are there from
  // the first page drawn.
  const ledgerShown = useFirstFrameDrawn();

  // Comes before any figure is drawn, so a state that is not loaded yet is never presented as the
  // reader's record.
  if (!isHydrated) return <LoadingPage />;
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.page}>
        <PillHeaderRow pill="RATIO ITINERIS · СЧЁТНАЯ КНИГА">
          <View {...DECORATIVE}>
            <StillImage source={PORTRAITS.knight} style={styles.portrait} />
          </View>
        </PillHeaderRow>
        <ScreenHeading title="Статистика" icon={<InventoryGlyph kind="ledger" size={44} />} />
        <JourneyIndicators records={view.records} />
        <OrnamentDivider />
        <TreasuryPanel view={view} styles={styles} />
        {view.chartPoints.length === 0 ? null : (
          <ManuscriptPanel>
            <Text role="heading" aria-level={2} style={styles.heading}>
              Записи счётной книги
            </Text>
            {ledgerShown ? <JourneyLedger points={view.chartPoints} /> : null}
            <Text style={styles.note}>{SKIPPED_DAY_NOTE}</Text>
          </ManuscriptPanel>
        )}
        <ManuscriptPanel>
          <Text role="heading" aria-level={2} style={styles.heading}>
            Счетовод и его стрелка
          </Text>
          <ManuscriptStonks />
          <Text style={styles.note}>{ACCOUNTANT_NOTE}</Text>
        </ManuscriptPanel>
      </ScrollView>
    </SafeAreaView>
  );
}
