import { View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { DECORATIVE } from '../../shell/decorative';

const UP = '6,1 10,6 7.3,6 7.3,11 4.7,11 4.7,6 2,6';
const DOWN = '6,11 2,6 4.7,6 4.7,1 7.3,1 7.3,6 10,6';

/** A small filled arrow over a 12-unit box: up for "up", down for anything else. */
export function ChangeArrow({
  direction,
  color,
  size = 12,
}: {
  direction: string | null;
  color: string;
  size?: number;
}) {
  return (
    <View {...DECORATIVE} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 12 12">
        <Polygon points={direction === 'up' ? UP : DOWN} fill={color} />
      </Svg>
    </View>
  );
}
