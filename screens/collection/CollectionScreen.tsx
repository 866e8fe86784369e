import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getCurrentCardPreview, getJourneyCollectionSummary } from '../../cards/cardPreview';
import { PROFESSIONS } from '../../rules/professions';
import { DECORATIVE } from '../../shell/decorative';
import { InventoryGlyph } from '../../shell/InventoryGlyph';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { PillHeaderRow } from '../../shell/PillHeaderRow';
import { ScreenHeading } from '../../shell/ScreenHeading';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useTheme } from '../../shell/useTheme';
import { useChallenge } from '../../store/ChallengeProvider';
import {
  DECK_MAX_WIDTH,
  deckCellWidth,
  deckColumns,
  describeDeckCell,
  describeDeckSummary,
  describeDevelopingCell,
  type DeckCell,
} from './deckCells';
import { DeckCellView } from './DeckCellView';

const CLOCK_TICK_MS = 60000;
const PORTRAIT_SIDE = 64;

/** A moment renewed every minute while the screen exists: the developing card's clock. */
function useMinuteClock(): Date {
  const [clock, setClock] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setClock(new Date()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return clock;
}

const useStyles = makeThemedStyles((theme) => ({
  safe: { flex: 1 },
  grid: {
    width: '100%',
    maxWidth: DECK_MAX_WIDTH,
    alignSelf: 'center',
    padding: theme.layout.screenPadding,
    gap: theme.spacing.md,
  },
  row: { gap: theme.spacing.md },
  header: { gap: theme.spacing.lg, paddingBottom: theme.spacing.xs },
  portrait: { width: PORTRAIT_SIDE, height: PORTRAIT_SIDE },
  summary: { ...theme.type.body, color: theme.color.onSurfaceVariant },
}));

function DeckHeader({ summary }: { summary: string }) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <PillHeaderRow pill="КАРТЫ ПУТЕШЕСТВИЯ">
        <View {...DECORATIVE}>
          <Image
            source={PROFESSIONS.knight.image}
            resizeMode="contain"
            accessible={false}
            style={styles.portrait}
          />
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
  const { width: windowWidth } = useWindowDimensions();
  const clock = useMinuteClock();
  const columns = deckColumns(windowWidth);

  // The cells as the marks show them: new records only when the state changes.
  const marked = useMemo(
    () => state.collection.map((_, index) => describeDeckCell(state, index + 1)),
    [state],
  );
  const preview = useMemo(() => getCurrentCardPreview(state, clock), [state, clock]);
  const developing = useMemo(
    () => (preview === null ? null : describeDevelopingCell(state, preview)),
    [state, preview],
  );
  const cells = useMemo(() => {
    if (developing === null) return marked;
    const next = [...marked];
    next[developing.day - 1] = developing;
    return next;
  }, [marked, developing]);

  const summary = describeDeckSummary(
    getJourneyCollectionSummary(state).opened,
    state.collection.length,
  );
  const cellWidth = deckCellWidth(windowWidth, spacing.md, layout.screenPadding);
  const open = useCallback(
    (day: number) => router.push({ pathname: '/card', params: { day: String(day) } }),
    [router],
  );

  return (
    <SafeAreaView style={styles.safe}>
      <FlatList
        // A new column count lays the grid out anew.
        key={`deck-${columns}`}
        data={cells}
        numColumns={columns}
        keyExtractor={(cell: DeckCell) => String(cell.day)}
        renderItem={({ item }) => <DeckCellView cell={item} width={cellWidth} onOpen={open} />}
        ListHeaderComponent={<DeckHeader summary={summary} />}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
        initialNumToRender={12}
        windowSize={5}
      />
    </SafeAreaView>
  );
}
