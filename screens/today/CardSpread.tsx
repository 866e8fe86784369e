import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { JourneySpreadCard } from '../../cards/journeySpread';
import { makeThemedStyles } from '../../shell/themedStyles';
import { SpreadCard } from './SpreadCard';
import { describeSpread } from './spreadView';

const PRESSED_OPACITY = 0.78;

const useStyles = makeThemedStyles((theme) => ({
  block: { gap: theme.spacing.md },
  heading: { ...theme.type.title, color: theme.color.ink },
  // Room under the row for the seal that hangs below today's card.
  row: { flexDirection: 'row', marginHorizontal: -4, paddingBottom: theme.spacing.sm },
}));

/** The last five chapter days as small cards; the whole block opens the deck. */
export const CardSpread = memo(function CardSpread({
  spread,
}: {
  spread: readonly JourneySpreadCard[];
}) {
  const styles = useStyles();
  const router = useRouter();
  if (spread.length === 0) return null;
  // The heading stands above the button: a button's name must hold the words it shows.
  return (
    <View style={styles.block}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        Свежий расклад карт
      </Text>
      <Pressable
        role="button"
        aria-label={describeSpread(spread)}
        onPress={() => router.push('/collection')}
        style={({ pressed }) => [styles.row, { opacity: pressed ? PRESSED_OPACITY : 1 }]}
      >
        {spread.map((card, index) => (
          <SpreadCard key={card.challengeDay ?? `blank-${index}`} card={card} />
        ))}
      </Pressable>
    </View>
  );
});
