import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import type { SandStreamProps } from './sandStream';

export type { SandStreamProps, SandStroke } from './sandStream';

/** The strip is this wide around the line, in view-box units. */
const STRIP_WIDTH = 2;

/**
 * The hourglass's falling stream. A dash offset animated from script would cost the page a
 * frame's work sixty times a second; here a strip holding the same dashed line, begun one dash
 * period higher, slides down by one period in a window clipped to the stream. Moving a layer is
 * the compositor's work alone, so the page's main thread does nothing while the sand runs.
 */
export function SandStream({
  running,
  height,
  x,
  top,
  bottom,
  color,
  viewBox,
  stroke,
}: SandStreamProps) {
  const { strokeWidth, dashArray, dashPeriod, cycleMs } = stroke;
  const cap = strokeWidth / 2;
  const strip = useRef<View>(null);
  const scale = height / viewBox.height;
  const fall = dashPeriod * scale;

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = strip.current as unknown as Partial<HTMLElement> | null;
    if (!running || typeof element?.animate !== 'function') return undefined;
    const animation = element.animate(
      [{ transform: 'translateY(0px)' }, { transform: `translateY(${fall}px)` }],
      { duration: cycleMs, iterations: Infinity, easing: 'linear' },
    );
    // A cancelled fall leaves the strip where it began: the dashes at offset 0.
    return () => animation.cancel();
  }, [running, fall, cycleMs]);

  const windowHeight = (bottom - top + 2 * cap) * scale;
  const stripBox = `${x - STRIP_WIDTH / 2} ${top - cap - dashPeriod} ${STRIP_WIDTH} ${bottom - top + 2 * cap + dashPeriod}`;
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: (x - STRIP_WIDTH / 2) * scale,
        top: (top - cap) * scale,
        width: STRIP_WIDTH * scale,
        height: windowHeight,
        overflow: 'hidden',
      }}
    >
      <View
        ref={strip}
        style={{ position: 'absolute', left: 0, top: -fall, width: STRIP_WIDTH * scale }}
      >
        <Svg width={STRIP_WIDTH * scale} height={windowHeight + fall} viewBox={stripBox}>
          <Line
            x1={x}
            y1={top - dashPeriod}
            x2={x}
            y2={bottom}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={dashArray}
            strokeLinecap="round"
          />
        </Svg>
      </View>
    </View>
  );
}
