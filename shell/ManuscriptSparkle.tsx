/*
 * Draws two four-pointed outlined stars in a 26 by 26 view box, scaled to a square of `size`. The
 * surrounding view carries the decorative props, and the slight tilt turns both stars together
 * about the box's centre, 13, 13.
 */
import { View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { DECORATIVE } from './decorative';
import { MATERIAL } from './material';

/**
 * Runs clockwise from the top point at 11.2, 3.4 and closes there; the curves bend inwards, which
 * makes the points slender.
 */
const LARGE_STAR =
  'M11.2 3.4 Q12.7 11.4 14.3 12.7 Q15.9 14 21.4 14.4 Q15.9 14.8 14.3 16.1 Q12.7 17.4 11.2 24.6 ' +
  'Q9.7 17.4 8.1 16.1 Q6.5 14.8 1.6 14.4 Q6.5 14 8.1 12.7 Q9.7 11.4 11.2 3.4 Z';
const SMALL_STAR =
  'M20.4 1.4 Q21 5 21.6 5.6 Q22.2 6.2 24.6 6.4 Q22.2 6.6 21.6 7.2 Q21 7.8 20.4 11 ' +
  'Q19.8 7.8 19.2 7.2 Q18.6 6.6 16.4 6.4 Q18.6 6.2 19.2 5.6 Q19.8 5 20.4 1.4 Z';

/** Two brass stars, tilted a little, as a decoration. */
export function ManuscriptSparkle({ size = 24 }: { size?: number }) {
  // Stroke widths scale with the box: at `size` 22 the 1.1 outline is drawn about 0.93 wide.
  return (
    <View {...DECORATIVE} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 26 26">
        <G transform="rotate(-3 13 13)">
          <Path
            d={LARGE_STAR}
            fill={MATERIAL.brass}
            stroke={MATERIAL.ink}
            strokeWidth={1.1}
            strokeLinejoin="round"
          />
          <Path
            d={SMALL_STAR}
            fill={MATERIAL.brass}
            stroke={MATERIAL.ink}
            strokeWidth={0.9}
            strokeLinejoin="round"
          />
        </G>
      </Svg>
    </View>
  );
}
