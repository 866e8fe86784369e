/*
 * Renders the field once with a filled value and checks three things in turn: the settings that
 * reach the platform input, the themed style it is drawn with, and the callback that receives
 * edited text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ManuscriptTextInput } from './ManuscriptTextInput';
import { renderThemed } from './testing/renderThemed';

test('passes every setting to the platform input and draws on parchment', () => {
  const onChangeText = jest.fn();
  const { theme } = renderThemed(
    <ManuscriptTextInput
      value="Гарет"
      onChangeText={onChangeText}
      accessibilityLabel="Имя путника"
      placeholder="Как зовут путника"
      maxLength={120}
      autoCapitalize="words"
      autoComplete="name"
      secureTextEntry={false}
      keyboardType="default"
    />,
  );
  // The lookup is itself a check, since the field hands `accessibilityLabel` on as `aria-label`.
  const input = screen.getByLabelText('Имя путника');
  expect(input.props).toMatchObject({
    value: 'Гарет',
    placeholder: 'Как зовут путника',
    maxLength: 120,
    autoCapitalize: 'words',
    autoComplete: 'name',
    secureTextEntry: false,
    keyboardType: 'default',
    placeholderTextColor: theme.color.onSurfaceVariant,
  });
  // The value is not empty, so the hint is never fitted to the width and no smaller font size
  // overrides this style.
  expect(StyleSheet.flatten(input.props.style)).toMatchObject({
    fontFamily: 'Literata',
    minHeight: 56,
    color: theme.color.ink,
    backgroundColor: theme.color.parchment,
    borderColor: theme.color.pageBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  });
  fireEvent.changeText(input, 'Гарет Смелый');
  expect(onChangeText).toHaveBeenCalledWith('Гарет Смелый');
});
