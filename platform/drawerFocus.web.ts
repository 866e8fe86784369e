import { useEffect, useRef } from 'react';

import { moveAccessibilityFocus } from './accessibilityFocus';
import { afterNextPaint } from './afterPaint';
import type { DrawerFocusParts } from './drawerFocus';
import { focusTitleOnceShown } from './screenTitleFocus';

export type { DrawerFocusParts } from './drawerFocus';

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
      // Once the chosen screen is drawn: finding its title lays the page out, which would hold
      // back the frame that shows it. Unless the person has put the focus somewhere meanwhile.
      void afterNextPaint().then(() => focusTitleOnceShown(active));
    }
  }, [open, screen, heading, rows]);
}
