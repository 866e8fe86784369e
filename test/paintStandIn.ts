/**
 * Frames for jest, standing in for the platform's: by default a wait for the next frame ends
 * in the current turn, as a save did before it waited for the paint. A test that must see
 * what happens before the frame holds frames with `hold` and draws one with `drawFrame`.
 */
let held = false;
let waiting: (() => void)[] = [];

export const paintStandIn = {
  hold(): void {
    held = true;
  },
  /** Ends every wait begun so far. */
  drawFrame(): void {
    const due = waiting;
    waiting = [];
    due.forEach((settle) => settle());
  },
  reset(): void {
    held = false;
    paintStandIn.drawFrame();
  },
};

export const afterPaintStandIn = {
  LONGEST_FRAME_WAIT_MS: 1000,
  afterNextPaint: (): Promise<void> =>
    held ? new Promise((settle) => waiting.push(settle)) : Promise.resolve(),
};
