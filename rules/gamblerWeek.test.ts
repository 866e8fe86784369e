import { toLocalDateKey } from './calendar';
import {
  completeOnboarding,
  createInitialState,
  setHabitPromise,
  type ChallengeState,
} from './challengeState';
import { startChallenge } from './chapters';
import { reconcileChallenge } from './dayMarking';
import { ordinaryBaseIds, type EncounterAssignment } from './encounters';
import {
  findOpenGamblerGame,
  isGamblerGame,
  playGamblerTurn,
  type GamblerGame,
  type PlayerCard,
} from './gamblerGame';
import {
  gamblerTableClosesOn,
  getGamblerNet,
  getJourneyDeck,
  lastGamblerEvening,
  moveGamblerGame,
  passGamblerGame,
  playGamblerCard,
  settleGamblerWeek,
} from './gamblerWeek';

/** A lone knight who keeps his "quit" promise on every day of a chapter begun at `start`. */
function journey(start: Date, now: Date, days = 30): ChallengeState {
  const ready = setHabitPromise(completeOnboarding(createInitialState()), 'quit', 'не пить');
  return reconcileChallenge(
    startChallenge(ready, start, () => 0, days),
    now,
  );
}

const fox: EncounterAssignment = { kind: 'animal', baseId: 'red-fox', stateId: 'sad' };
const phoenix: EncounterAssignment = {
  kind: 'mythic',
  baseId: 'phoenix',
  stateId: 'cheerful',
  sizeId: 'large',
  biomeId: 'desert',
};

describe('the Gambler evening', () => {
  test.each([
    [
      'Sunday 17:59 counts the Sunday a week before',
      new Date(2026, 2, 8, 17, 59, 59),
      '2026-03-01',
    ],
    ['Sunday 18:00 counts that very day', new Date(2026, 2, 8, 18, 0, 0), '2026-03-08'],
    ['a Monday counts the Sunday just past', new Date(2026, 2, 9, 0, 0), '2026-03-08'],
    ['a Saturday night counts the Sunday before', new Date(2026, 2, 14, 23, 59), '2026-03-08'],
    ['the Monday after the clocks go forward', new Date(2026, 2, 30, 0, 30), '2026-03-29'],
    ['the Saturday after the clocks go back', new Date(2026, 9, 31, 23, 30), '2026-10-25'],
    [
      'the Sunday the clocks go back, before the evening',
      new Date(2026, 9, 25, 17, 0),
      '2026-10-18',
    ],
    ['across a year end', new Date(2026, 0, 3, 12, 0), '2025-12-28'],
  ])('%s', (_, moment, evening) => {
    expect(lastGamblerEvening(moment)).toBe(evening);
  });

  test('a table closes on the Sunday thirteen days after its week opens', () => {
    expect(gamblerTableClosesOn('2025-12-29')).toBe('2026-01-11');
    expect(gamblerTableClosesOn('2026-03-23')).toBe('2026-04-05');
  });
});

describe('the deck', () => {
  function marked(fields: Partial<ChallengeState>): ChallengeState {
    return { ...createInitialState(), ...fields };
  }

  test('every won day that earned points makes one card of its points and creature', () => {
    const base = journey(new Date(2026, 2, 2, 9), new Date(2026, 2, 2, 9));
    const cycle = base.activeCycle!;
    const plan = [fox, fox, phoenix, fox, fox, fox, phoenix];
    const state = {
      ...base,
      journal: { ...base.journal!, attempts: 3 },
      collection: [
        'test-character',
        'missed',
        'golden-character',
        null,
        'test-character',
        'golden-character',
        'test-character',
      ] as ChallengeState['collection'],
      pointsByDay: [10, -10, 25, 0, 0, 20, 12],
      activeCycle: { ...cycle, chapterDays: 7, encounterPlan: plan } as const,
    };
    expect(getJourneyDeck(state)).toEqual<PlayerCard[]>([
      { id: '3#1', day: 1, strength: 10, golden: false, encounter: fox },
      { id: '3#3', day: 3, strength: 25, golden: true, encounter: phoenix },
      // A golden day whose plan entry is not mythic shows no creature, and the reverse.
      { id: '3#6', day: 6, strength: 20, golden: true, encounter: null },
      { id: '3#7', day: 7, strength: 12, golden: false, encounter: null },
    ]);
  });

  test('with no chapter running the closed chapter makes the deck; without a journal ids use attempt 0', () => {
    const state = marked({
      journal: null,
      collection: ['test-character', 'test-character'],
      pointsByDay: [10, 11],
      completedEncounterPlan: [fox],
    });
    expect(getJourneyDeck(state)).toEqual([
      { id: '0#1', day: 1, strength: 10, golden: false, encounter: fox },
      { id: '0#2', day: 2, strength: 11, golden: false, encounter: null },
    ]);
  });

  test('a reset leaves no deck', () => {
    expect(getJourneyDeck(createInitialState())).toEqual([]);
  });
});

describe('settling the week', () => {
  // A chapter begun on Monday 2025-12-29, after the evening of Sunday 2025-12-28.
  const start = new Date(2025, 11, 29, 10, 0);

  test('a chapter begun after the evening gets no game in its first week, even with four cards', () => {
    const thursday = new Date(2026, 0, 2, 12, 0);
    const state = journey(start, thursday);
    expect(getJourneyDeck(state)).toHaveLength(4);
    expect(settleGamblerWeek(state, thursday)).toBe(state);
  });

  test('the game dealt on Sunday 2026-01-04 at 18:00 belongs to week 2025-12-29', () => {
    const evening = new Date(2026, 0, 4, 18, 0);
    const state = journey(start, evening);
    const settled = settleGamblerWeek(state, evening);
    const [game] = settled.gambler.games;
    expect(settled.gambler.games).toHaveLength(1);
    expect(game).toMatchObject({ week: '2025-12-29', seed: '1#2025-12-29', attempt: 1, rules: 2 });
    expect(game.hand.map((c) => c.id)).toEqual(['1#1', '1#2', '1#3', '1#4', '1#5', '1#6']);
    expect(isGamblerGame(game)).toBe(true);
    expect(gamblerTableClosesOn(game.week)).toBe('2026-01-11');
    expect(settleGamblerWeek(settled, evening)).toBe(settled);
    expect(settled.journal).toBe(state.journal);
  });

  test('at the next evening an unplayed game goes and the new week gets its own', () => {
    const evening = new Date(2026, 0, 4, 18, 0);
    const dealt = settleGamblerWeek(journey(start, evening), evening);

    const lastMinute = new Date(2026, 0, 11, 17, 59);
    const waiting = reconcileChallenge(dealt, lastMinute);
    expect(settleGamblerWeek(waiting, lastMinute)).toBe(waiting);

    const next = new Date(2026, 0, 11, 18, 0);
    const settled = settleGamblerWeek(reconcileChallenge(dealt, next), next);
    expect(settled.gambler.games.map((game) => game.week)).toEqual(['2026-01-05']);
    expect(settled.gambler.games[0].hand).toHaveLength(8);
  });

  test('a started game waits past its closing day and keeps later weeks from being dealt', () => {
    const evening = new Date(2026, 0, 4, 18, 0);
    const dealt = settleGamblerWeek(journey(start, evening), evening);
    const first = dealt.gambler.games[0].hand[0].id;
    const started = playGamblerCard(dealt, '2025-12-29', first, evening);
    const late = new Date(2026, 0, 20, 12, 0);
    const caughtUp = reconcileChallenge(started, late);
    expect(settleGamblerWeek(caughtUp, late)).toBe(caughtUp);
  });

  test('a finished game of this week stops further deals; one of a past week does not', () => {
    const evening = new Date(2026, 0, 4, 18, 0);
    const dealt = settleGamblerWeek(journey(start, evening), evening);
    const game = dealt.gambler.games[0];
    const finished = passGamblerGame(
      playGamblerCard(dealt, game.week, game.hand[0].id, evening),
      game.week,
      evening,
    );
    expect(finished.gambler.games[0].result).not.toBeNull();
    const wednesday = new Date(2026, 0, 7, 12, 0);
    const thisWeek = reconcileChallenge(finished, wednesday);
    expect(settleGamblerWeek(thisWeek, wednesday)).toBe(thisWeek);

    const nextEvening = new Date(2026, 0, 11, 18, 0);
    const later = settleGamblerWeek(reconcileChallenge(finished, nextEvening), nextEvening);
    expect(later.gambler.games.map((g) => g.week)).toEqual(['2025-12-29', '2026-01-05']);
    expect(findOpenGamblerGame(later.gambler.games)?.week).toBe('2026-01-05');
  });

  test('three cards deal nothing and leave the record as it was, journal included', () => {
    // Begun on Thursday: by the Sunday evening three days are won.
    const thursday = new Date(2026, 0, 1, 10, 0);
    const evening = new Date(2026, 0, 4, 18, 0);
    const state = { ...journey(thursday, evening), journal: null };
    expect(getJourneyDeck(state)).toHaveLength(3);
    expect(settleGamblerWeek(state, evening)).toBe(state);

    // The fourth card on Monday lets the next settle deal the game of the Sunday just past.
    const monday = new Date(2026, 0, 5, 12, 0);
    const settled = settleGamblerWeek(reconcileChallenge(state, monday), monday);
    expect(settled.gambler.games.map((game) => game.week)).toEqual(['2025-12-29']);
  });

  test('a record without a journal gets it rebuilt when a game is dealt', () => {
    const evening = new Date(2026, 0, 4, 18, 0);
    const state = { ...journey(start, evening), journal: null };
    const settled = settleGamblerWeek(state, evening);
    expect(settled.journal).not.toBeNull();
    expect(settled.gambler.games[0].seed).toBe(`${settled.journal!.attempts}#2025-12-29`);
  });
});

describe('moves on the week', () => {
  const week = '2026-03-02';
  const now = new Date(2026, 2, 5, 20, 0);

  /** Traveller cards of 10, Gambler cards of 10, target 10: two cards and a pass lose by 10. */
  function ledgerWith(score: number, fields: Partial<ChallengeState> = {}): ChallengeState {
    const game: GamblerGame = {
      week,
      seed: 'fixed',
      rules: 2,
      attempt: 0,
      hand: [1, 2, 3, 4].map((day) => ({
        id: `0#${day}`,
        day,
        strength: 10,
        golden: false,
        encounter: null,
      })),
      gamblerHand: ordinaryBaseIds.slice(0, 6).map((id) => ({ id, strength: 10 })),
      target: 10,
      range: { low: 7, high: 13 },
      played: [],
      answered: [],
      result: null,
    };
    return { ...createInitialState(), score, gambler: { games: [game] }, ...fields };
  }

  test('a finishing move adds exactly one "gambler" line and changes the score by its result', () => {
    const two = playGamblerCard(playGamblerCard(ledgerWith(5), week, '0#1', now), week, '0#2', now);
    expect(two.journal!.entries).toHaveLength(0);
    const done = passGamblerGame(two, week, now);
    const result = done.gambler.games[0].result!;
    expect(result).toEqual({ outcome: 'loss', delta: -10, playedOn: '2026-03-05', attempt: 0 });
    expect(done.score).toBe(-5);
    expect(done.journal!.entries).toEqual([
      {
        seq: 0,
        attempt: 0,
        date: '2026-03-05',
        kind: 'gambler',
        day: null,
        delta: -10,
        balance: -5,
        skipped: false,
        rescued: false,
      },
    ]);
    expect(getGamblerNet(done)).toBe(-10);
  });

  test('the move is dated by the local day of the moment and the journal attempt count', () => {
    const state = ledgerWith(0);
    const moment = new Date(2026, 2, 8, 0, 0, 30);
    const moved = moveGamblerGame(
      { ...state, journal: { ...state.journal!, attempts: 4 } },
      week,
      moment,
      (game, date, attempt) => ({
        ...playGamblerTurn(game, '0#1', date, attempt),
        result: { outcome: 'draw', delta: 0, playedOn: date, attempt },
      }),
    );
    expect(moved.gambler.games[0].result).toEqual({
      outcome: 'draw',
      delta: 0,
      playedOn: toLocalDateKey(moment),
      attempt: 4,
    });
    expect(moved.journal!.entries.map((entry) => entry.attempt)).toEqual([4]);
  });

  test.each([
    ['a week without a game', (s: ChallengeState) => playGamblerCard(s, '2026-03-09', '0#1', now)],
    ['a card not in the hand', (s: ChallengeState) => playGamblerCard(s, week, '9#9', now)],
    ['a pass before any card', (s: ChallengeState) => passGamblerGame(s, week, now)],
  ])('%s answers the very same record, even without a journal', (_, move) => {
    const state = ledgerWith(0, { journal: null });
    expect(move(state)).toBe(state);
  });

  test('an accepted move on a record without a journal rebuilds it first', () => {
    const moved = playGamblerCard(ledgerWith(0, { journal: null }), week, '0#1', now);
    expect(moved.journal).not.toBeNull();
    expect(moved.gambler.games[0].played).toEqual(['0#1']);
    expect(moved.score).toBe(0);
  });
});
