import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { DECORATIVE } from './decorative';
import { fitOneLine, lineHeightAt } from './textWidth';
import { makeThemedStyles } from './themedStyles';
import { useBoxWidth } from './useBoxWidth';
import { useTheme } from './useTheme';

/** A heading may shrink this far to keep its longest word whole on a narrow phone. */
const SMALLEST_TITLE = 34;

const useStyles = makeThemedStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  icon: { flexShrink: 0 },
  title: { ...theme.type.display, color: theme.color.ink, flex: 1 },
}));

/** The title row of a section screen; only the title is read out, as a heading. */
export function ScreenHeading({ title, icon }: { title: string; icon?: ReactNode }) {
  const styles = useStyles();
  const { display } = useTheme().type;
  const [width, onLayout] = useBoxWidth();
  // Every word whole on a line: the size its widest word allows.
  const fontSize =
    width === null
      ? display.fontSize
      : Math.min(
          ...title.split(' ').map((word) => fitOneLine(word, display, width, SMALLEST_TITLE)),
        );
  return (
    <View style={styles.row}>
      <View {...DECORATIVE} style={styles.icon}>
        {icon}
      </View>
      <Text
        role="heading"
        aria-level={1}
        onLayout={onLayout}
        style={[styles.title, { fontSize, lineHeight: lineHeightAt(display, fontSize) }]}
      >
        {title}
      </Text>
    </View>
  );
}
