import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { DECORATIVE } from './decorative';
import { makeThemedStyles } from './themedStyles';

const useStyles = makeThemedStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  icon: { flexShrink: 0 },
  title: { ...theme.type.display, color: theme.color.ink, flex: 1 },
}));

/** The title row of a section screen; only the title is read out, as a heading. */
export function ScreenHeading({ title, icon }: { title: string; icon?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View {...DECORATIVE} style={styles.icon}>
        {icon}
      </View>
      <Text role="heading" aria-level={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}
