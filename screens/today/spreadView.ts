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
