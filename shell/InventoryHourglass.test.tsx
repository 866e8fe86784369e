/*
 * Checks the hourglass drawing: which sand shapes and stream a progress gives, how the pattern ids
 * are built, and when the stream moves. Shapes are compared with getHourglassSand, the source of
 * the expected paths. Motion is read as the stream's dash offset under fake timers, where one
 * period of 5 units takes 600 ms. The later cases stop and restart the stream through reduced
 * motion, the animate prop and the app's state, and expect it to begin from 0 each time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Image, StyleSheet, View, type AppStateStatus } from 'react-native';
import { Line, Path, Pattern } from 'react-native-svg';

import { getHourglassSand } from './hourglassSand';
import { InventoryHourglass, sandPatternId } from './InventoryHourglass';
import { hostTree, renderThemed, themeOf } from './testing/renderThemed';
import { ThemeContext } from './useTheme';

/**
 * Null when no stream is drawn, which the tests use to tell a missing stream from a still one.
 */
const stream = () => screen.UNSAFE_queryByType(Line);
/**
 * Call it only while a stream is drawn: without a line there are no animated props and the read
 * throws. An offset not yet set counts as 0.
 */
const offset = () =>
  (stream()?.props.jestAnimatedProps as { value: { strokeDashoffset?: number } }).value
    .strokeDashoffset ?? 0;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Puts the real AppState.addEventListener back after the test that replaces it.
  jest.restoreAllMocks();
});

describe('InventoryHourglass', () => {
  // At either end the sand lies in one heap and nothing falls. In between there are two heaps and
  // a stream.
  test.each([
    [0, 1, false],
    [0.4, 2, true],
    [1, 1, false],
  ])('at progress %p it draws %i sand shapes; a stream: %s', (progress, shapes, flowing) => {
    renderThemed(<InventoryHourglass progress={progress} />);
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(shapes);
    expect(stream() !== null).toBe(flowing);
  });

  test('draws the sand of its progress under the frame, two thirds as wide as high', () => {
    const { toJSON, theme } = renderThemed(<InventoryHourglass progress={0.4} height={120} />);
    const sand = getHourglassSand(0.4);
    const box = hostTree(toJSON());
    expect(box.props['aria-hidden']).toBe(true);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 80, height: 120 });
    // The upper heap is drawn before the lower one, and the destructuring relies on that order.
    const [upper, lower] = screen.UNSAFE_getAllByType(Path);
    const id = screen.UNSAFE_getByType(Pattern).props.id as string;
    expect(upper.props).toMatchObject({ d: sand.upperPath, fill: `url(#${id})` });
    expect(lower.props).toMatchObject({ d: sand.lowerPath, fill: `url(#${id})` });
    // The stream ends at the surface of the lower heap, so its length follows the progress. A dash
    // of 2 and a gap of 3 make the period of 5 that the motion tests count in.
    expect(stream()?.props).toMatchObject({
      x1: 51.2,
      y1: 72,
      y2: sand.lowerSurface,
      stroke: theme.color.ochre,
      strokeWidth: 1.3,
      strokeDasharray: '2 3',
    });
    // The frame lies over the sand.
    expect(screen.UNSAFE_getByType(Image).props.style).toMatchObject({ width: 80, height: 120 });
  });

  test('a missing or unreadable progress draws a full, still hourglass', () => {
    renderThemed(
      <View>
        <InventoryHourglass />
        <InventoryHourglass progress={Number.NaN} />
      </View>,
    );
    // One path for each glass: missing and NaN progress are both drawn as 0, with a single heap
    // and no stream.
    const [first, second] = screen.UNSAFE_getAllByType(Path);
    expect(first.props.d).toBe(getHourglassSand(0).upperPath);
    expect(second.props.d).toBe(first.props.d);
    expect(stream()).toBeNull();
  });

  test('two hourglasses fill from patterns of their own, with ids a url() can name', () => {
    renderThemed(
      <View>
        <InventoryHourglass progress={0.2} />
        <InventoryHourglass progress={0.2} />
      </View>,
    );
    const ids = screen.UNSAFE_getAllByType(Pattern).map((pattern) => pattern.props.id as string);
    // A fill names its pattern by id, so with a shared id one hourglass could be filled from the
    // other's pattern.
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(id).toMatch(/^sand-[A-Za-z0-9_-]+$/);
    // React's useId wraps its ids in colons or guillemets, depending on the version. Both are
    // stripped, since the id must match the pattern checked above.
    expect(sandPatternId(':r1:')).toBe('sand-r1');
    expect(sandPatternId('«r2»')).toBe('sand-r2');
  });

  test('the stream falls one dash period every 600 ms, again and again', () => {
    renderThemed(<InventoryHourglass progress={0.4} />);
    expect(offset()).toBe(0);
    act(() => jest.advanceTimersByTime(300));
    // Half of 600 ms gives half of 5 units: -2.5. Zero digits of precision allow a difference
    // below 0.5, room for the steps of the animation frames.
    expect(offset()).toBeCloseTo(-2.5, 0);
    act(() => jest.advanceTimersByTime(600));
    // At 900 ms in all the stream is halfway through its second round, so the offset is -2.5 again
    // and not -7.5.
    expect(offset()).toBeCloseTo(-2.5, 0);
  });

  test.each([
    ['reduced motion', { reduce: true }, true],
    ['animate off', { reduce: false }, false],
  ])('with %s the stream is drawn but stands still', (_case, { reduce }, animate) => {
    renderThemed(<InventoryHourglass progress={0.4} animate={animate} />, { reduce });
    // A moving stream would be near -3.75 by now, three quarters of a period.
    act(() => jest.advanceTimersByTime(450));
    expect(stream()).not.toBeNull();
    expect(offset()).toBe(0);
  });

  test('when reduced motion is switched off while shown, the stream starts from 0', () => {
    const view = render(
      <ThemeContext.Provider value={themeOf('light', true)}>
        <InventoryHourglass progress={0.4} />
      </ThemeContext.Provider>,
    );
    act(() => jest.advanceTimersByTime(300));
    view.rerender(
      <ThemeContext.Provider value={themeOf('light', false)}>
        <InventoryHourglass progress={0.4} />
      </ThemeContext.Provider>,
    );
    // The 300 ms spent standing still must not count: the fall begins at 0 and not in the middle
    // of a period.
    expect(offset()).toBe(0);
    act(() => jest.advanceTimersByTime(150));
    // 150 ms is a quarter of the period, and a quarter of 5 units is 1.25.
    expect(offset()).toBeCloseTo(-1.25, 0);
    view.rerender(
      <ThemeContext.Provider value={themeOf('light', true)}>
        <InventoryHourglass progress={0.4} />
      </ThemeContext.Provider>,
    );
    act(() => jest.advanceTimersByTime(300));
    expect(offset()).toBe(0);
  });

  test('with animate switched off the stream stops at 0, and falls from 0 once it is back on', () => {
    const view = renderThemed(<InventoryHourglass progress={0.4} animate />);
    act(() => jest.advanceTimersByTime(300));
    // The same hourglass stays mounted and only its prop changes, so this tests stopping a running
    // stream, not drawing a still one.
    view.rerenderThemed(<InventoryHourglass progress={0.4} animate={false} />);
    expect(offset()).toBe(0);
    act(() => jest.advanceTimersByTime(300));
    expect(offset()).toBe(0);
    view.rerenderThemed(<InventoryHourglass progress={0.4} animate />);
    act(() => jest.advanceTimersByTime(150));
    expect(offset()).toBeCloseTo(-1.25, 0);
  });

  test('the stream rests while the app is in the background and falls again on return', () => {
    // Stands in for the system's listener list, so the test can announce state changes itself.
    // Removing works as well, so a listener that has unsubscribed is no longer called.
    const listeners = new Set<(state: AppStateStatus) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
    // Wrapped in act so that updates set off by the listeners are applied before the next check.
    const turn = (state: AppStateStatus) => act(() => listeners.forEach((l) => l(state)));
    renderThemed(<InventoryHourglass progress={0.4} />);
    act(() => jest.advanceTimersByTime(300));
    expect(offset()).toBeCloseTo(-2.5, 0);

    turn('background');
    // Going to the background returns the stream to 0; it is not frozen at -2.5.
    expect(offset()).toBe(0);
    act(() => jest.advanceTimersByTime(450));
    expect(offset()).toBe(0);

    turn('active');
    act(() => jest.advanceTimersByTime(150));
    // The fall starts over on return. Had it gone on from where it was left, the offset would be
    // near -3.75.
    expect(offset()).toBeCloseTo(-1.25, 0);
  });
});
