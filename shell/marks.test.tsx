/*
 * Checks the small decorative marks by rendering them and reading the resulting styles, texts and
 * accessibility properties. Most of the marks are hidden from screen readers piece by piece, so
 * the tests look up visible text with hidden elements included and check the spoken label
 * separately. The last group compares the native and web forms of the saturation filter and the
 * fixed colours of the sparkle.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { saturationFilter as webSaturation } from '../platform/styleFilter.web';
import { JourneyBalanceMark } from './JourneyBalanceMark';
import { ManuscriptSparkle } from './ManuscriptSparkle';
import { MATERIAL } from './material';
import { pillLines } from './Pill';
import { PromiseHeading } from './PromiseHeading';
import { saturateFilter } from './saturateFilter';
import { hostTree, renderThemed, themeOf } from './testing/renderThemed';
import { WorthBadge } from './WorthBadge';

describe('WorthBadge', () => {
  const dark = themeOf('dark').color;
  // Each row gives the props, then the expected position and size, the expected colours, and the
  // expected lettering. The rows also cover the defaults: without `corner` the badge sits on the
  // right, and without `golden` it takes the parchment look.
  test.each([
    [
      { size: 'large', golden: true },
      { top: 8, right: 8, minHeight: 36, minWidth: 36, borderRadius: 18, paddingHorizontal: 8 },
      { backgroundColor: dark.goldenContainer, borderColor: dark.goldenBorder },
      { color: dark.onGoldenContainer, fontFamily: 'Literata-Bold', fontSize: 15, lineHeight: 20 },
    ],
    [
      { size: 'medium', corner: 'left' },
      { top: 3, left: 3, minHeight: 28, borderRadius: 14, paddingHorizontal: 4 },
      { backgroundColor: dark.parchment, borderColor: dark.mutedGold },
      { color: dark.ink, fontFamily: 'Cormorant-Bold', fontSize: 18, lineHeight: 20 },
    ],
    [
      { size: 'small' },
      { top: 4, right: 4, minHeight: 24, borderRadius: 12, paddingHorizontal: 5 },
      { backgroundColor: dark.parchment, borderColor: dark.mutedGold },
      { fontFamily: 'Literata-Bold', fontSize: 11, lineHeight: 14, letterSpacing: 0.8 },
    ],
  ] as const)('%j sits and writes as its size says', (props, place, look, text) => {
    const { toJSON } = renderThemed(<WorthBadge value={12} {...props} />, { scheme: 'dark' });
    const badge = hostTree(toJSON());
    const style = StyleSheet.flatten(badge.props.style);
    expect(style).toMatchObject({ position: 'absolute', borderWidth: 1, ...place, ...look });
    // toMatchObject ignores extra keys, so the opposite side needs its own check: with both left
    // and right set, an absolutely positioned badge could stretch between them.
    expect(style).not.toHaveProperty('left' in place ? 'right' : 'left');
    expect(badge.props['aria-hidden']).toBe(true);
    // The badge is aria-hidden, so the default query would skip its text.
    const written = StyleSheet.flatten(
      screen.getByText('12', { includeHiddenElements: true }).props.style,
    );
    expect(written).toMatchObject(text);
    // The medium row cannot express a missing property through toMatchObject, hence this separate
    // check.
    if (props.size === 'medium') expect(written).not.toHaveProperty('letterSpacing');
  });

  // Only minimum sizes are set, so the width can follow the text. The radius of 12 is half the
  // minimum height of 24, which keeps the ends round.
  test('a long value widens it into a capsule with round ends and the same height', () => {
    const { toJSON } = renderThemed(<WorthBadge value="1 250" size="small" />);
    const style = StyleSheet.flatten(hostTree(toJSON()).props.style);
    expect(style).toMatchObject({ minWidth: 24, minHeight: 24, borderRadius: 12 });
    expect(style).not.toHaveProperty('width');
    expect(style).not.toHaveProperty('maxWidth');
    expect(screen.getByText('1 250', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('JourneyBalanceMark', () => {
  test('shows glory and a negative treasury and reads them as one picture', () => {
    renderThemed(<JourneyBalanceMark glory={0} purse={-30} />);
    // The label spells the sign out as a word, while the drawn text below uses the minus sign
    // character, not a hyphen.
    const mark = screen.getByRole('image', { name: 'Слава: 0. Казна: минус 30.' });
    expect(mark).toBeTruthy();
    for (const text of ['СЛАВА', '0', 'КАЗНА', '−30']) {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
      // The default query leaves out hidden elements, so null here proves that the parts are not
      // read out beside the picture's label.
      expect(screen.queryByText(text)).toBeNull();
    }
  });
});

describe('PromiseHeading', () => {
  // Expected only for a written promise in the full form; the compact form drops it.
  const FAREWELL =
    'С этим обещанием путник отправляется в дорогу — посмотрим в конце главы, куда она его приведёт.';
  // Shared start of two endings: the drawn line goes on after a comma, the spoken label stops with
  // a full stop. With no promise, `compact` changes neither.
  const UNWRITTEN =
    'Обещание пока не записано. Записать его можно в настройках, как только откроется первая глава';

  test.each([
    [
      { kind: 'quit', text: 'Не курить' },
      false,
      ['ОБЕЩАНИЕ ПУТНИКА · ОТКАЗ ОТ ВРЕДНОГО', '«Не курить»', FAREWELL],
      'Обещание путника, отказ от вредного: «Не курить».',
    ],
    [
      { kind: 'build', text: 'Гулять час' },
      false,
      ['ОБЕЩАНИЕ ПУТНИКА · ПОЛЕЗНОЕ ДЕЛО', '«Гулять час»', FAREWELL],
      'Обещание путника, полезное дело: «Гулять час».',
    ],
    [
      { kind: 'build', text: 'Гулять час' },
      true,
      ['ОБЕЩАНИЕ ПУТНИКА · ПОЛЕЗНОЕ ДЕЛО', '«Гулять час»'],
      'Обещание путника, полезное дело: «Гулять час».',
    ],
    [null, false, ['ОБЕЩАНИЕ ПУТНИКА', `${UNWRITTEN}, — дорога подождёт.`], `${UNWRITTEN}.`],
    [null, true, ['ОБЕЩАНИЕ ПУТНИКА', `${UNWRITTEN}, — дорога подождёт.`], `${UNWRITTEN}.`],
  ] as const)(
    '%j compact %s shows its lines and is read as one text',
    (habit, compact, lines, label) => {
      renderThemed(<PromiseHeading habit={habit} compact={compact} />);
      // The search by props can return a component and the host element it renders for the same
      // text. Keeping only string types leaves host elements, and keeping only string children
      // leaves out wrappers, so each line appears once and in order.
      const shown = screen
        .UNSAFE_getAllByProps({ 'aria-hidden': true })
        .filter((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
        .map((node) => node.props.children);
      // The rubric keeps its parts whole and may break only after the middle dot.
      expect(shown).toEqual([pillLines(lines[0]), ...lines.slice(1)]);
      expect(screen.getByLabelText(label)).toBeTruthy();
      expect(screen.getByLabelText(label).props.accessibilityRole).toBe('text');
      expect(screen.queryByText(lines[0])).toBeNull();
    },
  );

  test('the panel has a gilt border and keeps the inner frame', () => {
    const { toJSON, theme } = renderThemed(<PromiseHeading habit={null} />);
    const panel = hostTree(toJSON());
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({
      borderColor: theme.color.mutedGold,
      gap: 4,
    });
    // The first child of the panel is the inner frame, so it must stay first in the tree for this
    // check to hold.
    expect(StyleSheet.flatten(panel.children[0].props.style).borderColor).toBe(
      theme.color.outlineVariant,
    );
  });
});

describe('saturation and materials', () => {
  test.each([0, 0.5, 1])(
    'saturateFilter(%p) is one saturation entry, a CSS filter on the web',
    (amount) => {
      expect(saturateFilter(amount)).toEqual([{ saturate: amount }]);
      expect(webSaturation(amount)).toBe(`saturate(${amount})`);
    },
  );

  test.each(['light', 'dark'] as const)(
    'the sparkle is brass and ink in the %s scheme too',
    (scheme) => {
      renderThemed(<ManuscriptSparkle size={22} />, { scheme });
      const stars = screen.UNSAFE_getAllByType(Path);
      // Both the fill and the stroke come from MATERIAL rather than the theme, so the two schemes
      // expect identical values. The order matters: the star with the heavier 1.1 outline is drawn
      // first.
      expect(
        stars.map((star) => [star.props.fill, star.props.stroke, star.props.strokeWidth]),
      ).toEqual([
        [MATERIAL.brass, MATERIAL.ink, 1.1],
        [MATERIAL.brass, MATERIAL.ink, 0.9],
      ]);
      // Only the start of each path is compared, which pins where each star begins and its first
      // curve at size 22.
      expect(stars[0].props.d.startsWith('M11.2 3.4 Q12.7 11.4')).toBe(true);
      expect(stars[1].props.d.startsWith('M20.4 1.4 Q21 5')).toBe(true);
    },
  );
});
