import type { ImageSourcePropType } from 'react-native';

/** The hourglass frame: its glass is clear over the sand drawn beneath it. */
export const HOURGLASS_FRAME: ImageSourcePropType = require('../assets/images/inventory/hourglass.png');

export const INVENTORY_PICTURES = {
  ledger: require('../assets/images/inventory/ledger.png'),
  bestiary: require('../assets/images/inventory/bestiary.png'),
  cards: require('../assets/images/inventory/cards.png'),
  pouch: require('../assets/images/inventory/pouch.png'),
  party: require('../assets/images/party/party.png'),
  shop: require('../assets/images/heraldry/shop.png'),
} as const satisfies Readonly<Record<string, ImageSourcePropType>>;
