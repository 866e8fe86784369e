import type { DateKey } from '../../rules/calendar';
import { ordinaryBaseIds, type OrdinaryBaseId } from '../../rules/encounters';
import {
  dealGamblerGame,
  GAMBLER_PLAYER_HAND_SIZE,
  type GamblerGame,
  type PlayerCard,
} from '../../rules/gamblerGame';
import {
  createSeededRandom,
  drawIndex,
  shuffle,
  type RandomSource,
} from '../../rules/seededRandom';

export const PRACTICE_MIN_DAYS = 10;
export const PRACTICE_MAX_DAYS = 30;
export const PRACTICE_HAND_SIZE = GAMBLER_PLAYER_HAND_SIZE;

/** A stakeless game from an imagined chapter, held by the Gambler screen and never stored. */
export interface PracticeGame {
  game: GamblerGame;
  /** The creature that pictures the hand card at the same position; none is in the Gambler's hand. */
  handIds: OrdinaryBaseId[];
}

/** The imagined chapter's length and the days it gives as cards, ascending. */
export function drawPracticeChapter(random: RandomSource): { length: number; days: number[] } {
  const length = PRACTICE_MIN_DAYS + drawIndex(random, PRACTICE_MAX_DAYS - PRACTICE_MIN_DAYS + 1);
  const allDays = Array.from({ length }, (_, index) => index + 1);
  const days = shuffle(allDays, random)
    .slice(0, PRACTICE_HAND_SIZE)
    .sort((a, b) => a - b);
  return { length, days };
}

/**
 * Deterministic in the seed: the practice stream draws the chapter, then the pictures; the deal
 * itself draws from the ordinary Gambler stream of the same seed.
 */
export function dealPracticeGame(
  seed: string,
  today: DateKey,
  worth: (day: number) => number,
): PracticeGame {
  const random = createSeededRandom(`${seed}#practice`);
  const { days } = drawPracticeChapter(random);
  const cards = days.map((day): PlayerCard => ({
    id: `practice#${day}`,
    day,
    strength: worth(day),
    golden: false,
    encounter: null,
  }));

  const game = dealGamblerGame(today, 0, seed, cards);
  if (game === null) throw new Error('A practice chapter always holds enough cards for a game.');

  const gamblerIds = new Set(game.gamblerHand.map((card) => card.id));
  const free = ordinaryBaseIds.filter((id) => !gamblerIds.has(id));
  const handIds = shuffle(free, random).slice(0, game.hand.length);
  return { game, handIds };
}
