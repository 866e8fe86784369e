import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { DECORATIVE } from './decorative';

/** The manuscript's four-pointed stars, which neither bundled face holds. */
export const STAR = '✦';
export const HOLLOW_STAR = '✧';

export function isStarMark(glyph: string): glyph is typeof STAR | typeof HOLLOW_STAR {
  return glyph === STAR || glyph === HOLLOW_STAR;
}

// Four points with sides curved in, on a 24 grid: the shape the two characters name.
const STAR_PATH =
  'M12 1.5 Q13.3 10.7 22.5 12 Q13.3 13.3 12 22.5 Q10.7 13.3 1.5 12 Q10.7 10.7 12 1.5 Z';

/**
 * A star drawn the same on every platform: "✦" filled, "✧" (`hollow`) in outline. Decorative;
 * `size` is its side, about a capital's height when it stands beside words.
 */
export function StarMark({
  size,
  color,
  hollow = false,
  style,
}: {
  size: number;
  color: string;
  hollow?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View {...DECORATIVE} testID="star-mark" style={[{ width: size, height: size }, style]}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d={STAR_PATH}
          fill={hollow ? 'none' : color}
          stroke={color}
          strokeWidth={hollow ? 1.6 : 0.6}
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}
