import { AccessibilityInfo, findNodeHandle, type Text } from 'react-native';

/** What focus can be moved to: a drawn text, such as a dialog's heading. */
export type FocusTarget = Text | null;

/** Moves the screen reader's focus to the element, as a dialog does to its heading on opening. */
export function moveAccessibilityFocus(target: FocusTarget): void {
  if (target === null) return;
  const tag = findNodeHandle(target);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}
