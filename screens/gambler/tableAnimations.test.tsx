/*
 * Checks the flip and fade animations by moving fake time forward and reading the style that
 * Reanimated exposes to Jest. A test renders Reveal or Fade, finds a piece of text inside, climbs
 * to the animated view around it, and compares opacity and rotation at chosen moments. The moments
 * depend on the durations in the components, so changing a duration there may mean changing the
 * steps here.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '../../shell/testing/renderThemed';
import { Fade, Reveal, TargetFace } from './tableAnimations';

// The fake clock has to be in place before a render starts any animation; real timers return after
// each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface AnimatedHost {
  props: { jestAnimatedStyle?: { value: { opacity?: number; transform?: object[] } } };
}

/** The animated style of the view that holds the element with this text. */
function animatedStyleAround(text: string) {
  // Hidden elements are included because the back of a card is hidden from accessibility queries
  // even while it is the side on view.
  let node = screen.getByText(text, { includeHiddenElements: true }) as unknown as AnimatedHost & {
    parent: AnimatedHost | null;
  };
  // Climbs until the nearest ancestor with an animated style, so front and back each yield their
  // own; reaching the root without one throws instead of returning an empty style.
  while (node.props.jestAnimatedStyle === undefined) {
    const parent = (node as unknown as { parent: typeof node | null }).parent;
    if (parent === null) throw new Error(`no animated view around "${text}"`);
    node = parent;
  }
  return node.props.jestAnimatedStyle.value;
}

/**
 * Picks the step by its key, since the perspective step comes before the rotation in the list.
 */
function rotation(style: { transform?: object[] }) {
  return style.transform?.find((step) => 'rotateY' in step);
}

function flip({ animate, delay }: { animate: boolean; delay?: number }) {
  return (
    <Reveal animate={animate} delay={delay} back={<Text>рубашка</Text>} front={<Text>лицо</Text>} />
  );
}

describe('Reveal', () => {
  test('made to animate, it starts face down with the back over the face', () => {
    renderThemed(flip({ animate: true, delay: 450 }));
    // At progress 0 the face is at 0 * 180 - 180 = -180 degrees and the back at 0.
    expect(animatedStyleAround('лицо')).toMatchObject({ opacity: 0 });
    expect(rotation(animatedStyleAround('лицо'))).toEqual({ rotateY: '-180deg' });
    expect(animatedStyleAround('рубашка')).toMatchObject({ opacity: 1 });
    expect(rotation(animatedStyleAround('рубашка'))).toEqual({ rotateY: '0deg' });
    expect(animatedStyleAround('лицо').transform).toContainEqual({ perspective: 600 });
  });

  // Both cases start at progress 1, so no timer is advanced before the checks.
  test.each([
    ['animate off', false, false],
    ['reduced motion', true, true],
  ])('with %s it shows the face at once, whatever the delay', (_, animate, reduce) => {
    renderThemed(flip({ animate, delay: 450 }), { reduce });
    expect(animatedStyleAround('лицо')).toMatchObject({ opacity: 1 });
    expect(rotation(animatedStyleAround('лицо'))).toEqual({ rotateY: '0deg' });
    expect(animatedStyleAround('рубашка')).toMatchObject({ opacity: 0 });
  });

  test('it rests for its delay, turns over, and lies face up at delay + 520 ms', () => {
    renderThemed(flip({ animate: true, delay: 450 }));
    // 440 ms is still inside the 450 ms rest. The next 540 ms bring the clock to 980, just past
    // the end of the turn at 450 + 520 = 970.
    act(() => jest.advanceTimersByTime(440));
    expect(rotation(animatedStyleAround('рубашка'))).toEqual({ rotateY: '0deg' });
    act(() => jest.advanceTimersByTime(540));
    expect(animatedStyleAround('лицо')).toMatchObject({ opacity: 1 });
    expect(rotation(animatedStyleAround('лицо'))).toEqual({ rotateY: '0deg' });
    expect(animatedStyleAround('рубашка')).toMatchObject({ opacity: 0 });
  });

  test('the back is hidden from accessibility services and takes no touches', () => {
    renderThemed(flip({ animate: true }));
    // The default query skips hidden elements, so null here together with a match below shows that
    // the back is rendered but hidden.
    expect(screen.queryByText('рубашка')).toBeNull();
    expect(screen.getByText('рубашка', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the target medallion, made without a delay, shows "?" and its value', () => {
    renderThemed(
      <Reveal animate back={<TargetFace value="?" />} front={<TargetFace value="58" />} />,
    );
    expect(animatedStyleAround('58')).toMatchObject({ opacity: 0 });
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('Fade', () => {
  test('starts at full opacity and stays there while its value stays', () => {
    const view = renderThemed(
      <Fade value="Цель — около 60, 55–65">
        <Text>вилка</Text>
      </Fade>,
    );
    expect(animatedStyleAround('вилка')).toMatchObject({ opacity: 1 });
    view.rerenderThemed(
      <Fade value="Цель — около 60, 55–65">
        <Text>вилка</Text>
      </Fade>,
    );
    // 100 ms is well short of the 520 ms fade, so a dim started by mistake would still be visible.
    act(() => jest.advanceTimersByTime(100));
    expect(animatedStyleAround('вилка')).toMatchObject({ opacity: 1 });
  });

  test('a new value dims it to a quarter and brings it back', () => {
    const view = renderThemed(
      <Fade value="Цель — около 60, 55–65">
        <Text>вилка</Text>
      </Fade>,
    );
    view.rerenderThemed(
      <Fade value="Цель — около 59, 56–62">
        <Text>вилка</Text>
      </Fade>,
    );
    // About one frame: the drop to 0.25 takes no time and the rise has barely begun, hence the
    // loose match to one decimal. The 600 ms after it outlast the 520 ms rise.
    act(() => jest.advanceTimersByTime(16));
    expect(animatedStyleAround('вилка').opacity).toBeCloseTo(0.25, 1);
    act(() => jest.advanceTimersByTime(600));
    expect(animatedStyleAround('вилка')).toMatchObject({ opacity: 1 });
  });

  test('under reduced motion a new value does not dim it', () => {
    const view = renderThemed(
      <Fade value="Цель — около 60, 55–65">
        <Text>вилка</Text>
      </Fade>,
      { reduce: true },
    );
    view.rerenderThemed(
      <Fade value="Цель — около 59, 56–62">
        <Text>вилка</Text>
      </Fade>,
    );
    // The same moment at which the dim shows with motion allowed; here the effect returns before
    // it compares values.
    act(() => jest.advanceTimersByTime(16));
    expect(animatedStyleAround('вилка')).toMatchObject({ opacity: 1 });
  });
});
