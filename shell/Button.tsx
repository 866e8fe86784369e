import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DECORATIVE } from './decorative';
import { makeThemedStyles } from './themedStyles';
import { usePressedLook } from './usePressedLook';

export type ButtonTone = 'primary' | 'danger' | 'quiet';

const DISABLED_OPACITY = 0.38;
const PRESSED_OPACITY = 0.78;
const PRESSED_SCALE = 0.98;

/** Any word but "primary" or "danger" draws as quiet. */
export function resolveButtonTone(tone: unknown): ButtonTone {
  return tone === 'primary' || tone === 'danger' ? tone : 'quiet';
}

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
  accessibilityLabel?: string;
  expanded?: boolean;
  onPress?: () => void;
  tone?: ButtonTone;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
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
        {
          opacity: disabled ? DISABLED_OPACITY : down ? PRESSED_OPACITY : 1,
          transform: [{ scale: moving ? PRESSED_SCALE : 1 }],
        },
        style,
      ]}
    >
      <View style={styles.content}>
        {leading === undefined || leading === null ? null : <View {...DECORATIVE}>{leading}</View>}
        <Text style={[styles.label, styles[`${resolved}Label`]]}>{label}</Text>
      </View>
    </Pressable>
  );
}
