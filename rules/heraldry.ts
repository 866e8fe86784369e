export type TinctureId = 'argent' | 'or' | 'gules' | 'azure' | 'vert' | 'sable' | 'purpure';
export type DivisionId = 'plain' | 'pale' | 'fess' | 'bend' | 'quarterly';
export type ChargeId =
  | 'lion'
  | 'eagle'
  | 'stag'
  | 'boar'
  | 'raven'
  | 'goose'
  | 'hare'
  | 'partridge'
  | 'tower'
  | 'key'
  | 'sword'
  | 'rose'
  | 'mullet'
  | 'crescent'
  | 'fleur';

export interface ShieldCharge {
  id: ChargeId;
  tincture: TinctureId;
}

export interface Shield {
  division: DivisionId;
  tinctures: [TinctureId, TinctureId];
  charge: ShieldCharge | null;
}

export interface Heraldry extends Shield {
  motto: string | null;
}

export const DEFAULT_SHIELD: Shield = {
  division: 'plain',
  tinctures: ['argent', 'argent'],
  charge: null,
};

export const DEFAULT_HERALDRY: Heraldry = { ...DEFAULT_SHIELD, motto: null };
