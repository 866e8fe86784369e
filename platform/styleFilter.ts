import type { ViewStyle } from 'react-native';

/** A view's saturation filter: 0 draws it in grey, 1 leaves it as it is. */
export function saturationFilter(amount: number): NonNullable<ViewStyle['filter']> {
  return [{ saturate: amount }];
}
