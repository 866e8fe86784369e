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

/**
 * When the path changes and the focus was left behind with the screen that went, it moves to
 * the new screen's title: a screen reader starts there, and so does the keyboard.
 */
export function useScreenTitleFocus(path: string): void {
  const shown = useRef(path);
  useEffect(() => {
    if (shown.current === path) return undefined;
    shown.current = path;
    // After the new screen has been laid out, and after a closing dialog gave the focus back.
    const timer = setTimeout(() => {
      if (focusLost()) focusScreenTitle();
    }, 50);
    return () => clearTimeout(timer);
  }, [path]);
}
