// The real frames, not the stand-in every other test gets.
const { afterNextPaint, LONGEST_FRAME_WAIT_MS } =
  jest.requireActual<typeof import('./afterPaint')>('./afterPaint');

let frames: FrameRequestCallback[] = [];
const realFrame = globalThis.requestAnimationFrame;

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  globalThis.requestAnimationFrame = (callback) => frames.push(callback);
});

afterEach(() => {
  globalThis.requestAnimationFrame = realFrame;
  jest.useRealTimers();
});

function drawFrame(): void {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(0));
}

/** Whether the wait has ended, once every promise callback due has run. */
function watch(wait: Promise<void>): () => Promise<boolean> {
  let ended = false;
  void wait.then(() => (ended = true));
  return async () => {
    await Promise.resolve();
    return ended;
  };
}

test('the wait ends in a task after the next frame, not in the frame itself', async () => {
  const ended = watch(afterNextPaint());
  jest.advanceTimersByTime(LONGEST_FRAME_WAIT_MS / 2);
  expect(await ended()).toBe(false);
  drawFrame();
  expect(await ended()).toBe(false);
  jest.advanceTimersByTime(0);
  expect(await ended()).toBe(true);
});

test('a frame that never comes holds the wait no longer than the limit', async () => {
  const ended = watch(afterNextPaint());
  jest.advanceTimersByTime(LONGEST_FRAME_WAIT_MS - 1);
  expect(await ended()).toBe(false);
  jest.advanceTimersByTime(1);
  expect(await ended()).toBe(true);
  // The frame that comes late ends nothing twice and leaves no timer behind.
  drawFrame();
  jest.advanceTimersByTime(0);
  expect(jest.getTimerCount()).toBe(0);
});
