/*
 * Draws one chip of a radio group: an optional colour dot, a label and an optional second line.
 * The caller decides what choosing means. For an owned part it is putting the part on the shield,
 * for an unowned one it is opening the purchase dialog. One hook supplies the press look, another
 * the props that tie the chip to its group, and both feed a single Pressable. The chip keeps no
 * choice of its own, so what it shows as selected comes from the props.
 */
import { Pressable, Text, View } from 'react-native';

import { useRadioChoice } from '../../platform/radioGroup';
import { DECORATIVE } from '../../shell/decorative';
import { disabledInk, withAlpha } from '../../shell/legibleInk';
import { makeThemedStyles } from '../../shell/themedStyles';
import { usePressedLook } from '../../shell/usePressedLook';

/**
 * Shared by the frame, fill, swatch and text inks, so a change here shifts the whole disabled
 * look.
 */
const DISABLED_OPACITY = 0.5;
const PRESSED_SCALE = 0.98;

/**
 * In the style arrays below a later entry wins over an earlier one. A pressed chip therefore shows
 * the pressed fill even when selected, and the disabled frame and fill override both.
 */
const useStyles = makeThemedStyles((theme) => {
  // The workshop's chips stand on its panel.
  const disabledTextOf = (ink: string) =>
    disabledInk(
      ink,
      theme.color.surfaceContainerHigh,
      [theme.color.surfaceContainer],
      DISABLED_OPACITY,
      ink,
    );
  return {
    chip: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.sm,
      borderRadius: theme.shape.small,
      paddingHorizontal: theme.spacing.md,
      paddingVertical: theme.spacing.xs,
      borderWidth: 1,
      borderColor: theme.color.outlineVariant,
      backgroundColor: theme.color.surfaceContainerHigh,
    },
    selected: {
      borderWidth: 2,
      borderColor: theme.color.vermilion,
      backgroundColor: theme.color.secondaryContainer,
    },
    pressed: { backgroundColor: theme.color.surfaceContainerHighest },
    swatch: {
      width: 18,
      height: 18,
      borderRadius: 9,
      borderWidth: 1,
      borderColor: theme.color.outline,
    },
    label: { ...theme.type.body, fontSize: 15, lineHeight: 20, color: theme.color.ink },
    selectedLabel: { color: theme.color.onSecondaryContainer },
    note: {
      ...theme.type.label,
      fontSize: 11,
      lineHeight: 15,
      color: theme.color.onSurfaceVariant,
    },
    // Out of reach: the frame and fill fade, the words fade only as far as they still read.
    disabled: {
      borderColor: withAlpha(theme.color.outlineVariant, DISABLED_OPACITY),
      backgroundColor: withAlpha(theme.color.surfaceContainerHigh, DISABLED_OPACITY),
    },
    disabledSwatch: { opacity: DISABLED_OPACITY },
    disabledLabel: { color: disabledTextOf(theme.color.ink) },
    disabledNote: { color: disabledTextOf(theme.color.onSurfaceVariant) },
  };
});

/** One choice of a workshop row: a radio button with an optional swatch and a price line. */
export function PartChip({
  label,
  note,
  spokenNote,
  swatch,
  selected,
  disabled = false,
  choosesOnArrival = true,
  onPress,
}: {
  label: string;
  note?: string | null;
  /**
   * Joined to the label for screen readers, as in "label, купить за 50 очков". Null or empty
   * leaves the label alone.
   */
  spokenNote?: string | null;
  swatch?: string | null;
  /**
   * Comes from the arms on the shield, not from the last press, so a press that changes nothing
   * leaves the mark where it was.
   */
  selected: boolean;
  disabled?: boolean;
  /** False for a part that is bought first: an arrow key only brings the focus to it. */
  choosesOnArrival?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { down, moving, pressHandlers } = usePressedLook(disabled ?? false);
  // The hook gets the same callback as the Pressable, so a choice made by key and one made by
  // touch cannot drift apart.
  const groupKeys = useRadioChoice({ selected, disabled, choosesOnArrival, onChoose: onPress });
  return (
    <Pressable
      {...groupKeys}
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      aria-label={spokenNote ? `${label}, ${spokenNote}` : label}
      disabled={disabled}
      onPress={onPress}
      {...pressHandlers}
      style={[
        styles.chip,
        selected && styles.selected,
        down && styles.pressed,
        disabled && styles.disabled,
        { transform: [{ scale: moving ? PRESSED_SCALE : 1 }] },
      ]}
    >
      {swatch ? (
        <View
          {...DECORATIVE}
          style={[styles.swatch, { backgroundColor: swatch }, disabled && styles.disabledSwatch]}
        />
      ) : null}
      <View>
        <Text
          style={[styles.label, selected && styles.selectedLabel, disabled && styles.disabledLabel]}
        >
          {label}
        </Text>
        {note ? <Text style={[styles.note, disabled && styles.disabledNote]}>{note}</Text> : null}
      </View>
    </Pressable>
  );
}
