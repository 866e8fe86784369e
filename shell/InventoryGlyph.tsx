import { Image, View } from 'react-native';

import { DECORATIVE } from './decorative';
import { INVENTORY_PICTURES } from './inventoryArt';
import { InventoryHourglass } from './InventoryHourglass';

export type InventoryKind =
  'hourglass' | 'ledger' | 'party' | 'bestiary' | 'cards' | 'pouch' | 'shop';

/** The ledger icon: its picture in a square box. */
export function InventoryLedger({ height = 34 }: { height?: number }) {
  return (
    <View {...DECORATIVE} style={{ width: height, height }}>
      <Image
        source={INVENTORY_PICTURES.ledger}
        style={{ width: height, height }}
        resizeMode="contain"
        accessible={false}
      />
    </View>
  );
}

function GlyphDrawing({ kind, size }: { kind: InventoryKind; size: number }) {
  if (kind === 'hourglass')
    return <InventoryHourglass progress={0.5} height={size} animate={false} />;
  if (kind === 'ledger') return <InventoryLedger height={size} />;
  const picture = INVENTORY_PICTURES[kind];
  if (picture === undefined) return null;
  return (
    <Image
      source={picture}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessible={false}
    />
  );
}

/** A section's inventory object, as the drawer entries (34) and screen headings (44) show it. */
export function InventoryGlyph({
  kind,
  size = 34,
  opacity = 1,
}: {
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
}
