/*
 * Pins down when today's card develops, how far the day has run, how the picture fades in and what
 * the collection summary reports. Cases that need a state build it with the fixture helpers and
 * pass a fixed local time, so the real clock plays no part. Preview and day progress need a
 * running chapter, while the summary reads the collection and also works on a closed one. Fixture
 * days count from 1, whereas the tested code indexes its day arrays from 0.
 */
import {
  getCardPreviewAppearance,
  getCurrentCardPreview,
  getCurrentDayProgress,
  getJourneyCollectionSummary,
} from './cardPreview';
import { chapterState, closedChapter, companion, knight, siren } from './journeyFixture';

// Day 3 of a chapter that started on 2026-03-01 falls on 2026-03-03.
const dayThree = { processedDays: 2 };
/**
 * The day starts at 00:01, so 12:01 is exactly 12 of its 24 hours in: progress 0.5.
 */
const noonOfDayThree = new Date(2026, 2, 3, 12, 1);

describe('without a running chapter', () => {
  const finished = closedChapter(
    chapterState({
      processedDays: 29,
      marks: { 1: 'test-character', 2: 'missed', 30: 'golden-character' },
      points: { 30: 42 },
    }),
  );

  test('there is no developing card and the day has no progress', () => {
    expect(getCurrentCardPreview(finished, noonOfDayThree)).toBeNull();
    expect(getCurrentDayProgress(finished, noonOfDayThree)).toBe(0);
  });

  // Days 1 and 30 are won and day 2 is missed, so two cards count and day 30 supplies the points.
  test('the summary still counts the last chapter’s cards', () => {
    expect(getJourneyCollectionSummary(finished)).toEqual({
      opened: 2,
      lastOpenedDay: 30,
      lastPoints: 42,
      lastRescued: false,
    });
  });
});

describe('whether today’s card develops', () => {
  // The checks run in order: an all-"build" party gives null before its marks are read, then an
  // unmarked "build" member does, then a relapse without a rescue. The companion joining on 4
  // March is not a member on day 3, so the missing mark is ignored. A relapse counts as a mark,
  // which lets the rescued "build" companion through the second check.
  test.each([
    ['a knight without a promise', true, [knight(null)], []],
    ['a "quit" knight', true, [knight('quit')], []],
    ['a lone "build" knight', false, [knight('build')], []],
    [
      'a "build" party of which one member has marked',
      false,
      [knight('build', { doneDays: [3] }), companion('build')],
      [],
    ],
    [
      'a "quit" knight with an unmarked "build" companion',
      false,
      [knight('quit'), companion('build')],
      [],
    ],
    [
      'a "quit" knight with a "build" companion who kept the day',
      true,
      [knight('quit'), companion('build', { doneDays: [3] })],
      [],
    ],
    [
      'a "build" companion who joins tomorrow and has not marked',
      true,
      [knight('quit'), companion('build', { joinedOn: '2026-03-04' })],
      [],
    ],
    ['a relapse without a rescue', false, [knight('quit', { relapseDays: [3] })], []],
    ['a rescued relapse', true, [knight('quit', { relapseDays: [3] })], [3]],
    [
      'a rescued relapse of a "build" companion',
      true,
      [knight('quit'), companion('build', { relapseDays: [3] })],
      [3],
    ],
  ] as const)('%s: develops %p', (_, develops, party, rescuedDays) => {
    const state = chapterState({ ...dayThree, party: [...party], rescuedDays: [...rescuedDays] });
    const preview = getCurrentCardPreview(state, noonOfDayThree);
    // Asserted before the branch below, so an unexpected null fails here instead of skipping the
    // comparison.
    expect(preview === null).toBe(!develops);
    if (preview !== null) {
      expect(preview).toEqual({
        day: 3,
        progress: 0.5,
        encounterCard: 'test-character',
        rescued: rescuedDays.length > 0,
      });
    }
  });

  test('a mythic plan entry makes it a golden card', () => {
    const golden = chapterState({ ...dayThree, plan: { 3: siren } });
    expect(getCurrentCardPreview(golden, noonOfDayThree)?.encounterCard).toBe('golden-character');
    // Day 3 reads plan index 2, so a mythic entry for day 4 must leave it ordinary.
    const otherDay = chapterState({ ...dayThree, plan: { 4: siren } });
    expect(getCurrentCardPreview(otherDay, noonOfDayThree)?.encounterCard).toBe('test-character');
  });
});

describe('the progress of the current day', () => {
  const state = chapterState(dayThree);

  // Times outside the day are clamped: 00:00:59 gives a slightly negative share and becomes 0,
  // 15:00 on the next date exceeds 1 and becomes 1. At 09:31, 9.5 hours have passed since 00:01.
  test.each([
    ['the day before', 0, new Date(2026, 2, 2, 12, 0)],
    ['a moment before 00:01', 0, new Date(2026, 2, 3, 0, 0, 59)],
    ['00:01', 0, new Date(2026, 2, 3, 0, 1)],
    ['09:31', 9.5 / 24, new Date(2026, 2, 3, 9, 31)],
    ['12:01', 0.5, new Date(2026, 2, 3, 12, 1)],
    ['00:01 of the next date', 1, new Date(2026, 2, 4, 0, 1)],
    ['later on the next date', 1, new Date(2026, 2, 4, 15, 0)],
  ])('at %s it is %p', (_, progress, now) => {
    expect(getCurrentDayProgress(state, now)).toBeCloseTo(progress, 12);
  });

  test('it does not depend on the party’s promises', () => {
    const buildParty = chapterState({ ...dayThree, party: [knight('build')] });
    expect(getCurrentDayProgress(buildParty, noonOfDayThree)).toBe(0.5);
  });

  // Both ends are real instants: where the clocks change, the day is 23 or 25 hours long.
  test.each(['2026-03-29', '2026-10-25'])(
    'on %s it runs from 00:01 to 00:01 in real time',
    (date) => {
      const [year, month, day] = date.split('-').map(Number);
      // Built from local parts, because a date-only string would be parsed as UTC midnight. The
      // midpoint of the two instants is 0.5 whether the day has 23, 24 or 25 hours, so the test
      // holds in any time zone.
      const start = new Date(year, month - 1, day, 0, 1).getTime();
      const end = new Date(year, month - 1, day + 1, 0, 1).getTime();
      const onThatDay = chapterState({ startedOn: date, processedDays: 0 });
      expect(getCurrentDayProgress(onThatDay, new Date((start + end) / 2))).toBe(0.5);
      expect(getCurrentDayProgress(onThatDay, new Date(end - 60_000))).toBeLessThan(1);
      expect(getCurrentDayProgress(onThatDay, new Date(end))).toBe(1);
    },
  );
});

describe('getCardPreviewAppearance', () => {
  // At 0.5 the square is 0.25 and the cube 0.125: opacity 0.08 + 0.47 × 0.25 = 0.1975, saturation
  // 0.05 + 0.55 × 0.125 = 0.11875. The last two rows show clamping; unclamped, -0.5 would square
  // to the same opacity as 0.5.
  test.each([
    [0, 0.08, 0.05, 0.92],
    [0.5, 0.1975, 0.11875, 0.735],
    [1, 0.55, 0.6, 0.18],
    [-0.5, 0.08, 0.05, 0.92],
    [1.5, 0.55, 0.6, 0.18],
  ])(
    'at progress %p the picture has opacity %p, saturation %p and mask %p',
    (progress, opacity, saturation, mask) => {
      const look = getCardPreviewAppearance(progress);
      expect(look.opacity).toBeCloseTo(opacity, 12);
      expect(look.saturation).toBeCloseTo(saturation, 12);
      expect(look.maskOpacity).toBeCloseTo(mask, 12);
    },
  );
});

describe('getJourneyCollectionSummary', () => {
  test('counts won cards and reports the last one with its points and rescue', () => {
    const state = chapterState({
      processedDays: 5,
      marks: { 1: 'test-character', 2: 'missed', 3: 'golden-character', 4: 'missed' },
      points: { 1: 20, 2: -10, 3: 35 },
      rescuedDays: [3],
    });
    // Day 4 is later but missed, so day 3 stays the last opened one.
    expect(getJourneyCollectionSummary(state)).toEqual({
      opened: 2,
      lastOpenedDay: 3,
      lastPoints: 35,
      lastRescued: true,
    });
  });

  test('a collection without a won card has no last day', () => {
    const state = chapterState({ processedDays: 2, marks: { 1: 'missed', 2: 'missed' } });
    expect(getJourneyCollectionSummary(state)).toEqual({
      opened: 0,
      lastOpenedDay: null,
      lastPoints: 0,
      lastRescued: false,
    });
  });
});
