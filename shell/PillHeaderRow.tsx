import type { ReactNode } from 'react';
import { View } from 'react-native';

import { DrawerBurger } from './DrawerBurger';
import { Pill, pillWidth } from './Pill';
import { makeThemedStyles } from './themedStyles';
import { useBoxWidth } from './useBoxWidth';
import { useTheme } from './useTheme';

const MENU_SIDE = 48;

const useStyles = makeThemedStyles((theme) => ({
  header: { gap: theme.spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  pill: { flex: 1, flexDirection: 'row' },
}));

/**
 * The menu, a screen's pill and what stands at the row's end (a portrait, a balance) in one
 * row while the pill fits there on one line; else the pill takes a row of its own under them,
 * so that nothing at the end is ever drawn over it.
 */
export function PillHeaderRow({ pill, children }: { pill: string; children: ReactNode }) {
  const styles = useStyles();
  const theme = useTheme();
  const [rowWidth, onRowLayout] = useBoxWidth();
  const [endWidth, onEndLayout] = useBoxWidth();
  const others = MENU_SIDE + (endWidth ?? 0) + 2 * theme.spacing.md;
  const oneRow =
    rowWidth === null || endWidth === null || others + pillWidth(pill, theme) <= rowWidth;
  const pillView = (
    <View style={styles.pill}>
      <Pill>{pill}</Pill>
    </View>
  );
  return (
    <View style={styles.header}>
      <View style={styles.row} onLayout={onRowLayout}>
        <DrawerBurger />
        {oneRow ? pillView : <View style={styles.pill} />}
        <View style={styles.row} onLayout={onEndLayout}>
          {children}
        </View>
      </View>
      {oneRow ? null : pillView}
    </View>
  );
}
