import { useEffect } from 'react';

const STYLE_ID = 'focus-ring';

/**
 * The ring around whatever the keyboard has reached, in the theme's colour. It stands a little
 * outside the control's own border, so a chosen card keeps its red border inside the ring.
 * A heading takes the focus only so that a screen reader starts there: it shows no ring.
 */
function focusRingRules(color: string): string {
  return [
    `:focus-visible { outline: 3px solid ${color}; outline-offset: 2px; }`,
    'h1:focus, h2:focus, h3:focus, h4:focus, h5:focus, h6:focus { outline: none; }',
  ].join('\n');
}

export function useFocusRing(color: string): void {
  useEffect(() => {
    let style = document.getElementById(STYLE_ID);
    if (style === null) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = focusRingRules(color);
  }, [color]);
}
