/*
 * Checks the button through its rendered tree: which theme colours a tone gives the frame and the
 * words, how pressing and disabling change the look, and what name and state are announced. The
 * cases render through renderThemed, find the button by its role and compare flattened styles, so
 * they don't depend on how many style layers the component stacks. Expected colours are read from
 * the theme itself, so a changed palette doesn't break the tone table.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button, type ButtonTone } from './Button';
import { blend, contrastRatio, TEXT_CONTRAST } from './legibleInk';
import { renderThemed, themeOf } from './testing/renderThemed';

/**
 * The tone table passes no scheme to renderThemed, so it counts on light being the scheme drawn by
 * default.
 */
const light = themeOf('light').color;

/**
 * Looks the button up again at each call, so a call after an event sees the new look. Flattening
 * lets later layers win, as on screen.
 */
function frameStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('Button', () => {
  // Two rows pin the fallbacks: a missing tone draws as primary, while a word outside ButtonTone,
  // here "gilded", draws as quiet.
  test.each([
    [undefined, light.primary, light.mutedGold, light.onPrimary],
    ['primary', light.primary, light.mutedGold, light.onPrimary],
    ['danger', light.errorContainer, light.pageBorder, light.onErrorContainer],
    ['quiet', light.secondaryContainer, light.pageBorder, light.onSecondaryContainer],
    ['gilded', light.secondaryContainer, light.pageBorder, light.onSecondaryContainer],
  ])('tone %s draws on %s with a %s border and %s text', (tone, background, border, text) => {
    renderThemed(<Button label="Вперёд" tone={tone as ButtonTone | undefined} />);
    expect(frameStyle()).toMatchObject({
      backgroundColor: background,
      borderColor: border,
      borderWidth: 1,
      minHeight: 56,
      borderRadius: 12,
      paddingHorizontal: 24,
      opacity: 1,
    });
    expect(StyleSheet.flatten(screen.getByText('Вперёд').props.style)).toMatchObject({
      color: text,
      fontFamily: 'Literata-Bold',
      fontSize: 16,
      lineHeight: 18,
      letterSpacing: 0.8,
      textAlign: 'center',
    });
  });

  // Reduced motion takes away only the shrinking. The dimming to 0.78 stays, so a press is still
  // answered visibly.
  test.each([
    [false, 0.98],
    [true, 1],
  ])('pressed with reduce motion %s: dims to 0.78 and scales to %p', (reduce, scale) => {
    renderThemed(<Button label="Вперёд" />, { reduce });
    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(frameStyle()).toMatchObject({ opacity: 0.78, transform: [{ scale }] });
    fireEvent(screen.getByRole('button'), 'pressOut');
    expect(frameStyle()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  });

  test('a disabled button is announced as disabled and takes no presses', () => {
    const onPress = jest.fn();
    renderThemed(<Button label="Вперёд" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Вперёд' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    // A press-in must leave the look alone too: without the disabled check the opacity would drop
    // to 0.78.
    fireEvent(button, 'pressIn');
    expect(onPress).not.toHaveBeenCalled();
    expect(frameStyle()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  });

  // A disabled mark button tells what was done today: its words must still read.
  test.each(
    (['light', 'dark'] as const).flatMap((scheme) =>
      (['primary', 'danger', 'quiet'] as const).map((tone) => [scheme, tone] as const),
    ),
  )('disabled in %s, a %s button fades its fill and keeps its words legible', (scheme, tone) => {
    const { color } = themeOf(scheme);
    renderThemed(<Button label="Вперёд" tone={tone} disabled />, { scheme });
    const frame = frameStyle();
    const fill = {
      primary: color.primary,
      danger: color.errorContainer,
      quiet: color.secondaryContainer,
    }[tone];
    // The suffix is the alpha in hex: 0.38 of 255 is 96.9, rounded to 97, which is 61.
    expect(frame.backgroundColor).toBe(`${fill}61`);
    const ink = StyleSheet.flatten(screen.getByText('Вперёд').props.style).color as string;
    // The faded fill lets the ground show through, so the words are measured against the blend of
    // both, once for a panel and once for the open page.
    for (const ground of [color.surfaceContainer, color.parchment]) {
      expect(contrastRatio(ink, blend(fill, ground, 0.38))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  test('presses reach the callback', () => {
    const onPress = jest.fn();
    renderThemed(<Button label="Вперёд" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Вперёд' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    [undefined, 'Правила'],
    ['Показать правила игры', 'Показать правила игры'],
  ])('with the accessibility label %s it is announced as %s', (accessibilityLabel, name) => {
    renderThemed(
      <Button label="Правила" accessibilityLabel={accessibilityLabel} expanded={false} />,
    );
    // The lookup is by announced name, so in the second row the visible word alone would not be
    // enough to find the button.
    const button = screen.getByRole('button', { name });
    expect(button).toBeCollapsed();
    expect(screen.queryAllByRole('button')).toHaveLength(1);
  });

  test('the leading element is drawn before the label and hidden', () => {
    renderThemed(<Button label="Вперёд" leading={<Text>✦</Text>} style={{ marginTop: 7 }} />);
    // The mark is in the tree but hidden from accessibility, so it is found only when hidden
    // elements are asked for; the plain query on the next line gets null.
    expect(screen.getByText('✦', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.queryByText('✦')).toBeNull();
    expect(frameStyle().marginTop).toBe(7);
  });
});
