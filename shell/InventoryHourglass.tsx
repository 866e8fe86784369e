import { useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Path, Pattern, Rect } from 'react-native-svg';

import { useAppActive } from '../platform/appLifecycle';
import { SandStream } from '../platform/sandStream';
import { StillImage } from '../platform/stillImage';
import { DECORATIVE } from './decorative';
import {
  getHourglassSand,
  HOURGLASS_CENTRE_X,
  HOURGLASS_STREAM,
  HOURGLASS_STREAM_TOP,
  HOURGLASS_VIEW_BOX,
} from './hourglassSand';
import { HOURGLASS_FRAME } from './inventoryArt';
import { useTheme } from './useTheme';

const VIEW_BOX = `0 0 ${HOURGLASS_VIEW_BOX.width} ${HOURGLASS_VIEW_BOX.height}`;

/** Only letters, digits, "_" and "-", so `url(#…)` finds the pattern on every renderer. */
export function sandPatternId(unique: string): string {
  return `sand-${unique.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/**
 * An hourglass whose sand shows `progress` (0 to 1) of its time, with a falling stream. The
 * stream rests, still drawn, under reduced motion, with `animate` off (a screen passes its
 * focus) and while the app is in the background or its page hidden.
 */
export function InventoryHourglass({
  progress = 0,
  height = 88,
  animate = true,
}: {
  progress?: number;
  height?: number;
  animate?: boolean;
}) {
  const { color, motion } = useTheme();
  const width = (height * 2) / 3;
  const sand = useMemo(() => getHourglassSand(progress), [progress]);
  const patternId = sandPatternId(useId());
  const appActive = useAppActive();
  const running = animate && sand.flowing && !motion.reduce && appActive;
  const fill = `url(#${patternId})`;
  return (
    <View {...DECORATIVE} style={{ width, height }}>
      <Svg width={width} height={height} viewBox={VIEW_BOX} style={StyleSheet.absoluteFill}>
        <Defs>
          <Pattern id={patternId} patternUnits="userSpaceOnUse" x={0} y={0} width={4} height={4}>
            <Rect x={0} y={0} width={4} height={4} fill={color.ochre} />
            <Circle cx={0.8} cy={1} r={0.45} fill={color.mutedGold} />
            <Circle cx={2.8} cy={3} r={0.3} fill={color.ink} opacity={0.35} />
          </Pattern>
        </Defs>
        {sand.elapsed < 1 ? <Path d={sand.upperPath} fill={fill} /> : null}
        {sand.elapsed > 0 ? <Path d={sand.lowerPath} fill={fill} /> : null}
      </Svg>
      {sand.flowing ? (
        <SandStream
          running={running}
          width={width}
          height={height}
          x={HOURGLASS_CENTRE_X}
          top={HOURGLASS_STREAM_TOP}
          bottom={sand.lowerSurface}
          color={color.ochre}
          viewBox={HOURGLASS_VIEW_BOX}
          stroke={HOURGLASS_STREAM}
        />
      ) : null}
      <StillImage source={HOURGLASS_FRAME} style={{ width, height }} resizeMode="contain" />
    </View>
  );
}
