/*
 * Draws one choice of a group as a pressable card with a round mark, a title and a description. It
 * keeps no selection: the caller passes selected in, and a choice goes out through onPress,
 * whether it came from a press or from the group's keys by way of useRadioChoice. The look is
 * built in layers, with later styles winning: the base, idle or selected, the pressed ground, then
 * opacity and scale.
 */
import { Pressable, Text, View } from 'react-native';

import { useRadioChoice } from '../platform/radioGroup';
import { StarMark } from './StarMark';
import { makeThemedStyles } from './themedStyles';
import { usePressedLook } from './usePressedLook';
import { useTheme } from './useTheme';

/** The star of the chosen card, drawn as large as the face would set it at 22. */
const STAR_SIDE = 16;

const DISABLED_OPACITY = 0.42;
const PRESSED_SCALE = 0.99;

/**
 * The pressed style sets only the ground, so it can lie over an idle or a selected card without
 * touching the border. In the selected mark the 2-unit border leaves 22 of the 26 units, so the
 * 16-unit star has 3 on each side.
 */
const useStyles = makeThemedStyles((theme) => ({
  card: {
    flexDirection: 'row',
    minHeight: 76,
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
    borderRadius: theme.shape.small,
  },
  cardIdle: {
    borderWidth: 1,
    borderColor: theme.color.outlineVariant,
    backgroundColor: theme.color.surfaceContainerHigh,
  },
  cardSelected: {
    borderWidth: 2,
    borderColor: theme.color.vermilion,
    backgroundColor: theme.color.secondaryContainer,
  },
  cardPressed: { backgroundColor: theme.color.surfaceContainerHighest },
  mark: {
    width: 26,
    height: 26,
    borderRadius: theme.shape.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markIdle: { borderWidth: 1, borderColor: theme.color.outline },
  markSelected: { borderWidth: 2, borderColor: theme.color.vermilion },
  text: { flex: 1, gap: theme.spacing.xs },
  title: { ...theme.type.label, color: theme.color.onSurface },
  titleSelected: { color: theme.color.onSecondaryContainer },
  description: {
    ...theme.type.small,
    color: theme.color.onSurfaceVariant,
  },
  descriptionSelected: { color: theme.color.onSecondaryContainer },
}));

/** One of a group of exclusive choices; the caller marks the current one as selected. */
export function RadioCard({
  title,
  description,
  selected,
  disabled = false,
  onPress,
}: {
  /**
   * Joined to the description by a full stop and a blank in the spoken label, so it should bring
   * no full stop of its own.
   */
  title: string;
  description: string;
  selected: boolean;
  disabled?: boolean;
  /**
   * May be left out; choosing the card then does nothing.
   */
  onPress?: () => void;
}) {
  const styles = useStyles();
  const { color } = useTheme();
  // Two flags, because reduced motion parts them: down changes the ground, moving the scale, and a
  // pressed card may have the first without the second.
  const { down, moving, pressHandlers } = usePressedLook(disabled ?? false);
  // The group's keys end in the same onPress as a touch, so the caller handles both in one place.
  const groupKeys = useRadioChoice({ selected, disabled, onChoose: () => onPress?.() });
  // The order of the props matters: the role, the aria state and onPress come after groupKeys and
  // win over entries of the same name, while pressHandlers come last and would win over those
  // before them.
  return (
    <Pressable
      {...groupKeys}
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      aria-label={`${title}. ${description}`}
      disabled={disabled}
      onPress={onPress}
      {...pressHandlers}
      style={[
        styles.card,
        selected ? styles.cardSelected : styles.cardIdle,
        down ? styles.cardPressed : null,
        {
          opacity: disabled ? DISABLED_OPACITY : 1,
          transform: [{ scale: moving ? PRESSED_SCALE : 1 }],
        },
      ]}
    >
      <View style={[styles.mark, selected ? styles.markSelected : styles.markIdle]}>
        {selected ? <StarMark size={STAR_SIDE} color={color.vermilion} /> : null}
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, selected ? styles.titleSelected : null]}>{title}</Text>
        <Text style={[styles.description, selected ? styles.descriptionSelected : null]}>
          {description}
        </Text>
      </View>
    </Pressable>
  );
}
