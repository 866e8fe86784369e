import type { ViewStyle } from 'react-native';

import { saturationFilter } from '../platform/styleFilter';

/** The style filter that greys (0) or keeps (1) the colours of the view holding a card picture. */
export function saturateFilter(amount: number): NonNullable<ViewStyle['filter']> {
  return saturationFilter(amount);
}
