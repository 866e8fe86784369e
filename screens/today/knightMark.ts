import type { ImageSourcePropType } from 'react-native';

import { PORTRAITS } from '../../shell/portraits';

/** The knight's mark: the journey's emblem, and the knight's own portrait. */
export const KNIGHT_MARK: ImageSourcePropType = PORTRAITS.knight;
