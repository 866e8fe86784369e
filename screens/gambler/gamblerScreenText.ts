/*
 * Composes the Russian texts for the gambler's table, either the notice under a game or the reason
 * there is none. The notice depends on the game's state, with the result checked first, then the
 * played cards. Each line has a shown and a spoken form, which differ where a date or capitals
 * would read badly aloud.
 */
import { GAMBLER_EVENING_HOUR, GAMBLER_MIN_CARDS, type GamblerGame } from '../../rules/gamblerGame';
import { gamblerTableClosesOn } from '../../rules/gamblerWeek';
import { pluralizeRu } from '../../rules/plural';
import { formatJourneyDate, formatJourneyDateLong } from '../statistics/journeyHistory';
import type { SpokenLine } from './gamblerTableView';

export interface TableNotice {
  title: SpokenLine;
  body: SpokenLine;
}

/**
 * Shared by both forms of the notice, so the shown and the spoken sentence differ only in how the
 * date is written.
 */
function closingSentence(date: string): string {
  return `До воскресенья, ${date}, ${GAMBLER_EVENING_HOUR}:00. Сыграть этой колодой можно до тех пор: несыгранную игру картежник унесёт с собой, а вечером вернётся с новой колодой, если в главе хватит карт.`;
}

/** The notice under an open game's table; none once the game has its result. */
export function describeTableNotice(game: GamblerGame): TableNotice | null {
  if (game.result !== null) return null;
  // One played card is enough to count as started, and from then on no closing date is named.
  if (game.played.length > 0) {
    const body =
      'Начатую игру картежник дождётся и после воскресенья, а новую колоду принесёт не раньше, чем вы её доиграете.';
    return {
      title: { text: 'КАРТЕЖНИК ДОЖДЁТСЯ', spoken: 'Картежник дождётся конца игры.' },
      body: { text: body, spoken: body },
    };
  }
  const closesOn = gamblerTableClosesOn(game.week);
  return {
    title: { text: 'СТОЛ ОТКРЫТ', spoken: 'Стол открыт.' },
    body: {
      text: closingSentence(formatJourneyDate(closesOn)),
      spoken: closingSentence(formatJourneyDateLong(closesOn)),
    },
  };
}

/** Why there is no game, and how many cards the chapter still lacks for one. */
export function describeNoGame(deckSize: number): string {
  const rule = `Картежник приходит по воскресеньям в ${GAMBLER_EVENING_HOUR}:00 с новой колодой и предложением сыграть, если в главе открыто не меньше ${GAMBLER_MIN_CARDS} карт, и ждёт за столом до следующего воскресенья. Карты ценностью 0 очков за стол не идут.`;
  // Clamped at zero, so a deck above the minimum counts as lacking nothing: with a minimum of 4, a
  // deck of 12 gives 0, not -8.
  const missing = Math.max(0, GAMBLER_MIN_CARDS - deckSize);
  if (missing === 0) return rule;
  const noun = pluralizeRu(missing, ['карта', 'карты', 'карт']);
  return `${rule} Карт для игры в главе — ${deckSize}, нужно ещё ${missing} ${noun}.`;
}
