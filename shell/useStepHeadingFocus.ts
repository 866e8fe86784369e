import { useEffect, useRef } from 'react';
import type { Text } from 'react-native';

import { moveAccessibilityFocus } from '../platform/accessibilityFocus';

/**
 * The ref for a step's heading. Whenever `step` changes after the first draw the focus moves to
 * the new step's heading, so a screen reader reads the step from its title and the keyboard
 * goes on from there instead of from the top of the page.
 */
export function useStepHeadingFocus(step: unknown) {
  const heading = useRef<Text>(null);
  const shown = useRef(step);
  useEffect(() => {
    if (Object.is(shown.current, step)) return;
    shown.current = step;
    moveAccessibilityFocus(heading.current);
  }, [step]);
  return heading;
}
