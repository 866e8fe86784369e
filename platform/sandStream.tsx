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

/** How the stream is stroked, in view-box units, and how fast its dashes fall. */
export interface SandStroke {
  strokeWidth: number;
  dashArray: string;
  /** One dash and one gap: moving the dashes by this much looks like no move at all. */
  dashPeriod: number;
  /** The time one period's fall takes. */
  cycleMs: number;
}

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
  /** The drawing space of the picture the stream falls in. */
  viewBox: { width: number; height: number };
  stroke: SandStroke;
}

const AnimatedLine = Animated.createAnimatedComponent(Line);

/** The dash offset: 0, and while `running` an endless fall from 0 to minus one period. */
function useStreamOffset(running: boolean, { dashPeriod, cycleMs }: SandStroke) {
  const offset = useSharedValue(0);
  useEffect(() => {
    offset.value = 0;
    if (running) {
      offset.value = withRepeat(
        withTiming(-dashPeriod, {
          duration: cycleMs,
          easing: Easing.linear,
        }),
        -1,
        false,
      );
    }
    return () => cancelAnimation(offset);
  }, [running, offset, dashPeriod, cycleMs]);
  return useAnimatedProps(() => ({ strokeDashoffset: offset.value }));
}

/**
 * The hourglass's falling stream, a layer over the sand filling the hourglass's box. The dash
 * offset is animated on the UI thread; the logic thread only starts and cancels it.
 */
export function SandStream({
  running,
  width,
  height,
  x,
  top,
  bottom,
  color,
  viewBox,
  stroke,
}: SandStreamProps) {
  const streamProps = useStreamOffset(running, stroke);
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${viewBox.width} ${viewBox.height}`}
      style={StyleSheet.absoluteFill}
    >
      <AnimatedLine
        x1={x}
        y1={top}
        x2={x}
        y2={bottom}
        stroke={color}
        strokeWidth={stroke.strokeWidth}
        strokeDasharray={stroke.dashArray}
        strokeLinecap="round"
        animatedProps={streamProps}
      />
    </Svg>
  );
}
