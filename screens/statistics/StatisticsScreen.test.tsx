/*
 * Renders the whole statistics screen over a stored record and checks what is seen and what is
 * spoken. Each test goes through showStatistics, which stores the record, renders, and waits until
 * loading is over. The clock is frozen, so the demo journeys built from NOW give fixed dates and
 * the expected sentences can be written out in full. Visible text inside a labelled element is
 * hidden from speech, so such text and spoken labels are looked up by different helpers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import type { ChallengeState } from '../../rules/challengeState';
import {
  createJournalDemoState,
  createPenaltyDemoState,
  createWalkedDemoState,
} from '../../rules/sampleJourneys';
import { themeOf } from '../../shell/testing/renderThemed';
import { ThemeContext } from '../../shell/useTheme';
import { fakeClock, settle, storeRecord } from '../../store/testing/storeHarness';
import { StandInChallengeProvider } from '../../test/StandInChallengeProvider';
import { StatisticsScreen } from './StatisticsScreen';

// The drawer button needs the navigator; the router's own tests cover it.
jest.mock('../../shell/DrawerBurger', () => ({ DrawerBurger: () => null }));
// The subscription returns a function because callers expect an unsubscribe to call later.
jest.mock('../../platform/appLifecycle', () => ({
  subscribeAppLifecycle: jest.fn(() => () => {}),
  isAppActive: () => true,
}));

/**
 * Months count from zero here, so this is noon on 20 April 2026. The demo journeys end on the day
 * before, which is why 19 April closes the periods below.
 */
const NOW = new Date(2026, 3, 20, 12, 0);

beforeEach(() => fakeClock(NOW));
// Gives the real timers back, so the frozen clock does not leak past a test.
afterEach(() => jest.useRealTimers());

/**
 * Left without a record, the screen is rendered over an empty store, which stands for a journey
 * not started.
 */
async function showStatistics(record?: ChallengeState) {
  // Must come before the render, since the screen leaves its loading page with what the store held
  // by then.
  if (record !== undefined) await storeRecord(record);
  render(
    <ThemeContext.Provider value={themeOf('light')}>
      <StandInChallengeProvider>
        <StatisticsScreen />
      </StandInChallengeProvider>
    </ThemeContext.Provider>,
  );
  // Checked before anything settles: the first render has to be the loading page, not zeros that
  // later jump to real figures.
  expect(screen.getByText('Загрузка…')).toBeTruthy();
  // Runs inside act because settling updates state twice over: the record arrives, and the
  // first-frame flag lets the ledger's rows in.
  await act(settle);
}

const labelled = (label: string | RegExp) => screen.getByLabelText(label);
/**
 * The pattern matches any label that is not empty. The list itself carries none, so the result is
 * one element per row. With no ledger on screen getByTestId throws, so tests for its absence look
 * for the panel's heading instead.
 */
const ledgerRows = () => within(screen.getByTestId('journey-ledger')).queryAllByLabelText(/./);
/** What a sighted reader sees: the visible parts of a spoken element are hidden from speech. */
const shown = (text: string | RegExp) => screen.getByText(text, { includeHiddenElements: true });

describe('the statistics screen', () => {
  // The records are still shown, as zeros, and so is the accountant's panel; only the chart and
  // the ledger give way to text.
  test('a journey not started shows zero records, the not-started text and no ledger', async () => {
    await showStatistics();
    expect(labelled('Слава за всё время: 0.')).toBeTruthy();
    expect(labelled('Текущая серия в этой главе: 0 дней.')).toBeTruthy();
    expect(labelled('Самая длинная серия за всё время: 0 дней.')).toBeTruthy();
    expect(labelled('Карт получено за всё время: 0.')).toBeTruthy();
    expect(labelled('Глав завершено за всё время: 0.')).toBeTruthy();
    expect(screen.getByText(/^Путь ещё не начат/)).toBeTruthy();
    expect(screen.queryByText('Записи счётной книги')).toBeNull();
    expect(screen.queryByTestId('balance-chart', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Счетовод и его стрелка')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Статистика' })).toBeTruthy();
  });

  // The journey has begun but has no line yet, so the empty text must differ from the not-started
  // one.
  test('a chapter whose first day is open waits for its first line', async () => {
    await showStatistics(createWalkedDemoState(NOW, 0));
    expect(screen.getByText(/^Первый день главы ещё не завершён/)).toBeTruthy();
    expect(screen.queryByText('Записи счётной книги')).toBeNull();
  });

  test('one line: one date with its year, one dot, and the one-line note', async () => {
    await showStatistics(createWalkedDemoState(NOW, 1));
    expect(shown('19 апреля 2026')).toBeTruthy();
    expect(labelled('На графике одна запись за 19 апреля 2026. Казна: 20 очков.')).toBeTruthy();
    expect(screen.getByText(/^Пока в книге одна запись/)).toBeTruthy();
    expect(ledgerRows()).toHaveLength(1);

    // Drawn at the column's width before it is measured, then at the width measured.
    const chart = screen.getByTestId('balance-chart', { includeHiddenElements: true });
    // The first drawing relies on the expected width the screen passes in, so a dot exists before
    // any layout event.
    expect(chart.findAllByType(Circle)).toHaveLength(1);
    fireEvent(chart, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 184 } },
    });
    const dots = chart.findAllByType(Circle);
    // At width 360 the plot runs from 52 to 348 and from 12 to 162, and a single dot sits at its
    // centre: (52 + 348) / 2 = 200 and (12 + 162) / 2 = 87.
    expect(dots.map((dot) => [dot.props.cx, dot.props.cy, dot.props.r])).toEqual([[200, 87, 4]]);
  });

  test('45 lines: the latest 30 in the chart and the ledger, and the count left out', async () => {
    await showStatistics(createWalkedDemoState(NOW, 45, 60));
    // The chart and the ledger take the same points, so both stop at 30 and the remaining 45 - 30
    // = 15 are only mentioned in the note.
    expect(ledgerRows()).toHaveLength(30);
    expect(
      screen.getByText('Показаны последние 30 записей; ещё 15 остались в книге раньше по времени.'),
    ).toBeTruthy();
    // Thirty daily lines: 11 from 21 to 31 March and 19 from 1 to 19 April.
    expect(shown('21 марта — 19 апреля 2026')).toBeTruthy();
    expect(labelled(/^На графике 30 записей за период 21 марта — 19 апреля 2026\./)).toBeTruthy();
    expect(
      screen.getByText(/^Пропущенный день остаётся в книге отдельной строкой и стоит 10 очков/),
    ).toBeTruthy();
    const chart = screen.getByTestId('balance-chart', { includeHiddenElements: true });
    fireEvent(chart, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 184 } },
    });
    expect(chart.findAllByType(Circle)).toHaveLength(30);
  });

  // Each case sets one flag and clears the other. `recordsFromStart` decides the wording of the
  // streak and card records, `datedFromStart` decides whether the carried-balance note appears;
  // code that mixed them up would fail both cases.
  test.each<[string, boolean, boolean, string, boolean]>([
    ['records cover only the journal', true, false, 'с начала записей', false],
    ['the journal starts from a carried balance', false, true, 'за всё время', true],
  ])(
    '%s: the two flags are independent',
    async (_, datedFromStart, recordsFromStart, covered, note) => {
      const state = createWalkedDemoState(NOW, 3);
      await showStatistics({
        ...state,
        journal: { ...state.journal!, datedFromStart, recordsFromStart },
      });
      expect(labelled(`Самая длинная серия ${covered}: 3 дня.`)).toBeTruthy();
      expect(labelled(new RegExp(`^Карт получено ${covered}: 3\\.`))).toBeTruthy();
      expect(screen.queryByText(/^Счётная книга заведена позже начала пути/) !== null).toBe(note);
    },
  );

  // Rows run oldest first, so the carried balance is row 0. The pattern starts after the date and
  // is anchored at the end, which pins the sentence without pinning the day.
  test('a journal begun late shows its carried balance first', async () => {
    await showStatistics(createJournalDemoState(NOW));
    expect(screen.getByText(/^Счётная книга заведена позже начала пути/)).toBeTruthy();
    expect(ledgerRows()[0].props['aria-label']).toMatch(
      /: в книге уже было 640 очков\. Дневные записи до этой даты не велись\.$/,
    );
  });

  // The sign is spoken as a word in the chart's summary, and the range is given from the lowest
  // balance to the highest.
  test('a treasury below zero is spoken with "минус"', async () => {
    await showStatistics(createPenaltyDemoState(NOW));
    expect(
      labelled(
        'На графике 9 записей за период 11 апреля — 19 апреля 2026. Казна от минус 30 до 20 очков.',
      ),
    ).toBeTruthy();
  });
});
