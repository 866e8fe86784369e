import type { EncounterAssignment, EncounterBiomeId } from '../rules/encounters';

/** Three glyphs per biome, separated by single spaces. */
export const BIOME_ORNAMENTS = {
  swamp: '❙ ≈ ❙',
  forest: '❧ ❧ ❧',
  mountain: '△ ▲ △',
  desert: '∴ ☼ ∴',
  cave: '∩ ∙ ∩',
  steppe: '∿ ∿ ∿',
  coast: '≈ ─ ≈',
  river: '≋ ≋ ≋',
  sea: '≈ ≈ ≈',
  polar: '✻ ✻ ✻',
} as const satisfies Readonly<Record<EncounterBiomeId, string>>;

export interface CardVariant {
  /** The biome's motif three times for a mythic card; null for an animal or a human. */
  frameOrnament: string | null;
}

const ORNAMENT_GAP = '   ';

function isOrnamentBiome(id: string | undefined): id is keyof typeof BIOME_ORNAMENTS {
  return id !== undefined && Object.hasOwn(BIOME_ORNAMENTS, id);
}

export function presentVariant(assignment: EncounterAssignment): CardVariant {
  if (assignment.kind !== 'mythic') return { frameOrnament: null };
  const { biomeId } = assignment;
  if (!isOrnamentBiome(biomeId)) {
    throw new Error(`Unknown biome id for mythic "${assignment.baseId}".`);
  }
  const motif = BIOME_ORNAMENTS[biomeId];
  return { frameOrnament: [motif, motif, motif].join(ORNAMENT_GAP) };
}
