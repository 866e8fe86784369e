import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Line } from 'react-native-svg';

import { HOURGLASS_STREAM, HOURGLASS_VIEW_BOX } from '../shell/hourglassSand';

export interface SandStreamProps {
  /** True while the dashes fall; otherwise they stand still at offset 0. */
  running: boolean;
  width: number;
  height: number;
  /** The stream's line, in the hourglass's view-box units. */
  x: number;
  top: number;
  bottom: number;
  color: string;
}

const AnimatedLine = Animated.createAnimatedComponent(Line);
const VIEW_BOX = `0 0 ${HOURGLASS_VIEW_BOX.width} ${HOURGLASS_VIEW_BOX.height}`;

/** The dash offset: 0, and while `running` an endless fall from 0 to minus one period. */
function useStreamOffset(running: boolean) {
  const offset = useSharedValue(0);
  useEffect(() => {
    offset.value = 0;
    if (running) {
      offset.value = withRepeat(
        withTiming(-HOURGLASS_STREAM.dashPeriod, {
          duration: HOURGLASS_STREAM.cycleMs,
          easing: Easing.linear,
        }),
        -1,
        false,
      );
    }
    return () => cancelAnimation(offset);
  }, [running, offset]);
  return useAnimatedProps(() => ({ strokeDashoffset: offset.value }));
}

/**
 * The hourglass's falling stream, a layer over the sand filling the hourglass's box. The dash
 * offset is animated on the UI thread; the logic thread only starts and cancels it.
 */
export function SandStream({ running, width, height, x, top, bottom, color }: SandStreamProps) {
  const streamProps = useStreamOffset(running);
  return (
    <Svg width={width} height={height} viewBox={VIEW_BOX} style={StyleSheet.absoluteFill}>
      <AnimatedLine
        x1={x}
        y1={top}
        x2={x}
        y2={bottom}
        stroke={color}
        strokeWidth={HOURGLASS_STREAM.strokeWidth}
        strokeDasharray={HOURGLASS_STREAM.dashArray}
        strokeLinecap="round"
        animatedProps={streamProps}
      />
    </Svg>
  );
}
