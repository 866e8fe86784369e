import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeThemedStyles } from './themedStyles';

const useStyles = makeThemedStyles((theme) => ({
  safe: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: theme.spacing.lg,
    padding: theme.layout.screenPadding,
    width: '100%',
    alignSelf: 'center',
  },
}));

/** A page that scrolls in the safe area: one column, centred, and in the middle while short. */
export function CentredPage({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={[styles.column, { maxWidth }]}>{children}</ScrollView>
    </SafeAreaView>
  );
}
