/*
 * Checks how a closed chapter turns into a title award, from the seeded draw down to the word
 * shown. Whole awards run through the real seed, so their expected ids depend on the random
 * source, the draw order and the catalogue order together. The draw itself is tested with scripted
 * numbers, which makes each pick traceable by hand. A property over generated months then
 * recomputes the eligible characteristics on its own and compares, and the last groups cover
 * wording, catalogue size and the ceremony choice.
 */
import * as fc from 'fast-check';

import type { DayMark } from './challengeState';
import {
  CHARACTERISTIC_ORDER,
  measureChapter,
  type Characteristic,
} from './chapterCharacteristics';
import type { RandomSource } from './seededRandom';
import {
  awardChapterTitle,
  awardWord,
  drawChapterTitle,
  selectCeremonyAward,
  titleWord,
  type ClosedChapter,
  type TitleAward,
} from './titleAward';
import { findTitle, TITLE_CATALOG, type TitleCategory } from './titleCatalog';

/**
 * Reaches exactly two characteristics, 'unbroken' and 'long-streak', which the draw tests below
 * rely on when they spend one or both.
 */
const perfectMonth: DayMark[] = Array<DayMark>(30).fill('test-character');

/** Every third day missed: runs of two, nothing reached. */
const patchyMonth: DayMark[] = Array.from({ length: 30 }, (_, index) =>
  (index + 1) % 3 === 0 ? 'missed' : 'test-character',
);

/**
 * Builds a stored award in which only the chapter and title id matter. The category is looked up,
 * so an id the catalogue lacks gives a null category instead of failing.
 */
function award(chapter: number, titleId: string | null): TitleAward {
  const title = titleId === null ? null : findTitle(titleId);
  return {
    chapter,
    titleId,
    category: title?.category ?? null,
    chapterDays: 30,
    countedDays: 30,
    fact: null,
    awardedOn: '2026-01-31',
  };
}

/**
 * Ids come back in catalogue order, the order in which the draw indexes them.
 */
function idsOf(category: TitleCategory): string[] {
  return TITLE_CATALOG.filter((title) => title.category === category).map((title) => title.id);
}

/** A source answering the given draws in turn, counting how many were taken. */
function scripted(...draws: number[]): RandomSource & { taken: () => number } {
  // The counter moves on every call, so a draw beyond the script yields undefined and still shows
  // up in the count.
  let index = 0;
  const source = () => draws[index++];
  return Object.assign(source, { taken: () => index });
}

/**
 * Overrides are spread last and so win over the defaults; the start date and chapter number also
 * feed the seed, so changing either can change the title drawn.
 */
const closedChapter = (overrides: Partial<ClosedChapter> = {}): ClosedChapter => ({
  chapter: 3,
  startedOn: '2026-03-01',
  collection: perfectMonth,
  rescuedDays: [],
  awarded: [],
  closedOn: '2026-03-31',
  ...overrides,
});

describe('awarding a chapter title', () => {
  // These values are a fixed point of the stored format: a different seed text, number of draws or
  // catalogue order may change the id. The fact holds 30, the measured value of the drawn
  // characteristic.
  test('a perfect month draws its title from the seed of its start and number', () => {
    expect(awardChapterTitle(closedChapter())).toEqual({
      chapter: 3,
      titleId: 'immovable',
      category: 'unbroken',
      chapterDays: 30,
      countedDays: 30,
      fact: { value: 30 },
      awardedOn: '2026-03-31',
    });
  });

  // Ten of the thirty days are missed, which leaves 20 counted; a completion title carries no
  // measured value, hence the null fact.
  test('a month that reached nothing gets a completion title without a fact', () => {
    expect(awardChapterTitle(closedChapter({ collection: patchyMonth }))).toMatchObject({
      titleId: 'parchment',
      category: 'completion',
      countedDays: 20,
      fact: null,
    });
  });

  // Five of the seven marks are not 'missed', golden ones included, so the counted days are kept
  // even though a chapter of this length skips the draw.
  test('a 7-day chapter is awarded no title but its counted days', () => {
    const week: DayMark[] = [
      'test-character',
      'golden-character',
      'missed',
      'test-character',
      'test-character',
      'missed',
      'test-character',
    ];
    expect(awardChapterTitle(closedChapter({ collection: week, closedOn: '2026-03-08' }))).toEqual({
      chapter: 3,
      titleId: null,
      category: null,
      chapterDays: 7,
      countedDays: 5,
      fact: null,
      awardedOn: '2026-03-08',
    });
  });

  // With nothing reached the only pool is completion, and all thirteen of its titles are used, so
  // the pool is empty and no title repeats.
  test('once every completion title is granted, a month that reached nothing gets none', () => {
    const awarded = idsOf('completion').map((id, index) => award(index + 1, id));
    expect(awardChapterTitle(closedChapter({ collection: patchyMonth, awarded }))).toMatchObject({
      titleId: null,
      category: null,
      fact: null,
    });
  });
});

describe('drawing a title', () => {
  const reached = measureChapter(perfectMonth, []);

  // Two characteristics are open, so 0.99 picks the second, 'long-streak'; 0.45 of its five titles
  // is 2.25, which gives index 2, 'monolithic'.
  test('the first draw picks the characteristic, the second the title within it', () => {
    const random = scripted(0.99, 0.45);
    expect(drawChapterTitle([], reached, random)).toEqual({
      titleId: 'monolithic',
      category: 'long-streak',
    });
    expect(random.taken()).toBe(2);
  });

  // 'unbroken' is dropped before the first draw, so index 0 now means 'long-streak' and its first
  // title.
  test('a characteristic whose five titles are granted is no longer drawn', () => {
    const awarded = idsOf('unbroken').map((id, index) => award(index + 1, id));
    const random = scripted(0, 0);
    expect(drawChapterTitle(awarded, reached, random)).toEqual({
      titleId: 'unswerving',
      category: 'long-streak',
    });
  });

  // Three titles remain: 'imperturbable', 'relentless' and 'perennial'. 0.5 of three is 1.5, so
  // index 1 is picked from the shortened list, not from the full one.
  test('granted titles are skipped within a characteristic, by catalogue position', () => {
    const awarded = [award(1, 'unswerving'), award(2, 'monolithic')];
    expect(drawChapterTitle(awarded, { 'long-streak': 12 }, scripted(0, 0.5))).toEqual({
      titleId: 'relentless',
      category: 'long-streak',
    });
  });

  // No draw is spent on choosing a characteristic when none is open. The first number therefore
  // picks the last of the thirteen completion titles, and 0.5 is left untouched.
  test('with every reached characteristic spent, one draw picks a completion title', () => {
    const awarded = [...idsOf('unbroken'), ...idsOf('long-streak')].map((id, index) =>
      award(index + 1, id),
    );
    const random = scripted(0.999999, 0.5);
    expect(drawChapterTitle(awarded, reached, random)).toEqual({
      titleId: 'protocolar',
      category: 'completion',
    });
    expect(random.taken()).toBe(1);
  });

  // A null id must not enter the set of used titles; with nothing reached, draw 0 gives the first
  // completion title.
  test('an award without a title uses up nothing', () => {
    const awarded = [award(1, null)];
    expect(drawChapterTitle(awarded, {}, scripted(0))).toEqual({
      titleId: 'chronicled',
      category: 'completion',
    });
  });
});

describe('any closed month', () => {
  const mark = fc.constantFrom<DayMark>('test-character', 'golden-character', 'missed');
  // Granted ids are any subset of the catalogue, so runs include partly and wholly spent
  // categories. Rescued days are generated independently of the marks.
  const chapterArb = fc.record({
    chapter: fc.integer({ min: 1, max: 60 }),
    startedOn: fc.constantFrom('2026-01-01', '2026-03-29', '2027-10-31'),
    collection: fc.array(mark, { minLength: 30, maxLength: 30 }),
    rescuedDays: fc.uniqueArray(fc.integer({ min: 1, max: 30 }), { maxLength: 4 }),
    awardedIds: fc.subarray(TITLE_CATALOG.map((title) => title.id)),
  });

  test('always draws the same title, never one already granted, from what it reached', () => {
    fc.assert(
      fc.property(chapterArb, ({ awardedIds, ...rest }) => {
        const awarded = awardedIds.map((id, index) => award(index + 1, id));
        const closed = { ...rest, awarded, closedOn: '2026-12-31' };
        const first = awardChapterTitle(closed);
        // A fresh copy of the awards must give an equal result: the draw depends on contents and
        // seed, not on array identity or on state left by the first call.
        expect(awardChapterTitle({ ...closed, awarded: [...awarded] })).toEqual(first);
        // No title is a valid outcome when the pool is spent, and there is nothing further to
        // compare.
        if (first.titleId === null) return;
        // The ids are typed as catalogue literals; widening to string lets them be compared with
        // the plain string of an award.
        const granted: readonly string[] = awardedIds;
        expect(granted).not.toContain(first.titleId);
        const characteristics = measureChapter(rest.collection, rest.rescuedDays);
        // Reached characteristics that still have an ungranted title, worked out here without the
        // draw's own helper.
        const open = CHARACTERISTIC_ORDER.filter(
          (name) =>
            characteristics[name] !== undefined && idsOf(name).some((id) => !granted.includes(id)),
        );
        // Completion is a fallback only, so it may appear just when no reached characteristic has
        // a title left.
        if (first.category === 'completion') {
          expect(open).toEqual([]);
          expect(first.fact).toBeNull();
        } else {
          expect(open).toContain(first.category);
          expect(first.fact).toEqual({
            value: characteristics[first.category as Characteristic],
          });
        }
      }),
    );
  });
});

describe('title words', () => {
  const title = findTitle('supplementary');

  test('a dame gets the feminine word, a sir the masculine one', () => {
    expect(title).not.toBeNull();
    // Narrows the type for the lines below; the expectation before it already fails on null.
    if (title === null) return;
    expect(titleWord(title, 'dame')).toBe('Приберёгшая силы');
    expect(titleWord(title, 'sir')).toBe('Приберёгший силы');
  });

  // Both rows end in null: one has no id to look up, the other an id that the lookup cannot find.
  test.each([
    ['no title', null],
    ['a title the catalogue lacks', 'forgotten'],
  ])('an award with %s has no word', (_, titleId) => {
    expect(awardWord(award(1, titleId), 'sir')).toBeNull();
  });

  test('an award with a known title gives its word in the address form', () => {
    expect(awardWord(award(1, 'unyielding'), 'dame')).toBe('Несдающаяся');
  });
});

describe('the catalogue', () => {
  test('holds 48 distinct titles: five per characteristic and thirteen for completion', () => {
    // Together the counts rule out duplicates: seven characteristics of five titles make 35, and
    // thirteen more make 48, the number of distinct ids.
    expect(new Set(TITLE_CATALOG.map((title) => title.id)).size).toBe(48);
    for (const name of CHARACTERISTIC_ORDER) expect(idsOf(name)).toHaveLength(5);
    expect(idsOf('completion')).toHaveLength(13);
  });

  test('an id outside it is not found', () => {
    expect(findTitle('forgotten')).toBeNull();
    expect(findTitle('heraldic')?.masculine).toBe('Геральдический');
  });
});

describe('the award shown at the ceremony', () => {
  const titles = [award(1, 'flinty'), award(2, null), award(4, 'even')];

  // The middle row guards against falling back to the last award when a chapter was asked for but
  // has none.
  test.each<[string, number | null, TitleAward | null]>([
    ['the pending chapter', 2, titles[1]],
    ['a pending chapter without an award, even with others stored', 3, null],
    ['no pending chapter: the last award', null, titles[2]],
  ])('%s', (_, chapter, expected) => {
    // Compares by identity, so the stored object itself must come back, not a copy.
    expect(selectCeremonyAward(titles, chapter)).toBe(expected);
  });

  test('no awards at all give none', () => {
    expect(selectCeremonyAward([], null)).toBeNull();
  });
});
