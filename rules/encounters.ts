export type EncounterKind = 'animal' | 'human' | 'mythic';

/** The creature one chapter day reveals. Absent size or biome is missing, never null. */
export interface EncounterAssignment {
  kind: EncounterKind;
  baseId: string;
  stateId: string;
  sizeId?: string;
  biomeId?: string;
}
