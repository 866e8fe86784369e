/*
 * Exercises the five-place journey spread with chapter records built by the fixture and a fixed
 * local `now`. Each test picks the open day through `processedDays` (2 means day 3 is open), then
 * reads the places from oldest to today at index 4. Status comes from marks, relapses and rescues,
 * pictures from the plan or the day number, and dates from the chapter's start.
 */
import { toLocalDateKey } from '../rules/calendar';
import { getCardPreviewAppearance, getCurrentDayProgress } from './cardPreview';
import { catalog } from './catalog';
import { capybara, chapterState, closedChapter, companion, knight, siren } from './journeyFixture';
import { buildJourneySpread, SPREAD_LENGTH, type JourneySpreadCard } from './journeySpread';
import { mythicCatalog } from './mythicCatalog';

/**
 * The full record of a place before day 1. A past day without a mark also has the status `blank`,
 * but it keeps its number and date.
 */
const blank: JourneySpreadCard = {
  challengeDay: null,
  date: null,
  status: 'blank',
  encounter: null,
  reveal: null,
  rescued: false,
};

/**
 * Expected at 12:01, not at noon: the day turns only after the first minute past midnight, so
 * twelve hours have gone by at 12:01.
 */
const halfDayLook = { opacity: 0.1975, saturation: 0.11875, maskOpacity: 0.735 };

/**
 * Compared to 12 decimals because the look is computed in floating point. A null `reveal` fails
 * here too, since its fields read as undefined.
 */
function expectLook(actual: JourneySpreadCard['reveal'], expected: typeof halfDayLook) {
  expect(actual?.opacity).toBeCloseTo(expected.opacity, 12);
  expect(actual?.saturation).toBeCloseTo(expected.saturation, 12);
  expect(actual?.maskOpacity).toBeCloseTo(expected.maskOpacity, 12);
}

const dateKeys = (spread: JourneySpreadCard[]) =>
  spread.map((card) => (card.date === null ? null : toLocalDateKey(card.date)));

test('without a running chapter the spread is empty', () => {
  // Closing the chapter sets `activeCycle` to null, which gives an empty list and not five blank
  // places.
  const finished = closedChapter(chapterState({ processedDays: 29 }));
  expect(buildJourneySpread(finished, new Date(2026, 2, 30, 12, 0))).toEqual([]);
});

test('on day 1 four blank places come before today’s developing card', () => {
  const spread = buildJourneySpread(
    chapterState({ processedDays: 0 }),
    new Date(2026, 2, 1, 12, 1),
  );
  expect(spread).toHaveLength(SPREAD_LENGTH);
  // The window is the open day minus 4 up to the open day: for day 1 that is −3 to 1, and the four
  // numbers below 1 become blank places.
  expect(spread.slice(0, 4)).toEqual([blank, blank, blank, blank]);
  const { reveal, ...today } = spread[4];
  expect(today).toEqual({
    challengeDay: 1,
    date: new Date(2026, 2, 1),
    status: 'current',
    encounter: null,
    rescued: false,
  });
  // No plan: the animal of the day number develops.
  expect(reveal?.image).toBe(catalog[0].image);
  expectLook(reveal, halfDayLook);
});

test('on day 3 two blank places come before days 1, 2 and 3', () => {
  const state = chapterState({
    processedDays: 2,
    marks: { 1: 'test-character', 2: 'missed' },
    plan: { 1: capybara },
  });
  const spread = buildJourneySpread(state, new Date(2026, 2, 3, 12, 1));
  expect(spread.map((card) => [card.challengeDay, card.status])).toEqual([
    [null, 'blank'],
    [null, 'blank'],
    [1, 'passed'],
    [2, 'missed'],
    [3, 'current'],
  ]);
  expect(dateKeys(spread)).toEqual([null, null, '2026-03-01', '2026-03-02', '2026-03-03']);
  // The plan wins over the day number: day 1 would otherwise show `catalog[0]`, but the capybara
  // stands in row 1.
  expect(spread[2].encounter).toEqual({
    image: catalog[1].image,
    title: 'Весёлая крупная капибара',
  });
  expect(spread[2].reveal).toBeNull();
  expect(spread[3].encounter).toBeNull();
});

// Seven processed days put today at 8, so the window is days 4 to 8. Day 6 has no mark on purpose.
test('past days show their marks: golden and rescued cards, misses and unmarked days', () => {
  const state = chapterState({
    processedDays: 7,
    marks: { 4: 'golden-character', 5: 'missed', 7: 'test-character' },
    plan: { 4: siren },
    rescuedDays: [7],
  });
  const spread = buildJourneySpread(state, new Date(2026, 2, 8, 9, 0));
  expect(
    spread.map(({ challengeDay, status, rescued }) => [challengeDay, status, rescued]),
  ).toEqual([
    [4, 'passed', false],
    [5, 'missed', false],
    [6, 'blank', false],
    [7, 'passed', true],
    [8, 'current', false],
  ]);
  // Without its plan entry, the chapter's first golden day would show `mythicCatalog[0]` under its
  // plain name.
  expect(spread[0].encounter).toEqual({
    image: mythicCatalog[13].image,
    title: 'Любопытная морская маленькая сирена',
  });
  expect(spread[2].date).toEqual(new Date(2026, 2, 6));
  // Day 7 has no plan entry, so it falls back to the animal of its number, at index 6.
  expect(spread[3].encounter?.image).toBe(catalog[6].image);
});

describe('the cards are dated from the chapter’s start', () => {
  test('in the grace minute after midnight today is still yesterday’s date', () => {
    const state = chapterState({ processedDays: 2 });
    // The clock already reads 4 March, yet the open day is dated by counting from the start: day 3
    // of a chapter begun on 1 March is 3 March.
    const spread = buildJourneySpread(state, new Date(2026, 2, 4, 0, 0, 30));
    expect(dateKeys(spread)).toEqual([null, null, '2026-03-01', '2026-03-02', '2026-03-03']);
    expect(spread[4].status).toBe('current');
  });

  test('a clock standing before the chapter’s start does not move the dates', () => {
    const state = chapterState({ startedOn: '2026-03-10', processedDays: 0 });
    const spread = buildJourneySpread(state, new Date(2026, 2, 8, 18, 0));
    expect(spread[4].date).toEqual(new Date(2026, 2, 10));
    expectLook(spread[4].reveal, { opacity: 0.08, saturation: 0.05, maskOpacity: 0.92 });
  });

  // Where clocks go forward on 29 March, adding 24 hours to that midnight gives 01:00 on the 30th.
  // Dates must therefore advance by calendar day, which the zero hour checks.
  test('across a change of the clocks every date is a local midnight', () => {
    const state = chapterState({ startedOn: '2026-03-27', processedDays: 4 });
    const spread = buildJourneySpread(state, new Date(2026, 2, 31, 12, 0));
    expect(dateKeys(spread)).toEqual([
      '2026-03-27',
      '2026-03-28',
      '2026-03-29',
      '2026-03-30',
      '2026-03-31',
    ]);
    for (const card of spread) expect(card.date?.getHours()).toBe(0);
    expect(spread[2].date).toEqual(new Date(2026, 2, 29));
  });
});

describe('today after a relapse', () => {
  const now = new Date(2026, 2, 3, 18, 0);

  // Neither row marks day 3, so `missed` can come only from `relapseDays`. The second row shows
  // that every member of the party counts, even one whose `leftOn` is past.
  test.each([
    ['the knight relapsed', [knight('quit', { relapseDays: [3] })]],
    [
      'a companion relapsed on today’s number and has left since',
      [knight('quit'), companion('quit', { relapseDays: [3], leftOn: '2026-03-02' })],
    ],
  ])('shows today as missed at once when %s without a rescue', (_, party) => {
    const today = buildJourneySpread(chapterState({ processedDays: 2, party }), now)[4];
    expect(today).toMatchObject({
      challengeDay: 3,
      status: 'missed',
      reveal: null,
      rescued: false,
    });
  });

  test('a rescued day develops in grey, whatever the hour', () => {
    const state = chapterState({
      processedDays: 2,
      party: [knight('quit', { relapseDays: [3] })],
      rescuedDays: [3],
    });
    const lateEvening = new Date(2026, 2, 3, 23, 30);
    const today = buildJourneySpread(state, lateEvening)[4];
    expect(today).toMatchObject({ status: 'current', rescued: true });
    // `saturation: 0` must follow the spread to replace the computed value; opacity and mask still
    // follow the hour.
    expect(today.reveal).toEqual({
      image: catalog[2].image,
      ...getCardPreviewAppearance(getCurrentDayProgress(state, lateEvening)),
      saturation: 0,
    });
  });
});

// Here `current` comes with a null `reveal`, which happens when the preview yields nothing for the
// day.
test('a party of "build" promises shows today without a developing card until it settles', () => {
  const open = chapterState({ processedDays: 2, party: [knight('build')] });
  const now = new Date(2026, 2, 3, 12, 0);
  expect(buildJourneySpread(open, now)[4]).toMatchObject({
    status: 'current',
    encounter: null,
    reveal: null,
  });
  // `processedDays` stays 2, so day 3 is still today; its mark alone turns it from `current` to
  // `passed` and brings the finished card.
  const settled = chapterState({
    processedDays: 2,
    party: [knight('build', { doneDays: [3] })],
    marks: { 3: 'test-character' },
  });
  expect(buildJourneySpread(settled, now)[4]).toMatchObject({
    challengeDay: 3,
    status: 'passed',
    encounter: { image: catalog[2].image, title: 'Императорский пингвин' },
    reveal: null,
  });
});

test('a golden day develops its mythic creature', () => {
  const state = chapterState({ processedDays: 2, plan: { 3: siren } });
  const today = buildJourneySpread(state, new Date(2026, 2, 3, 12, 1))[4];
  // A mythic picture needs both the plan entry and a golden mark from the preview; with an
  // ordinary mark the card would fall back to `catalog[2]`.
  expect(today.reveal?.image).toBe(mythicCatalog[13].image);
});
