import { Image, View } from 'react-native';

import { DECORATIVE } from '../../shell/decorative';
import { WEATHER_PICTURES } from './weatherArt';
import { weatherPictureOf } from './weatherKinds';

const SIZE = 68;

/** The small sky drawn in the margin beside the forecast; decoration only. */
export function WeatherMarginalia({ code }: { code: number }) {
  return (
    <View {...DECORATIVE} style={{ width: SIZE, height: SIZE }}>
      <Image
        source={WEATHER_PICTURES[weatherPictureOf(code)]}
        style={{ width: SIZE, height: SIZE }}
        resizeMode="contain"
        accessible={false}
      />
    </View>
  );
}
