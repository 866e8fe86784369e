/**
 * The longest a wait holds once the thread has been free to draw: a frame that does not come
 * (a window the system has stopped drawing without saying so) must not hold work back for long.
 */
export const LONGEST_FRAME_WAIT_MS = 1000;

/**
 * Settles in a task of its own after the next frame: by then what the current change redrew
 * is on the screen, so work done then delays no paint. The same on the phone and on the web:
 * both draw frames on `requestAnimationFrame`, and a timer set from the frame's callback runs
 * after the frame is drawn.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((settle) => {
    let limit: ReturnType<typeof setTimeout> | null = null;
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      if (limit !== null) clearTimeout(limit);
      settle();
    };
    requestAnimationFrame(() => setTimeout(finish, 0));
    // Armed from a task, so that a long render in the current one never counts as waiting.
    setTimeout(() => {
      if (!settled) limit = setTimeout(finish, LONGEST_FRAME_WAIT_MS);
    }, 0);
  });
}
