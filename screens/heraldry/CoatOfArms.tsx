import { View } from 'react-native';

import { DEFAULT_HERALDRY, type Heraldry } from '../../rules/heraldry';
import { describeArms } from '../../rules/shield';
import { MottoRibbon } from './MottoRibbon';
import { ShieldPicture } from './ShieldPicture';

/** The traveller's arms: the shield, and the ribbon under it when a motto is written. */
export function CoatOfArms({
  arms = DEFAULT_HERALDRY,
  size = 96,
  ribbonWidth = 2 * size,
}: {
  arms?: Heraldry;
  size?: number;
  ribbonWidth?: number;
}) {
  const motto = arms.motto ?? '';
  return (
    <View role="img" accessible aria-label={describeArms(arms)} style={{ alignItems: 'center' }}>
      <ShieldPicture design={arms} size={size} />
      {motto === '' ? null : <MottoRibbon motto={motto} width={ribbonWidth} />}
    </View>
  );
}
