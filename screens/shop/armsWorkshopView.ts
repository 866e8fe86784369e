import type { ChallengeState } from '../../rules/challengeState';
import {
  CHARGES,
  DIVISIONS,
  TINCTURES,
  findHeraldryGood,
  findTincture,
  heraldryPartName,
  ownsHeraldryPart,
  type Heraldry,
  type HeraldryPart,
  type Shield,
  type TinctureId,
} from '../../rules/heraldry';
import { formatPointsWithNoun, formatPointsWithNounAloud } from '../../rules/points';
import type { ShopPurchase } from '../../rules/shop';
import { getPurchaseRefusal } from '../../rules/shop';

type Purchases = readonly Pick<ShopPurchase, 'item'>[];

export interface WorkshopOption {
  part: HeraldryPart;
  selected: boolean;
  /** The shield that putting this part composes. */
  shield: Shield;
}

export interface WorkshopRow {
  title: string;
  options: WorkshopOption[];
  /** A free chip standing for no part, first in the row. */
  none?: { label: string; selected: boolean; shield: Shield };
}

function shieldOf(arms: Heraldry): Shield {
  return { division: arms.division, tinctures: [...arms.tinctures], charge: arms.charge };
}

/**
 * The tincture a charge is put on with: the current charge's, else the first owned tincture
 * that stands out from the field, else the field's own.
 */
export function defaultChargeTincture(arms: Shield, purchases: Purchases): TinctureId {
  if (arms.charge !== null) return arms.charge.tincture;
  const [field] = arms.tinctures;
  const contrasting = TINCTURES.find(
    ({ id }) => id !== field && ownsHeraldryPart(purchases, { kind: 'tincture', id }),
  );
  return contrasting?.id ?? field;
}

/** The workshop's rows as the arms stand: each chip with the shield that putting it gives. */
export function describeWorkshopRows(arms: Heraldry, purchases: Purchases): WorkshopRow[] {
  const shield = shieldOf(arms);
  const [first, second] = shield.tinctures;
  const plain = shield.division === 'plain';
  const charge = shield.charge;
  const rows: WorkshopRow[] = [
    {
      title: 'Деление поля',
      options: DIVISIONS.map(({ id }) => ({
        part: { kind: 'division', id },
        selected: shield.division === id,
        shield: { ...shield, division: id },
      })),
    },
    {
      title: plain ? 'Цвет поля' : 'Первый цвет поля',
      options: TINCTURES.map(({ id }) => ({
        part: { kind: 'tincture', id },
        selected: first === id,
        shield: { ...shield, tinctures: [id, second] },
      })),
    },
  ];
  if (!plain) {
    rows.push({
      title: 'Второй цвет поля',
      options: TINCTURES.map(({ id }) => ({
        part: { kind: 'tincture', id },
        selected: second === id,
        shield: { ...shield, tinctures: [first, id] },
      })),
    });
  }
  const chargeTincture = defaultChargeTincture(shield, purchases);
  rows.push({
    title: 'Фигура',
    none: { label: 'Без фигуры', selected: charge === null, shield: { ...shield, charge: null } },
    options: CHARGES.map(({ id }) => ({
      part: { kind: 'charge', id },
      selected: charge?.id === id,
      shield: { ...shield, charge: { id, tincture: chargeTincture } },
    })),
  });
  if (charge !== null) {
    rows.push({
      title: 'Цвет фигуры',
      options: TINCTURES.map(({ id }) => ({
        part: { kind: 'tincture', id },
        selected: charge.tincture === id,
        shield: { ...shield, charge: { id: charge.id, tincture: id } },
      })),
    });
  }
  return rows;
}

export interface PartChipView {
  label: string;
  swatch: string | null;
  owned: boolean;
  /** The price or the shortfall of a part not owned. */
  note: string | null;
  spokenNote: string | null;
  disabled: boolean;
  /** What the purchase dialog asks, for a part not owned. */
  purchase: { item: string; title: string; message: string; price: number } | null;
}

/** A part's chip: free or bought parts are put at no cost, the others are offered for sale. */
export function describePartChip(state: ChallengeState, part: HeraldryPart): PartChipView {
  const label = heraldryPartName(part);
  const swatch = part.kind === 'tincture' ? (findTincture(part.id)?.colour ?? null) : null;
  const good = findHeraldryGood(part);
  if (good === null || ownsHeraldryPart(state.purchases, part)) {
    return {
      label,
      swatch,
      owned: true,
      note: null,
      spokenNote: null,
      disabled: false,
      purchase: null,
    };
  }
  const refusal = getPurchaseRefusal(state, good.item);
  const short = refusal?.reason === 'short' ? refusal.missing : null;
  return {
    label,
    swatch,
    owned: false,
    note:
      short === null
        ? formatPointsWithNoun(good.price)
        : `не хватает ${formatPointsWithNoun(short)}`,
    spokenNote:
      short === null
        ? `купить за ${formatPointsWithNounAloud(good.price)}`
        : `не хватает ${formatPointsWithNounAloud(short)}`,
    disabled: refusal !== null,
    purchase: {
      item: good.item,
      title: `Купить: «${label}»?`,
      message: `Из казны уйдут ${formatPointsWithNoun(good.price)}. Часть останется у вас навсегда и сразу встанет на щит. Вернуть покупку нельзя.`,
      price: good.price,
    },
  };
}
