import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { DECORATIVE } from './decorative';
import type { Theme } from './theme';
import { makeThemedStyles } from './themedStyles';

const INNER_FRAME_INSET = 5;
const PANEL_BORDER = 1;

/** How far a panel's content sits in from its outer edge, on each side. */
export function manuscriptPanelInset(theme: Theme): number {
  return PANEL_BORDER + theme.spacing.lg;
}

const useStyles = makeThemedStyles((theme) => ({
  panel: {
    overflow: 'hidden',
    borderWidth: PANEL_BORDER,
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

/**
 * A framed page section. A `style` border colour changes the outer line only; `frameInset`
 * sets the inner hairline farther in, for a page's one wide-margined panel.
 */
export function ManuscriptPanel({
  children,
  style,
  frameInset = INNER_FRAME_INSET,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  frameInset?: number;
}) {
  const styles = useStyles();
  const inset =
    frameInset === INNER_FRAME_INSET
      ? null
      : { top: frameInset, right: frameInset, bottom: frameInset, left: frameInset };
  return (
    <View style={[styles.panel, style]}>
      {/* First, so the frame lies beneath the content. */}
      <View {...DECORATIVE} style={[styles.innerFrame, inset]} />
      {children}
    </View>
  );
}
