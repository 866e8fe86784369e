/*
 * Turns the encounter tables into combinations, rules, titles, scene sentences and keys, and
 * checks stored assignments against the same tables. The listers give the trait sets a creature
 * may be dealt; one of them plus a kind and base id makes an assignment. Composing a title first
 * looks up the rule for its gender, then picks the matching adjective forms, and a scene wraps
 * that title in a sentence. The composers throw on unknown ids, while the validator returns false.
 * Nothing here keeps state between calls.
 */
import {
  animalVariantRules,
  encounterBiomes,
  encounterSizes,
  encounterStates,
  findAnimalRule,
  findHumanRule,
  findMythicRule,
  humanStateForms,
  knownEncounterIds,
  type AnimalBaseId,
  type AnimalVariantRule,
  type EncounterBiomeId,
  type EncounterSizeId,
  type EncounterStateId,
  type GenderedForms,
  type GrammaticalGender,
  type HumanBaseId,
  type HumanVariantRule,
  type MythicBaseId,
  type MythicVariantRule,
} from './encounterTables';
import { trimWhiteSpace } from './text';

export * from './encounterTables';

export type EncounterKind = 'animal' | 'human' | 'mythic';

/** The creature one chapter day reveals. Absent size or biome is missing, never null. */
export interface EncounterAssignment {
  kind: EncounterKind;
  /**
   * The ids are plain strings because an assignment may come from storage. The type alone does not
   * prove that they exist in the tables; isEncounterAssignment does.
   */
  baseId: string;
  stateId: string;
  /**
   * Present for mythic creatures and for animals whose rule takes a size; the validator refuses it
   * on humans and unsized animals.
   */
  sizeId?: string;
  /**
   * Belongs to mythic creatures alone.
   */
  biomeId?: string;
}

export type EncounterRule =
  AnimalVariantRule<AnimalBaseId> | HumanVariantRule<HumanBaseId> | MythicVariantRule<MythicBaseId>;

export interface AnimalCombination {
  stateId: EncounterStateId;
  /**
   * Left out entirely, not set to undefined, when the animal's rule takes no size.
   */
  sizeId?: EncounterSizeId;
}

export interface MythicCombination {
  stateId: EncounterStateId;
  sizeId: EncounterSizeId;
  biomeId: EncounterBiomeId;
}

export interface HumanCombination {
  stateId: EncounterStateId;
}

function quoted(id: string): string {
  return `"${id}"`;
}

/**
 * Keeps table order, which the listers pass on to their results. An undefined block list blocks
 * nothing.
 */
function allowedStates(blocked: readonly EncounterStateId[] | undefined): EncounterStateId[] {
  return encounterStates
    .map((state) => state.id)
    .filter((id) => blocked === undefined || !blocked.includes(id));
}

function allowedSizes(blocked: readonly EncounterSizeId[] | undefined): EncounterSizeId[] {
  return encounterSizes
    .map((size) => size.id)
    .filter((id) => blocked === undefined || !blocked.includes(id));
}

// Plans pick combinations by position, so the order of these lists is part of every stored plan.

export function listAnimalCombinations(baseId: string): AnimalCombination[] {
  const rule = findAnimalRule(baseId);
  if (rule === undefined) {
    throw new Error(`No animal variant rule for base ${quoted(baseId)}.`);
  }
  const sizes = allowedSizes(rule.blockedSizeIds);
  // Size varies fastest. An unsized animal gives one entry per state: red-fox has 10, while
  // capybara with two sizes has 20.
  return allowedStates(rule.blockedStateIds).flatMap((stateId) =>
    rule.takesSize ? sizes.map((sizeId) => ({ stateId, sizeId })) : [{ stateId }],
  );
}

export function listMythicCombinations(baseId: string): MythicCombination[] {
  const rule = findMythicRule(baseId);
  if (rule === undefined) {
    throw new Error(`No mythic variant rule for base ${quoted(baseId)}.`);
  }
  const sizes = allowedSizes(rule.blockedSizeIds);
  // Nested as state, biome, size, with biomes in the rule's own order. With three biomes and four
  // sizes, index 4 is the second biome and index 12 the second state.
  return allowedStates(rule.blockedStateIds).flatMap((stateId) =>
    rule.allowedBiomeIds.flatMap((biomeId) =>
      sizes.map((sizeId) => ({ stateId, sizeId, biomeId })),
    ),
  );
}

export function listHumanCombinations(baseId: string): HumanCombination[] {
  const rule = findHumanRule(baseId);
  if (rule === undefined) {
    throw new Error(`No human variant rule for base ${quoted(baseId)}.`);
  }
  return allowedStates(rule.blockedStateIds).map((stateId) => ({ stateId }));
}

/**
 * The overloads give a literal kind its exact rule type. The string overload comes last because
 * the first match wins.
 */
export function getEncounterRule(kind: 'animal', baseId: string): AnimalVariantRule<AnimalBaseId>;
export function getEncounterRule(kind: 'human', baseId: string): HumanVariantRule<HumanBaseId>;
export function getEncounterRule(kind: 'mythic', baseId: string): MythicVariantRule<MythicBaseId>;
export function getEncounterRule(kind: string, baseId: string): EncounterRule;
/** Any kind other than animal or human reads the mythic table. */
export function getEncounterRule(kind: string, baseId: string): EncounterRule {
  const rule =
    kind === 'animal'
      ? findAnimalRule(baseId)
      : kind === 'human'
        ? findHumanRule(baseId)
        : findMythicRule(baseId);
  if (rule === undefined) {
    throw new Error(`Unknown encounter base ${quoted(baseId)}.`);
  }
  return rule;
}

/** The animal of a day in an old chapter that has no plan. */
export function getAnimalVariantRule(day: number): AnimalVariantRule<AnimalBaseId> {
  // The integer test also stops NaN, which both comparisons would let through, and 1.5, whose
  // index 0.5 would read undefined.
  if (!Number.isInteger(day) || day < 1 || day > animalVariantRules.length) {
    throw new Error(`No animal variant rule for day ${day}.`);
  }
  return animalVariantRules[day - 1];
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Whether a stored value is a creature record. Blocked traits and a mythic base's biomes are
 * deliberately not checked: an assignment outside its rule's combinations still reads.
 */
export function isEncounterAssignment(value: unknown): value is EncounterAssignment {
  // typeof null is "object", and destructuring null would throw, so it is excluded by name.
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { kind, baseId, stateId, sizeId, biomeId } = value as Record<string, unknown>;
  if (!isText(stateId) || !knownEncounterIds.states.has(stateId) || !isText(baseId)) {
    return false;
  }
  // Computed once for mythic creatures and sized animals, the two cases that require a size.
  const knownSize = isText(sizeId) && knownEncounterIds.sizes.has(sizeId);
  if (kind === 'mythic') {
    return (
      knownEncounterIds.mythicBases.has(baseId) &&
      knownSize &&
      isText(biomeId) &&
      knownEncounterIds.biomes.has(biomeId)
    );
  }
  // Mythic creatures have returned by now, so a biome of any value, null included, disqualifies
  // the record.
  if (biomeId !== undefined) {
    return false;
  }
  if (kind === 'human') {
    return knownEncounterIds.humanBases.has(baseId) && sizeId === undefined;
  }
  // Stricter than getEncounterRule: an unknown kind is refused here instead of being read as
  // mythic.
  if (kind !== 'animal') {
    return false;
  }
  const rule = findAnimalRule(baseId);
  if (rule === undefined) {
    return false;
  }
  return rule.takesSize ? knownSize : sizeId === undefined;
}

/** kind:base:state:size:biome, an absent size or biome giving an empty part. */
export function encounterVariantKey(assignment: EncounterAssignment): string {
  const { kind, baseId, stateId, sizeId, biomeId } = assignment;
  // Empty parts hold their place, so a size can never be mistaken for a biome:
  // "animal:koala:sad:tiny:".
  return [kind, baseId, stateId, sizeId ?? '', biomeId ?? ''].join(':');
}

/**
 * Works on the first code point, not the first UTF-16 unit, so a surrogate pair is not split;
 * head.length is then 2. Empty text comes back unchanged.
 */
function changeFirst(text: string, change: (first: string) => string): string {
  const first = text.codePointAt(0);
  if (first === undefined) {
    return text;
  }
  const head = String.fromCodePoint(first);
  return change(head) + text.slice(head.length);
}

function lowerFirst(text: string): string {
  return changeFirst(text, (first) => first.toLowerCase());
}

function upperFirst(text: string): string {
  return changeFirst(text, (first) => first.toUpperCase());
}

function findForms(
  table: readonly { readonly id: string; readonly forms: GenderedForms }[],
  id: string,
): GenderedForms | undefined {
  return table.find((trait) => trait.id === id)?.forms;
}

export function composeVariantTitle(assignment: EncounterAssignment, baseName: string): string {
  const { kind, baseId, stateId, sizeId, biomeId } = assignment;
  const { gender } = getEncounterRule(kind, baseId);
  const stateForms = findForms(encounterStates, stateId);
  const sizeForms = sizeId === undefined ? undefined : findForms(encounterSizes, sizeId);
  // A size that is given must be known even for a human, although it is never shown. A mythic
  // creature must have one, even if its name later suppresses it.
  if (
    stateForms === undefined ||
    (sizeId !== undefined && sizeForms === undefined) ||
    (kind === 'mythic' && sizeId === undefined)
  ) {
    throw new Error(`Unknown trait ids for base ${quoted(baseId)}.`);
  }
  // Humans may have their own adjective for a state; without one the general form is used.
  const humanForms = kind === 'human' ? findForms(humanStateForms, stateId) : undefined;
  const words = [(humanForms ?? stateForms)[gender]];
  if (kind === 'mythic') {
    const biomeForms = biomeId === undefined ? undefined : findForms(encounterBiomes, biomeId);
    if (biomeForms === undefined) {
      throw new Error(`Unknown biome id for mythic ${quoted(baseId)}.`);
    }
    words.push(biomeForms[gender]);
  }
  // A name of two words already says enough; a hyphenated name counts as one word.
  if (kind !== 'human' && sizeForms !== undefined && !trimWhiteSpace(baseName).includes(' ')) {
    words.push(sizeForms[gender]);
  }
  // The name loses its capital before joining and the first adjective gains one, giving "Усталый
  // шут" from "Шут".
  words.push(lowerFirst(baseName));
  return upperFirst(words.join(' '));
}

/**
 * The Record type demands a verb for each gender, so adding a gender fails to compile until it has
 * one.
 */
const MET_VERB: Readonly<Record<GrammaticalGender, string>> = {
  masculine: 'встретился',
  feminine: 'встретилась',
  neuter: 'встретилось',
};

function composeScene(gender: GrammaticalGender, creature: string): string {
  return `На пути вам ${MET_VERB[gender]} ${lowerFirst(creature)}.`;
}

export function composeVariantScene(assignment: EncounterAssignment, baseName: string): string {
  const { gender } = getEncounterRule(assignment.kind, assignment.baseId);
  // The title arrives capitalised and composeScene lowers its first letter again for the middle of
  // the sentence.
  return composeScene(gender, composeVariantTitle(assignment, baseName));
}

/** The scene of a card from an old chapter that has no plan: the plain base name. */
export function composeBaseScene(kind: string, baseId: string, baseName: string): string {
  return composeScene(getEncounterRule(kind, baseId).gender, baseName);
}
