import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { DECORATIVE } from './decorative';
import { makeThemedStyles } from './themedStyles';

const INNER_FRAME_INSET = 5;

const useStyles = makeThemedStyles((theme) => ({
  panel: {
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: theme.color.pageBorder,
    borderRadius: theme.shape.small,
    backgroundColor: theme.color.surfaceContainer,
    padding: theme.spacing.lg,
    gap: theme.spacing.md,
  },
  innerFrame: {
    position: 'absolute',
    top: INNER_FRAME_INSET,
    right: INNER_FRAME_INSET,
    bottom: INNER_FRAME_INSET,
    left: INNER_FRAME_INSET,
    borderWidth: 1,
    borderColor: theme.color.outlineVariant,
    borderRadius: 7,
  },
}));

/** A framed page section. A `style` border colour changes the outer line only. */
export function ManuscriptPanel({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.panel, style]}>
      {/* First, so the frame lies beneath the content. */}
      <View {...DECORATIVE} style={styles.innerFrame} />
      {children}
    </View>
  );
}
