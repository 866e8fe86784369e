import { useEffect, useId, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, Line, Path, Pattern, Rect } from 'react-native-svg';

import { DECORATIVE } from './decorative';
import {
  getHourglassSand,
  HOURGLASS_CENTRE_X,
  HOURGLASS_STREAM_TOP,
  HOURGLASS_VIEW_BOX,
} from './hourglassSand';
import { HOURGLASS_FRAME } from './inventoryArt';
import { useTheme } from './useTheme';

const AnimatedLine = Animated.createAnimatedComponent(Line);

const VIEW_BOX = `0 0 ${HOURGLASS_VIEW_BOX.width} ${HOURGLASS_VIEW_BOX.height}`;
/** One dash period (2 drawn, 3 blank): moving the offset by it makes the dashes seem to fall. */
const DASH_PERIOD = 5;
const STREAM_CYCLE_MS = 600;

/** Only letters, digits, "_" and "-", so `url(#…)` finds the pattern on every renderer. */
export function sandPatternId(unique: string): string {
  return `sand-${unique.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/** The stream's dash offset: 0, and while `running` an endless fall from 0 to −5. */
function useStreamOffset(running: boolean) {
  const offset = useSharedValue(0);
  useEffect(() => {
    offset.value = 0;
    if (running) {
      offset.value = withRepeat(
        withTiming(-DASH_PERIOD, { duration: STREAM_CYCLE_MS, easing: Easing.linear }),
        -1,
        false,
      );
    }
    return () => cancelAnimation(offset);
  }, [running, offset]);
  return useAnimatedProps(() => ({ strokeDashoffset: offset.value }));
}

/** An hourglass whose sand shows `progress` (0 to 1) of its time, with a falling stream. */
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
  const streamProps = useStreamOffset(animate && sand.flowing && !motion.reduce);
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
        {sand.flowing ? (
          <AnimatedLine
            x1={HOURGLASS_CENTRE_X}
            y1={HOURGLASS_STREAM_TOP}
            x2={HOURGLASS_CENTRE_X}
            y2={sand.lowerSurface}
            stroke={color.ochre}
            strokeWidth={1.3}
            strokeDasharray="2 3"
            strokeLinecap="round"
            animatedProps={streamProps}
          />
        ) : null}
      </Svg>
      <Image
        source={HOURGLASS_FRAME}
        style={{ width, height }}
        resizeMode="contain"
        accessible={false}
      />
    </View>
  );
}
