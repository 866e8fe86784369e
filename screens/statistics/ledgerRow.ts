/** The texts of one ledger row: what is shown and the one sentence a screen reader says. */
import { SKIP_PENALTY } from '../../rules/challengeState';
import { GIFT_BONUS } from '../../rules/giftRecords';
import { pluralizeRu } from '../../rules/plural';
import {
  POINT_NOUNS,
  formatPointsAloud,
  formatPointsChange,
  formatPointsWithNounAloud,
} from '../../rules/points';
import { PROFESSIONS } from '../../rules/professions';
import { formatJourneyDateLong, isBuiltPoint, type JourneyPoint } from './journeyHistory';

export type LedgerDirection = 'up' | 'down';

/**
 * `direction` is null where the row shows neither gain nor loss, as for a drawn game or a carried
 * balance. `change` is the short visible text, `label` the full sentence.
 */
export interface LedgerRowDescription {
  direction: LedgerDirection | null;
  change: string;
  label: string;
}

/**
 * Names day lines that carry neither a profession nor the party bonus mark.
 */
const KNIGHT = PROFESSIONS.knight.title;
const PARTY_BONUS = 'Общий бонус';

function bySign(delta: number): LedgerDirection | null {
  return delta > 0 ? 'up' : delta < 0 ? 'down' : null;
}

/**
 * Closes the sentence with the balance after this line; a debt of 5 is spoken as "минус 5".
 */
function treasury(point: JourneyPoint): string {
  return `Казна: ${formatPointsAloud(point.balance)}.`;
}

/**
 * The words bring their own leading comma, so a zero change leaves "глава прервана." intact. A
 * positive change occurs when the chapter summed below zero: dropping a chapter of −21 gives 21
 * back.
 */
function resetWords(delta: number): string {
  if (delta < 0) return `, списано ${formatPointsWithNounAloud(-delta)}`;
  if (delta > 0) return `, возвращено ${formatPointsWithNounAloud(delta)}`;
  return '';
}

function gamblerWords(delta: number): string {
  if (delta > 0) return `победа, начислено ${formatPointsWithNounAloud(delta)}`;
  if (delta < 0) return `поражение, списано ${formatPointsWithNounAloud(-delta)}`;
  return 'ничья, очки не изменились';
}

/** The first kind of line that fits decides; a knight walking alone has two forms of his own. */
export function describeLedgerRow(point: JourneyPoint): LedgerRowDescription {
  const date = formatJourneyDateLong(point.date);
  const { delta } = point;
  const change = formatPointsChange(delta);

  // Built lines are handled first and both branches return, so the switch below deals with journal
  // kinds alone.
  if (isBuiltPoint(point)) {
    // The amount comes from `GIFT_BONUS`, the same constant the history gives a gift line as its
    // `delta`, so text and balance agree.
    if (point.kind === 'gift') {
      return {
        direction: 'up',
        change: `${point.name}: +${GIFT_BONUS} · подарок`,
        label:
          `${date}: ${point.name}, бонус подарка, начислено ` +
          `${formatPointsWithNounAloud(GIFT_BONUS)} в казну. ${treasury(point)}`,
      };
    }
    // A purchase has a negative `delta`, so it is negated for the words: −250 is spoken as
    // "списано 250 очков".
    return {
      direction: 'down',
      change: `${change} · покупка`,
      label:
        `${date}: покупка в лавке, ${point.name}, списано ` +
        `${formatPointsWithNounAloud(-delta)}. ${treasury(point)}`,
    };
  }

  switch (point.kind) {
    // The balance is already the subject of this sentence, so no treasury sentence follows.
    case 'baseline':
      return {
        direction: null,
        change: 'перенос',
        label:
          `${date}: в книге уже было ${formatPointsWithNounAloud(point.balance)}. ` +
          'Дневные записи до этой даты не велись.',
      };
    case 'reset':
      return {
        direction: bySign(delta),
        change: delta === 0 ? 'сброс' : change,
        label: `${date}: глава прервана${resetWords(delta)}. ${treasury(point)}`,
      };
    case 'gambler':
      return {
        direction: bySign(delta),
        change: delta === 0 ? 'ничья' : `${change} · игра`,
        label: `${date}: игра с картежником, ${gamblerWords(delta)}. ${treasury(point)}`,
      };
    // Day lines leave the switch, as they need the day number and a choice between party and lone
    // knight.
    case 'day':
      break;
  }

  const dayOf = `${date}, день ${point.day}`;
  if (point.profession !== undefined || point.partyBonus === true) {
    // The bonus mark wins over a profession: a line with both is named as the shared bonus.
    const who =
      point.partyBonus === true || point.profession === undefined
        ? PARTY_BONUS
        : PROFESSIONS[point.profession].title;
    // The sign is dropped before choosing the noun, so −10 takes the same form as 10, "очков".
    const noun = pluralizeRu(Math.abs(delta), POINT_NOUNS);
    return {
      direction: bySign(delta),
      change: `${who}: ${change}${point.rescued ? ' · выручила фея' : ''}`,
      label:
        `${dayOf}, ${who}: ${change} ${noun}${point.rescued ? ', выручила фея' : ''}. ` +
        treasury(point),
    };
  }
  // Must come before the test of `skipped`: a rescued day can be marked as skipped too, and would
  // otherwise be spoken as a loss of points.
  if (point.rescued) {
    return {
      direction: null,
      change: `${KNIGHT}: 0 · выручила фея`,
      label: `${dayOf}, ${KNIGHT}: день пропущен, выручила фея, очки не списаны. ${treasury(point)}`,
    };
  }
  // A missed day speaks the fixed `SKIP_PENALTY`, a kept day the line's own `delta`.
  const words = point.skipped
    ? `день пропущен, списано ${formatPointsWithNounAloud(SKIP_PENALTY)}`
    : `начислено ${formatPointsWithNounAloud(delta)}`;
  return {
    direction: bySign(delta),
    change: `${KNIGHT}: ${change}`,
    label: `${dayOf}, ${KNIGHT}: ${words}. ${treasury(point)}`,
  };
}

/** Journal lines by their number; built lines by what they are, what and when. */
export function ledgerRowKey(point: JourneyPoint): string {
  // Built lines have no `seq`, so their key is put together, as in "purchase-baron-2026-03-05";
  // the "seq-" prefix keeps journal keys apart from them.
  return isBuiltPoint(point) ? `${point.kind}-${point.item}-${point.date}` : `seq-${point.seq}`;
}
