import { StyleSheet, Text, View } from 'react-native';

import type { JourneyGlyph } from '../shell/journeyScreens';

/** What a screen shows until its own page is written: its heading and one line. */
export function PageInWriting({ title }: { title: string; glyph?: JourneyGlyph }) {
  return (
    <View style={styles.page}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Text>Эта страница летописи ещё пишется.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16 },
  title: { fontSize: 32 },
});
