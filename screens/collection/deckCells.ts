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
export const GOLDEN_LINE = '✦ ОСОБЕННАЯ ✦';

const CARD_NOUNS = ['карта', 'карты', 'карт'] as const;
const WIDE_WINDOW = 520;

/** Four columns from a window 520 wide, else three. */
export function deckColumns(windowWidth: number): number {
  return windowWidth >= WIDE_WINDOW ? 4 : 3;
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
