import { findOrdinaryEntry, presentCard } from '../../cards/catalog';
import type { DayMark } from '../../rules/challengeState';
import type { PlayerCard } from '../../rules/gamblerGame';
import type { GamblerCardFace } from './gamblerTableView';

/** A card of the player's deck as its day's creature pictures it. */
export function presentPlayerCardFace(
  card: PlayerCard,
  collection: readonly DayMark[],
): GamblerCardFace {
  const mark = card.golden ? 'golden-character' : 'test-character';
  const { title, image } = presentCard(card.day, mark, collection, card.encounter);
  return { title, image, strength: card.strength, golden: card.golden };
}

/** A card pictured by an ordinary creature: the Gambler's own, or a practice card. */
export function presentGamblerCardFace(card: { id: string; strength: number }): GamblerCardFace {
  const entry = findOrdinaryEntry(card.id);
  return { title: entry.name, image: entry.image, strength: card.strength, golden: false };
}
