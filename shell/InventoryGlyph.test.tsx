/*
 * Checks the size, dimming and stillness of the inventory glyphs by reading styles from the host
 * tree. Time is faked, so a moving hourglass would show itself once the clock is advanced.
 */
import { act, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Line, Path } from 'react-native-svg';

import { getHourglassSand } from './hourglassSand';
import { InventoryGlyph, InventoryLedger } from './InventoryGlyph';
import { hostTree, renderThemed } from './testing/renderThemed';

/**
 * The animated offset is read from jestAnimatedProps, not from the line's plain props. An offset
 * that was never set counts as 0, the resting place.
 */
const streamOffset = () =>
  (
    screen.UNSAFE_getByType(Line).props.jestAnimatedProps as {
      value: { strokeDashoffset?: number };
    }
  ).value.strokeDashoffset ?? 0;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InventoryGlyph', () => {
  test('the hourglass glyph is 34 high, about 22.7 wide, centred and still at half time', () => {
    const { toJSON } = renderThemed(<InventoryGlyph kind="hourglass" />);
    const box = hostTree(toJSON());
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 34,
      height: 34,
      alignItems: 'center',
      justifyContent: 'center',
      opacity: 1,
    });
    const drawing = StyleSheet.flatten(box.children[0].props.style);
    expect(drawing.height).toBe(34);
    // The hourglass is two thirds as wide as high: 34 × 2 / 3 is about 22.67, centred in the 34
    // square.
    expect(drawing.width).toBeCloseTo(22.67, 2);
    expect(screen.UNSAFE_getAllByType(Path)[0].props.d).toBe(getHourglassSand(0.5).upperPath);
    // After 300 ms, half a dash period, a running stream would stand near -2.5, so 0 shows that it
    // is still.
    act(() => jest.advanceTimersByTime(300));
    expect(streamOffset()).toBe(0);
  });

  test.each(['party', 'bestiary', 'cards', 'pouch', 'shop', 'ledger'] as const)(
    'the %s glyph is its picture, size by size, dimmed as a whole',
    (kind) => {
      const { toJSON } = renderThemed(<InventoryGlyph kind={kind} size={44} opacity={0.72} />);
      const box = hostTree(toJSON());
      expect(box.props['aria-hidden']).toBe(true);
      // The opacity belongs to the box, so whatever is drawn inside fades with it.
      expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 44, opacity: 0.72 });
      expect(screen.UNSAFE_getByType(Image).props.style).toMatchObject({ width: 44, height: 44 });
    },
  );

  test('the ledger keeps a square box of its height', () => {
    const { toJSON } = renderThemed(<InventoryLedger height={50} />);
    expect(StyleSheet.flatten(hostTree(toJSON()).props.style)).toMatchObject({
      width: 50,
      height: 50,
    });
  });
});
