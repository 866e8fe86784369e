/*
 * Draws one pressable section row and reports a press by handing its own `screen` back through
 * `onSelect`. The parent decides which row is active and whether the rows can take focus; the row
 * holds no state. It is memoised, so it renders again only when a prop or the theme changes.
 */
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { currentItemProps } from '../platform/currentItem';
import { InventoryGlyph } from './InventoryGlyph';
import type { JourneyScreen } from './journeyScreens';
import { makeThemedStyles } from './themedStyles';

/**
 * The resting row already has its full border widths, only transparent. Marking a row active
 * therefore changes colours alone, and the glyph and title do not shift.
 */
const useStyles = makeThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    minHeight: 56,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.shape.small,
    borderWidth: 1,
    borderColor: 'transparent',
    borderLeftWidth: 4,
    borderLeftColor: 'transparent',
  },
  active: {
    borderColor: theme.color.mutedGold,
    borderLeftColor: theme.color.vermilion,
    backgroundColor: theme.color.surfaceContainerHigh,
  },
  pressed: { backgroundColor: theme.color.surfaceContainer },
  title: { ...theme.type.title, flex: 1, color: theme.color.ink },
  activeTitle: { color: theme.color.vermilion },
}));

/** One row of the drawer: the section's glyph and title; the row carries the spoken label. */
export const JourneyDrawerItem = memo(function JourneyDrawerItem({
  screen,
  active,
  reachable,
  onSelect,
}: {
  screen: JourneyScreen;
  active: boolean;
  reachable: boolean;
  /**
   * Has to keep its identity between the parent's renders; a fresh function each time would defeat
   * the memo and redraw every row.
   */
  onSelect: (screen: JourneyScreen) => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={screen.title}
      {...currentItemProps(active)}
      // The web's pressable keeps itself in the tab order unless told by index.
      focusable={reachable}
      tabIndex={reachable ? 0 : -1}
      onPress={() => onSelect(screen)}
      style={({ pressed }) => [styles.row, active ? styles.active : pressed && styles.pressed]}
    >
      <InventoryGlyph kind={screen.glyph} size={34} opacity={active ? 1 : 0.72} />
      <Text aria-hidden style={[styles.title, active && styles.activeTitle]}>
        {screen.title}
      </Text>
    </Pressable>
  );
});
