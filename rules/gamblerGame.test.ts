/*
 * Exercises the weekly card game between the traveller and the Gambler from the deal to the stored
 * result. A deal depends on its seed and the given cards, each turn adds a traveller card and
 * possibly an answer, and the finishing move attaches a result. Two rule sets are covered
 * throughout: the current one, marked by rules 2, with four turns and passing, and the old one
 * without that field, with three turns and no passing. Helpers build dealt, hand-made and old-rule
 * games. Since moves return new games and leave the given one alone, fixtures can be shared
 * between tests.
 */
import * as fc from 'fast-check';

import { ordinaryBaseIds } from './encounters';
import {
  canPlayerPass,
  chooseGamblerCard,
  chooseLegacyGamblerCard,
  dealGamblerGame,
  findOpenGamblerGame,
  gamblerCardTolerance,
  gamblerNet,
  gamblerRangeAfter,
  gamblerTotal,
  gamblerTurns,
  gamblerTurnsPlayed,
  isGamblerCard,
  isGamblerGame,
  isGamblerGameStarted,
  isPlayerCard,
  judgeGamblerGame,
  judgeLegacyGamblerGame,
  passGamblerTurn,
  playerTotal,
  playGamblerTurn,
  scoreGamblerGame,
  shouldGamblerPass,
  type GamblerGame,
  type GamblerView,
  type LegacyGamblerView,
  type PlayerCard,
} from './gamblerGame';

/**
 * The id is built from the day, so tests can name a card directly: the first card of a deck is
 * "1#1". The encounter is null, which the validator accepts for plain and golden cards alike.
 */
function card(day: number, strength: number, golden = false): PlayerCard {
  return { id: `1#${day}`, day, strength, golden, encounter: null };
}

function deck(strengths: readonly number[]): PlayerCard[] {
  return strengths.map((strength, index) => card(index + 1, strength));
}

/**
 * Dealing may answer null for too few cards. Throwing here narrows the type for the callers and
 * makes a bad fixture fail at once.
 */
function deal(strengths: readonly number[], seed = '1#2026-03-02'): GamblerGame {
  const game = dealGamblerGame('2026-03-02', 1, seed, deck(strengths));
  if (!game) throw new Error('expected a game');
  return game;
}

/** A hand-made open game: the traveller holds four cards of 10, the Gambler six of the given strengths. */
function table(
  gamblerStrengths: readonly number[],
  fields: Partial<GamblerGame> = {},
): GamblerGame {
  // Overrides are spread last and nothing is recomputed from them. A test that changes the target
  // or the range must keep the two consistent itself, and played ids must match the deck's "1#n"
  // pattern.
  return {
    week: '2026-03-02',
    seed: 'table',
    rules: 2,
    attempt: 0,
    hand: deck([10, 10, 10, 10, 10]),
    gamblerHand: gamblerStrengths.map((strength, index) => ({
      id: ordinaryBaseIds[index],
      strength,
    })),
    target: 40,
    range: { low: 36, high: 44 },
    played: [],
    answered: [],
    result: null,
    ...fields,
  };
}

/**
 * The absence of the rules key is what marks an old game, so the key is removed and not set to
 * undefined. The Gambler's hand is cut to five by default; a six-card old hand is valid too and
 * can be requested.
 */
function legacy(game: GamblerGame, handSize = 5): GamblerGame {
  const { rules: _rules, ...rest } = game;
  return { ...rest, gamblerHand: game.gamblerHand.slice(0, handSize) };
}

/**
 * The default range of 0 to 20 has its middle at 10. The hand has no default because the choice
 * depends on it.
 */
function view(fields: Partial<GamblerView> & Pick<GamblerView, 'hand'>): GamblerView {
  return { range: { low: 0, high: 20 }, gamblerTotal: 0, turnsLeft: 4, ...fields };
}

/**
 * Each card carries its position, since the choosers answer with a position in the Gambler's hand
 * and not with a strength.
 */
function cards(...strengths: number[]) {
  return strengths.map((strength, index) => ({ index, strength }));
}

describe('dealing', () => {
  test('fewer than four cards deal no game', () => {
    expect(dealGamblerGame('2026-03-02', 0, 's', deck([10, 11, 12]))).toBeNull();
  });

  // With four cards there is nothing to leave out, so the result is exact: 10 + 12 + 13 + 15 = 50,
  // give or take 4.
  test('four cards are all dealt and their sum centres the range', () => {
    const game = deal([10, 12, 13, 15]);
    expect(game.hand.map((c) => c.id)).toEqual(['1#1', '1#2', '1#3', '1#4']);
    expect(game.range).toEqual({ low: 50 - 4, high: 50 + 4 });
  });

  test('twelve cards deal eight, listed in the order they were given', () => {
    const given = deck([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21]);
    const game = dealGamblerGame('2026-03-02', 1, 'x', given);
    expect(game?.hand).toHaveLength(8);
    // indexOf compares objects by identity, so a copied card would give -1 and fail the last
    // check. Equality with the sorted positions shows that the random pick does not shuffle the
    // hand.
    const positions = game!.hand.map((c) => given.indexOf(c));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(positions.every((position) => position >= 0)).toBe(true);
  });

  test('the game is the one a stored seed always gives back', () => {
    // Pinned so that a change in the number or order of draws cannot pass unnoticed:
    // a stored game is replayed from its seed on every device.
    const game = deal([10, 12, 13, 28, 15, 10, 12, 14, 16, 18], '3#2026-03-02');
    // Ten cards go in and eight are kept; days 2 and 5 are left out.
    expect(game.hand.map((c) => c.day)).toEqual([1, 3, 4, 6, 7, 8, 9, 10]);
    // Each strength lies near a card of the dealt hand: 9 is within 1 of the 10, and 27 is within
    // 2 of the 28. Changing the order of the ordinary base ids can also change which creatures
    // appear here.
    expect(game.gamblerHand).toEqual([
      { id: 'white-stork', strength: 9 },
      { id: 'sperm-whale', strength: 17 },
      { id: 'baker', strength: 12 },
      { id: 'hamadryas-baboon', strength: 12 },
      { id: 'beekeeper', strength: 12 },
      { id: 'european-mole', strength: 27 },
    ]);
    // Centre 73, half-width 6; the target comes from the 158th draw.
    expect(game.range).toEqual({ low: 67, high: 79 });
    expect(game.target).toBe(78);
    // Dealing again from the same seed and cards must give an equal game, which rules out any
    // dependence on the clock or on unseeded randomness.
    expect(deal([10, 12, 13, 28, 15, 10, 12, 14, 16, 18], '3#2026-03-02')).toEqual(game);
  });

  test('a dealt game is open, unstarted, under the current rules and valid', () => {
    const game = deal([10, 12, 13, 15, 20]);
    expect(game).toMatchObject({
      week: '2026-03-02',
      seed: '1#2026-03-02',
      rules: 2,
      attempt: 1,
      played: [],
      answered: [],
      result: null,
    });
    // toMatchObject ignores extra keys and key order, so the exact key list is compared
    // separately. It also shows that the two pass flags are absent until someone passes.
    expect(Object.keys(game)).toEqual([
      'week',
      'seed',
      'rules',
      'attempt',
      'hand',
      'gamblerHand',
      'target',
      'range',
      'played',
      'answered',
      'result',
    ]);
    expect(isGamblerGame(game)).toBe(true);
  });

  // All four cards share one strength, so the model card is known whichever one is drawn. The
  // tolerance is a tenth rounded down: 15 allows 1 either way, 9 allows 0 and 30 allows 3.
  test.each([
    [15, [14, 15, 16]],
    [9, [9]],
    [30, [27, 28, 29, 30, 31, 32, 33]],
  ])('a Gambler card modelled on strength %i is one of %j', (strength, allowed) => {
    for (let seed = 0; seed < 40; seed += 1) {
      const game = deal([strength, strength, strength, strength], `seed${seed}`);
      for (const gamblerCard of game.gamblerHand) expect(allowed).toContain(gamblerCard.strength);
    }
  });

  // The deal is tried with 4 to 14 cards and any seed text, the empty one included. A strength has
  // to be near some card of the hand, not a particular one, because the game does not record which
  // card served as the model.
  test('the Gambler holds six different ordinary creatures, each near some card of the hand', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 60 }), { minLength: 4, maxLength: 14 }),
        fc.string(),
        (strengths, seed) => {
          const game = deal(strengths, seed);
          const ids = game.gamblerHand.map((c) => c.id);
          expect(new Set(ids).size).toBe(6);
          for (const gamblerCard of game.gamblerHand) {
            // The validator accepts ordinary creatures only, so this also proves that no mythic id
            // was drawn.
            expect(isGamblerCard(gamblerCard)).toBe(true);
            const near = game.hand.some(
              (c) =>
                Math.abs(c.strength - gamblerCard.strength) <= gamblerCardTolerance(c.strength),
            );
            expect(near).toBe(true);
          }
          expect(game.target).toBeGreaterThanOrEqual(game.range.low);
          // The upper end is excluded: the target never equals range.high in a dealt game.
          expect(game.target).toBeLessThan(game.range.high);
        },
      ),
    );
  });

  // 5 × 4 = 20 with a half-width of 3. Over 200 seeds both ends, 17 and 23, stay unused as targets
  // while the five values between them all turn up.
  test('a centre sum of 20 gives the range 17 to 23 and a target from 18 to 22', () => {
    const targets = new Set<number>();
    for (let seed = 0; seed < 200; seed += 1) {
      const game = deal([5, 5, 5, 5], `s${seed}`);
      expect(game.range).toEqual({ low: 17, high: 23 });
      targets.add(game.target);
    }
    // The default sort compares as text, which gives numeric order here because the expected
    // values all have two digits.
    expect([...targets].sort()).toEqual([18, 19, 20, 21, 22]);
  });

  test('a centre sum of 60 gives the range 55 to 65', () => {
    expect(deal([15, 15, 15, 15]).range).toEqual({ low: 55, high: 65 });
  });

  // Around a sum of 0 the half-width of 3 would reach down to -3. The low end stops at 0, so this
  // range is not symmetrical.
  test('a hand worth nothing keeps the range from going below zero', () => {
    const game = deal([0, 0, 0, 0]);
    expect(game.range).toEqual({ low: 0, high: 3 });
    expect(game.target).toBeGreaterThanOrEqual(0);
  });

  // Checked one by one so that a tenth computed in floating point cannot slip to the wrong side of
  // a whole number unnoticed. For example, 9 gives 0, 10 gives 1 and 19 still gives 1.
  test('the tolerance is the whole tenth of every whole strength', () => {
    for (let strength = 0; strength <= 5000; strength += 1) {
      expect(gamblerCardTolerance(strength)).toBe(Math.floor(strength / 10));
    }
  });
});

describe('narrowing', () => {
  const game = table([10, 10, 10, 10, 10, 10], {
    seed: 'narrow',
    range: { low: 55, high: 65 },
    target: 58,
  });

  // The widths fall by thirds of the dealt width and are rounded: 10 becomes 7, then 3, then 0.
  // Zero turns returns the dealt range, and a fourth turn has nothing left to narrow.
  test('a range of 55 to 65 narrows to widths 7 and 3 around 58, then to 58 alone', () => {
    const widths = [0, 1, 2, 3, 4].map((turns) => {
      const range = gamblerRangeAfter(game, turns);
      return range.high - range.low;
    });
    expect(widths).toEqual([10, 7, 3, 0, 0]);
    expect(gamblerRangeAfter(game, 3)).toEqual({ low: 58, high: 58 });
    expect(gamblerRangeAfter(game, 0)).toEqual({ low: 55, high: 65 });
  });

  test('every narrowed range holds the target and lies inside the one before', () => {
    fc.assert(
      fc.property(
        fc.string(),
        fc.integer({ min: 0, max: 200 }),
        fc.integer({ min: 0, max: 40 }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (seed, low, width, where) => {
          // Spreads the target over the whole range, ends included. With width 4 the factor is 5,
          // and since where stays below 1 the offset runs from 0 to 4 and cannot leave the range.
          const target = low + Math.floor(where * (width + 1));
          const shaped = { ...game, seed, range: { low, high: low + width }, target };
          // Carries the last range through the loop, so each step is compared with its predecessor
          // and not just with the dealt range. After the fourth step it must have closed on the
          // target.
          let previous = shaped.range;
          for (let turns = 1; turns <= 4; turns += 1) {
            const range = gamblerRangeAfter(shaped, turns);
            expect(range.low).toBeGreaterThanOrEqual(previous.low);
            expect(range.high).toBeLessThanOrEqual(previous.high);
            expect(range.low).toBeLessThanOrEqual(target);
            expect(range.high).toBeGreaterThanOrEqual(target);
            previous = range;
          }
          expect(previous).toEqual({ low: target, high: target });
        },
      ),
    );
  });

  test('each narrowed range sits where the draw seeded by its step number puts it', () => {
    // Ranges are recomputed from the seed on every read, so their positions are pinned.
    const wide = { ...game, range: { low: 40, high: 70 }, target: 52 };
    // A dealt width of 30 divides evenly, giving widths 20, 10 and 0. The low end stays at 49 in
    // the second step, so a narrower range may share an edge with the one before.
    expect([1, 2, 3].map((turns) => gamblerRangeAfter(wide, turns))).toEqual([
      { low: 49, high: 69 },
      { low: 49, high: 59 },
      { low: 52, high: 52 },
    ]);
  });

  // The old rules never reveal more than the dealt range. The same fixture would shrink under the
  // current rules, so the missing rules key alone makes the difference.
  test('an old-rule game keeps its dealt range whatever the turn', () => {
    const old = legacy(game);
    expect([0, 1, 2, 3].map((turns) => gamblerRangeAfter(old, turns))).toEqual(
      Array(4).fill({ low: 55, high: 65 }),
    );
  });
});

describe('the Gambler under the current rules', () => {
  // The middle is 10. At a total of 10 even a card worth 0 brings him no nearer, so he passes. At
  // 6 he is 4 away: a 3 leads to 9 and is worth laying, while an 8 leads to 14, again 4 away, and
  // a tie is not an improvement.
  test('he passes when no card brings his total nearer the middle of the range', () => {
    const middleTen = { low: 8, high: 12 };
    expect(
      shouldGamblerPass(view({ range: middleTen, gamblerTotal: 10, hand: cards(0, 1, 7) })),
    ).toBe(true);
    expect(shouldGamblerPass(view({ range: middleTen, gamblerTotal: 6, hand: cards(9, 3) }))).toBe(
      false,
    );
    expect(shouldGamblerPass(view({ range: middleTen, gamblerTotal: 6, hand: cards(8, 9) }))).toBe(
      true,
    );
  });

  // In the first case the other candidates end further off: an 8 projects to 33.2, a 10 to 34 and
  // a 12 to 34.8. In the second the totals would be 34, 28 and 31, so the 6 is nearest to 30.
  test('he lays the card that with the mean of the rest over the later turns lands nearest the middle', () => {
    // Middle 30, three turns after this one: 2 and three cards of the others' mean 9.6 land on 30.8.
    expect(
      chooseGamblerCard(view({ range: { low: 20, high: 40 }, hand: cards(10, 2, 8, 8, 12, 10) })),
    ).toBe(1);
    // On his last turn only the card itself counts.
    expect(
      chooseGamblerCard(
        view({
          range: { low: 20, high: 40 },
          gamblerTotal: 25,
          turnsLeft: 1,
          hand: cards(9, 3, 6),
        }),
      ),
    ).toBe(2);
  });

  // Every card misses the middle of 10 by 3, the sevens from below and the thirteens from above. A
  // fixed tie rule keeps the choice repeatable.
  test('on equal cost he lays the lower position', () => {
    expect(
      chooseGamblerCard(
        view({ range: { low: 10, high: 10 }, turnsLeft: 1, hand: cards(7, 13, 13, 7) }),
      ),
    ).toBe(0);
  });

  test('he never passes on his first answer, and passes once no card helps', () => {
    // The middle is 1 and every card is 5: any card takes him further, yet he must lay one first.
    const game = table([5, 5, 5, 5, 5, 5], { range: { low: 0, high: 2 }, target: 1 });
    const first = playGamblerTurn(game, '1#1', '2026-03-05', 2);
    expect(first.answered).toHaveLength(1);
    expect(first.gamblerPassed).toBeUndefined();
    const second = playGamblerTurn(first, '1#2', '2026-03-05', 2);
    // The answers stay at one while the traveller's cards grow to two. From here on, played and
    // answered may differ in length.
    expect(second.answered).toHaveLength(1);
    expect(second.gamblerPassed).toBe(true);
    expect(second.result).toBeNull();
    // The traveller goes on alone.
    const third = playGamblerTurn(second, '1#3', '2026-03-05', 2);
    expect(third.played).toEqual(['1#1', '1#2', '1#3']);
    expect(third.answered).toHaveLength(1);
    expect(isGamblerGame(third)).toBe(true);
  });
});

describe('the Gambler under the old rules', () => {
  // The range 0 to 8 has its middle at 4, and its quarter points at 2 and 6 match the outer cards
  // of the default hand. With one turn left nothing is projected, so the chosen position reveals
  // his aim directly.
  function legacyView(fields: Partial<LegacyGamblerView>): LegacyGamblerView {
    return {
      range: { low: 0, high: 8 },
      gamblerTotal: 0,
      hand: cards(2, 4, 6),
      turnsLeft: 1,
      playerTotal: 0,
      turns: 3,
      risky: false,
      ...fields,
    };
  }

  // A traveller total of 3 is below the middle, so he aims at 4. A total of 5 is past it, so he
  // aims at 6, and 9 is over the range, so he aims at 2.
  test.each([
    ['at the middle while the traveller stays below it', 3, 1],
    ['a quarter above the middle when the traveller heads past it', 5, 2],
    ['a quarter below the middle when the traveller heads over the range', 9, 0],
  ])('he aims %s', (_, played, chosen) => {
    expect(chooseLegacyGamblerCard(legacyView({ playerTotal: played }))).toBe(chosen);
  });

  // The alternatives miss the aim of 6 by one: 1 with the others' mean of 4 reaches 5, and 5 with
  // a mean of 2 reaches 7.
  test('the traveller is projected from his mean card over the turns still to come', () => {
    // Second answer of three: 3 so far projects to 3 + 1.5, past the middle of 0 to 8, so he
    // aims at 6; 3 with one more card of the others' mean lands there.
    expect(
      chooseLegacyGamblerCard(legacyView({ playerTotal: 3, turnsLeft: 2, hand: cards(1, 3, 5) })),
    ).toBe(1);
  });

  // The traveller's 8 projects to 24, exactly the middle, so 24 is the aim. The 6 projects to 33
  // and the 7 to 33.5, which makes them first and second. The 30 alone already exceeds 28.
  test('cards that would carry him over the range come last; a risk takes the second card', () => {
    const hand = cards(30, 8, 9, 7, 6);
    const fields = { range: { low: 20, high: 28 }, turnsLeft: 3, playerTotal: 8, hand };
    expect(chooseLegacyGamblerCard(legacyView(fields))).toBe(4);
    expect(chooseLegacyGamblerCard(legacyView({ ...fields, risky: true }))).toBe(3);
  });

  // The second choice is the 30, which would pass the upper end of 10, so the risk is dropped and
  // the first choice stands.
  test('no risk is taken on a card that would go over', () => {
    const fields = { range: { low: 0, high: 10 }, hand: cards(6, 30), playerTotal: 5 };
    expect(chooseLegacyGamblerCard(legacyView({ ...fields, risky: true }))).toBe(0);
  });

  test('an old-rule Gambler takes his risk on the answers whose seeded draw falls below a fifth', () => {
    // Seed "table": only the second answer's draw is below 0.2, so the second and third swap.
    let game = legacy(table([9, 11, 10, 12, 8]));
    for (const playerCard of game.hand.slice(0, 3)) {
      game = playGamblerTurn(game, playerCard.id, '2026-03-04', 1);
    }
    // Without the risk the order would be 3, 1, 2. On the second answer the 11 at position 1 ranks
    // first and the 10 at position 2 second, so the risk lays the 10 and leaves the 11 for the
    // last turn.
    expect(game.answered).toEqual([3, 2, 1]);
  });

  test('an old-rule game runs its three turns, one answer per card, and is judged by the old rule', () => {
    let game = legacy(deal([10, 12, 13, 15, 20, 11]));
    expect(gamblerTurns(game)).toBe(3);
    for (const playerCard of game.hand.slice(0, 3)) {
      expect(game.result).toBeNull();
      game = playGamblerTurn(game, playerCard.id, '2026-03-04', 1);
      // Old-rule turns always pair up, because the Gambler cannot pass there. Under the current
      // rules this equality need not hold.
      expect(game.answered).toHaveLength(game.played.length);
    }
    expect(game.result?.outcome).toBe(
      judgeLegacyGamblerGame(playerTotal(game), gamblerTotal(game), game.target),
    );
    expect(isGamblerGame(game)).toBe(true);
  });
});

describe('judging and scoring', () => {
  // The current rule compares plain distance from the target: 57 and 59 are both 1 away from 58,
  // hence a draw. Under the old rule going over the target loses to a total that has not, so 59
  // loses to 55, and two totals that are both over draw regardless of distance.
  test.each([
    [57, 59, 58, 'draw', 'win'],
    [58, 60, 58, 'win', 'win'],
    [60, 57, 58, 'loss', 'loss'],
    [56, 57, 58, 'loss', 'loss'],
    [57, 56, 58, 'win', 'win'],
    [60, 61, 58, 'win', 'draw'],
    [55, 55, 58, 'draw', 'draw'],
    [59, 55, 58, 'win', 'loss'],
  ] as const)(
    'traveller %i against Gambler %i with target %i: %s now, %s under the old rules',
    (p, g, t, now, old) => {
      expect(judgeGamblerGame(p, g, t)).toBe(now);
      expect(judgeLegacyGamblerGame(p, g, t)).toBe(old);
    },
  );

  // The traveller played 10 and 10 (2 short of the target) and passed; the Gambler laid
  // his first two cards and passed.
  function finished(gamblerStrengths: number[]): GamblerGame {
    return table(gamblerStrengths, {
      played: ['1#1', '1#2'],
      answered: [0, 1],
      playerPassed: true,
      gamblerPassed: true,
      target: 22,
      range: { low: 18, high: 26 },
    });
  }

  // The traveller stands at 20, which is 2 from 22. The Gambler's 30 is 8 away and pays the
  // traveller 30; his 21 is 1 away and costs 21; his 24 is also 2 away, so nothing moves.
  test.each([
    ['a win gains the Gambler total', [15, 15, 1, 1, 1, 1], 'win', 30],
    ['a loss costs the Gambler total', [10, 11, 1, 1, 1, 1], 'loss', -21],
    ['a draw moves nothing', [12, 12, 1, 1, 1, 1], 'draw', 0],
  ])('%s', (_, strengths, outcome, delta) => {
    expect(scoreGamblerGame(finished(strengths))).toEqual({ outcome, delta });
  });

  test('a game lost to a Gambler who laid nothing worth a point scores zero, not minus zero', () => {
    const game = table([0, 0, 1, 1, 1, 1], {
      played: ['1#1', '1#2'],
      answered: [0, 1],
      playerPassed: true,
      gamblerPassed: true,
      target: 2,
      range: { low: 0, high: 4 },
    });
    expect(scoreGamblerGame(game)).toEqual({ outcome: 'loss', delta: 0 });
    // Negating a zero total gives -0 in JavaScript, and === cannot tell it from 0. Object.is can,
    // so the sign is checked explicitly.
    expect(Object.is(scoreGamblerGame(game)?.delta, 0)).toBe(true);
  });

  test('an open game scores nothing', () => {
    expect(
      scoreGamblerGame(table([1, 1, 1, 1, 1, 1], { played: ['1#1'], answered: [0] })),
    ).toBeNull();
  });
});

describe('moves', () => {
  // Shared by the tests of this block, which is sound as long as moves never change the game they
  // receive; the last test here checks that.
  const fresh = deal([10, 12, 13, 15, 20, 11, 14]);

  test('the traveller cannot pass before laying a card, nor in an old-rule game', () => {
    expect(canPlayerPass(fresh)).toBe(false);
    // A refused move hands back the same object, so a caller can detect the refusal by identity.
    // toEqual would miss an unnecessary copy.
    expect(passGamblerTurn(fresh, '2026-03-04', 1)).toBe(fresh);
    const old = playGamblerTurn(legacy(fresh), fresh.hand[0].id, '2026-03-04', 1);
    expect(passGamblerTurn(old, '2026-03-04', 1)).toBe(old);
  });

  test('a pass after one card lets the Gambler lay up to four and finishes the game', () => {
    const started = playGamblerTurn(fresh, fresh.hand[0].id, '2026-03-04', 1);
    expect(isGamblerGameStarted(started)).toBe(true);
    expect(canPlayerPass(started)).toBe(true);
    const passed = passGamblerTurn(started, '2026-03-06', 3);
    expect(passed.playerPassed).toBe(true);
    // Once the traveller has passed, the Gambler plays on within the same call until he passes or
    // has laid four cards. Which of the two happens depends on the deal, so both endings are
    // accepted.
    expect(passed.gamblerPassed === true || passed.answered.length === 4).toBe(true);
    // The date and attempt are those of the finishing move. The result says 3 although the game
    // was dealt as attempt 1.
    expect(passed.result).toEqual({
      ...scoreGamblerGame(passed),
      playedOn: '2026-03-06',
      attempt: 3,
    });
    expect(isGamblerGame(passed)).toBe(true);
  });

  // Four tens bring him to 40, exactly the target, while the traveller stopped at 10. The game
  // ends because his four turns are used up, so no pass flag is set.
  test('a Gambler who keeps laying after the pass can lay all four cards', () => {
    // The middle of 36 to 44 is 40; his cards of 10 keep bringing him nearer.
    const game = playGamblerTurn(table([10, 10, 10, 10, 10, 10]), '1#1', '2026-03-04', 0);
    const passed = passGamblerTurn(game, '2026-03-04', 0);
    expect(passed.answered).toHaveLength(4);
    expect(passed.gamblerPassed).toBeUndefined();
    expect(passed.result?.outcome).toBe('loss');
  });

  // Covers a card already played, an id that is not in the hand, and both kinds of move after the
  // game has finished.
  test('refused moves answer the very same game', () => {
    const started = playGamblerTurn(fresh, fresh.hand[0].id, '2026-03-04', 1);
    expect(playGamblerTurn(started, fresh.hand[0].id, '2026-03-04', 1)).toBe(started);
    expect(playGamblerTurn(started, 'nope', '2026-03-04', 1)).toBe(started);
    const done = passGamblerTurn(started, '2026-03-04', 1);
    expect(playGamblerTurn(done, fresh.hand[1].id, '2026-03-04', 1)).toBe(done);
    expect(passGamblerTurn(done, '2026-03-04', 1)).toBe(done);
  });

  // Each ten brings the Gambler nearer to 40, so he never passes, and both sides end on 40. The
  // fifth card in the hand stays unplayed: the turn limit ends the game, not an empty hand.
  test('four cards each way finish the game on the fourth move', () => {
    let game = table([10, 10, 10, 10, 10, 10]);
    for (const id of ['1#1', '1#2', '1#3']) {
      game = playGamblerTurn(game, id, '2026-03-04', 0);
      expect(game.result).toBeNull();
    }
    game = playGamblerTurn(game, '1#4', '2026-03-07', 5);
    expect(gamblerTurnsPlayed(game)).toBe(4);
    expect(game.result).toEqual({ outcome: 'draw', delta: 0, playedOn: '2026-03-07', attempt: 5 });
    expect(playGamblerTurn(game, '1#5', '2026-03-07', 5)).toBe(game);
  });

  test('the moves leave the given game untouched', () => {
    // The text copy is taken before the moves, so a change inside the nested arrays would show as
    // well.
    const snapshot = JSON.stringify(fresh);
    passGamblerTurn(playGamblerTurn(fresh, fresh.hand[0].id, '2026-03-04', 1), '2026-03-04', 1);
    expect(JSON.stringify(fresh)).toBe(snapshot);
  });
});

describe('lists of games', () => {
  test('the open game and the net of finished ones', () => {
    const result = { outcome: 'win', delta: 30, playedOn: '2026-03-01', attempt: 0 } as const;
    const won: GamblerGame = { ...table([1, 1, 1, 1, 1, 1]), result };
    const lost: GamblerGame = { ...won, result: { ...result, outcome: 'loss', delta: -12 } };
    const open = table([1, 1, 1, 1, 1, 1], { week: '2026-03-09' });
    // Returned by identity, and found although finished games stand on either side of it.
    expect(findOpenGamblerGame([won, open, lost])).toBe(open);
    expect(findOpenGamblerGame([won, lost])).toBeNull();
    // 30 - 12 = 18; the open game adds nothing, having no result yet.
    expect(gamblerNet([won, open, lost])).toBe(18);
    expect(gamblerNet([])).toBe(0);
  });

  // "gone" matches no card in the hand and 9 lies beyond the six Gambler cards. Both add 0 instead
  // of turning the sum into NaN.
  test('totals count a missing card as nothing', () => {
    const game = table([4, 5, 6, 1, 1, 1], { played: ['1#1', 'gone'], answered: [0, 9] });
    expect(playerTotal(game)).toBe(10);
    expect(gamblerTotal(game)).toBe(4);
  });
});

describe('validation', () => {
  const mythic = {
    kind: 'mythic',
    baseId: 'phoenix',
    stateId: 'cheerful',
    sizeId: 'large',
    biomeId: 'desert',
  };
  const animal = { kind: 'animal', baseId: 'red-fox', stateId: 'sad' };

  // Golden and mythic go together: a golden card refuses an ordinary creature and an ordinary card
  // refuses a mythic one, while a null encounter is accepted. Days start at 1, and a strength must
  // be whole and not negative.
  test.each([
    ['a plain card', card(3, 12), true],
    ['a golden card with a mythic creature', { ...card(3, 12, true), encounter: mythic }, true],
    ['an ordinary card with an animal', { ...card(3, 12), encounter: animal }, true],
    ['a golden card with an animal', { ...card(3, 12, true), encounter: animal }, false],
    ['an ordinary card with a mythic creature', { ...card(3, 12), encounter: mythic }, false],
    ['day 0', card(0, 12), false],
    ['a fractional strength', card(3, 1.5), false],
    ['a negative strength', card(3, -1), false],
    ['no golden flag', { id: '1#3', day: 3, strength: 1, encounter: null }, false],
    ['a malformed encounter', { ...card(3, 12), encounter: { kind: 'animal' } }, false],
  ])('isPlayerCard: %s', (_, value, expected) => {
    expect(isPlayerCard(value)).toBe(expected);
  });

  // Zero is a valid strength, since a low model card can produce it. The phoenix fails because
  // Gambler cards are limited to the ordinary animals and humans.
  test.each([
    [{ id: 'capybara', strength: 0 }, true],
    [{ id: 'jester', strength: 14 }, true],
    [{ id: 'phoenix', strength: 14 }, false],
    [{ id: 'capybara', strength: -2 }, false],
    [{ id: 'capybara' }, false],
  ])('isGamblerCard of %j is %s', (value, expected) => {
    expect(isGamblerCard(value)).toBe(expected);
  });

  // One game in progress and its finished continuation serve as valid bases for the broken copies
  // below, so a refusal can be traced to the altered fields.
  const open = playGamblerTurn(deal([10, 12, 13, 15, 20]), '1#1', '2026-03-04', 1);
  const done = passGamblerTurn(open, '2026-03-04', 1);
  const result = done.result!;
  // The opposite outcome, or a win when the real one is a draw. It differs from the true result
  // whatever the seed produces.
  const other = result.outcome === 'win' ? 'loss' : 'win';

  // The validator recomputes the score, so an edited outcome or delta is caught even when its
  // shape is right. Other rows break the link between result and progress, the conditions for
  // passing, or the references from played and answered into the hands. Two rows use well-formed
  // but impossible calendar dates.
  test.each<[string, unknown]>([
    ['a result that disagrees with the score', { ...done, result: { ...result, outcome: other } }],
    [
      'a result whose delta disagrees with the score',
      { ...done, result: { ...result, delta: result.delta + 1 } },
    ],
    ['a finished game without a result', { ...done, result: null }],
    ['an open game with a result', { ...open, result }],
    ['a result on an impossible date', { ...done, result: { ...result, playedOn: '2026-02-30' } }],
    ['a Gambler who passed without answering', { ...deal([10, 12, 13, 15]), gamblerPassed: true }],
    ['a pass flag without rules', { ...legacy(open, 6), playerPassed: true }],
    ['a traveller pass before any card', { ...deal([10, 12, 13, 15]), playerPassed: true, result }],
    ['rules other than 2', { ...open, rules: 3 }],
    [
      'five Gambler cards under the current rules',
      { ...open, gamblerHand: open.gamblerHand.slice(0, 5) },
    ],
    [
      'a Gambler card that is not an ordinary creature',
      { ...open, gamblerHand: [{ id: 'phoenix', strength: 3 }, ...open.gamblerHand.slice(1)] },
    ],
    ['a hand shorter than the turns', { ...deal([10, 12, 13, 15]), hand: deck([10, 12, 13]) }],
    ['a hand with an id twice', { ...open, hand: [...open.hand, open.hand[0]] }],
    ['a target outside the range', { ...open, target: open.range.high + 1 }],
    ['a range turned round', { ...open, range: { low: open.range.high, high: open.range.low } }],
    ['a played id not in the hand', { ...open, played: ['9#9'] }],
    ['a played id twice', { ...open, played: ['1#1', '1#1'], answered: [0, 1] }],
    ['an answer beyond the hand', { ...open, answered: [6] }],
    ['an answer without a card', { ...open, played: [] }],
    ['a week that is no date', { ...open, week: '2026-13-01' }],
    ['a negative attempt', { ...open, attempt: -1 }],
    ['a pass flag that is not a boolean', { ...open, playerPassed: 'yes' }],
  ])('a stored game with %s fails', (_, value) => {
    expect(isGamblerGame(value)).toBe(false);
  });

  test('stored games of either rule set pass, five-card old games included', () => {
    expect(isGamblerGame(open)).toBe(true);
    expect(isGamblerGame(done)).toBe(true);
    // A trip through JSON is what storage does to a game, and the reloaded copy has to pass just
    // like the original.
    expect(isGamblerGame(JSON.parse(JSON.stringify(done)))).toBe(true);
    expect(isGamblerGame(legacy(deal([10, 12, 13, 15])))).toBe(true);
    // An explicit false is accepted as well as a missing flag, although a fresh deal leaves the
    // flag out.
    expect(isGamblerGame({ ...open, playerPassed: false })).toBe(true);
  });

  test('validators never throw and refuse what is not a game', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        // Arbitrary values are not going to form a complete game, so false can be demanded here.
        // The card checks below are asserted by type alone.
        expect(isGamblerGame(value)).toBe(false);
        expect(typeof isPlayerCard(value)).toBe('boolean');
        expect(typeof isGamblerCard(value)).toBe('boolean');
      }),
    );
  });
});

describe('any game played to its end', () => {
  const strengths = fc.array(fc.integer({ min: 1, max: 40 }), { minLength: 4, maxLength: 12 });
  // Eight picks are more than any game needs: a legal move uses up a turn or ends the traveller's
  // part, and there are at most four turns.
  const choices = fc.array(fc.nat(), { minLength: 8, maxLength: 8 });

  test('scores and judges consistently and stays valid at every step', () => {
    fc.assert(
      fc.property(
        strengths,
        fc.string(),
        fc.constantFrom('current', 'old five', 'old six'),
        choices,
        (worths, seed, rules, picks) => {
          const dealt = deal(worths, seed);
          // Old games are derived from the same deal, so the three variants differ in rules and in
          // the size of the Gambler's hand, not in how cards are dealt.
          let game = rules === 'current' ? dealt : legacy(dealt, rules === 'old five' ? 5 : 6);
          expect(isGamblerGame(game)).toBe(true);
          for (const pick of picks) {
            if (game.result !== null) break;
            const free = game.hand.filter((c) => !game.played.includes(c.id));
            // Passing is treated as one extra choice after the free cards. With five free cards
            // the pick is taken modulo 6, and a remainder of 5 means a pass where passing is
            // allowed.
            const passing = canPlayerPass(game) && pick % (free.length + 1) === free.length;
            const next = passing
              ? passGamblerTurn(game, '2026-03-08', 2)
              : playGamblerTurn(game, free[pick % free.length].id, '2026-03-08', 2);
            // Refusals return the same object, so this proves that each move offered here was
            // legal and accepted.
            expect(next).not.toBe(game);
            game = next;
            expect(isGamblerGame(game)).toBe(true);
          }
          // The score is recomputed from the cards and must agree with the result that the
          // finishing move stored.
          const score = scoreGamblerGame(game);
          expect(score).not.toBeNull();
          expect(game.result).toEqual({ ...score, playedOn: '2026-03-08', attempt: 2 });
          const judge = rules === 'current' ? judgeGamblerGame : judgeLegacyGamblerGame;
          const outcome = judge(playerTotal(game), gamblerTotal(game), game.target);
          const stake = gamblerTotal(game);
          // The stake is the Gambler's total, won or lost in full. The "|| 0" turns the -0 of a
          // lost zero stake into plain 0, which the equality check would otherwise tell apart.
          expect(score).toEqual({
            outcome,
            delta: outcome === 'win' ? stake : outcome === 'loss' ? -stake || 0 : 0,
          });
          // The Gambler may not lay the same position twice, whichever rule set or pass sequence
          // led here.
          expect(new Set(game.answered).size).toBe(game.answered.length);
        },
      ),
    );
  });
});
