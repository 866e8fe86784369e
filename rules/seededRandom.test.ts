/*
 * Pins the exact output of the seeded generator and the draw order of the shuffle built on it.
 * Stored games are replayed from their seed, so a failure here means that existing games would
 * play out differently.
 */
import { createSeededRandom, drawIndex, shuffle } from './seededRandom';

describe('seeded random', () => {
  test('the seed "abc" gives the fixed draws', () => {
    const random = createSeededRandom('abc');
    expect([random(), random(), random()]).toEqual([
      0.9805170851759613, 0.4372704897541553, 0.8980260081589222,
    ]);
  });

  test('the empty seed gives the fixed states', () => {
    const random = createSeededRandom('');
    // A draw is the state divided by 2^32, so multiplying back recovers the integer exactly.
    expect(random() * 2 ** 32).toBe(2583458912);
    expect(random() * 2 ** 32).toBe(33496127);
  });

  // Iteration yields the emoji once and only its first unit, D83D, is hashed; the low surrogate
  // never counts.
  test('a code point beyond U+FFFF hashes as its high surrogate alone', () => {
    const wide = createSeededRandom('x\u{1F600}y');
    const high = createSeededRandom('x\uD83Dy');
    expect([wide(), wide()]).toEqual([high(), high()]);
  });

  test('two generators from one seed advance independently', () => {
    const a = createSeededRandom('week');
    const b = createSeededRandom('week');
    const first = a();
    a();
    expect(b()).toBe(first);
  });

  test('an index draw stays below its count even for the largest draw', () => {
    // Here 7 × r is just under 7, so the floor is 6.
    expect(drawIndex(() => 4294967295 / 4294967296, 7)).toBe(6);
    expect(drawIndex(() => 0, 7)).toBe(0);
  });
});

describe('shuffle', () => {
  const counting = () => {
    let draws = 0;
    const random = createSeededRandom('count');
    return {
      random: () => {
        draws += 1;
        return random();
      },
      // A function, because a plain property would stay at 0.
      draws: () => draws,
    };
  };

  test('draws n − 1 times and leaves the list as it was', () => {
    const source = counting();
    const list = [1, 2, 3, 4, 5];
    const shuffled = shuffle(list, source.random);
    expect(source.draws()).toBe(4);
    expect(list).toEqual([1, 2, 3, 4, 5]);
    expect([...shuffled].sort()).toEqual(list);
  });

  // The loop needs a top index of at least 1.
  test('short lists come back as copies without a draw', () => {
    const source = counting();
    const one = [7];
    expect(shuffle([], source.random)).toEqual([]);
    expect(shuffle(one, source.random)).not.toBe(one);
    expect(source.draws()).toBe(0);
  });

  // Walking upwards with the same draws would give [3,1,2].
  test('walks from the top down', () => {
    // Every draw 0: i=2 swaps with 0 -> [3,2,1]; i=1 swaps with 0 -> [2,3,1].
    expect(shuffle([1, 2, 3], () => 0)).toEqual([2, 3, 1]);
  });
});
