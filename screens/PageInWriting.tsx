/*
 * Lays out a scrollable column, centred and capped at the theme's maximum width, where a heading
 * row with the drawer button stands above one fixed sentence. The caller gives the title and, if
 * there is one, a glyph kind; the screen keeps no state of its own.
 */
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerBurger } from '../shell/DrawerBurger';
import { InventoryGlyph, type InventoryKind } from '../shell/InventoryGlyph';
import { ScreenHeading } from '../shell/ScreenHeading';
import { makeThemedStyles } from '../shell/themedStyles';

/**
 * `heading` takes the width the burger leaves in the row, so a long title stays inside the page.
 * `alignSelf` shows only in windows wider than `maxWidth`.
 */
const useStyles = makeThemedStyles((theme) => ({
  safe: { flex: 1 },
  page: {
    gap: theme.spacing.lg,
    padding: theme.layout.screenPadding,
    width: '100%',
    maxWidth: theme.layout.maxWidth,
    alignSelf: 'center',
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  heading: { flex: 1 },
  line: { ...theme.type.body, color: theme.color.onSurfaceVariant },
}));

/** What a screen shows until its own page is written: the menu, its heading and one line. */
export function PageInWriting({ title, glyph }: { title: string; glyph?: InventoryKind }) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.headingRow}>
          <DrawerBurger />
          <View style={styles.heading}>
            <ScreenHeading
              title={title}
              icon={glyph ? <InventoryGlyph kind={glyph} size={44} /> : undefined}
            />
          </View>
        </View>
        <Text style={styles.line}>Эта страница летописи ещё пишется.</Text>
      </ScrollView>
    </SafeAreaView>
  );
}
