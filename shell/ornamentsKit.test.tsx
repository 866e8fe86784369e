/*
 * Checks the drawn style of three small ornaments: a divider, a screen heading and a pill. Each
 * test renders one through renderThemed, which also returns the theme in use, so colours are
 * compared with that theme's roles and not with fixed hex text. Styles are flattened first,
 * because a style prop may be a nested array.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { OrnamentDivider } from './OrnamentDivider';
import { Pill } from './Pill';
import { ScreenHeading } from './ScreenHeading';
import { hostTree, renderThemed } from './testing/renderThemed';

describe('OrnamentDivider', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('plain %s shows two hairlines and %i fleurons, all hidden', (plain, fleurons) => {
    const { toJSON, theme } = renderThemed(<OrnamentDivider plain={plain} />);
    // The row is aria-hidden, so hidden elements must be included here; otherwise the count would
    // be 0 even for the divider that does draw its fleuron.
    expect(screen.queryAllByText('❦', { includeHiddenElements: true })).toHaveLength(fleurons);
    const row = hostTree(toJSON());
    expect(row.props['aria-hidden']).toBe(true);
    // A hairline is recognised by its height of 1, which keeps the fleuron out of the count.
    const hairlines = row.children.filter(
      (child) => StyleSheet.flatten(child.props.style).height === 1,
    );
    expect(hairlines).toHaveLength(2);
    for (const line of hairlines) {
      expect(StyleSheet.flatten(line.props.style)).toMatchObject({
        flex: 1,
        backgroundColor: theme.color.mutedGold,
      });
    }
  });

  test('the fleuron is vermilion in the regular Cormorant face', () => {
    const { theme } = renderThemed(<OrnamentDivider />, { scheme: 'dark' });
    // toEqual pins the whole style: one more property on the fleuron fails here, unlike the
    // toMatchObject checks.
    expect(
      StyleSheet.flatten(screen.getByText('❦', { includeHiddenElements: true }).props.style),
    ).toEqual({
      fontFamily: 'Cormorant',
      fontSize: 24,
      lineHeight: 26,
      color: theme.color.vermilion,
    });
  });
});

test('a screen heading is read as its title alone, a heading in display type', () => {
  const { theme } = renderThemed(<ScreenHeading title="Колода" icon={<Text>глиф</Text>} />);
  const heading = screen.getByRole('heading', { name: 'Колода' });
  expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
    fontFamily: 'Cormorant-Bold',
    fontSize: 52,
    color: theme.color.ink,
  });
  expect(screen.queryByText('глиф')).toBeNull();
});

test('a pill is a vermilion rubric in a gilt frame, at the start of its row', () => {
  const { theme } = renderThemed(<Pill>INDEX · РАЗДЕЛЫ</Pill>);
  expect(StyleSheet.flatten(screen.getByText('INDEX · РАЗДЕЛЫ').props.style)).toMatchObject({
    fontFamily: 'Literata-Bold',
    color: theme.color.vermilion,
    backgroundColor: theme.color.parchment,
    borderColor: theme.color.mutedGold,
    borderWidth: 1,
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 8,
  });
});
