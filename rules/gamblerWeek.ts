import {
  addLocalDays,
  isValidMoment,
  localWeekKey,
  toLocalDateKey,
  type DateKey,
  type WeekKey,
} from './calendar';
import { cardId, type ChallengeState } from './challengeState';
import {
  dealGamblerGame,
  GAMBLER_EVENING_HOUR,
  gamblerNet,
  passGamblerTurn,
  playGamblerTurn,
  type GamblerGame,
  type PlayerCard,
} from './gamblerGame';
import { addGamblerResult } from './journal';
import { ensureJourneyJournal } from './journalRebuild';

export interface GamblerLedger {
  games: GamblerGame[];
}

/** A move on one game: it answers the very same game when it is refused. */
export type GamblerMove = (game: GamblerGame, date: DateKey, attempt: number) => GamblerGame;

const TABLE_OPEN_DAYS = 13;
const DAYS_PER_WEEK = 7;

function journalAttempts(state: ChallengeState): number {
  return state.journal?.attempts ?? 0;
}

/** The cards won in the running chapter, or in the last closed one while its marks are shown. */
export function getJourneyDeck(state: ChallengeState): PlayerCard[] {
  const attempt = journalAttempts(state);
  const plan = state.activeCycle ? state.activeCycle.encounterPlan : state.completedEncounterPlan;
  const deck: PlayerCard[] = [];
  state.collection.forEach((mark, index) => {
    if (mark !== 'test-character' && mark !== 'golden-character') return;
    const strength = state.pointsByDay[index] ?? 0;
    if (!(strength > 0)) return;
    const day = index + 1;
    const golden = mark === 'golden-character';
    const planned = plan?.[index];
    const encounter = planned && (planned.kind === 'mythic') === golden ? planned : null;
    deck.push({ id: cardId(attempt, day), day, strength, golden, encounter });
  });
  return deck;
}

/**
 * The latest Sunday whose evening has begun. Steps back by calendar days: a
 * 24-hour step would land on the wrong date across a daylight-saving change.
 */
export function lastGamblerEvening(moment: Date): DateKey {
  const weekday = moment.getDay();
  const back = weekday === 0 && moment.getHours() < GAMBLER_EVENING_HOUR ? DAYS_PER_WEEK : weekday;
  return addLocalDays(toLocalDateKey(moment), -back);
}

/** The Sunday one week after the evening that dealt the week's game; the table closes at 18:00. */
export function gamblerTableClosesOn(week: WeekKey): DateKey {
  return addLocalDays(week, TABLE_OPEN_DAYS);
}

function withGames(state: ChallengeState, games: GamblerGame[]): ChallengeState {
  return { ...state, gambler: { ...state.gambler, games } };
}

/** Drops unplayed games of past weeks and deals this week's game when one is due. */
export function settleGamblerWeek(state: ChallengeState, now: Date): ChallengeState {
  if (!isValidMoment(now)) return state;
  const evening = lastGamblerEvening(now);
  const week = localWeekKey(evening);

  const games = state.gambler.games;
  const kept = games.filter(
    (game) => game.result !== null || game.played.length > 0 || game.week === week,
  );
  const settled = kept.length === games.length ? state : withGames(state, kept);

  if (kept.some((game) => game.week === week || game.result === null)) return settled;
  // A chapter begun after the evening waits for the next Sunday.
  const cycle = settled.activeCycle;
  if (cycle !== null && cycle.startedOn > evening) return settled;

  const withJournal = ensureJourneyJournal(settled, now);
  const attempt = journalAttempts(withJournal);
  const game = dealGamblerGame(week, attempt, `${attempt}#${week}`, getJourneyDeck(withJournal));
  // Without a game the rebuilt journal is not kept: nothing else changed.
  return game ? withGames(withJournal, [...kept, game]) : settled;
}

export function moveGamblerGame(
  state: ChallengeState,
  week: WeekKey,
  now: Date,
  move: GamblerMove,
): ChallengeState {
  if (!isValidMoment(now)) return state;
  const record = ensureJourneyJournal(state, now);
  const games = record.gambler.games;
  const index = games.findIndex((game) => game.week === week);
  if (index < 0) return state;
  const game = games[index];
  const moved = move(game, toLocalDateKey(now), journalAttempts(record));
  if (moved === game) return state;

  const nextGames = games.slice();
  nextGames[index] = moved;
  const result = moved.result;
  if (result === null) return withGames(record, nextGames);

  return addGamblerResult(withGames(record, nextGames), result);
}

export function playGamblerCard(
  state: ChallengeState,
  week: WeekKey,
  id: string,
  now: Date,
): ChallengeState {
  return moveGamblerGame(state, week, now, (game, date, attempt) =>
    playGamblerTurn(game, id, date, attempt),
  );
}

export function passGamblerGame(state: ChallengeState, week: WeekKey, now: Date): ChallengeState {
  return moveGamblerGame(state, week, now, passGamblerTurn);
}

/** The points all finished games have won or lost. */
export function getGamblerNet(state: ChallengeState): number {
  return gamblerNet(state.gambler.games);
}
