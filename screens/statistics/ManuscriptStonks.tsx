/*
 * Shows one decorative image in a centred box whose height follows from its width.
 */
import { View } from 'react-native';

import { StillImage } from '../../platform/stillImage';
import { DECORATIVE } from '../../shell/decorative';

const STONKS = require('../../assets/images/inventory/stonks.png');
/**
 * Caps whatever the caller asks for: the default 280 stays as it is, while 400 would be cut to
 * 300.
 */
const WIDEST = 300;
const RATIO = 1.5;

/** The accountant's arrow, which rises whatever the balance: a picture and nothing more. */
export function ManuscriptStonks({ maxWidth = 280 }: { maxWidth?: number }) {
  return (
    <View
      {...DECORATIVE}
      style={{
        width: '100%',
        maxWidth: Math.min(maxWidth, WIDEST),
        aspectRatio: RATIO,
        alignSelf: 'center',
      }}
    >
      <StillImage source={STONKS} style={{ width: '100%', height: '100%' }} resizeMode="contain" />
    </View>
  );
}
