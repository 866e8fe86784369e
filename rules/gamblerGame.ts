/*
 * Deals, plays, scores and checks a card game in which the player and the Gambler each lay cards
 * to bring their total close to a target inside a known range. A deal is built from a seed; each
 * move then returns a changed copy of the game, lets the Gambler answer from a view of his
 * remaining cards and the range, and attaches a result once both sides are done. Random choices
 * come from generators keyed by the game's seed, so the same state leads to the same deal, range
 * and answer. Games marked with rules 2 have narrowing, passing and nearest-total judging, while
 * unmarked games take the legacy branches. The guard for stored games recomputes the score, so a
 * change to judging or totals also changes which finished games are accepted.
 */
import { isDateKey, type DateKey } from './calendar';
import { isEncounterAssignment, ordinaryBaseIds, type EncounterAssignment } from './encounters';
import { createSeededRandom, drawIndex, shuffle } from './seededRandom';

export { shuffle };

/**
 * Must stay two below GAMBLER_HAND_SIZE: dealing sums this many cards for the target, while play
 * derives its turn count from the length of the Gambler's hand.
 */
export const GAMBLER_TURNS = 4;
export const GAMBLER_HAND_SIZE = 6;
export const GAMBLER_PLAYER_HAND_SIZE = 8;
export const GAMBLER_MIN_CARDS = 4;
/**
 * The deal multiplies by 0.9 to 1.1 with its own literals, so raising this share alone loosens the
 * clamp but does not widen the draw.
 */
export const GAMBLER_CARD_SPREAD = 0.1;
export const GAMBLER_EVENING_HOUR = 18;
export const GAMBLER_RANGE_SHARE = 0.08;
export const GAMBLER_RANGE_MIN_HALF_WIDTH = 3;
export const GAMBLER_RISK = 0.2;
export const GAMBLER_STRATEGY_RULES = 2;

/** Hand size of some games dealt under the old rules. */
const LEGACY_GAMBLER_HAND_SIZE = 5;

export interface PlayerCard {
  id: string;
  day: number;
  strength: number;
  golden: boolean;
  encounter: EncounterAssignment | null;
}

export interface GamblerCard {
  id: string;
  strength: number;
}

export interface GamblerRange {
  low: number;
  high: number;
}

export type GamblerOutcome = 'win' | 'draw' | 'loss';

export interface GamblerResult {
  outcome: GamblerOutcome;
  delta: number;
  playedOn: DateKey;
  attempt: number;
}

/**
 * Game state that the moves replace rather than mutate. The two sides record their cards
 * differently: `played` holds card ids, `answered` holds positions in `gamblerHand`.
 */
export interface GamblerGame {
  week: DateKey;
  seed: string;
  /** 2 under the current rules; absent in games dealt under the old ones. */
  rules?: 2;
  attempt: number;
  hand: PlayerCard[];
  gamblerHand: GamblerCard[];
  target: number;
  /**
   * The range as dealt. Narrowing does not write to it, because gamblerRangeAfter starts from this
   * full width each time.
   */
  range: GamblerRange;
  played: string[];
  answered: number[];
  /**
   * Stays null until each side has either passed or used up its turns; a non-null result blocks
   * further moves.
   */
  result: GamblerResult | null;
  playerPassed?: true;
  gamblerPassed?: true;
}

export interface GamblerScore {
  outcome: GamblerOutcome;
  delta: number;
}

/** A card the Gambler still holds, named by its position in `gamblerHand`. */
export interface GamblerViewCard {
  index: number;
  strength: number;
}

/** What the Gambler weighs when he answers. */
export interface GamblerView {
  range: GamblerRange;
  gamblerTotal: number;
  hand: GamblerViewCard[];
  /** The game's turns minus the answers he gave before this one: this answer is counted in. */
  turnsLeft: number;
}

export interface LegacyGamblerView extends GamblerView {
  playerTotal: number;
  turns: number;
  /**
   * Decided by the caller, so that choosing a card stays a pure function of the view.
   */
  risky: boolean;
}

// ---------------------------------------------------------------------------
// Queries

export function gamblerTurns(game: GamblerGame): number {
  // Two cards are left over at the end, so six cards give 4 turns and a legacy hand of five gives
  // 3. Reading the length instead of GAMBLER_TURNS keeps both kinds of game working.
  return game.gamblerHand.length - 2;
}

export function gamblerTurnsPlayed(game: GamblerGame): number {
  // The counts differ once one side has passed: if the player stops after 2 cards and the Gambler
  // goes on to 4, four turns have been played.
  return Math.max(game.played.length, game.answered.length);
}

export function isStrategyGame(game: GamblerGame): boolean {
  return game.rules === GAMBLER_STRATEGY_RULES;
}

export function isGamblerGameStarted(game: GamblerGame): boolean {
  return game.played.length > 0;
}

/**
 * Passing needs at least one card laid, the same condition isGamblerGame puts on a stored pass.
 */
export function canPlayerPass(game: GamblerGame): boolean {
  return (
    isStrategyGame(game) &&
    game.result === null &&
    game.playerPassed !== true &&
    game.played.length > 0
  );
}

export function playerTotal(game: GamblerGame): number {
  let total = 0;
  for (const id of game.played) {
    // An id that is not in the hand adds 0 instead of turning the total into NaN.
    total += game.hand.find((card) => card.id === id)?.strength ?? 0;
  }
  return total;
}

export function gamblerTotal(game: GamblerGame): number {
  let total = 0;
  for (const position of game.answered) {
    total += game.gamblerHand[position]?.strength ?? 0;
  }
  return total;
}

export function findOpenGamblerGame(games: readonly GamblerGame[]): GamblerGame | null {
  return games.find((game) => game.result === null) ?? null;
}

export function gamblerNet(games: readonly GamblerGame[]): number {
  let net = 0;
  for (const game of games) {
    // Open games add nothing. A loss carries a negative delta, so the sum can fall below zero.
    if (game.result) net += game.result.delta;
  }
  return net;
}

/** The whole tenth of a strength; the addend keeps an exact tenth such as 30 × 0.1 from falling short. */
export function gamblerCardTolerance(strength: number): number {
  return Math.floor(strength * GAMBLER_CARD_SPREAD + 0.000000001);
}

// ---------------------------------------------------------------------------
// Dealing

/**
 * Stored games keep only their seed and are replayed from it on every device, so
 * the number and order of draws below are part of the stored format.
 */
export function dealGamblerGame(
  week: DateKey,
  attempt: number,
  seed: string,
  cards: readonly PlayerCard[],
): GamblerGame | null {
  // With fewer than four cards the player could not fill four turns.
  if (cards.length < GAMBLER_MIN_CARDS) return null;
  // The suffix gives dealing its own stream. Narrowing and the legacy risk roll use other
  // suffixes, so they can be evaluated at any time without shifting these draws.
  const random = createSeededRandom(`${seed}#gambler`);

  // Shuffling positions draws exactly as shuffling the ids would; the hand keeps the given order.
  const taken = shuffle(
    cards.map((_, position) => position),
    random,
  ).slice(0, GAMBLER_PLAYER_HAND_SIZE);
  const hand = cards.filter((_, position) => taken.includes(position));

  const gamblerIds = shuffle(ordinaryBaseIds, random).slice(0, GAMBLER_HAND_SIZE);
  const gamblerHand = gamblerIds.map((id): GamblerCard => {
    // Each Gambler card is modelled on a random card of the player's hand, and the same card may
    // serve as model more than once. This keeps his strengths on the player's level.
    const model = hand[drawIndex(random, hand.length)].strength;
    const tolerance = gamblerCardTolerance(model);
    const drawn = Math.round(model * (0.9 + 0.2 * random()));
    // Rounding can overshoot the tolerance. For a model of 16 the tolerance is 1, so a draw of
    // 14.4, rounded to 14, is raised to 15.
    const strength = Math.min(Math.max(drawn, model - tolerance), model + tolerance);
    return { id, strength };
  });

  // The centre is the sum of four cards actually in the hand, so the target lies near a total the
  // player can reach.
  const centre = shuffle(hand, random)
    .slice(0, GAMBLER_TURNS)
    .reduce((sum, card) => sum + card.strength, 0);
  const halfWidth = Math.max(
    GAMBLER_RANGE_MIN_HALF_WIDTH,
    Math.round(GAMBLER_RANGE_SHARE * centre),
  );
  const range = { low: Math.max(0, centre - halfWidth), high: centre + halfWidth };
  // Gives a whole offset from -(halfWidth - 1) to halfWidth - 1, which keeps the target off the
  // edges of the range. A centre of 100 has a half width of 8, so the range is 92 to 108 and the
  // target 93 to 107. Only a low end cut off at 0 can coincide with the target.
  const offset = Math.floor(random() * (2 * halfWidth - 1)) - (halfWidth - 1);
  const target = Math.max(range.low, centre + offset);

  return {
    week,
    seed,
    rules: GAMBLER_STRATEGY_RULES,
    attempt,
    hand,
    gamblerHand,
    target,
    range,
    played: [],
    answered: [],
    result: null,
  };
}

// ---------------------------------------------------------------------------
// Narrowing

/** The range shown after n turns. Never stored: it is recomputed from the seed on every read. */
export function gamblerRangeAfter(game: GamblerGame, turns: number): GamblerRange {
  if (!isStrategyGame(game)) return game.range;
  const width = game.range.high - game.range.low;
  // One step fewer than the turns, so the range has shrunk to the target itself before the last
  // turn is played.
  const steps = gamblerTurns(game) - 1;
  let range = game.range;
  for (let step = 1; step <= Math.min(turns, steps); step += 1) {
    // Computed from the dealt width, not the previous one, so rounding does not build up. A width
    // of 16 over 3 steps becomes 11, 5 and 0.
    const nextWidth = Math.round((width * (steps - step)) / steps);
    // The new low end must keep the range inside the previous one and still contain the target.
    // With 92 to 108, target 97 and next width 11, it may lie from 92 to 97; a draw of 0.5 gives
    // 95, so the range becomes 95 to 106. `from` cannot exceed `to` as long as the target lies in
    // the range, which isGamblerGame checks.
    const from = Math.max(range.low, game.target - nextWidth);
    const to = Math.min(game.target, range.high - nextWidth);
    // Each step has its own generator, so step 1 comes out the same whether one turn or three are
    // asked for.
    const draw = createSeededRandom(`${game.seed}#range${step}`)();
    const low = from + Math.floor(draw * (to - from + 1));
    range = { low, high: low + nextWidth };
  }
  return range;
}

// ---------------------------------------------------------------------------
// The Gambler's choices

function middle(range: GamblerRange): number {
  return (range.low + range.high) / 2;
}

function sumStrengths(cards: readonly GamblerViewCard[]): number {
  return cards.reduce((sum, card) => sum + card.strength, 0);
}

function meanOfOthers(cards: readonly GamblerViewCard[], card: GamblerViewCard): number {
  // Compares objects, not strengths, so another card of equal strength still counts. The zero for
  // a lone card avoids dividing 0 by 0, whose NaN would defeat the cost comparisons.
  const others = cards.filter((other) => other !== card);
  return others.length === 0 ? 0 : sumStrengths(others) / others.length;
}

/**
 * Passes when no single card would bring his total strictly nearer the middle of the range; a tie
 * also means passing. With a middle of 100 and a total of 95, cards of 10 and 12 give distances of
 * 5 and 7 against the present 5, so he passes. It looks only one card ahead, and an empty hand
 * would also yield true.
 */
export function shouldGamblerPass(view: GamblerView): boolean {
  const aim = middle(view.range);
  const distance = Math.abs(view.gamblerTotal - aim);
  return view.hand.every((card) => Math.abs(view.gamblerTotal + card.strength - aim) >= distance);
}

/** The position of the card to lay; -1 only for a view without cards, which no move builds. */
export function chooseGamblerCard(view: GamblerView): number {
  const aim = middle(view.range);
  const later = view.turnsLeft - 1;
  let best = -1;
  let bestCost = Infinity;
  for (const card of view.hand) {
    // Estimates the final total by assuming each later turn adds the average of the other cards.
    // With total 55, aim 100, two turns left and cards 10, 20, 30 and 40, laying 20 projects 55 +
    // 20 + 26.67 = 101.67, the nearest of the four.
    const cost = Math.abs(
      view.gamblerTotal + card.strength + meanOfOthers(view.hand, card) * later - aim,
    );
    // The strict comparison keeps the earliest card on a tie, which makes the choice repeatable.
    if (cost < bestCost) {
      best = card.index;
      bestCost = cost;
    }
  }
  return best;
}

/** The old rules' choice, which sometimes takes the second-best card; -1 for a view without cards. */
export function chooseLegacyGamblerCard(view: LegacyGamblerView): number {
  const { range, gamblerTotal: total, turnsLeft } = view;
  const mid = middle(range);
  const quarter = (range.high - range.low) / 4;
  const answer = view.turns - turnsLeft + 1;
  // Extends the player's average per card to the full game. On the first of 3 answers a player
  // total of 40 projects to 40 + 40 × 2 = 120.
  const projected = view.playerTotal + (view.playerTotal / Math.max(1, answer)) * (turnsLeft - 1);
  // Going over loses under the old rules. If the player seems bound to exceed the range, a
  // cautious aim below the middle is enough; if he is heading for the upper half, the Gambler must
  // aim higher too. For 92 to 108 the aims are 96, 104 and otherwise 100.
  const aim = projected > range.high ? mid - quarter : projected > mid ? mid + quarter : mid;
  const later = turnsLeft - 1;

  const ranked = view.hand
    .map((card) => {
      const others = view.hand
        .filter((other) => other !== card)
        .map((other) => other.strength)
        .sort((a, b) => a - b);
      // The smallest sum the remaining turns can add. If even that passes the top of the range,
      // the card is marked as over and ranked behind those that are not.
      const cheapest = others.slice(0, later).reduce((sum, strength) => sum + strength, 0);
      const over = total + card.strength + cheapest > range.high;
      const cost = Math.abs(total + card.strength + meanOfOthers(view.hand, card) * later - aim);
      // The original index breaks ties, so equal costs give the same order on each replay.
      return { index: card.index, over, cost };
    })
    .sort((a, b) => Number(a.over) - Number(b.over) || a.cost - b.cost || a.index - b.index);

  const second = ranked[1];
  // The risky choice is dropped when the runner-up would go over, so it costs accuracy but does
  // not pick a card already ranked as over.
  if (view.risky && second !== undefined && !second.over) return second.index;
  return ranked[0]?.index ?? -1;
}

function buildGamblerView(game: GamblerGame): GamblerView {
  const hand: GamblerViewCard[] = [];
  game.gamblerHand.forEach((card, index) => {
    // Keeps the position in the full hand, because `answered` stores positions there and not in
    // this filtered list.
    if (!game.answered.includes(index)) hand.push({ index, strength: card.strength });
  });
  return {
    range: gamblerRangeAfter(game, game.answered.length),
    gamblerTotal: gamblerTotal(game),
    hand,
    turnsLeft: gamblerTurns(game) - game.answered.length,
  };
}

/** The Gambler answers once: he passes, or lays a card. */
function answerGambler(game: GamblerGame): GamblerGame {
  // Returning the same object signals that nothing changed; passGamblerTurn ends its loop on that
  // identity.
  if (game.gamblerPassed === true || game.answered.length >= gamblerTurns(game)) return game;
  const view = buildGamblerView(game);
  if (view.hand.length === 0) return game;
  let choice: number;
  if (isStrategyGame(game)) {
    // He has to lay a card before he may pass, matching the check on stored games.
    if (game.answered.length > 0 && shouldGamblerPass(view)) {
      return { ...game, gamblerPassed: true };
    }
    choice = chooseGamblerCard(view);
  } else {
    // Keyed by the seed and the number of answers, so replaying a turn repeats the same risk
    // decision.
    const risky = createSeededRandom(`${game.seed}#turn${game.answered.length}`)() < GAMBLER_RISK;
    choice = chooseLegacyGamblerCard({
      ...view,
      playerTotal: playerTotal(game),
      turns: gamblerTurns(game),
      risky,
    });
  }
  return { ...game, answered: [...game.answered, choice] };
}

// ---------------------------------------------------------------------------
// Judging and scoring

export function judgeGamblerGame(player: number, gambler: number, target: number): GamblerOutcome {
  const playerMiss = Math.abs(player - target);
  const gamblerMiss = Math.abs(gambler - target);
  if (playerMiss < gamblerMiss) return 'win';
  return playerMiss > gamblerMiss ? 'loss' : 'draw';
}

/** The old rules: going over the target loses. */
export function judgeLegacyGamblerGame(
  player: number,
  gambler: number,
  target: number,
): GamblerOutcome {
  const playerOver = player > target;
  const gamblerOver = gambler > target;
  // When both are over it is a draw, however far each one went.
  if (playerOver && gamblerOver) return 'draw';
  if (playerOver) return 'loss';
  if (gamblerOver) return 'win';
  const playerShort = target - player;
  const gamblerShort = target - gambler;
  if (playerShort < gamblerShort) return 'win';
  return playerShort > gamblerShort ? 'loss' : 'draw';
}

function isGamblerGameFinished(game: GamblerGame): boolean {
  const turns = gamblerTurns(game);
  const playerDone = game.playerPassed === true || game.played.length >= turns;
  const gamblerDone = game.gamblerPassed === true || game.answered.length >= turns;
  return playerDone && gamblerDone;
}

export function scoreGamblerGame(game: GamblerGame): GamblerScore | null {
  if (!isGamblerGameFinished(game)) return null;
  const judge = isStrategyGame(game) ? judgeGamblerGame : judgeLegacyGamblerGame;
  // The Gambler's total is what is at stake, not the player's: a total of 104 gives +104 for a
  // win, -104 for a loss and 0 for a draw.
  const stake = gamblerTotal(game);
  const outcome = judge(playerTotal(game), stake, game.target);
  // 0 - stake rather than -stake: a lost game of 0 points must not keep a negative zero.
  const delta = outcome === 'win' ? stake : outcome === 'loss' ? 0 - stake : 0;
  return { outcome, delta };
}

function withResultIfFinished(game: GamblerGame, date: DateKey, attempt: number): GamblerGame {
  const score = scoreGamblerGame(game);
  if (!score) return game;
  return { ...game, result: { ...score, playedOn: date, attempt } };
}

// ---------------------------------------------------------------------------
// Moves

export function playGamblerTurn(
  game: GamblerGame,
  id: string,
  date: DateKey,
  attempt: number,
): GamblerGame {
  // A move that is not allowed returns the same game object instead of throwing, so callers can
  // detect it by identity.
  if (
    game.result !== null ||
    game.playerPassed === true ||
    game.played.length >= gamblerTurns(game) ||
    !game.hand.some((card) => card.id === id) ||
    game.played.includes(id)
  ) {
    return game;
  }
  // The card is added before the Gambler answers, because the legacy choice projects from a player
  // total that includes it.
  let next: GamblerGame = { ...game, played: [...game.played, id] };
  // Once the Gambler has passed, the player goes on alone until his turns run out or he passes.
  if (next.gamblerPassed !== true) next = answerGambler(next);
  return withResultIfFinished(next, date, attempt);
}

export function passGamblerTurn(game: GamblerGame, date: DateKey, attempt: number): GamblerGame {
  if (!canPlayerPass(game)) return game;
  let next: GamblerGame = { ...game, playerPassed: true };
  // After the player passes, the Gambler finishes within this one call. Each round adds an answer
  // or sets his pass flag, and both are bounded, so the loop ends.
  for (;;) {
    const answered = answerGambler(next);
    if (answered === next) break;
    next = answered;
  }
  return withResultIfFinished(next, date, attempt);
}

// ---------------------------------------------------------------------------
// Validation of stored values

type UnknownRecord = Record<string, unknown>;

function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Number.isInteger also rejects NaN, infinities and fractions.
 */
function isWholeNumber(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= least;
}

function isAbsent(record: UnknownRecord, key: string): boolean {
  return record[key] === undefined;
}

function hasRepeats(values: readonly unknown[]): boolean {
  return new Set(values).size !== values.length;
}

const ORDINARY_BASE_IDS: ReadonlySet<string> = new Set<string>(ordinaryBaseIds);

export function isGamblerCard(value: unknown): value is GamblerCard {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    ORDINARY_BASE_IDS.has(value.id) &&
    isWholeNumber(value.strength, 0)
  );
}

export function isPlayerCard(value: unknown): value is PlayerCard {
  if (!isRecord(value)) return false;
  if (typeof value.id !== 'string' || !isWholeNumber(value.day, 1)) return false;
  if (!isWholeNumber(value.strength, 0) || typeof value.golden !== 'boolean') return false;
  if (value.encounter === null) return true;
  // A golden card must carry a mythic encounter and a mythic one must be golden. Without an
  // encounter, either value of `golden` is accepted.
  return (
    isEncounterAssignment(value.encounter) && (value.encounter.kind === 'mythic') === value.golden
  );
}

/**
 * A stored false is accepted because the game logic tests these flags against true.
 */
function isPassFlag(value: unknown): boolean {
  return value === undefined || typeof value === 'boolean';
}

export function isGamblerGame(value: unknown): value is GamblerGame {
  if (!isRecord(value)) return false;
  if (!isDateKey(value.week) || typeof value.seed !== 'string') return false;
  if (!isWholeNumber(value.attempt, 0)) return false;

  const legacy = isAbsent(value, 'rules');
  if (!legacy && value.rules !== GAMBLER_STRATEGY_RULES) return false;

  const gamblerHand = value.gamblerHand;
  if (!Array.isArray(gamblerHand) || !gamblerHand.every(isGamblerCard)) return false;
  // Legacy games may have five or six cards, but games under the current rules need exactly six.
  const sizeAllowed =
    gamblerHand.length === GAMBLER_HAND_SIZE ||
    (legacy && gamblerHand.length === LEGACY_GAMBLER_HAND_SIZE);
  if (!sizeAllowed) return false;
  const turns = gamblerHand.length - 2;

  const hand = value.hand;
  if (!Array.isArray(hand) || hand.length < turns || !hand.every(isPlayerCard)) return false;
  const handIds = hand.map((card) => card.id);
  if (hasRepeats(handIds)) return false;

  const range = value.range;
  if (!isRecord(range) || !isWholeNumber(range.low, 0) || !isWholeNumber(range.high, 0)) {
    return false;
  }
  if (range.low > range.high) return false;
  const target = value.target;
  if (!isWholeNumber(target, 0) || target < range.low || target > range.high) return false;

  const played = value.played;
  const answered = value.answered;
  if (!Array.isArray(played) || !Array.isArray(answered)) return false;
  if (!played.every((id) => typeof id === 'string' && handIds.includes(id))) return false;
  if (!answered.every((position) => isWholeNumber(position, 0) && position < gamblerHand.length)) {
    return false;
  }
  if (hasRepeats(played) || hasRepeats(answered)) return false;
  if (played.length > turns || answered.length > turns) return false;

  if (!isPassFlag(value.playerPassed) || !isPassFlag(value.gamblerPassed)) return false;
  const playerPassed = value.playerPassed === true;
  const gamblerPassed = value.gamblerPassed === true;
  if (legacy && (playerPassed || gamblerPassed)) return false;
  // A pass is recorded only between the first and the last turn; after the final card there is
  // nothing left to pass.
  if (playerPassed && (played.length === 0 || played.length >= turns)) return false;
  if (gamblerPassed && (answered.length === 0 || answered.length >= turns)) return false;
  if (!playerPassed) {
    // While the player is still in, each card has one answer. If the Gambler passes in reply to
    // the third card, there are 3 played and 2 answered, hence the strict comparison. After the
    // player's pass the counts may drift apart, since the Gambler continues alone.
    const inStep = gamblerPassed
      ? answered.length < played.length
      : answered.length === played.length;
    if (!inStep) return false;
  }

  // Every field the score reads has been checked above.
  const score = scoreGamblerGame(value as unknown as GamblerGame);
  const result = value.result;
  // An unfinished game may not carry a result. It may not carry a player pass either, because
  // passGamblerTurn plays the game to its end in the same move.
  if (!score) return result === null && !playerPassed;
  // The stored outcome and delta must equal the recomputed ones, so a result that contradicts its
  // cards is rejected.
  return (
    isRecord(result) &&
    result.outcome === score.outcome &&
    result.delta === score.delta &&
    isDateKey(result.playedOn) &&
    isWholeNumber(result.attempt, 0)
  );
}
