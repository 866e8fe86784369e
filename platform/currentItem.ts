import type { AccessibilityProps } from 'react-native';

/** Marks the row of the section on screen as selected for the screen reader. */
export function currentItemProps(active: boolean): AccessibilityProps {
  return { accessibilityState: { selected: active } };
}
