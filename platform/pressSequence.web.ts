import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press is the second (or a later) click of one double click: its `detail` counts the
 * clicks of the sequence, so it began before whatever the first click opened.
 */
export function continuesEarlierClick(event: GestureResponderEvent): boolean {
  const { detail } = event.nativeEvent as unknown as { detail?: unknown };
  return typeof detail === 'number' && detail > 1;
}
