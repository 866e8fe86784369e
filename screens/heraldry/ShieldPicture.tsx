import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Defs, G, Image, Mask, Polygon, Rect } from 'react-native-svg';

import {
  CHARGE_BOX,
  findTincture,
  SHIELD_CANVAS,
  type Shield,
  type TinctureId,
} from '../../rules/heraldry';
import { getDivisionPolygons } from '../../rules/shield';
import { DECORATIVE } from '../../shell/decorative';
import { CHARGE_ART, SHIELD_ART } from './heraldryArt';

const VIEW_BOX = `0 0 ${SHIELD_CANVAS} ${SHIELD_CANVAS}`;
const CANVAS = { x: 0, y: 0, width: SHIELD_CANVAS, height: SHIELD_CANVAS } as const;
const BOX = { x: CHARGE_BOX.x, y: CHARGE_BOX.y, width: CHARGE_BOX.size, height: CHARGE_BOX.size };

let drawnShields = 0;

/**
 * A fresh identifier per drawn shield, letters and digits only, so that `url(#…)` finds its
 * mask on every renderer and two shields on one screen never share one.
 */
function useShieldId(): string {
  const [id] = useState(() => {
    drawnShields += 1;
    return `s${drawnShields}`;
  });
  return id;
}

const colourOf = (id: TinctureId) => findTincture(id)?.colour ?? 'transparent';

/** The shield of a design, painted from its layers; the design's motto is not drawn here. */
export function ShieldPicture({ design, size }: { design: Shield; size: number }) {
  const id = useShieldId();
  const fieldMask = `shield-field-${id}`;
  const chargeMask = `shield-charge-${id}`;
  const [first, second] = design.tinctures;
  const charge = design.charge;
  const chargeArt = charge === null ? null : CHARGE_ART[charge.id];
  return (
    <View {...DECORATIVE} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={VIEW_BOX}>
        <Defs>
          <Mask id={fieldMask} maskUnits="userSpaceOnUse" {...CANVAS}>
            <Image href={SHIELD_ART.fill} {...CANVAS} preserveAspectRatio="none" />
          </Mask>
          {chargeArt === null ? null : (
            <Mask id={chargeMask} maskUnits="userSpaceOnUse" {...BOX}>
              <Image href={chargeArt.fill} {...BOX} preserveAspectRatio="none" />
            </Mask>
          )}
        </Defs>
        <G mask={`url(#${fieldMask})`}>
          <Rect {...CANVAS} fill={colourOf(first)} />
          {getDivisionPolygons(design.division).map((points) => (
            <Polygon key={points} points={points} fill={colourOf(second)} />
          ))}
        </G>
        <Image href={SHIELD_ART.ink} {...CANVAS} preserveAspectRatio="none" />
        {charge === null || chargeArt === null ? null : (
          // Not under the field mask: a charge may reach over the field's edge.
          <G mask={`url(#${chargeMask})`}>
            <Rect {...BOX} fill={colourOf(charge.tincture)} />
            <Image href={chargeArt.ink} {...BOX} preserveAspectRatio="none" />
          </G>
        )}
        <Image href={SHIELD_ART.frame} {...CANVAS} preserveAspectRatio="none" />
      </Svg>
    </View>
  );
}
