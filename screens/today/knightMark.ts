import type { ImageSourcePropType } from 'react-native';

import { PROFESSIONS } from '../../rules/professions';

/** The knight's mark: the journey's emblem, and the knight's own portrait. */
export const KNIGHT_MARK: ImageSourcePropType = PROFESSIONS.knight.image;
