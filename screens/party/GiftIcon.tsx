/*
 * Draws a small gift box with a ribbon and bow as a vector picture, coloured from the current
 * theme and marked as decorative.
 */
import { View } from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';

import { DECORATIVE } from '../../shell/decorative';
import { useTheme } from '../../shell/useTheme';

/**
 * Side of both the view and the viewBox, so one drawing unit equals one layout unit; the
 * coordinates below assume 28.
 */
const SIDE = 28;
const STROKE = 1.5;

/** The wrapped box drawn beside every gift name, whatever the kind; in the scheme's inks. */
export function GiftIcon() {
  const { color } = useTheme();
  // Order matters: the filled lid (y 8 to 13) covers the body's top edge at y 12, and the ribbon
  // is drawn over both along x = 14, the middle.
  return (
    <View {...DECORATIVE} style={{ width: SIDE, height: SIDE }}>
      <Svg width={SIDE} height={SIDE} viewBox={`0 0 ${SIDE} ${SIDE}`}>
        <Rect
          x={4}
          y={12}
          width={20}
          height={13}
          rx={1}
          fill="none"
          stroke={color.ink}
          strokeWidth={STROKE}
        />
        <Rect
          x={2}
          y={8}
          width={24}
          height={5}
          rx={1}
          fill={color.parchment}
          stroke={color.ink}
          strokeWidth={STROKE}
        />
        <Line x1={14} y1={8} x2={14} y2={25} stroke={color.vermilion} strokeWidth={STROKE} />
        <Path
          d="M14 8 C4 9 5 1 9 3 L14 8 M14 8 C24 9 23 1 19 3 Z"
          fill="none"
          stroke={color.vermilion}
          strokeWidth={STROKE}
        />
      </Svg>
    </View>
  );
}
