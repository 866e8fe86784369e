import type { ViewProps } from 'react-native';

/** Spread on a view that only decorates: no touches, and nothing for accessibility services. */
export const DECORATIVE = {
  'aria-hidden': true,
  pointerEvents: 'none',
} as const satisfies ViewProps;
