import { useState } from 'react';

import { useTheme } from './useTheme';

/**
 * The pressed look the manuscript's pressables share: it lasts from press-in to press-out,
 * never shows on a disabled control, and moves nothing under reduced motion.
 */
export function usePressedLook(disabled: boolean) {
  const { motion } = useTheme();
  const [pressed, setPressed] = useState(false);
  const down = pressed && !disabled;
  return {
    /** Pressed and enabled: the look shows. */
    down,
    /** The look may move the control (scale or rise). */
    moving: down && !motion.reduce,
    pressHandlers: {
      onPressIn: () => setPressed(true),
      onPressOut: () => setPressed(false),
    },
  };
}
