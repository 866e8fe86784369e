import { useLayoutEffect } from 'react';

/**
 * While the calling view is shown, remembers what had the focus before it, and gives the focus
 * back there when the view goes: a dialog returns the person to the control that opened it.
 */
export function useFocusReturn(): void {
  useLayoutEffect(() => {
    const opener = document.activeElement;
    return () => {
      if (!(opener instanceof HTMLElement) || opener === document.body) return;
      // Once the dialog has left the page, or its hold on the focus would take it back.
      setTimeout(() => {
        if (opener.isConnected) opener.focus({ preventScroll: true });
      }, 0);
    };
  }, []);
}
