/*
 * Draws a decorative horizontal rule whose two hairlines share the free width equally, which keeps
 * the ornament between them centred.
 */
import { Text, View } from 'react-native';

import { DECORATIVE } from './decorative';
import { makeThemedStyles } from './themedStyles';

export const FLEURON = '❦';

const useStyles = makeThemedStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  hairline: { flex: 1, height: 1, backgroundColor: theme.color.mutedGold },
  fleuron: {
    fontFamily: 'Cormorant',
    fontSize: 24,
    lineHeight: 26,
    color: theme.color.vermilion,
  },
}));

/** A gilt hairline broken by a vermilion fleuron, or two hairlines alone when `plain`. */
export function OrnamentDivider({ plain = false }: { plain?: boolean }) {
  const styles = useStyles();
  // The row's gap applies without the fleuron too, so a plain divider still shows a break of
  // `theme.spacing.md` in the middle.
  return (
    <View {...DECORATIVE} style={styles.row}>
      <View style={styles.hairline} />
      {plain ? null : <Text style={styles.fleuron}>{FLEURON}</Text>}
      <View style={styles.hairline} />
    </View>
  );
}
