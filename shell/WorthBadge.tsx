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

/** A badge of a size drawn `shrink` times as large, for a picture too small for the full one. */
function shrunk(size: WorthBadgeSize, shrink: number, corner: 'right' | 'left', text: object) {
  const frame = {
    top: INSET[size] * shrink,
    [corner]: INSET[size] * shrink,
    minWidth: SIDE[size] * shrink,
    minHeight: SIDE[size] * shrink,
    paddingHorizontal: PADDING[size] * shrink,
    borderRadius: (SIDE[size] * shrink) / 2,
  };
  const { fontSize, lineHeight } = text as { fontSize: number; lineHeight: number };
  return { frame, text: { fontSize: fontSize * shrink, lineHeight: lineHeight * shrink } };
}

/**
 * The round worth mark pinned to a top corner of a card picture; a long value widens it into a
 * capsule. Hidden: the picture it sits on speaks the worth. `shrink` (at most 1) draws it
 * smaller in proportion, so that it leaves a small picture mostly uncovered.
 */
export function WorthBadge({
  value,
  size,
  corner = 'right',
  golden = false,
  shrink = 1,
}: {
  value: number | string;
  size: WorthBadgeSize;
  corner?: 'right' | 'left';
  golden?: boolean;
  shrink?: number;
}) {
  const styles = useStyles();
  const known: WorthBadgeSize = size in SIDE ? size : 'small';
  const side = corner === 'left' ? 'Left' : 'Right';
  const look = golden ? 'golden' : 'plain';
  const smaller = shrink < 1 ? shrunk(known, shrink, corner, styles[`${known}Text`]) : null;
  return (
    <View
      {...DECORATIVE}
      style={[styles.badge, styles[look], styles[known], styles[`${known}${side}`], smaller?.frame]}
    >
      <Text style={[styles[`${known}Text`], styles[`${look}Text`], smaller?.text]}>
        {String(value)}
      </Text>
    </View>
  );
}
