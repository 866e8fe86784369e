import type { Text } from 'react-native';

export type FocusTarget = Text | null;

/**
 * The web has no screen-reader focus of its own: the element takes the keyboard focus, which a
 * screen reader follows. A heading is no tab stop, so it is made focusable by script only.
 */
export function moveAccessibilityFocus(target: FocusTarget): void {
  const element = target as unknown as HTMLElement | null;
  if (element === null || typeof element.focus !== 'function') return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
