import { TextInput, type TextInputProps } from 'react-native';

import { makeThemedStyles } from './themedStyles';
import { useTheme } from './useTheme';

const useStyles = makeThemedStyles((theme) => ({
  input: {
    ...theme.type.body,
    minHeight: 56,
    color: theme.color.ink,
    backgroundColor: theme.color.parchment,
    borderWidth: 1,
    borderColor: theme.color.pageBorder,
    borderRadius: theme.shape.small,
    padding: theme.spacing.md,
  },
}));

export interface ManuscriptTextInputProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'accessibilityLabel'
  | 'placeholder'
  | 'maxLength'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'secureTextEntry'
  | 'keyboardType'
> {
  /**
   * What Enter does in the field: it presses the form's button. The field keeps the focus, so
   * a press that is refused leaves the person where they were.
   */
  onSubmit?: () => void;
}

/**
 * A one-line field on parchment. Every setting goes to the platform's input unchanged, with no
 * defaults of the kit's own; `maxLength` counts UTF-16 code units.
 */
export function ManuscriptTextInput({
  accessibilityLabel,
  onSubmit,
  ...settings
}: ManuscriptTextInputProps) {
  const styles = useStyles();
  const { color } = useTheme();
  return (
    <TextInput
      {...settings}
      aria-label={accessibilityLabel}
      onSubmitEditing={onSubmit}
      blurOnSubmit={onSubmit === undefined ? undefined : false}
      placeholderTextColor={color.onSurfaceVariant}
      style={styles.input}
    />
  );
}
