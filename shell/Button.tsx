/*
 * Draws a labelled push button whose colours follow a tone and whose look follows presses. The
 * tone is first resolved to one of three words, and that word is the key under which the frame,
 * disabled and label styles are picked. The press look comes from usePressedLook and is laid over
 * those styles, with the caller's own style on top. When disabled, the frame and leading mark fade
 * by one shared opacity, while the words get an ink computed to stay readable.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DECORATIVE } from './decorative';
import { disabledInk, withAlpha } from './legibleInk';
import type { Theme } from './theme';
import { makeThemedStyles } from './themedStyles';
import { usePressedLook } from './usePressedLook';

/**
 * These words are also style keys. A new tone needs its plain, Disabled, Label and DisabledLabel
 * entries in useStyles, a row in toneColours and a branch in resolveButtonTone, or it draws as
 * quiet.
 */
export type ButtonTone = 'primary' | 'danger' | 'quiet';

/**
 * Used for the frame's alpha, for the leading mark and for computing the disabled ink. The ink is
 * right only for the opacity the fill is really drawn with, so all three take it from here.
 */
const DISABLED_OPACITY = 0.38;
const PRESSED_OPACITY = 0.78;
const PRESSED_SCALE = 0.98;

/** Any word but "primary" or "danger" draws as quiet. */
export function resolveButtonTone(tone: unknown): ButtonTone {
  // Taking unknown keeps a stray run-time value from naming a style that doesn't exist: "gilded"
  // gives "quiet". So does undefined, which is why Button puts in its default before calling.
  return tone === 'primary' || tone === 'danger' ? tone : 'quiet';
}

/** Fill, border and words of each tone. */
function toneColours(
  theme: Theme,
): Record<ButtonTone, { fill: string; border: string; ink: string }> {
  const { color } = theme;
  return {
    primary: { fill: color.primary, border: color.mutedGold, ink: color.onPrimary },
    danger: { fill: color.errorContainer, border: color.pageBorder, ink: color.onErrorContainer },
    quiet: {
      fill: color.secondaryContainer,
      border: color.pageBorder,
      ink: color.onSecondaryContainer,
    },
  };
}

/**
 * A disabled button fades its frame and fill, not its words: those are written in an ink that
 * still reads on the faded fill, whether the button stands on a panel or on the open page.
 */
function disabledTone(theme: Theme, tone: ButtonTone) {
  const { fill, border, ink } = toneColours(theme)[tone];
  // Both grounds go to disabledInk because the faded fill is see-through and the button doesn't
  // know which of them it stands on.
  const grounds = [theme.color.surfaceContainer, theme.color.parchment];
  return {
    frame: {
      backgroundColor: withAlpha(fill, DISABLED_OPACITY),
      borderColor: withAlpha(border, DISABLED_OPACITY),
    },
    label: { color: disabledInk(ink, fill, grounds, DISABLED_OPACITY, theme.color.ink) },
  };
}

/**
 * Enabled colours are written out here and again in toneColours, which feeds the disabled styles.
 * Change both together, or a button will switch palette when it is disabled.
 */
const useStyles = makeThemedStyles((theme) => ({
  frame: {
    minHeight: 56,
    borderRadius: theme.shape.small,
    paddingHorizontal: theme.spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  primary: { backgroundColor: theme.color.primary, borderColor: theme.color.mutedGold },
  danger: { backgroundColor: theme.color.errorContainer, borderColor: theme.color.pageBorder },
  quiet: { backgroundColor: theme.color.secondaryContainer, borderColor: theme.color.pageBorder },
  primaryDisabled: disabledTone(theme, 'primary').frame,
  dangerDisabled: disabledTone(theme, 'danger').frame,
  quietDisabled: disabledTone(theme, 'quiet').frame,
  primaryDisabledLabel: disabledTone(theme, 'primary').label,
  dangerDisabledLabel: disabledTone(theme, 'danger').label,
  quietDisabledLabel: disabledTone(theme, 'quiet').label,
  disabledLeading: { opacity: DISABLED_OPACITY },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
  },
  // A label that wraps keeps every line centred, and shrinks beside a leading mark.
  label: { ...theme.type.label, fontSize: 16, textAlign: 'center', flexShrink: 1 },
  primaryLabel: { color: theme.color.onPrimary },
  dangerLabel: { color: theme.color.onErrorContainer },
  quietLabel: { color: theme.color.onSecondaryContainer },
}));

export interface ButtonProps {
  label: string;
  /**
   * Replaces the label for assistive technology only; the drawn words stay the same.
   */
  accessibilityLabel?: string;
  /**
   * Leave it out for a button that opens nothing: false is announced as collapsed, undefined as no
   * such state.
   */
  expanded?: boolean;
  onPress?: () => void;
  tone?: ButtonTone;
  disabled?: boolean;
  /**
   * Applied last, so it overrides the frame and tone, and also the opacity and transform of the
   * press look if it sets them.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Undefined and null draw no wrapper, so the label stays centred alone. Other empty values, such
   * as false, still get the wrapper and the gap beside it.
   */
  leading?: ReactNode;
}

/** The one push button of the app. */
export function Button({
  label,
  accessibilityLabel,
  expanded,
  onPress,
  tone,
  disabled = false,
  style,
  leading,
}: ButtonProps) {
  const styles = useStyles();
  // The two flags are separate so that dimming can happen without shrinking: down drives the
  // opacity, moving the scale.
  const { down, moving, pressHandlers } = usePressedLook(disabled);
  const resolved = resolveButtonTone(tone ?? 'primary');
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-disabled={disabled}
      aria-expanded={expanded}
      disabled={disabled}
      onPress={onPress}
      {...pressHandlers}
      style={[
        styles.frame,
        styles[resolved],
        disabled && styles[`${resolved}Disabled`],
        {
          opacity: !disabled && down ? PRESSED_OPACITY : 1,
          transform: [{ scale: moving ? PRESSED_SCALE : 1 }],
        },
        style,
      ]}
    >
      <View style={styles.content}>
        {leading === undefined || leading === null ? null : (
          <View {...DECORATIVE} style={disabled && styles.disabledLeading}>
            {leading}
          </View>
        )}
        <Text
          style={[
            styles.label,
            styles[`${resolved}Label`],
            disabled && styles[`${resolved}DisabledLabel`],
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}
