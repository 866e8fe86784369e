/*
 * Draws the small object that stands for a section, in a square box of the asked size. The
 * hourglass is drawn by its own component, the ledger by InventoryLedger, and the other kinds as a
 * picture looked up by kind. The box is decorative and carries the opacity, so the drawings inside
 * needn't know of either.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { StillImage } from '../platform/stillImage';
import { DECORATIVE } from './decorative';
import { INVENTORY_PICTURES } from './inventoryArt';
import { InventoryHourglass } from './InventoryHourglass';

export type InventoryKind =
  'hourglass' | 'ledger' | 'party' | 'bestiary' | 'cards' | 'pouch' | 'shop';

/** The ledger icon: its picture in a square box. */
export function InventoryLedger({ height = 34 }: { height?: number }) {
  return (
    <View {...DECORATIVE} style={{ width: height, height }}>
      <StillImage
        source={INVENTORY_PICTURES.ledger}
        style={{ width: height, height }}
        resizeMode="contain"
      />
    </View>
  );
}

function GlyphDrawing({ kind, size }: { kind: InventoryKind; size: number }) {
  // Stands at half time without animation, so there is sand in both halves and nothing moves
  // beside a heading or menu entry.
  if (kind === 'hourglass')
    return <InventoryHourglass progress={0.5} height={size} animate={false} />;
  if (kind === 'ledger') return <InventoryLedger height={size} />;
  const picture = INVENTORY_PICTURES[kind];
  // A kind without a picture leaves the box empty but keeps its size, so the row around it doesn't
  // shift.
  if (picture === undefined) return null;
  return <StillImage source={picture} style={{ width: size, height: size }} resizeMode="contain" />;
}

/** A section's inventory object, as the drawer entries (34) and screen headings (44) show it. */
export const InventoryGlyph = memo(function InventoryGlyph({
  kind,
  size = 34,
  opacity = 1,
}: {
  /**
   * All three props are plain values, so memo can skip the redraw whenever a parent renders again
   * with the same ones.
   */
  kind: InventoryKind;
  size?: number;
  opacity?: number;
}) {
  return (
    <View
      {...DECORATIVE}
      style={{ width: size, height: size, opacity, alignItems: 'center', justifyContent: 'center' }}
    >
      <GlyphDrawing kind={kind} size={size} />
    </View>
  );
});
