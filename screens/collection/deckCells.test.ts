/*
 * Checks how a challenge record turns into deck cells: the column count, the summary sentence, the
 * captions and labels of days, and the developing card. Several cases share one record, played,
 * whose first four days are a plain win, a golden win, a miss and a win rescued by the fairy. Day
 * 5 has no mark, so it serves both as a day ahead and as the day that develops. Nothing is
 * rendered; the functions are called directly and their results compared.
 */
import type { CardPreview } from '../../cards/cardPreview';
import { presentCard } from '../../cards/catalog';
import { chapterState, closedChapter } from '../../cards/journeyFixture';
import { createInitialState, type DayMark } from '../../rules/challengeState';
import { createEncounterPlan } from '../../rules/encounterPlan';
import { createSeededRandom } from '../../rules/seededRandom';
import {
  deckCellsOf,
  deckColumns,
  describeDeckCell,
  describeDeckSummary,
  describeDevelopingCell,
} from './deckCells';

// Both thresholds are tested from each side, 359 against 360 and 519 against 520, so an off-by-one
// in either comparison fails.
test.each([
  // Three cards a row would leave a golden card no room for its name below 360.
  [320, 2],
  [359, 2],
  [360, 3],
  [519, 3],
  [520, 4],
  [1280, 4],
])('a window %i wide shows %i columns', (width, columns) => {
  expect(deckColumns(width)).toBe(columns);
});

// The counts cover the three Russian noun forms: 21 takes the form of 1, 3 has its own, and 0 and
// 5 share the last.
test.each([
  [0, 30, 'В колоде 0 карт из 30 возможных.'],
  [1, 30, 'В колоде 1 карта из 30 возможных.'],
  [3, 7, 'В колоде 3 карты из 7 возможных.'],
  [5, 90, 'В колоде 5 карт из 90 возможных.'],
  [21, 100, 'В колоде 21 карта из 100 возможных.'],
])('%i opened of %i: %s', (opened, slots, start) => {
  expect(describeDeckSummary(opened, slots)).toBe(
    `${start} Выполняйте обещания, чтобы получать карты для игры с картежником.`,
  );
});

test('a fresh journey holds 30 days ahead, each with its card back and nothing to open', () => {
  const state = createInitialState();
  const cells = state.collection.map((_, index) => describeDeckCell(state, index + 1));
  expect(cells).toHaveLength(30);
  expect(cells.every((cell) => cell.state === 'ahead' && cell.image === null)).toBe(true);
  expect(cells[0]).toMatchObject({
    caption: 'впереди',
    dayLine: 'ДЕНЬ 1',
    label: 'День 1: впереди',
  });
});

const marks: Record<number, DayMark> = {
  1: 'test-character',
  2: 'golden-character',
  3: 'missed',
  4: 'test-character',
};
/**
 * Day 4 carries the same mark as day 1; its place in rescuedDays is what adds the fairy to its day
 * line and label. Its single point also tests the singular noun.
 */
const played = chapterState({
  processedDays: 4,
  marks,
  points: { 1: 10, 2: 25, 4: 1 },
  rescuedDays: [4],
});

test('a deck describes a day once, as its marks show it, and a new record anew', () => {
  const cellOf = deckCellsOf(played);
  expect(cellOf(2)).toEqual(describeDeckCell(played, 2));
  // The same record each time: a memoised cell draws again only when its record changes.
  expect(cellOf(2)).toBe(cellOf(2));
  // A new state gets its own empty cache from deckCellsOf, so the golden cell described for day 2
  // above does not carry over.
  const later = { ...played, collection: played.collection.map(() => 'missed' as const) };
  expect(deckCellsOf(later)(2)).toMatchObject({ state: 'missed', dayLine: 'ДЕНЬ 2' });
});

test.each([
  [1, 'won', 'ДЕНЬ 1', /^День 1: карта получена, .+, ценность 10 очков$/],
  [2, 'golden', 'ДЕНЬ 2', /^День 2: особенная карта получена, .+, ценность 25 очков$/],
  [3, 'missed', 'ДЕНЬ 3', /^День 3: пропущен$/],
  [
    4,
    'won',
    'ДЕНЬ 4 · ФЕЯ',
    /^День 4: карта получена, пропущен, выручила фея, .+, ценность 1 очко$/,
  ],
  [5, 'ahead', 'ДЕНЬ 5', /^День 5: впереди$/],
])('day %i is %s, its day line %s', (day, state, dayLine, label) => {
  const cell = describeDeckCell(played, day);
  expect(cell).toMatchObject({ state, dayLine });
  expect(cell.label).toMatch(label);
  const won = state === 'won' || state === 'golden';
  expect(cell.image !== null).toBe(won);
  expect(cell.rescued).toBe(day === 4);
  // A won card's caption is its title, spoken as the cell's label says it.
  if (won) expect(cell.label).toContain(`, ${cell.caption}, `);
  else expect(cell.caption).toBe(state === 'missed' ? 'пропущен' : 'впереди');
});

test('between chapters the cells keep the closed chapter and its creatures', () => {
  // The fixed seed gives the same plan on every run. It is stored as the completed plan, which
  // deckPlan falls back to when no chapter is running.
  const plan = createEncounterPlan(30, [], createSeededRandom('deck'));
  const closed = { ...closedChapter(played), completedEncounterPlan: plan };
  const card = presentCard(1, 'test-character', closed.collection, plan[0]);
  // Shows that the plan really changes the title; otherwise the next check would pass even if the
  // plan were ignored.
  expect(card.title).not.toBe(presentCard(1, 'test-character').title);
  expect(describeDeckCell(closed, 1)).toMatchObject({ state: 'won', caption: card.title });
  expect(describeDeckCell(closed, 3).state).toBe('missed');
});

const preview = (progress: number, rescued = false): CardPreview => ({
  day: 5,
  progress,
  encounterCard: 'test-character',
  rescued,
});

test.each([
  [0, false, 0.08, 0.05, 0.92],
  [1, false, 0.55, 0.6, 0.18],
  [0.5, true, 0.1975, 0, 0.735],
  [1, true, 0.55, 0, 0.18],
])(
  'a developing card at progress %p, rescued %s: opacity %p, saturation %p, mask %p',
  (progress, rescued, opacity, saturation, mask) => {
    const cell = describeDevelopingCell(played, preview(progress, rescued));
    expect(cell).toMatchObject({
      state: 'developing',
      caption: 'Проявляется',
      label: 'День 5: карта дня проявляется',
      pictureLabel: 'Проявляющаяся карта дня 5',
    });
    expect(cell?.image).not.toBeNull();
    // Compared closely, not exactly, because sums of decimal fractions carry small binary rounding
    // errors.
    expect(cell?.reveal?.opacity).toBeCloseTo(opacity, 10);
    expect(cell?.reveal?.saturation).toBeCloseTo(saturation, 10);
    expect(cell?.reveal?.maskOpacity).toBeCloseTo(mask, 10);
  },
);

test('a day already marked does not develop', () => {
  // Day 4 already has a mark, so null comes back before the progress is used.
  expect(describeDevelopingCell(played, { ...preview(0.5), day: 4 })).toBeNull();
});
