import { Text, View } from 'react-native';

import { DECORATIVE } from './decorative';
import { makeThemedStyles } from './themedStyles';

export type WorthBadgeSize = 'small' | 'medium' | 'large';

const SIDE = { small: 24, medium: 28, large: 36 } as const;
const INSET = { small: 4, medium: 3, large: 8 } as const;
const PADDING = { small: 5, medium: 4, large: 8 } as const;

const useStyles = makeThemedStyles((theme) => {
  const frame = (size: WorthBadgeSize) => ({
    top: INSET[size],
    minWidth: SIDE[size],
    minHeight: SIDE[size],
    paddingHorizontal: PADDING[size],
    // Half the side keeps the ends round when a long value widens the badge.
    borderRadius: SIDE[size] / 2,
  });
  return {
    badge: {
      position: 'absolute',
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    plain: { borderColor: theme.color.mutedGold, backgroundColor: theme.color.parchment },
    golden: { borderColor: theme.color.goldenBorder, backgroundColor: theme.color.goldenContainer },
    small: frame('small'),
    medium: frame('medium'),
    large: frame('large'),
    smallLeft: { left: INSET.small },
    smallRight: { right: INSET.small },
    mediumLeft: { left: INSET.medium },
    mediumRight: { right: INSET.medium },
    largeLeft: { left: INSET.large },
    largeRight: { right: INSET.large },
    smallText: { ...theme.type.label, fontSize: 11, lineHeight: 14 },
    mediumText: { fontFamily: theme.type.title.fontFamily, fontSize: 18, lineHeight: 20 },
    largeText: { ...theme.type.label, fontSize: 15, lineHeight: 20 },
    plainText: { color: theme.color.ink },
    goldenText: { color: theme.color.onGoldenContainer },
  };
});

/**
 * The round worth mark pinned to a top corner of a card picture; a long value widens it into a
 * capsule. Hidden: the picture it sits on speaks the worth.
 */
export function WorthBadge({
  value,
  size,
  corner = 'right',
  golden = false,
}: {
  value: number | string;
  size: WorthBadgeSize;
  corner?: 'right' | 'left';
  golden?: boolean;
}) {
  const styles = useStyles();
  const scale: WorthBadgeSize = size in SIDE ? size : 'small';
  const side = corner === 'left' ? 'Left' : 'Right';
  const look = golden ? 'golden' : 'plain';
  return (
    <View
      {...DECORATIVE}
      style={[styles.badge, styles[look], styles[scale], styles[`${scale}${side}`]]}
    >
      <Text style={[styles[`${scale}Text`], styles[`${look}Text`]]}>{String(value)}</Text>
    </View>
  );
}
