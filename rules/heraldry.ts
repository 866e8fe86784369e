import type { ChallengeState } from './challengeState';
import type { ShopPurchase } from './shop';
import { normalizeVisibleText } from './text';

/** Visible characters a motto keeps. */
export const MOTTO_LIMIT = 40;
/** Code units the motto field accepts while typing. */
export const MOTTO_INPUT_LIMIT = 160;
/** Side of the square the shield is drawn in; origin top left, y downwards. */
export const SHIELD_CANVAS = 1024;
/** The square the charge picture is drawn in, centred on the shield's centre point. */
export const CHARGE_BOX = { x: 232, y: 200, size: 560 } as const;
export const SHIELD_CENTRE = { x: 512, y: 480 } as const;

export interface Tincture {
  id: string;
  colour: string;
  noun: string;
  /** Agrees with the neuter noun "поле". */
  adjective: string;
}

export const TINCTURES = [
  { id: 'argent', colour: '#ECE8DE', noun: 'серебро', adjective: 'серебряное' },
  { id: 'or', colour: '#D4A62A', noun: 'золото', adjective: 'золотое' },
  { id: 'gules', colour: '#B3282D', noun: 'червлень', adjective: 'червлёное' },
  { id: 'azure', colour: '#2758A4', noun: 'лазурь', adjective: 'лазоревое' },
  { id: 'vert', colour: '#2F7A3F', noun: 'зелень', adjective: 'зелёное' },
  { id: 'sable', colour: '#2B2622', noun: 'чернь', adjective: 'чёрное' },
  { id: 'purpure', colour: '#6E3B7C', noun: 'пурпур', adjective: 'пурпурное' },
] as const satisfies readonly Tincture[];

export type TinctureId = (typeof TINCTURES)[number]['id'];

export interface Division {
  id: string;
  /** Null for the undivided field. */
  participle: string | null;
  name: string;
}

export const DIVISIONS = [
  { id: 'plain', participle: null, name: 'Без деления' },
  { id: 'pale', participle: 'рассечено', name: 'Рассечённое' },
  { id: 'fess', participle: 'пересечено', name: 'Пересечённое' },
  { id: 'bend', participle: 'скошено', name: 'Скошенное' },
  { id: 'quarterly', participle: 'четверочастно', name: 'Четверочастное' },
] as const satisfies readonly Division[];

export type DivisionId = (typeof DIVISIONS)[number]['id'];

export interface Charge {
  id: string;
  name: string;
  /** The price of the charge's good. */
  price: number;
}

export const CHARGES = [
  { id: 'lion', name: 'лев', price: 200 },
  { id: 'eagle', name: 'орёл', price: 200 },
  { id: 'stag', name: 'олень', price: 200 },
  { id: 'boar', name: 'вепрь', price: 200 },
  { id: 'raven', name: 'ворон', price: 150 },
  { id: 'goose', name: 'гусь', price: 150 },
  { id: 'hare', name: 'заяц', price: 150 },
  { id: 'partridge', name: 'куропатка', price: 150 },
  { id: 'tower', name: 'башня', price: 100 },
  { id: 'key', name: 'ключ', price: 100 },
  { id: 'sword', name: 'меч', price: 100 },
  { id: 'rose', name: 'роза', price: 100 },
  { id: 'mullet', name: 'звезда', price: 100 },
  { id: 'crescent', name: 'полумесяц', price: 100 },
  { id: 'fleur', name: 'лилия', price: 100 },
] as const satisfies readonly Charge[];

export type ChargeId = (typeof CHARGES)[number]['id'];

export interface ShieldCharge {
  id: ChargeId;
  tincture: TinctureId;
}

export interface Shield {
  division: DivisionId;
  /** The first fills the field, the second paints the division's parts. */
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

export type HeraldryPart =
  | { kind: 'tincture'; id: TinctureId }
  | { kind: 'division'; id: DivisionId }
  | { kind: 'charge'; id: ChargeId }
  | { kind: 'ribbon' };

export type HeraldryPartKind = HeraldryPart['kind'];

export type HeraldryItemId =
  `tincture-${TinctureId}` | `division-${DivisionId}` | `charge-${ChargeId}` | 'ribbon';

export interface HeraldryGood {
  item: HeraldryItemId;
  part: HeraldryPart;
  price: number;
}

const TINCTURE_PRICE = 50;
const DIVISION_PRICE = 75;
const RIBBON_PRICE = 150;
/** Free parts: they have no good and count as owned without a purchase. */
const FREE_TINCTURE: TinctureId = 'argent';
const FREE_DIVISION: DivisionId = 'plain';
const RIBBON: HeraldryPart = { kind: 'ribbon' };

export function heraldryItemId(part: HeraldryPart): HeraldryItemId {
  switch (part.kind) {
    case 'tincture':
      return `tincture-${part.id}`;
    case 'division':
      return `division-${part.id}`;
    case 'charge':
      return `charge-${part.id}`;
    case 'ribbon':
      return 'ribbon';
  }
}

function good(part: HeraldryPart, price: number): HeraldryGood {
  return { item: heraldryItemId(part), part, price };
}

export const HERALDRY_GOODS: readonly HeraldryGood[] = [
  ...TINCTURES.filter(({ id }) => id !== FREE_TINCTURE).map(({ id }) =>
    good({ kind: 'tincture', id }, TINCTURE_PRICE),
  ),
  ...DIVISIONS.filter(({ id }) => id !== FREE_DIVISION).map(({ id }) =>
    good({ kind: 'division', id }, DIVISION_PRICE),
  ),
  ...CHARGES.map(({ id, price }) => good({ kind: 'charge', id }, price)),
  good(RIBBON, RIBBON_PRICE),
];

function tableHas<T extends { id: string }>(table: readonly T[], value: unknown): boolean {
  return typeof value === 'string' && table.some(({ id }) => id === value);
}

export function isTinctureId(value: unknown): value is TinctureId {
  return tableHas(TINCTURES, value);
}

export function isDivisionId(value: unknown): value is DivisionId {
  return tableHas(DIVISIONS, value);
}

export function isChargeId(value: unknown): value is ChargeId {
  return tableHas(CHARGES, value);
}

export function findTincture(id: TinctureId): (typeof TINCTURES)[number] | null {
  return TINCTURES.find((row) => row.id === id) ?? null;
}

export function findDivision(id: DivisionId): (typeof DIVISIONS)[number] | null {
  return DIVISIONS.find((row) => row.id === id) ?? null;
}

export function findCharge(id: ChargeId): (typeof CHARGES)[number] | null {
  return CHARGES.find((row) => row.id === id) ?? null;
}

/** The part sold under an item id, or null. */
export function findHeraldryPart(item: string): HeraldryPart | null {
  return HERALDRY_GOODS.find((row) => row.item === item)?.part ?? null;
}

/** The part's good, or null for a free part. */
export function findHeraldryGood(part: HeraldryPart): HeraldryGood | null {
  const item = heraldryItemId(part);
  return HERALDRY_GOODS.find((row) => row.item === item) ?? null;
}

function isTabled(part: HeraldryPart): boolean {
  switch (part.kind) {
    case 'tincture':
      return isTinctureId(part.id);
    case 'division':
      return isDivisionId(part.id);
    case 'charge':
      return isChargeId(part.id);
    case 'ribbon':
      return true;
  }
}

/** A part outside the tables is never owned, so a design naming one is refused. */
export function ownsHeraldryPart(
  purchases: readonly Pick<ShopPurchase, 'item'>[],
  part: HeraldryPart,
): boolean {
  if (!isTabled(part)) return false;
  const sold = findHeraldryGood(part);
  return sold === null || purchases.some(({ item }) => item === sold.item);
}

export function ownsShield(
  purchases: readonly Pick<ShopPurchase, 'item'>[],
  shield: Shield,
): boolean {
  const [field, second] = shield.tinctures;
  const parts: HeraldryPart[] = [
    { kind: 'division', id: shield.division },
    { kind: 'tincture', id: field },
  ];
  if (shield.division !== 'plain') parts.push({ kind: 'tincture', id: second });
  if (shield.charge) {
    parts.push({ kind: 'charge', id: shield.charge.id });
    parts.push({ kind: 'tincture', id: shield.charge.tincture });
  }
  return parts.every((part) => ownsHeraldryPart(purchases, part));
}

/** A fresh shield; an undivided field carries its first tincture twice. */
export function normalizeShield(shield: Shield): Shield {
  const [field, second] = shield.tinctures;
  return {
    division: shield.division,
    tinctures: [field, shield.division === 'plain' ? field : second],
    charge: shield.charge ? { id: shield.charge.id, tincture: shield.charge.tincture } : null,
  };
}

export function normalizeMotto(text: string): string | null {
  return normalizeVisibleText(text, MOTTO_LIMIT);
}

function ownsRibbon(purchases: readonly Pick<ShopPurchase, 'item'>[]): boolean {
  return ownsHeraldryPart(purchases, RIBBON);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Stored arms made valid for the purchases: anything unknown or unbought falls
 * back to its free default. A motto in any other than its normalised form is
 * dropped rather than shortened, so a stored motto never changes silently.
 */
export function restoreHeraldry(
  stored: unknown,
  purchases: readonly Pick<ShopPurchase, 'item'>[],
): Heraldry {
  if (!isRecord(stored)) return { ...DEFAULT_SHIELD, tinctures: ['argent', 'argent'], motto: null };

  const restoreTincture = (value: unknown): TinctureId =>
    isTinctureId(value) && ownsHeraldryPart(purchases, { kind: 'tincture', id: value })
      ? value
      : FREE_TINCTURE;

  const storedDivision = stored.division;
  const division =
    isDivisionId(storedDivision) &&
    ownsHeraldryPart(purchases, { kind: 'division', id: storedDivision })
      ? storedDivision
      : FREE_DIVISION;

  const storedTinctures: readonly unknown[] = Array.isArray(stored.tinctures)
    ? stored.tinctures
    : [];
  const field = restoreTincture(storedTinctures[0]);
  const second = division === 'plain' ? field : restoreTincture(storedTinctures[1]);

  const storedCharge = stored.charge;
  let charge: ShieldCharge | null = null;
  if (isRecord(storedCharge)) {
    const id = storedCharge.id;
    if (isChargeId(id) && ownsHeraldryPart(purchases, { kind: 'charge', id })) {
      charge = { id, tincture: restoreTincture(storedCharge.tincture) };
    }
  }

  const storedMotto = stored.motto;
  const motto =
    typeof storedMotto === 'string' &&
    ownsRibbon(purchases) &&
    normalizeMotto(storedMotto) === storedMotto
      ? storedMotto
      : null;

  return { division, tinctures: [field, second], charge, motto };
}

/**
 * New arms from a design when every part of it is owned. The answer is a new
 * record even when the design equals the current arms; the design's own motto
 * (if the caller passes whole arms) is ignored.
 */
export function composeShield(state: ChallengeState, shield: Shield): ChallengeState {
  if (!ownsShield(state.purchases, shield)) return state;
  return { ...state, heraldry: { ...normalizeShield(shield), motto: state.heraldry.motto } };
}

/** A blank text clears the motto; the ribbon stays bought. */
export function setMotto(state: ChallengeState, text: string): ChallengeState {
  if (!ownsRibbon(state.purchases)) return state;
  const motto = normalizeMotto(text);
  if (motto === state.heraldry.motto) return state;
  return { ...state, heraldry: { ...state.heraldry, motto } };
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function heraldryPartName(part: HeraldryPart): string {
  switch (part.kind) {
    case 'tincture':
      return capitalize(findTincture(part.id)?.noun ?? '');
    case 'division':
      return findDivision(part.id)?.name ?? '';
    case 'charge':
      return capitalize(findCharge(part.id)?.name ?? '');
    case 'ribbon':
      return 'Лента девиза';
  }
}

const PURCHASE_NOUNS = { tincture: 'цвет', division: 'деление', charge: 'фигура' } as const;

export function describeHeraldryPurchase(part: HeraldryPart): string {
  if (part.kind === 'ribbon') return 'лента девиза';
  return `${PURCHASE_NOUNS[part.kind]} «${heraldryPartName(part)}»`;
}
