import { useEffect, useRef } from 'react';
import type { Text } from 'react-native';

import { moveAccessibilityFocus } from './accessibilityFocus';
import type { DrawerFocusParts } from './drawerFocus';

export type { DrawerFocusParts } from './drawerFocus';

/** The title of the screen now shown: the one level-1 heading on the page that can be seen. */
function focusScreenTitle(): void {
  const title = [...document.querySelectorAll<HTMLElement>('h1')].find(
    (heading) =>
      heading.getClientRects().length > 0 && heading.closest('[aria-hidden="true"]') === null,
  );
  // On the web a drawn text is its element.
  if (title !== undefined) moveAccessibilityFocus(title as unknown as Text);
}

/**
 * The keyboard's way through the drawer: opening it takes the focus to its heading; closing it
 * brings the focus back to the control that opened it, or, when a section was chosen, to the
 * title of the section's screen. The focus is moved only while it is in the drawer (or lost),
 * never taken from wherever the person has put it.
 */
export function useDrawerFocus({ open, screen, heading, rows }: DrawerFocusParts): void {
  const wasOpen = useRef(open);
  const opener = useRef<HTMLElement | null>(null);
  const openedOn = useRef(screen);
  useEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement ? active : null;
      openedOn.current = screen;
      moveAccessibilityFocus(heading.current);
      return;
    }
    const active = document.activeElement;
    const headingElement = heading.current as unknown as HTMLElement | null;
    const rowsElement = rows.current as unknown as HTMLElement | null;
    const inDrawer =
      active === null ||
      active === document.body ||
      active === headingElement ||
      (rowsElement !== null && rowsElement.contains(active));
    if (!inDrawer) return;
    const back = opener.current;
    opener.current = null;
    if (screen === openedOn.current && back !== null && back.isConnected) {
      back.focus({ preventScroll: true });
    } else {
      focusScreenTitle();
    }
  }, [open, screen, heading, rows]);
}
