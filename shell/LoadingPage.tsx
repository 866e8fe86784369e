/*
 * Shows one centred line of loading text inside the safe area; it takes no props and starts no
 * loading, so the caller decides when to replace it.
 */
import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeThemedStyles } from './themedStyles';

const useStyles = makeThemedStyles((theme) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...theme.type.body, color: theme.color.onSurfaceVariant },
}));

/** What a screen shows until the stored journey is read. */
export function LoadingPage() {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.page}>
      <Text style={styles.text}>Загрузка…</Text>
    </SafeAreaView>
  );
}
