import {
  BLANK_CARD_LABEL,
  JOURNEY_DAY_TONES,
  RESCUED_DAY_LABEL,
  type JourneySpreadCard,
} from '../../cards/journeySpread';

const LONG_DATE = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** "Последние пять дней: пройдено — 2, пропущено — 1. Открыть колоду." */
export function describeSpread(spread: readonly JourneySpreadCard[]): string {
  const passed = spread.filter((card) => card.status === 'passed').length;
  const missed = spread.filter((card) => card.status === 'missed').length;
  return `Последние пять дней: пройдено — ${passed}, пропущено — ${missed}. Открыть колоду.`;
}

/** "5 марта 2026 г., день 4, пройден, <creature>", as a screen reader reads one card. */
export function describeSpreadCard(card: JourneySpreadCard): string {
  if (card.challengeDay === null || card.date === null) return BLANK_CARD_LABEL;
  const parts = [
    LONG_DATE.format(card.date),
    `день ${card.challengeDay}`,
    card.rescued ? RESCUED_DAY_LABEL : JOURNEY_DAY_TONES[card.status].label,
  ];
  if (card.encounter !== null) parts.push(card.encounter.title);
  const label = parts.join(', ');
  return card.reveal === null ? label : `${label}, карта дня проявляется`;
}

export const SEAL = 22;
const VEIL_LINES = 4;
export const VEIL_LINE_HEIGHT = 14;
export const VEIL_INSET = 4;
/** The veil's lines keep clear of the seal that hangs over the card's lower edge. */
export const VEIL_BOTTOM = SEAL / 2 + 2;

/** Four lines of the veil, or as many as a smaller card holds above its seal. */
export function veilLines(side: number): number {
  const room = side - VEIL_INSET - VEIL_BOTTOM;
  return Math.max(1, Math.min(VEIL_LINES, Math.floor(room / VEIL_LINE_HEIGHT)));
}
