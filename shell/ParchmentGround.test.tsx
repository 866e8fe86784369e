/*
 * Checks that the ground draws the generated grain under its children and that each ground fills
 * from its own pattern. The SVG shapes carry no text or label to search by, so they are found by
 * component type and compared with a grain generated here.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { Ellipse, Path, Pattern, Rect } from 'react-native-svg';

import { createParchmentGrain } from './parchmentGrain';
import { ParchmentGround } from './ParchmentGround';
import { hostTree, renderThemed } from './testing/renderThemed';

/**
 * Made with the same default arguments as the component's own grain, so the comparisons below hold
 * only while the generator gives equal output for equal input.
 */
const grain = createParchmentGrain();

test('lays the seeded grain, tinted by the theme, beneath the children on parchment', () => {
  const { theme, toJSON } = renderThemed(
    <ParchmentGround>
      <Text>Страница</Text>
    </ParchmentGround>,
    { scheme: 'dark' },
  );
  const ground = hostTree(toJSON());
  expect(StyleSheet.flatten(ground.props.style)).toMatchObject({
    flex: 1,
    backgroundColor: theme.color.parchment,
  });
  expect(ground.children[0].props).toMatchObject({ 'aria-hidden': true, pointerEvents: 'none' });
  expect(screen.getByText('Страница')).toBeVisible();

  const ellipses = screen.UNSAFE_getAllByType(Ellipse);
  const paths = screen.UNSAFE_getAllByType(Path);
  // Exact counts for one ground, 112 specks and 26 fibres; a change to the generator's amounts has
  // to be repeated here.
  expect(ellipses).toHaveLength(112);
  expect(paths).toHaveLength(26);
  const [speck] = grain.specks;
  expect(ellipses[0].props).toMatchObject({
    cx: speck.x,
    cy: speck.y,
    rx: speck.rx,
    ry: speck.ry,
    fill: 'rgba(255, 226, 166, 0.05)',
    opacity: speck.opacity,
    transform: `rotate(${speck.angle} ${speck.x} ${speck.y})`,
  });
  // Fibres are stroked and specks are filled, both with the same tint.
  expect(paths[0].props).toMatchObject({
    d: grain.fibres[0].d,
    stroke: 'rgba(255, 226, 166, 0.05)',
    strokeWidth: grain.fibres[0].width,
    strokeLinecap: 'round',
    opacity: grain.fibres[0].opacity,
    fill: 'none',
  });
});

test('two grounds on screen fill from patterns of their own', () => {
  renderThemed(
    <View>
      <ParchmentGround />
      <ParchmentGround />
    </View>,
  );
  const ids = screen.UNSAFE_getAllByType(Pattern).map((pattern) => pattern.props.id as string);
  // The number comes from a counter shared by the whole module, which earlier renders have already
  // moved on, so only its form is checked.
  expect(ids[0]).toMatch(/^parchment-grain-\d+$/);
  expect(new Set(ids).size).toBe(2);
  // Each ground has a single rectangle, so the fills line up with the ids in render order.
  expect(screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props.fill)).toEqual(
    ids.map((id) => `url(#${id})`),
  );
});
