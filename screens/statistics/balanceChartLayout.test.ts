/*
 * Checks the chart's geometry as plain numbers, without rendering anything. Most cases use a width
 * of 360 and the standard height, which give a plot from 52 to 348 across and from 162 up to 12,
 * since y grows downward. The remaining cases squeeze the size until labels are dropped or no plot
 * is left.
 */
import { CHART_HEIGHT, getBalanceChartLayout, type BalanceChartLayout } from './balanceChartLayout';

/**
 * Throws on null, so the other tests can read the fields directly; sizes expected to give null
 * call getBalanceChartLayout themselves.
 */
function layoutOf(balances: number[], width = 360): BalanceChartLayout {
  const layout = getBalanceChartLayout(balances, width, CHART_HEIGHT);
  if (layout === null) throw new Error('expected a layout');
  return layout;
}

describe('the balance chart layout', () => {
  test('one point sits in the middle of the plot, with no line and no area', () => {
    expect(layoutOf([40])).toEqual({
      width: 360,
      height: 184,
      plot: { left: 52, right: 348, top: 12, bottom: 162 },
      min: 40,
      max: 40,
      flat: true,
      zeroY: null,
      line: '',
      area: '',
      dots: [{ x: 200, y: 87, index: 0 }],
      valueTicks: [{ value: 40, y: 87 }],
      dateTicks: [{ index: 0, x: 200 }],
    });
  });

  // For -20 to 30, zero lies at 162 - 150 * 20 / 50 = 102. The middle of 10 and 11 is 10.5, which
  // rounds to the top value and is dropped. The middle of -7 and -2 is -4.5, which rounds up to
  // -4, at 162 - 150 * 3 / 5 = 72.
  test.each<[string, number[], Partial<BalanceChartLayout>]>([
    [
      'balances crossing zero',
      [-20, 5, 30],
      {
        zeroY: 102,
        line: 'M52,162 L200,87 L348,12',
        area: 'M52,162 L200,87 L348,12 L348,162 L52,162 Z',
        valueTicks: [
          { value: -20, y: 162 },
          { value: 0, y: 102 },
          { value: 30, y: 12 },
        ],
      },
    ],
    [
      'equal balances',
      [5, 5, 5],
      {
        flat: true,
        zeroY: null,
        line: 'M52,87 L200,87 L348,87',
        area: 'M52,87 L200,87 L348,87 L348,162 L52,162 Z',
        valueTicks: [{ value: 5, y: 87 }],
      },
    ],
    [
      'a middle that rounds onto the top',
      [10, 11],
      {
        valueTicks: [
          { value: 10, y: 162 },
          { value: 11, y: 12 },
        ],
      },
    ],
    [
      'a negative middle rounding up',
      [-7, -2],
      {
        zeroY: null,
        valueTicks: [
          { value: -7, y: 162 },
          { value: -4, y: 72 },
          { value: -2, y: 12 },
        ],
      },
    ],
    [
      'a low of zero, which is no crossing',
      [0, 10],
      {
        zeroY: null,
        valueTicks: [
          { value: 0, y: 162 },
          { value: 5, y: 87 },
          { value: 10, y: 12 },
        ],
      },
    ],
    [
      'balances that are not numbers, drawn as 0',
      [Number.NaN, 10, Number.POSITIVE_INFINITY],
      { min: 0, max: 10, line: 'M52,162 L200,12 L348,162' },
    ],
  ])('%s', (_, balances, expected) => {
    // Compares only the fields a case lists, so each case names just what it is about.
    expect(layoutOf(balances)).toMatchObject(expected);
  });

  test('thirty points are labelled at 0, 6, 12, 18 and the last, in shortest numbers', () => {
    const layout = layoutOf(Array.from({ length: 30 }, (_, index) => index));
    // The span of 296 has room for 6 labels, hence a step of ceil(29 / 5) = 6. Index 24 would be
    // next, but it stands 51.03 from the last dot, under the gap of 52, and gives way.
    expect(layout.dateTicks.map((tick) => tick.index)).toEqual([0, 6, 12, 18, 29]);
    expect(layout.dots[24]).toEqual({ x: 296.97, y: 37.86, index: 24 });
    expect(layout.line).toContain(' L296.97,37.86 ');
  });

  test('two points close together label only the latest', () => {
    // The right edge is 100 - 12 = 88, so the dots are 36 apart and the first label is dropped.
    expect(layoutOf([1, 2], 100).dateTicks).toEqual([{ index: 1, x: 88 }]);
  });

  // Both limits are exact: a width of 64 puts the right edge at 52, on the left one, and a height
  // of 34 puts the bottom at 12, on the top.
  test.each<[string, number[], number, number]>([
    ['no balances', [], 360, CHART_HEIGHT],
    ['a width not yet measured', [1], 0, CHART_HEIGHT],
    ['a width of 64', [1], 64, CHART_HEIGHT],
    ['a height with no room', [1], 360, 34],
  ])('nothing is laid out for %s', (_, balances, width, height) => {
    expect(getBalanceChartLayout(balances, width, height)).toBeNull();
  });

  test('a width of 65 leaves a plot one unit wide', () => {
    expect(layoutOf([1, 2], 65).plot).toEqual({ left: 52, right: 53, top: 12, bottom: 162 });
  });
});
