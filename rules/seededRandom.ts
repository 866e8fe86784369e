/** A source of numbers in [0, 1), one per call. */
export type RandomSource = () => number;

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
const LCG_MULTIPLIER = 1664525;
const LCG_INCREMENT = 1013904223;
const STATE_RANGE = 4294967296;

/** FNV-1a over the first UTF-16 unit of each code point (whole 16-bit units, not bytes). */
function hashSeed(seed: string): number {
  let hash = FNV_OFFSET;
  for (const symbol of seed) {
    hash = Math.imul(hash ^ symbol.charCodeAt(0), FNV_PRIME) >>> 0;
  }
  return hash;
}

/**
 * The one deterministic generator. Stored games keep only their seed and are
 * replayed from it on every device, so this sequence is part of the stored format.
 */
export function createSeededRandom(seed: string): RandomSource {
  let state = hashSeed(seed);
  return () => {
    // Math.imul keeps the product exact modulo 2^32; a plain multiply loses bits.
    state = (Math.imul(state, LCG_MULTIPLIER) + LCG_INCREMENT) >>> 0;
    return state / STATE_RANGE;
  };
}

/** Position floor(r × n) of one draw, kept within 0 to n − 1. */
export function drawIndex(random: RandomSource, count: number): number {
  const index = Math.floor(random() * count);
  return Math.min(Math.max(index, 0), count - 1);
}

/** Fisher-Yates from the top position down: n − 1 draws for n elements. */
export function shuffle<T>(items: readonly T[], random: RandomSource): T[] {
  const copy = items.slice();
  for (let i = copy.length - 1; i >= 1; i -= 1) {
    const j = drawIndex(random, i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
