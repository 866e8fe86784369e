/*
 * Checks the numbers and Russian sentences the statistics screen draws from a challenge state. The
 * first group builds journals of a chosen length, passes them through `getStatisticsView` and
 * reads the view or the sentences made from it. The second group feeds plain records to
 * `describeIndicatorCards`, with no state involved. Many cases sit where the Russian noun or verb
 * changes form.
 */
import { createInitialState, type ChallengeState } from '../../rules/challengeState';
import type { JournalEntry } from '../../rules/journal';
import { describeIndicatorCards } from './indicatorCards';
import type { JourneyRecords } from './journeyHistory';
import { describeChartSummary, describeHiddenLines, getStatisticsView } from './statisticsView';

/** A journal of `count` day lines, one a day from 1 March 2026, with the given balances. */
function journeyOf(count: number, balanceAt = (index: number) => index + 1): ChallengeState {
  const initial = createInitialState();
  // Index 0 is 1 March, index 30 is 31 March and index 31 is 1 April. The dates stay real up to 61
  // lines, which end on 30 April; the longest journal here has 51.
  const entries: JournalEntry[] = Array.from({ length: count }, (_, index) => ({
    seq: index,
    attempt: 1,
    date: `2026-${index < 31 ? '03' : '04'}-${String((index % 31) + 1).padStart(2, '0')}`,
    kind: 'day',
    day: index + 1,
    delta: 1,
    balance: balanceAt(index),
    skipped: false,
    rescued: false,
  }));
  return { ...initial, completedCycles: 1, journal: { ...initial.journal!, entries } };
}

describe('the statistics view', () => {
  test('an empty history has no period, no hidden lines and zero bounds', () => {
    const view = getStatisticsView(createInitialState());
    expect(view).toMatchObject({ period: null, hiddenCount: 0, lowest: 0, highest: 0 });
    expect(describeHiddenLines(view)).toBeNull();
  });

  // The last 30 of 45 lines start at index 15, so the lowest balance is 16 and the period opens on
  // 16 March; index 44 gives balance 45 and 14 April.
  test('45 lines show the latest 30 and say how many are left out', () => {
    const view = getStatisticsView(journeyOf(45));
    expect(view.chartPoints).toHaveLength(30);
    expect(view).toMatchObject({ hiddenCount: 15, lowest: 16, highest: 45 });
    expect(view.period).toBe('16 марта — 14 апреля 2026');
    expect(describeHiddenLines(view)).toBe(
      'Показаны последние 30 записей; ещё 15 остались в книге раньше по времени.',
    );
  });

  // The hidden count is the length less 30, so these rows hide 1, 2, 5 and 21 lines. The verb is
  // singular for 21 as for 1.
  test.each([
    [31, 'ещё 1 осталась'],
    [32, 'ещё 2 остались'],
    [35, 'ещё 5 остались'],
    [51, 'ещё 21 осталась'],
  ])('with %i lines the note agrees with the count: %s', (count, words) => {
    expect(describeHiddenLines(getStatisticsView(journeyOf(count)))).toContain(
      `; ${words} в книге`,
    );
  });

  // One line has a form of its own, with a single date and balance instead of a range. In a range
  // the points noun follows the upper bound: "от 1 до 2 очка", "от 1 до 21 очко".
  test.each([
    [1, 'На графике одна запись за 1 марта 2026. Казна: 1 очко.'],
    [2, 'На графике 2 записи за период 1 марта — 2 марта 2026. Казна от 1 до 2 очка.'],
    [5, 'На графике 5 записей за период 1 марта — 5 марта 2026. Казна от 1 до 5 очков.'],
    [21, 'На графике 21 запись за период 1 марта — 21 марта 2026. Казна от 1 до 21 очко.'],
  ])('the spoken summary of %i lines', (count, spoken) => {
    expect(describeChartSummary(getStatisticsView(journeyOf(count)))).toBe(spoken);
  });

  // The noun follows the upper bound, 5, here too.
  test('a treasury below zero is spoken with "минус"', () => {
    const view = getStatisticsView(journeyOf(3, (index) => [-30, -10, 5][index]));
    expect(describeChartSummary(view)).toContain('Казна от минус 30 до 5 очков.');
  });
});

describe('the indicator cards', () => {
  // `fromStart` is true, so the longest streak and the card count may claim "за всё время".
  const none: JourneyRecords = {
    glory: 0,
    currentStreak: 0,
    longestStreak: 0,
    encounters: 0,
    completedChapters: 0,
    fromStart: true,
  };

  test('a journey not started shows zeros and zero days', () => {
    expect(
      describeIndicatorCards(none).map(({ rubric, value, period, label, accent }) => [
        rubric,
        value,
        period,
        label,
        accent,
      ]),
    ).toEqual([
      ['СЛАВА', '0', 'за всё время', 'Слава за всё время: 0.', 'vermilion'],
      ['ТЕКУЩАЯ СЕРИЯ', '0 дней', 'в этой главе', 'Текущая серия в этой главе: 0 дней.', 'ochre'],
      [
        'САМАЯ ДЛИННАЯ СЕРИЯ',
        '0 дней',
        'за всё время',
        'Самая длинная серия за всё время: 0 дней.',
        'ochre',
      ],
      ['ПОЛУЧЕНО КАРТ', '0', 'за всё время', 'Карт получено за всё время: 0.', 'vermilion'],
      ['ГЛАВ ЗАВЕРШЕНО', '0', 'за всё время', 'Глав завершено за всё время: 0.', 'ochre'],
    ]);
  });

  // With `fromStart` false the longest streak and the card count say "с начала записей", while
  // glory and chapters keep "за всё время" and the current streak stays tied to its chapter. The
  // card count is grouped where shown, "1 234", but spoken as plain 1234.
  test('records not from the start say so on the streak and card counts only', () => {
    const cards = describeIndicatorCards({
      glory: 12345,
      currentStreak: 1,
      longestStreak: 22,
      encounters: 1234,
      completedChapters: 3,
      fromStart: false,
    });
    expect(cards.map((card) => card.value)).toEqual([
      '12\u00a0345',
      '1 день',
      '22 дня',
      '1\u00a0234',
      '3',
    ]);
    expect(cards.map((card) => card.label)).toEqual([
      'Слава за всё время: 12\u00a0345.',
      'Текущая серия в этой главе: 1 день.',
      'Самая длинная серия с начала записей: 22 дня.',
      'Карт получено с начала записей: 1234.',
      'Глав завершено за всё время: 3.',
    ]);
  });
});
