import { useEffect, useRef } from 'react';

/** The title of the screen in sight: the one level-1 heading on the page that can be seen. */
export function focusScreenTitle(): void {
  const title = [...document.querySelectorAll<HTMLElement>('h1')].find(
    (heading) =>
      heading.getClientRects().length > 0 && heading.closest('[aria-hidden="true"]') === null,
  );
  if (title === undefined) return;
  // A heading is no tab stop: it takes the focus by script only.
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/** Whether the focus has gone nowhere: the page itself, or a control no longer in sight. */
function focusLost(): boolean {
  const active = document.activeElement;
  return (
    !(active instanceof HTMLElement) ||
    active === document.body ||
    !active.isConnected ||
    active.getClientRects().length === 0 ||
    active.closest('[aria-hidden="true"]') !== null
  );
}

/** How long a screen's title is waited for: a screen whose code is still arriving draws it late. */
const TITLE_WAIT_MS = 3000;
const TITLE_POLL_MS = 100;

/**
 * Gives the focus to the screen's title whenever, for a while, it has gone nowhere or still
 * rests on `left` (a control of what was closed): the title may be drawn only later, and a
 * title focused before the screen that went was hidden loses the focus again. Where the person
 * has put the focus is never taken. Answers a function that stops the wait.
 */
export function focusTitleOnceShown(left: Element | null): () => void {
  let polls = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const check = () => {
    if (focusLost() || (left !== null && document.activeElement === left)) focusScreenTitle();
    polls += 1;
    timer = polls * TITLE_POLL_MS < TITLE_WAIT_MS ? setTimeout(check, TITLE_POLL_MS) : null;
  };
  check();
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * When the path changes and the focus was left behind with the screen that went, it moves to
 * the new screen's title: a screen reader starts there, and so does the keyboard.
 */
export function useScreenTitleFocus(path: string): void {
  const shown = useRef(path);
  useEffect(() => {
    if (shown.current === path) return undefined;
    shown.current = path;
    let stop = () => {};
    // After the new screen has been laid out, and after a closing dialog gave the focus back.
    const timer = setTimeout(() => {
      stop = focusTitleOnceShown(null);
    }, 50);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [path]);
}
