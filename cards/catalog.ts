import type { DayMark } from '../rules/challengeState';
import {
  animalVariantRules,
  composeBaseScene,
  composeVariantScene,
  composeVariantTitle,
  getAnimalVariantRule,
  humanVariantRules,
  mythicVariantRules,
  type EncounterAssignment,
} from '../rules/encounters';
import { animalArt } from './animalArt';
import type { CardArt } from './art';
import { presentVariant, type CardVariant } from './cardVariant';
import { animalTexts } from './catalogText';
import { humanCatalog, type HumanCatalogEntry } from './humanCatalog';
import { mythicCatalog, type MythicCatalogEntry } from './mythicCatalog';

export interface AnimalCatalogEntry {
  /** The chapter day whose card this animal is in a chapter without an encounter plan. */
  readonly day: number;
  readonly image: CardArt;
  readonly name: string;
  readonly habitat: string;
  readonly diet: string;
  readonly fact: string;
  readonly remark: string;
}

/** Entry i shows picture i + 1 and the words of text record i; both lists follow the rule table. */
export const catalog: readonly AnimalCatalogEntry[] = Object.freeze(
  animalTexts.map((text, index) =>
    Object.freeze({ day: index + 1, image: animalArt[index], ...text }),
  ),
);

export type CatalogEntry = AnimalCatalogEntry | HumanCatalogEntry | MythicCatalogEntry;

export type CardStateLabel = 'пропущен' | 'впереди' | 'карта получена' | 'особенная карта получена';

/** A missed or still open day. The `never` fields stay absent from the record. */
export interface PlaceholderCard {
  readonly image?: never;
  readonly emoji: '×' | '✦';
  readonly title: string;
  readonly description: string;
  readonly stateLabel: CardStateLabel;
  readonly entry?: never;
  readonly variant?: never;
}

/** A won card; `variant` is there only when the card was presented from an assignment. */
export interface WonCard {
  readonly image: CardArt;
  readonly emoji?: never;
  readonly title: string;
  readonly description: string;
  readonly stateLabel: CardStateLabel;
  readonly entry: CatalogEntry;
  readonly variant?: CardVariant;
}

export type CardPresentation = PlaceholderCard | WonCard;

export type WonMark = 'test-character' | 'golden-character';

function missedCard(): PlaceholderCard {
  return {
    emoji: '×',
    title: 'День пропущен',
    description:
      'Карты за этот день нет. Продолжайте путешествие: впереди новые карты для игры с картежником.',
    stateLabel: 'пропущен',
  };
}

function openCard(): PlaceholderCard {
  return {
    emoji: '✦',
    title: 'Карта впереди',
    description: 'Выполните обещания за этот день, чтобы получить карту для игры с картежником.',
    stateLabel: 'впереди',
  };
}

function entryAtRow<Entry>(
  rules: readonly { readonly id: string }[],
  entries: readonly Entry[],
  baseId: string,
  catalogName: string,
): Entry {
  const position = rules.findIndex((rule) => rule.id === baseId);
  const entry = position < 0 ? undefined : entries[position];
  if (entry === undefined) {
    throw new Error(`${catalogName} catalog has no entry for base "${baseId}".`);
  }
  return entry;
}

function humanEntryOf(baseId: string): HumanCatalogEntry {
  return entryAtRow(humanVariantRules, humanCatalog, baseId, 'Human');
}

function animalEntryOf(baseId: string): AnimalCatalogEntry {
  return entryAtRow(animalVariantRules, catalog, baseId, 'Animal');
}

function mythicEntryOf(baseId: string): MythicCatalogEntry {
  return entryAtRow(mythicVariantRules, mythicCatalog, baseId, 'Mythic');
}

/** The catalogue entry of an ordinary base id; human ids are tried first (the two sets are disjoint). */
export function findOrdinaryEntry(baseId: string): AnimalCatalogEntry | HumanCatalogEntry {
  return humanVariantRules.some((rule) => rule.id === baseId)
    ? humanEntryOf(baseId)
    : animalEntryOf(baseId);
}

function presentOrdinary(day: number, assignment: EncounterAssignment | null): WonCard {
  const stateLabel = 'карта получена';
  if (assignment !== null && (assignment.kind === 'animal' || assignment.kind === 'human')) {
    const entry =
      assignment.kind === 'human'
        ? humanEntryOf(assignment.baseId)
        : animalEntryOf(assignment.baseId);
    const title = composeVariantTitle(assignment, entry.name);
    const scene = composeVariantScene(assignment, entry.name);
    const variant = presentVariant(assignment);
    return {
      image: entry.image,
      title,
      description: `${scene} ${entry.remark}`,
      stateLabel,
      entry,
      variant,
    };
  }
  // The rule is asked first: a day outside the table fails with its own message
  // rather than on a missing entry.
  const rule = getAnimalVariantRule(day);
  const entry = catalog[day - 1];
  const scene = composeBaseScene('animal', rule.id, entry.name);
  return {
    image: entry.image,
    title: entry.name,
    description: `${scene} ${entry.remark}`,
    stateLabel,
    entry,
  };
}

/** Chapters without a plan show the mythic creatures in catalogue order, one per golden day. */
function legacyMythicPosition(day: number, collection: readonly (DayMark | undefined)[]): number {
  const goldenSoFar = collection
    .slice(0, Math.max(day, 0))
    .filter((mark) => mark === 'golden-character').length;
  return Math.max(goldenSoFar - 1, 0);
}

function presentMythic(
  day: number,
  collection: readonly (DayMark | undefined)[],
  assignment: EncounterAssignment | null,
): WonCard {
  const stateLabel = 'особенная карта получена';
  if (assignment !== null && assignment.kind === 'mythic') {
    const entry = mythicEntryOf(assignment.baseId);
    const title = composeVariantTitle(assignment, entry.name);
    const scene = composeVariantScene(assignment, entry.name);
    const variant = presentVariant(assignment);
    return {
      image: entry.image,
      title,
      description: `${scene} ${entry.belief} ${entry.remark}`,
      stateLabel,
      entry,
      variant,
    };
  }
  const position = legacyMythicPosition(day, collection);
  const entry = mythicCatalog[position];
  const rule = mythicVariantRules[position];
  if (entry === undefined || rule === undefined) {
    throw new Error(`Mythic catalog has no entry for golden encounter ${position + 1}.`);
  }
  const scene = composeBaseScene('mythic', rule.id, entry.name);
  return {
    image: entry.image,
    title: entry.name,
    description: `${scene} ${entry.belief} ${entry.remark}`,
    stateLabel,
    entry,
  };
}

/**
 * A chapter day as a card. `collection` is the chapter's mark list (day n at n − 1), read
 * only by old chapters' golden days; `assignment` is the day's plan entry, null without a plan.
 */
export function presentCard(
  day: number,
  mark: WonMark,
  collection?: readonly (DayMark | undefined)[],
  assignment?: EncounterAssignment | null,
): WonCard;
export function presentCard(
  day: number,
  mark: DayMark | undefined,
  collection?: readonly (DayMark | undefined)[],
  assignment?: EncounterAssignment | null,
): CardPresentation;
export function presentCard(
  day: number,
  mark: DayMark | undefined,
  collection: readonly (DayMark | undefined)[] = [],
  assignment: EncounterAssignment | null = null,
): CardPresentation {
  if (mark === 'missed') return missedCard();
  if (mark === 'test-character') return presentOrdinary(day, assignment);
  if (mark === 'golden-character') return presentMythic(day, collection, assignment);
  return openCard();
}
