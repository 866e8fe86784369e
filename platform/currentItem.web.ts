import type { AccessibilityProps } from 'react-native';

/** A web button may not be "selected": the row of the section on screen is the current page. */
export function currentItemProps(active: boolean): AccessibilityProps {
  const props: Record<string, string> = {};
  if (active) props['aria-current'] = 'page';
  return props;
}
