import {
  encounterVariantKey,
  isHumanBaseId,
  isOrdinaryBaseId,
  listAnimalCombinations,
  listHumanCombinations,
  listMythicCombinations,
  mythicBaseIds,
  ordinaryBaseIds,
  type EncounterAssignment,
  type EncounterKind,
  type MythicBaseId,
} from './encounters';
import { drawIndex, shuffle, type RandomSource } from './seededRandom';

/** One assignment per chapter day, day n at position n − 1. */
export type EncounterPlan = EncounterAssignment[];

/** Fixes the mythic base of one golden day. */
export interface MythicPreset {
  day: number;
  baseId: string;
}

interface Combination {
  stateId: string;
  sizeId?: string;
  biomeId?: string;
}

// Field order kind, base, state, size, biome; an absent trait stays missing, never undefined.
function toAssignment(
  kind: EncounterKind,
  baseId: string,
  combination: Combination,
): EncounterAssignment {
  const entry: EncounterAssignment = { kind, baseId, stateId: combination.stateId };
  if (combination.sizeId !== undefined) {
    entry.sizeId = combination.sizeId;
  }
  if (combination.biomeId !== undefined) {
    entry.biomeId = combination.biomeId;
  }
  return entry;
}

function checkGoldenDays(length: number, goldenDays: readonly number[]): void {
  if (new Set(goldenDays).size !== goldenDays.length) {
    throw new Error('Golden days must be unique.');
  }
  if (!goldenDays.every((day) => Number.isInteger(day) && day >= 1 && day <= length)) {
    throw new Error('Golden days must fall inside the chapter.');
  }
}

function readPresets(
  goldenDays: readonly number[],
  presets: readonly MythicPreset[],
): Map<number, MythicBaseId> {
  if (presets.length > goldenDays.length) {
    throw new Error('More preset mythic creatures than golden days.');
  }
  const byDay = new Map<number, MythicBaseId>();
  const bases = new Set<string>();
  for (const { day, baseId } of presets) {
    const base = mythicBaseIds.find((id) => id === baseId);
    if (base === undefined) {
      throw new Error(`Unknown preset mythic base "${baseId}".`);
    }
    if (!goldenDays.includes(day)) {
      throw new Error(`Preset day ${day} is not a golden day.`);
    }
    if (byDay.has(day) || bases.has(base)) {
      throw new Error(`Duplicate preset for day ${day} or base "${baseId}".`);
    }
    byDay.set(day, base);
    bases.add(base);
  }
  return byDay;
}

/** Golden days in ascending order, each with its mythic base. */
function seatMythicBases(
  goldenDays: readonly number[],
  presets: ReadonlyMap<number, MythicBaseId>,
  random: RandomSource,
): Map<number, MythicBaseId> {
  const presetBases = new Set<string>(presets.values());
  const unpreset = mythicBaseIds.filter((id) => !presetBases.has(id));
  const queue = shuffle(unpreset.length > 0 ? unpreset : mythicBaseIds, random);
  const seated = new Map<number, MythicBaseId>();
  let next = 0;
  for (const day of [...goldenDays].sort((a, b) => a - b)) {
    const preset = presets.get(day);
    if (preset !== undefined) {
      seated.set(day, preset);
    } else {
      seated.set(day, queue[next % queue.length]);
      next += 1;
    }
  }
  return seated;
}

function checkOrdinaryOrder(length: number, order: readonly string[]): void {
  const valid =
    order.length >= length && new Set(order).size === order.length && order.every(isOrdinaryBaseId);
  if (!valid) {
    throw new Error(
      'Ordinary order must be a repeat-free list of known ordinary bases covering the chapter.',
    );
  }
}

function drawCombination(
  kind: EncounterKind,
  baseId: string,
  combinations: readonly Combination[],
  random: RandomSource,
): EncounterAssignment {
  if (combinations.length === 0) {
    throw new Error(`No allowed combinations for ${kind} "${baseId}".`);
  }
  return toAssignment(kind, baseId, combinations[drawIndex(random, combinations.length)]);
}

/**
 * Draws, in this order and no others, since migrated plans are replayed from seeds: the mythic
 * queue shuffle, the ordinary shuffle (only without an order), then one draw per day.
 */
export function createEncounterPlan(
  length: number,
  goldenDays: readonly number[],
  random: RandomSource,
  presets: readonly MythicPreset[] = [],
  ordinaryOrder?: readonly string[],
): EncounterPlan {
  checkGoldenDays(length, goldenDays);
  const mythicByDay = seatMythicBases(goldenDays, readPresets(goldenDays, presets), random);
  const order = ordinaryOrder ?? shuffle(ordinaryBaseIds, random);
  checkOrdinaryOrder(length, order);

  const usedMythicVariants = new Set<string>();
  const plan: EncounterPlan = [];
  for (let day = 1; day <= length; day += 1) {
    const mythicBase = mythicByDay.get(day);
    if (mythicBase !== undefined) {
      const unused = listMythicCombinations(mythicBase).filter(
        (combination) =>
          !usedMythicVariants.has(
            encounterVariantKey(toAssignment('mythic', mythicBase, combination)),
          ),
      );
      const entry = drawCombination('mythic', mythicBase, unused, random);
      usedMythicVariants.add(encounterVariantKey(entry));
      plan.push(entry);
    } else {
      // The bases at golden days' positions are passed over, so day n of a plain order is base n.
      const baseId = order[day - 1];
      plan.push(
        isHumanBaseId(baseId)
          ? drawCombination('human', baseId, listHumanCombinations(baseId), random)
          : drawCombination('animal', baseId, listAnimalCombinations(baseId), random),
      );
    }
  }
  return plan;
}

/**
 * Re-seats a plan for new golden days: days that still fit keep their entries, a day that lost
 * its gold takes a fresh ordinary base, a day that gained it a mythic variant the plan lacks.
 */
export function resizeEncounterPlan(
  plan: EncounterPlan,
  goldenDays: readonly number[],
  random: RandomSource,
): EncounterPlan {
  const golden = new Set(goldenDays);
  const fits = (entry: EncounterAssignment, index: number): boolean =>
    (entry.kind === 'mythic') === golden.has(index + 1);

  const keptBases = new Set<string>();
  const takenVariants = new Set<string>();
  plan.forEach((entry, index) => {
    if (!fits(entry, index)) {
      return;
    }
    if (entry.kind === 'mythic') {
      takenVariants.add(encounterVariantKey(entry));
    } else {
      keptBases.add(entry.baseId);
    }
  });

  // Always drawn, even when every day fits: later draws of the same source depend on its count.
  const fresh = createEncounterPlan(plan.length, [], random).filter(
    (entry) => !keptBases.has(entry.baseId),
  );

  const mythicVariants = allMythicVariants();
  let changed = false;
  const reseated = plan.map((entry, index) => {
    if (fits(entry, index)) {
      return entry;
    }
    changed = true;
    if (entry.kind === 'mythic') {
      const replacement = fresh.shift();
      if (replacement === undefined) {
        throw new Error('Fresh plan ran out of ordinary entries.');
      }
      return replacement;
    }
    const candidates = mythicVariants.filter(
      (variant) => !takenVariants.has(encounterVariantKey(variant)),
    );
    if (candidates.length === 0) {
      throw new Error('No allowed combinations for unused mythic variant.');
    }
    const chosen = candidates[drawIndex(random, candidates.length)];
    takenVariants.add(encounterVariantKey(chosen));
    return chosen;
  });
  return changed ? reseated : plan;
}

function allMythicVariants(): EncounterAssignment[] {
  return mythicBaseIds.flatMap((baseId) =>
    listMythicCombinations(baseId).map((combination) =>
      toAssignment('mythic', baseId, combination),
    ),
  );
}
