import { TextInput, type TextInputProps } from 'react-native';

import { fitOneLine, lineHeightAt } from './textWidth';
import { makeThemedStyles } from './themedStyles';
import { useBoxWidth } from './useBoxWidth';
import { useTheme } from './useTheme';

/** An empty field's hint may shrink this far to be read whole on a narrow phone. */
const SMALLEST_HINT = 11;
const BORDER = 1;

const useStyles = makeThemedStyles((theme) => ({
  input: {
    ...theme.type.body,
    minHeight: 56,
    color: theme.color.ink,
    backgroundColor: theme.color.parchment,
    borderWidth: BORDER,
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
  const { color, type, spacing } = useTheme();
  const [width, onLayout] = useBoxWidth();
  const { placeholder, value } = settings;
  // The hint is drawn in the field's own type: while it shows, that type shrinks to hold it.
  const hintSize =
    width === null || placeholder === undefined || (value ?? '') !== ''
      ? type.body.fontSize
      : fitOneLine(placeholder, type.body, width - 2 * (spacing.md + BORDER), SMALLEST_HINT);
  return (
    <TextInput
      {...settings}
      aria-label={accessibilityLabel}
      onSubmitEditing={onSubmit}
      onLayout={onLayout}
      blurOnSubmit={onSubmit === undefined ? undefined : false}
      placeholderTextColor={color.onSurfaceVariant}
      style={[
        styles.input,
        hintSize === type.body.fontSize
          ? null
          : { fontSize: hintSize, lineHeight: lineHeightAt(type.body, hintSize) },
      ]}
    />
  );
}
