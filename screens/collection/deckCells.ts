import type { CardArt } from '../../cards/art';
import {
  getCardPreviewAppearance,
  type CardPreview,
  type CardPreviewAppearance,
} from '../../cards/cardPreview';
import { presentCard } from '../../cards/catalog';
import { RESCUED_DAY_LABEL } from '../../cards/journeySpread';
import type { ChallengeState, DayMark } from '../../rules/challengeState';
import type { EncounterPlan } from '../../rules/encounterPlan';
import { pluralizeRu } from '../../rules/plural';
import { POINT_NOUNS } from '../../rules/points';
import type { TitleBox } from '../../shell/cardTitleType';
import { pageContentWidth } from '../../shell/pageColumn';
import { fitOneLine } from '../../shell/textWidth';
import type { ThemeLayout } from '../../shell/theme';

export type DeckCellState = 'golden' | 'won' | 'missed' | 'developing' | 'ahead';

/** Everything one cell of the deck draws and says. */
export interface DeckCell {
  day: number;
  state: DeckCellState;
  /** The won card's picture, or the picture the developing card will reveal. */
  image: CardArt | null;
  /** The won card's title: the picture's name and the caption. */
  title: string | null;
  caption: string;
  dayLine: string;
  label: string;
  /** The developing card's picture says what it is; every other picture is the label's. */
  pictureLabel: string | null;
  points: number;
  rescued: boolean;
  /** Developing only: how far the picture has come through. */
  reveal: DeckReveal | null;
}

export interface DeckReveal extends CardPreviewAppearance {
  /** Drawn without colour on a rescued day, whatever the progress. */
  saturation: number;
}

export const DEVELOPING_CAPTION = 'Проявляется';
/** The golden cell's band, drawn between two stars. */
export const GOLDEN_LINE = 'ОСОБЕННАЯ';

const CARD_NOUNS = ['карта', 'карты', 'карт'] as const;
const WIDE_WINDOW = 520;
/** Below this, three cards a row leave a golden card no room for its name under its picture. */
const NARROW_WINDOW = 360;
/** Four columns from a window 520 wide, three from 360, else two. */
export function deckColumns(windowWidth: number): number {
  if (windowWidth >= WIDE_WINDOW) return 4;
  return windowWidth >= NARROW_WINDOW ? 3 : 2;
}

/** A cell's width in a window: the grid's share after the page's padding and the gaps. */
export function deckCellWidth(
  windowWidth: number,
  gap: number,
  layout: Pick<ThemeLayout, 'pageWidth' | 'screenPadding'>,
): number {
  const columns = deckColumns(windowWidth);
  const grid = pageContentWidth(windowWidth, layout);
  return Math.max(0, (grid - gap * (columns - 1)) / columns);
}

export type DeckCellLook = 'golden' | 'won' | 'missed' | 'open';

/** A cell is 0.72 as wide as it is high. */
export const CELL_PROPORTION = 0.72;
export const CELL_PADDING = 6;
export const CELL_GAP = 4;
export const CELL_BORDERS: Readonly<Record<DeckCellLook, number>> = {
  golden: 3,
  won: 2,
  missed: 1,
  open: 1,
};
export const PICTURE_MIN_HEIGHT = 44;
export const CAPTION_TYPE = { fontFamily: 'Cormorant-Bold', fontSize: 14, lineHeight: 16 } as const;
export const DAY_LINE_TYPE = {
  fontFamily: 'Literata-Bold',
  fontSize: 10,
  lineHeight: 13,
  letterSpacing: 0.8,
} as const;
export const GOLDEN_LINE_TYPE = {
  fontFamily: 'Literata-Bold',
  fontSize: 9,
  lineHeight: 12,
  letterSpacing: 0.6,
} as const;
/** The side of each star beside the golden band's word. */
export const GOLDEN_STAR = 8;
/** The caption may reach this far into the cell's padding on each side. */
export const CAPTION_OVERHANG = 2;
const CAPTION_LINES = 3;
const CAPTION_FLOOR = 9.5;
const LINE_FLOOR = 7;

/** How a cell of that width lays out its face: the room of each line and of the caption. */
export interface DeckCellFrame {
  border: number;
  /** The width inside the border and padding: the picture's, and every line's. */
  inner: number;
  /** Room for the caption, the same for every cell of a look, so their pictures match. */
  caption: TitleBox & { height: number };
  /** The picture's height: what the lines leave. */
  pictureHeight: number;
  /** The stars' band and the day line each keep to one line, at these sizes. */
  goldenLineSize: number;
  dayLineSize: (dayLine: string) => number;
}

export function deckCellFrame(width: number, look: DeckCellLook): DeckCellFrame {
  const border = CELL_BORDERS[look];
  const inner = width - 2 * (border + CELL_PADDING);
  const height = width / CELL_PROPORTION - 2 * (border + CELL_PADDING);
  const band = look === 'golden' ? GOLDEN_LINE_TYPE.lineHeight + CELL_GAP : 0;
  const fixed = band + PICTURE_MIN_HEIGHT + DAY_LINE_TYPE.lineHeight + 2 * CELL_GAP;
  const captionHeight = Math.min(CAPTION_LINES * CAPTION_TYPE.lineHeight, height - fixed);
  return {
    border,
    inner,
    pictureHeight: height - fixed + PICTURE_MIN_HEIGHT - captionHeight,
    caption: {
      width: inner + 2 * CAPTION_OVERHANG,
      lines: CAPTION_LINES,
      height: captionHeight,
      type: CAPTION_TYPE,
      floor: CAPTION_FLOOR,
    },
    goldenLineSize: fitOneLine(
      GOLDEN_LINE,
      GOLDEN_LINE_TYPE,
      inner - 2 * (GOLDEN_STAR + CELL_GAP),
      LINE_FLOOR,
    ),
    dayLineSize: (dayLine) => fitOneLine(dayLine, DAY_LINE_TYPE, inner, LINE_FLOOR),
  };
}

export function describeDeckSummary(opened: number, slots: number): string {
  return `В колоде ${opened} ${pluralizeRu(opened, CARD_NOUNS)} из ${slots} возможных. Выполняйте обещания, чтобы получать карты для игры с картежником.`;
}

/** The plan the cells' creatures come from: the running chapter's, else the closed one's. */
export function deckPlan(state: ChallengeState): EncounterPlan | null {
  return state.activeCycle?.encounterPlan ?? state.completedEncounterPlan;
}

function stateOf(mark: DayMark): DeckCellState {
  if (mark === 'golden-character') return 'golden';
  if (mark === 'test-character') return 'won';
  if (mark === 'missed') return 'missed';
  return 'ahead';
}

/** The cell of day n as its mark alone shows it, before the clock has a say. */
export function describeDeckCell(state: ChallengeState, day: number): DeckCell {
  const mark = state.collection[day - 1] ?? null;
  const plan = deckPlan(state);
  const card = presentCard(day, mark, state.collection, plan?.[day - 1] ?? null);
  const cellState = stateOf(mark);
  const won = cellState === 'won' || cellState === 'golden';
  const rescued = won && state.rescuedDays.includes(day);
  const points = state.pointsByDay[day - 1] ?? 0;
  const spoken = won
    ? [
        card.stateLabel,
        ...(rescued ? [RESCUED_DAY_LABEL] : []),
        card.title,
        `ценность ${points} ${pluralizeRu(points, POINT_NOUNS)}`,
      ].join(', ')
    : card.stateLabel;
  return {
    day,
    state: cellState,
    image: card.image ?? null,
    title: won ? card.title : null,
    caption: won ? card.title : card.stateLabel,
    dayLine: `ДЕНЬ ${day}${rescued ? ' · ФЕЯ' : ''}`,
    label: `День ${day}: ${spoken}`,
    pictureLabel: null,
    points,
    rescued,
    reveal: null,
  };
}

/**
 * The cells of a record, each described the first time it is asked for and the very same record
 * after: a deck draws only the rows in view, and a memoised cell draws again only when it changes.
 */
export function deckCellsOf(state: ChallengeState): (day: number) => DeckCell {
  const described = new Map<number, DeckCell>();
  return (day) => {
    let cell = described.get(day);
    if (cell === undefined) {
      cell = describeDeckCell(state, day);
      described.set(day, cell);
    }
    return cell;
  };
}

/** The open cell of today's developing card, at the preview's progress. */
export function describeDevelopingCell(
  state: ChallengeState,
  preview: CardPreview,
): DeckCell | null {
  const { day } = preview;
  if ((state.collection[day - 1] ?? null) !== null || day > state.collection.length) return null;
  const plan = deckPlan(state);
  // A golden day develops its mythic creature.
  const card = presentCard(day, preview.encounterCard, state.collection, plan?.[day - 1] ?? null);
  const look = getCardPreviewAppearance(preview.progress);
  return {
    day,
    state: 'developing',
    image: card.image,
    title: null,
    caption: DEVELOPING_CAPTION,
    dayLine: `ДЕНЬ ${day}`,
    label: `День ${day}: карта дня проявляется`,
    pictureLabel: `Проявляющаяся карта дня ${day}`,
    points: state.pointsByDay[day - 1] ?? 0,
    rescued: false,
    reveal: { ...look, saturation: preview.rescued ? 0 : look.saturation },
  };
}
