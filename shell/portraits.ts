import type { ImageSourcePropType } from 'react-native';

import type { ProfessionId } from '../rules/professions';

/** Each member's portrait, by profession; the knight's is the journey's own mark. */
export const PORTRAITS: Readonly<Record<ProfessionId, ImageSourcePropType>> = {
  knight: require('../assets/images/brisquel-vormane-mark.png'),
  wizard: require('../assets/images/party/wizard.png'),
  herbalist: require('../assets/images/party/herbalist.png'),
  cartographer: require('../assets/images/party/cartographer.png'),
};
