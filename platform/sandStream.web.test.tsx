import { render } from '@testing-library/react-native';
import { Line } from 'react-native-svg';

import { SandStream } from './sandStream.web';

// A host view, as on the web, so that a ref reaches the element the renderer stands in.
jest.mock('react-native/Libraries/Components/View/View', () => ({
  __esModule: true,
  default: 'View',
}));

// The stream's strip stands for its element: it records the falls started on it.
function renderStream(running: boolean) {
  const falls: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancel: jest.Mock }[] =
    [];
  // The component starts a fall only where the element has an `animate` function, so without this
  // one a running stream would record nothing.
  const element = {
    animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const fall = { keyframes, options, cancel: jest.fn() };
      falls.push(fall);
      return fall;
    },
  };
  // The stroke object is new on each render, but the effect depends on numbers taken from it, so a
  // rerender with `running` unchanged starts no second fall.
  const stream = (on: boolean) => (
    <SandStream
      running={on}
      width={64}
      height={96}
      x={51.2}
      top={72}
      bottom={98}
      color="#B8862B"
      viewBox={{ width: 102.4, height: 153.6 }}
      stroke={{ strokeWidth: 1.3, dashArray: '2 3', dashPeriod: 5, cycleMs: 600 }}
    />
  );
  const view = render(stream(running), { createNodeMock: () => element });
  return { ...view, falls, rerun: (on: boolean) => view.rerender(stream(on)) };
}

test('a running stream slides its dashes down one period every 600 ms, without end', () => {
  const { falls } = renderStream(true);
  expect(falls).toHaveLength(1);
  // 96 high over a view box 153.6 high: one period of 5 is 3.125 points.
  expect(falls[0].keyframes).toEqual([
    { transform: 'translateY(0px)' },
    { transform: 'translateY(3.125px)' },
  ]);
  expect(falls[0].options).toEqual({ duration: 600, iterations: Infinity, easing: 'linear' });
});

test('a resting stream starts nothing; stopping cancels the fall, restarting begins from 0', () => {
  const { falls, rerun, unmount } = renderStream(false);
  expect(falls).toHaveLength(0);
  rerun(true);
  rerun(false);
  expect(falls).toHaveLength(1);
  expect(falls[0].cancel).toHaveBeenCalledTimes(1);
  rerun(true);
  // A restart starts a new animation from its first keyframe; the cancelled one is not resumed.
  expect(falls).toHaveLength(2);
  unmount();
  expect(falls[1].cancel).toHaveBeenCalledTimes(1);
});

test('the strip draws the stream’s dashed line, begun one period above the neck', () => {
  // The line starts at 72 - 5 = 67, so dashes still fill the window's top once the strip has slid
  // down a whole period.
  const { UNSAFE_getByType } = renderStream(false);
  expect(UNSAFE_getByType(Line).props).toMatchObject({
    x1: 51.2,
    y1: 67,
    y2: 98,
    stroke: '#B8862B',
    strokeWidth: 1.3,
    strokeDasharray: '2 3',
    strokeLinecap: 'round',
  });
});
