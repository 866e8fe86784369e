import type { GestureResponderEvent } from 'react-native';

/** A touch on Android is one press: there is no click count to continue. */
export function continuesEarlierClick(_event: GestureResponderEvent): boolean {
  return false;
}
