import type { CardPresentation } from '../../cards/catalog';
import { presentCard } from '../../cards/catalog';
import type { ChallengeState, DayMark } from '../../rules/challengeState';
import { pluralizeRu, type PluralForms } from '../../rules/plural';
import { formatPointsWithNounAloud } from '../../rules/points';

export type CardLook = 'golden' | 'won' | 'missed' | 'open';

export interface CardDay {
  day: number;
  mark: DayMark;
  look: CardLook;
  presentation: CardPresentation;
  golden: boolean;
  /** The worth shown on the badge: the day's points on a won card, else null. */
  worth: number | null;
  rescued: boolean;
  /** "ЗА ЭТОТ ДЕНЬ +…", only for a day that earned points. */
  pointsLine: string | null;
  /** What the picture (or the open or missed face) says aloud. */
  pictureLabel: string;
  frameOrnament: string | null;
  fact: string | null;
}

const LOUD_POINT_NOUNS: PluralForms = ['ОЧКО', 'ОЧКА', 'ОЧКОВ'];

/**
 * The day a `day` parameter names: a whole number from 1 to the last slot, else day 1. Of a
 * repeated parameter the first value counts.
 */
export function resolveCardDay(param: string | string[] | undefined, slots: number): number {
  const text = Array.isArray(param) ? param[0] : param;
  if (text === undefined || text.trim() === '') return 1;
  const day = Number(text);
  return Number.isInteger(day) && day >= 1 && day <= slots ? day : 1;
}

function lookOf(mark: DayMark): CardLook {
  if (mark === 'golden-character') return 'golden';
  if (mark === 'test-character') return 'won';
  if (mark === 'missed') return 'missed';
  return 'open';
}

/** Everything the card screen shows of one chapter day. */
export function describeCardDay(
  state: Pick<
    ChallengeState,
    'collection' | 'pointsByDay' | 'rescuedDays' | 'activeCycle' | 'completedEncounterPlan'
  >,
  param: string | string[] | undefined,
): CardDay {
  const day = resolveCardDay(param, state.collection.length);
  const mark = state.collection[day - 1] ?? null;
  const plan = state.activeCycle?.encounterPlan ?? state.completedEncounterPlan;
  const encounter = plan?.[day - 1] ?? null;
  const presentation = presentCard(day, mark, state.collection, encounter);
  const golden = mark === 'golden-character';
  const won = golden || mark === 'test-character';
  const points = state.pointsByDay[day - 1] ?? 0;
  const worth = won ? points : null;
  const pictureLabel =
    presentation.image === undefined
      ? presentation.stateLabel
      : worth === null
        ? `Иллюстрация: ${presentation.title}`
        : `Иллюстрация: ${presentation.title}. Ценность в игре с картежником — ${formatPointsWithNounAloud(worth)}`;
  const entry = presentation.entry;
  return {
    day,
    mark,
    look: lookOf(mark),
    presentation,
    golden,
    worth,
    rescued: won && state.rescuedDays.includes(day),
    pointsLine:
      points > 0 ? `ЗА ЭТОТ ДЕНЬ +${points} ${pluralizeRu(points, LOUD_POINT_NOUNS)} ПУТИ` : null,
    pictureLabel,
    frameOrnament: presentation.variant?.frameOrnament ?? null,
    fact: entry !== undefined && 'fact' in entry ? entry.fact : null,
  };
}
