/*
 * Renders a RadioCard and checks it as a user meets it: the spoken name and state, the look for
 * each mix of selected and pressed, and the presses it passes on. The card is looked up afresh on
 * each call, so a style read after an event is the one drawn after it. Expected colours come from
 * the light theme itself, not from written-out values.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RadioCard } from './RadioCard';
import { renderThemed, themeOf } from './testing/renderThemed';

const LIGHT = {
  title: 'Светлая',
  description: 'Всегда использовать тёплый пергамент и тёмные чернила.',
};
const color = themeOf('light').color;
const card = () => screen.getByRole('radio');
/**
 * The style is an array whose later entries win; flattening gives the one merged result that is
 * drawn.
 */
const cardStyle = () => StyleSheet.flatten(card().props.style);

test('is announced as one radio: the title, a full stop, a blank, the description', () => {
  renderThemed(<RadioCard {...LIGHT} selected={false} />);
  expect(
    screen.getByRole('radio', {
      name: 'Светлая. Всегда использовать тёплый пергамент и тёмные чернила.',
      checked: false,
    }),
  ).toBeTruthy();
  // The mark and the texts inside must not be announced as radios of their own.
  expect(screen.queryAllByRole('radio')).toHaveLength(1);
});

// The columns are selected, pressed, border width, border colour, ground and scale. In the third
// row both states meet: the border stays that of a selected card, 2 units of vermilion, while the
// pressed ground covers the selected one.
test.each([
  [false, false, 1, color.outlineVariant, color.surfaceContainerHigh, 1],
  [true, false, 2, color.vermilion, color.secondaryContainer, 1],
  [true, true, 2, color.vermilion, color.surfaceContainerHighest, 0.99],
  [false, true, 1, color.outlineVariant, color.surfaceContainerHighest, 0.99],
])(
  'selected %s, pressed %s: a %i-unit %s border on %s, scaled %p',
  (selected, pressed, width, border, ground, scale) => {
    renderThemed(<RadioCard {...LIGHT} selected={selected} />);
    // No pressOut follows, so the card is still held down when its style is read.
    if (pressed) fireEvent(card(), 'pressIn');
    expect(cardStyle()).toMatchObject({
      borderWidth: width,
      borderColor: border,
      backgroundColor: ground,
      minHeight: 76,
      padding: 16,
      transform: [{ scale }],
    });
    // The star is looked for among hidden elements too, so it is found even when it is kept from
    // screen readers.
    expect(screen.queryAllByTestId('star-mark', { includeHiddenElements: true })).toHaveLength(
      selected ? 1 : 0,
    );
  },
);

// Only the shrinking counts as motion: the scale stays 1 instead of 0.99, and the ground alone
// answers the touch.
test('under reduced motion a pressed card keeps its size but takes the pressed ground', () => {
  renderThemed(<RadioCard {...LIGHT} selected />, { reduce: true });
  fireEvent(card(), 'pressIn');
  expect(cardStyle()).toMatchObject({
    backgroundColor: color.surfaceContainerHighest,
    transform: [{ scale: 1 }],
  });
});

test('the texts take the selected colours', () => {
  renderThemed(<RadioCard {...LIGHT} selected />);
  expect(card()).toBeChecked();
  const title = StyleSheet.flatten(screen.getByText('Светлая').props.style);
  const description = StyleSheet.flatten(screen.getByText(LIGHT.description).props.style);
  expect(title).toMatchObject({ fontFamily: 'Literata-Bold', color: color.onSecondaryContainer });
  expect(description).toMatchObject({
    fontFamily: 'Literata',
    fontSize: 14,
    lineHeight: 21,
    color: color.onSecondaryContainer,
  });
});

test('a disabled card is dim, announced as disabled and takes no presses', () => {
  const onPress = jest.fn();
  renderThemed(<RadioCard {...LIGHT} selected={false} disabled onPress={onPress} />);
  fireEvent.press(card());
  expect(onPress).not.toHaveBeenCalled();
  expect(card()).toBeDisabled();
  // The dimming lies on the card itself, so the mark and both texts fade with it.
  expect(cardStyle().opacity).toBe(0.42);
});

// The card reports the press and nothing more; it stays unselected until the caller passes
// selected as true.
test('a press chooses the card', () => {
  const onPress = jest.fn();
  renderThemed(<RadioCard {...LIGHT} selected={false} onPress={onPress} />);
  fireEvent.press(card());
  expect(onPress).toHaveBeenCalledTimes(1);
});
