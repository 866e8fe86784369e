import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Ellipse, Path, Pattern, Rect } from 'react-native-svg';

import { DECORATIVE } from './decorative';
import { createParchmentGrain } from './parchmentGrain';
import { makeThemedStyles } from './themedStyles';
import { useTheme } from './useTheme';

// The same default seed as the widget's SVG text, so the app and the widget share one texture.
const GRAIN = createParchmentGrain();

let lastGrainLayer = 0;

const useStyles = makeThemedStyles((theme) => ({
  ground: { flex: 1, backgroundColor: theme.color.parchment },
  layer: { ...StyleSheet.absoluteFill },
}));

/** Redrawn only when the tint changes (a scheme switch). */
const GrainLayer = memo(function GrainLayer({ id, tint }: { id: string; tint: string }) {
  return (
    <Svg width="100%" height="100%">
      <Defs>
        <Pattern
          id={id}
          patternUnits="userSpaceOnUse"
          x={0}
          y={0}
          width={GRAIN.tile}
          height={GRAIN.tile}
        >
          {GRAIN.specks.map((speck, index) => (
            <Ellipse
              key={`s${index}`}
              cx={speck.x}
              cy={speck.y}
              rx={speck.rx}
              ry={speck.ry}
              fill={tint}
              opacity={speck.opacity}
              transform={`rotate(${speck.angle} ${speck.x} ${speck.y})`}
            />
          ))}
          {GRAIN.fibres.map((fibre, index) => (
            <Path
              key={`f${index}`}
              d={fibre.d}
              fill="none"
              stroke={tint}
              strokeWidth={fibre.width}
              strokeLinecap="round"
              opacity={fibre.opacity}
            />
          ))}
        </Pattern>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
});

/** The parchment under the screens: the ground colour with the seeded grain beneath the children. */
export function ParchmentGround({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  const { color } = useTheme();
  // Each ground keeps its own pattern id, so two grounds on screen never share one.
  const [id] = useState(() => `parchment-grain-${(lastGrainLayer += 1)}`);
  return (
    <View style={styles.ground}>
      <View {...DECORATIVE} style={styles.layer}>
        <GrainLayer id={id} tint={color.pageGrain} />
      </View>
      {children}
    </View>
  );
}
