import type { ImageSourcePropType } from 'react-native';

/** A packaged picture as the asset registry hands it out: views draw the handle, never a path. */
export type CardArt = ImageSourcePropType;

/** A knight walking: laid faintly over day cards that show no creature. */
export const cardBackArt: CardArt = require('../assets/images/brisquel-vormane-walking-knight.jpg');
