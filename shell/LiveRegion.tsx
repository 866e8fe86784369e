import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A polite live region that is there before it has anything to say: a screen reader announces
 * changes only in a region it already knows. While empty it stands out of the layout, so it
 * takes no room and adds no gap to the column it waits in.
 */
export function LiveRegion({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const empty = children === null || children === undefined || children === false;
  return (
    <View aria-live="polite" style={empty ? styles.empty : style}>
      {empty ? null : children}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
