import type { ViewStyle } from 'react-native';

// react-native-web passes `filter` to CSS as it is, and CSS reads no list of objects.
export function saturationFilter(amount: number): NonNullable<ViewStyle['filter']> {
  return `saturate(${amount})`;
}
