/*
 * Maps each weather picture to its bundled image; the `satisfies` clause makes a missing or extra
 * picture a compile error, while the literal require paths let the bundler find the files.
 */
import type { ImageSourcePropType } from 'react-native';

import type { WeatherPicture } from './weatherKinds';

export const WEATHER_PICTURES = {
  clear: require('../../assets/images/inventory/clear.png'),
  cloudy: require('../../assets/images/inventory/cloudy.png'),
  fog: require('../../assets/images/inventory/fog.png'),
  rain: require('../../assets/images/inventory/rain.png'),
  snow: require('../../assets/images/inventory/snow.png'),
  storm: require('../../assets/images/inventory/storm.png'),
} as const satisfies Readonly<Record<WeatherPicture, ImageSourcePropType>>;
