/*
 * Checks how a panel merges a caller's style and frame inset with its own themed look. Each test
 * renders a panel, takes the host tree and compares flattened styles, where later entries override
 * earlier ones.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ManuscriptPanel } from './ManuscriptPanel';
import { hostTree, renderThemed } from './testing/renderThemed';

test('a border colour given in style changes the outer line and keeps the inner frame', () => {
  const { theme, toJSON } = renderThemed(
    <ManuscriptPanel style={{ borderColor: '#A48335', flexDirection: 'row' }}>
      <Text>Глава</Text>
    </ManuscriptPanel>,
  );
  const panel = hostTree(toJSON());
  // Only `borderColor` is replaced and `flexDirection` added; the other values are the panel's own
  // and must survive the merge.
  expect(StyleSheet.flatten(panel.props.style)).toMatchObject({
    borderColor: '#A48335',
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: theme.color.surfaceContainer,
    padding: 16,
    gap: 12,
    overflow: 'hidden',
    flexDirection: 'row',
  });
  // The frame comes first, so the content lies over it.
  const frame = panel.children[0].props;
  expect(frame['aria-hidden']).toBe(true);
  // With no `frameInset` given, the sides keep the default of 5, and the caller's border colour
  // does not reach this line.
  expect(StyleSheet.flatten(frame.style)).toMatchObject({
    position: 'absolute',
    top: 5,
    right: 5,
    bottom: 5,
    left: 5,
    borderColor: theme.color.outlineVariant,
    borderRadius: 7,
  });
  expect(screen.getByText('Глава')).toBeVisible();
});

// The inset of 6 comes after the themed frame in the style array, so it replaces all four 5s.
test('a wider frame inset moves the inner hairline in on every side', () => {
  const { toJSON } = renderThemed(<ManuscriptPanel frameInset={6} />);
  const frame = hostTree(toJSON()).children[0].props;
  expect(StyleSheet.flatten(frame.style)).toMatchObject({ top: 6, right: 6, bottom: 6, left: 6 });
});
