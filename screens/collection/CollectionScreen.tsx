import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getCurrentCardPreview, getJourneyCollectionSummary } from '../../cards/cardPreview';
import { StillImage } from '../../platform/stillImage';
import { DECORATIVE } from '../../shell/decorative';
import { InventoryGlyph } from '../../shell/InventoryGlyph';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { pageColumn } from '../../shell/pageColumn';
import { PillHeaderRow } from '../../shell/PillHeaderRow';
import { PORTRAITS } from '../../shell/portraits';
import { ScreenHeading } from '../../shell/ScreenHeading';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useMinuteClock } from '../../shell/useMinuteClock';
import { useTheme } from '../../shell/useTheme';
import { useChallenge } from '../../store/ChallengeProvider';
import { DeckCellFace } from './DeckCellFace';
import {
  CELL_PROPORTION,
  deckCellsOf,
  deckCellWidth,
  deckColumns,
  describeDeckSummary,
  describeDevelopingCell,
} from './deckCells';

const PORTRAIT_SIDE = 64;
/**
 * The header is never shorter: its top row, heading, divider and the summary at its widest
 * (about 246 in the widest column) take more. A closer bound draws fewer rows before the first
 * paint; one below the truth would only add a row the window does not show.
 */
const HEADER_LEAST_HEIGHT = 240;

const useStyles = makeThemedStyles((theme) => ({
  safe: { flex: 1 },
  grid: { ...pageColumn(theme, 'regular'), gap: theme.spacing.md },
  row: { gap: theme.spacing.md },
  header: { gap: theme.spacing.lg, paddingBottom: theme.spacing.xs },
  portrait: { width: PORTRAIT_SIDE, height: PORTRAIT_SIDE },
  summary: { ...theme.type.body, color: theme.color.onSurfaceVariant },
}));

function DeckHeader({
  summary,
  onLayout,
}: {
  summary: string;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.header} onLayout={onLayout}>
      <PillHeaderRow pill="КАРТЫ ПУТЕШЕСТВИЯ">
        <View {...DECORATIVE}>
          <StillImage source={PORTRAITS.knight} resizeMode="contain" style={styles.portrait} />
        </View>
      </PillHeaderRow>
      <ScreenHeading title="Колода" icon={<InventoryGlyph kind="bestiary" size={44} />} />
      <Text style={styles.summary}>{summary}</Text>
      <OrnamentDivider />
    </View>
  );
}

/** Every day of the chapter, or of the last one between chapters, as a card of the deck. */
export function CollectionScreen() {
  const { state } = useChallenge();
  const router = useRouter();
  const styles = useStyles();
  const { layout, spacing } = useTheme();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const clock = useMinuteClock();
  const columns = deckColumns(windowWidth);

  // A day's cell is described when its row is first drawn, then kept until the state changes,
  // so a minute tick hands a new record only to the developing day.
  const cellOfDay = useMemo(() => deckCellsOf(state), [state]);
  const preview = useMemo(() => getCurrentCardPreview(state, clock), [state, clock]);
  const developing = useMemo(
    () => (preview === null ? null : describeDevelopingCell(state, preview)),
    [state, preview],
  );
  const days = useMemo(() => state.collection.map((_, index) => index + 1), [state.collection]);

  const summary = describeDeckSummary(
    getJourneyCollectionSummary(state).opened,
    state.collection.length,
  );
  const cellWidth = deckCellWidth(windowWidth, spacing.md, layout);
  const open = useCallback(
    (day: number) => router.push({ pathname: '/card', params: { day: String(day) } }),
    [router],
  );

  // Every row is as high as its cells, known from the width alone, so the list places rows
  // without measuring each one; only the header, whose summary may wrap, is measured.
  const [headerHeight, setHeaderHeight] = useState(0);
  const measureHeader = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const rowHeight = cellWidth / CELL_PROPORTION;
  const rowStride = rowHeight + spacing.md;
  const firstRowTop = layout.screenPadding + headerHeight + spacing.md;
  const rowLayout = useCallback(
    (_data: ArrayLike<number> | null | undefined, row: number) => ({
      length: rowHeight,
      offset: firstRowTop + row * rowStride,
      index: row,
    }),
    [rowHeight, rowStride, firstRowTop],
  );
  // Enough rows to fill the window below the header; the rest follow a row at a time, so that
  // no batch holds the page long.
  const rowsToFill =
    rowStride > 0 ? Math.max(1, Math.ceil((windowHeight - HEADER_LEAST_HEIGHT) / rowStride)) : 1;

  return (
    <SafeAreaView style={styles.safe}>
      <FlatList
        // A new column count lays the grid out anew.
        key={`deck-${columns}`}
        data={days}
        extraData={developing}
        numColumns={columns}
        keyExtractor={(day: number) => String(day)}
        renderItem={({ item: day }) => (
          <DeckCellFace
            cell={developing?.day === day ? developing : cellOfDay(day)}
            width={cellWidth}
            onOpen={open}
          />
        )}
        ListHeaderComponent={<DeckHeader summary={summary} onLayout={measureHeader} />}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
        getItemLayout={rowLayout}
        initialNumToRender={rowsToFill}
        maxToRenderPerBatch={1}
        // A window above and one below: every row kept drawn is walked again at each painted
        // frame of a scroll.
        windowSize={3}
      />
    </SafeAreaView>
  );
}
