/*
 * Checks the two steps that turn a route parameter and the stored state into a card:
 * `resolveCardDay` picks the day, and `describeCardDay` gathers what is shown of it. One chapter
 * state with a different case on each day serves most of the tests, and variants of it cover a
 * closed chapter and one never begun.
 */
import { presentCard } from '../../cards/catalog';
import { capybara, chapterState, closedChapter, siren } from '../../cards/journeyFixture';
import { createInitialState } from '../../rules/challengeState';
import { describeCardDay, resolveCardDay } from './cardDay';

// Unusable values fall back to day 1 instead of failing. 'abc' converts to NaN and '2.5' is no
// whole number; '31' is whole but past the 30 slots given below. For an array only the first value
// is tried, so ['abc', '5'] gives 1, not 5.
test.each<[string, string | string[] | undefined, number]>([
  ['missing', undefined, 1],
  ['empty', '', 1],
  ['not a number', 'abc', 1],
  ['zero', '0', 1],
  ['negative', '-2', 1],
  ['fractional', '2.5', 1],
  ['past the last slot', '31', 1],
  ['a whole day', '7', 7],
  ['the last slot', '30', 30],
  ['repeated: the first value', ['3', '5'], 3],
  ['repeated, the first unusable', ['abc', '5'], 1],
])('a day parameter %s (%p) shows day %d', (_name, param, expected) => {
  expect(resolveCardDay(param, 30)).toBe(expected);
});

describe('what a day’s card shows', () => {
  // Day 2 is listed as rescued and has -10 points, yet its mark is `missed`, so neither a rescue
  // nor a worth may show. Day 6 is won but has no entry in `points`, and day 7 has no mark at all.
  const state = chapterState({
    processedDays: 6,
    marks: {
      1: 'test-character',
      2: 'missed',
      3: 'test-character',
      4: 'golden-character',
      5: 'test-character',
      6: 'test-character',
    },
    points: { 1: 12, 2: -10, 3: 0, 4: 23, 5: 21 },
    plan: { 1: capybara, 3: capybara, 4: siren, 5: capybara, 6: capybara },
    rescuedDays: [2, 3],
  });
  // Taken from `presentCard`, so the expected labels follow the catalogue's wording. Days 1 and 3
  // share this encounter and are expected to share the title.
  const capybaraTitle = presentCard(1, 'test-character', state.collection, capybara).title;

  // The sums cover the three Russian plural forms: 12 takes ОЧКОВ, 23 takes ОЧКА and 21 takes
  // ОЧКО.
  test.each([
    {
      name: 'a kept day',
      day: '1',
      look: 'won',
      worth: 12,
      rescued: false,
      pointsLine: 'ЗА ЭТОТ ДЕНЬ +12 ОЧКОВ ПУТИ',
      pictureLabel: `Иллюстрация: ${capybaraTitle}. Ценность в игре с картежником — 12 очков`,
    },
    {
      name: 'a missed day, even one the fairy looked at',
      day: '2',
      look: 'missed',
      worth: null,
      rescued: false,
      pointsLine: null,
      pictureLabel: 'пропущен',
    },
    {
      name: 'a rescued day with no points',
      day: '3',
      look: 'won',
      worth: 0,
      rescued: true,
      pointsLine: null,
      pictureLabel: `Иллюстрация: ${capybaraTitle}. Ценность в игре с картежником — 0 очков`,
    },
    {
      name: 'a golden day',
      day: '4',
      look: 'golden',
      worth: 23,
      rescued: false,
      pointsLine: 'ЗА ЭТОТ ДЕНЬ +23 ОЧКА ПУТИ',
    },
    { name: '21 points', day: '5', look: 'won', pointsLine: 'ЗА ЭТОТ ДЕНЬ +21 ОЧКО ПУТИ' },
    {
      name: 'a won day whose points were never written',
      day: '6',
      look: 'won',
      worth: 0,
      pointsLine: null,
    },
    {
      name: 'an open day',
      day: '7',
      look: 'open',
      worth: null,
      rescued: false,
      pointsLine: null,
      pictureLabel: 'впереди',
    },
  ])('$name', ({ name: _name, day, ...expected }) => {
    // `toMatchObject` compares only the fields a row lists, so a row may leave out what it does
    // not test.
    expect(describeCardDay(state, day)).toMatchObject(expected);
  });

  test('open and missed days show their faces; only a won day has a picture', () => {
    const faces = ['7', '2', '1'].map((day) => {
      const { presentation } = describeCardDay(state, day);
      return [presentation.emoji ?? null, presentation.title, presentation.image !== undefined];
    });
    expect(faces).toEqual([
      ['✦', 'Карта впереди', false],
      ['×', 'День пропущен', false],
      [null, capybaraTitle, true],
    ]);
  });

  test('a golden day carries its biome’s ornament and no field note, an animal the reverse', () => {
    const golden = describeCardDay(state, '4');
    expect(golden.golden).toBe(true);
    expect(golden.frameOrnament).toBe('≈ ≈ ≈   ≈ ≈ ≈   ≈ ≈ ≈');
    expect(golden.fact).toBeNull();
    const animal = describeCardDay(state, '1');
    expect(animal.frameOrnament).toBeNull();
    expect(animal.fact).toEqual(expect.any(String));
  });

  test('after the chapter closed its creatures come from the finished plan', () => {
    // The active cycle's plan is put into `completedEncounterPlan`, the second place
    // `describeCardDay` looks when no active cycle supplies one.
    const closed = {
      ...closedChapter(state),
      completedEncounterPlan: state.activeCycle?.encounterPlan ?? null,
    };
    expect(describeCardDay(closed, '4').presentation.title).toBe(
      describeCardDay(state, '4').presentation.title,
    );
  });
});

test('with no chapter ever started every day shows the open face', () => {
  const fresh = createInitialState();
  // A day without a mark gets the open look, whether the parameter named it or fell back to it.
  expect(['1', '30', 'abc'].map((day) => describeCardDay(fresh, day).presentation.title)).toEqual([
    'Карта впереди',
    'Карта впереди',
    'Карта впереди',
  ]);
});
