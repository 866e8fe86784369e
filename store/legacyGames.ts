import { cardId } from '../rules/challengeState';
import { gamblerNet } from '../rules/gamblerGame';
import {
  isGamblerLedger,
  isStoredObject,
  isWholeNumber,
  type StoredObject,
} from './recordValidators';

/** Stored Gambler games appeared in version 15 and named their cards by id from version 17. */
const GAMBLER_FROM_VERSION = 15;
const CARD_FORM_GAMES_FROM_VERSION = 17;

interface CardFormOptions {
  /** The encounter a hand card takes, given its game and the card. */
  encounterOf: (game: StoredObject, card: StoredObject) => unknown;
  /** What a `played` entry that is no day becomes. */
  strayPlayed: (entry: unknown) => unknown;
}

/**
 * A game of the day form (hand cards named by their day, `played` listing days) in the card
 * form: each card named by `cardId` of the game's attempt and its day. Anything else stays.
 */
export function toCardFormGame(game: unknown, options: CardFormOptions): unknown {
  if (!isStoredObject(game) || !Array.isArray(game.hand) || !Array.isArray(game.played)) {
    return game;
  }
  const attempt = isWholeNumber(game.attempt) && game.attempt >= 0 ? game.attempt : null;
  const idOf = (day: number) => (attempt === null ? null : cardId(attempt, day));
  const hand = game.hand.map((card: unknown) => {
    if (!isStoredObject(card) || !isWholeNumber(card.day)) return card;
    const { id: _id, encounter: _encounter, ...rest } = card;
    return { id: idOf(card.day), ...rest, encounter: options.encounterOf(game, card) };
  });
  const played = game.played.map((entry: unknown) =>
    isWholeNumber(entry) ? idOf(entry) : options.strayPlayed(entry),
  );
  return { ...game, hand, played };
}

function dayLedgerInCardForm(gambler: StoredObject & { games: unknown[] }): StoredObject {
  const options: CardFormOptions = { encounterOf: () => null, strayPlayed: (entry) => entry };
  return { ...gambler, games: gambler.games.map((game) => toCardFormGame(game, options)) };
}

/** A Gambler ledger of the versions that named cards by their day. */
export function isDayGamblerLedger(gambler: unknown): boolean {
  if (!isStoredObject(gambler) || !Array.isArray(gambler.games)) return false;
  return isGamblerLedger(dayLedgerInCardForm({ ...gambler, games: gambler.games }));
}

/** What finished Gambler games have won or lost; a version before the Gambler has none. */
export function storedGamblerNet(record: StoredObject): number {
  const version = typeof record.version === 'number' ? record.version : 0;
  if (version < GAMBLER_FROM_VERSION) return 0;
  const { gambler } = record;
  if (!isStoredObject(gambler) || !Array.isArray(gambler.games)) return 0;
  const ledger =
    version < CARD_FORM_GAMES_FROM_VERSION
      ? dayLedgerInCardForm({ ...gambler, games: gambler.games })
      : gambler;
  return isGamblerLedger(ledger) ? gamblerNet(ledger.games) : 0;
}
