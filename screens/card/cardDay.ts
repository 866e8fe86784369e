import type { CardPresentation } from '../../cards/catalog';
import { presentCard } from '../../cards/catalog';
import type { ChallengeState, DayMark } from '../../rules/challengeState';
import { pluralizeRu, type PluralForms } from '../../rules/plural';
import { formatPointsWithNounAloud } from '../../rules/points';
import type { TitleBox } from '../../shell/cardTitleType';
import { pageContentWidth } from '../../shell/pageColumn';
import { fitOneLine, textWidth } from '../../shell/textWidth';
import type { ThemeLayout } from '../../shell/theme';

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

export const CARD_BORDERS: Readonly<Record<CardLook, number>> = {
  golden: 3,
  won: 1,
  missed: 1,
  open: 1,
};

/** The width every line of the card is set in: the window less the page's and the card's margins. */
export function cardLineWidth(
  windowWidth: number,
  look: CardLook,
  margins: { layout: Pick<ThemeLayout, 'pageWidth' | 'screenPadding'>; cardPadding: number },
): number {
  const column = pageContentWidth(windowWidth, margins.layout);
  return column - 2 * (margins.cardPadding + CARD_BORDERS[look]);
}

export const CARD_TITLE_TYPE = {
  fontFamily: 'Cormorant-Bold',
  fontSize: 36,
  lineHeight: 40,
} as const;

/** The card's name under its picture: the headline type, smaller for a long name on a narrow card. */
export function cardTitleBox(lineWidth: number): TitleBox {
  return { width: lineWidth, lines: 4, type: CARD_TITLE_TYPE, floor: 26 };
}

export const ORNAMENT_TYPE = {
  fontFamily: 'Cormorant-Bold',
  fontSize: 24,
  lineHeight: 28,
  letterSpacing: 2,
} as const;
const ORNAMENT_SEPARATOR = '   ';

/** As many copies of the frame's motif as one line holds, at least one. */
export function fitOrnamentRow(ornament: string, lineWidth: number): string {
  const motifs = ornament.split(ORNAMENT_SEPARATOR);
  for (let count = motifs.length; count > 1; count -= 1) {
    const row = motifs.slice(0, count).join(ORNAMENT_SEPARATOR);
    if (textWidth(row, ORNAMENT_TYPE) <= lineWidth) return row;
  }
  return motifs[0];
}

/** The golden card's heading, drawn between two stars. */
export const SPECIAL_LINE = 'ОСОБЕННАЯ КАРТА';
export const SPECIAL_TYPE = { fontFamily: 'Cormorant-Bold', fontSize: 24, lineHeight: 28 } as const;
/** Each star's side and its gap to the words, at the heading's full size. */
export const SPECIAL_STAR = 16;
export const SPECIAL_GAP = 8;

/** The heading's size on one line between its stars. */
export function specialLineSize(lineWidth: number): number {
  return fitOneLine(SPECIAL_LINE, SPECIAL_TYPE, lineWidth - 2 * (SPECIAL_STAR + SPECIAL_GAP), 16);
}
