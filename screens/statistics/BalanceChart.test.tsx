/*
 * Renders the chart with three fixed days and reads the SVG elements back, comparing coordinates,
 * colours and labels with values worked out by hand. The test renderer measures nothing, so a
 * layout event has to supply the width before the drawing is inspected.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import type { JournalEntry } from '../../rules/journal';
import { renderThemed } from '../../shell/testing/renderThemed';
import { BalanceChart } from './BalanceChart';

/**
 * The balance is given directly and is not summed from the deltas; the chart plots only the
 * balance.
 */
function day(seq: number, date: string, balance: number, skipped = false): JournalEntry {
  const delta = skipped ? -10 : 10;
  return {
    seq,
    attempt: 1,
    date,
    kind: 'day',
    day: seq + 1,
    delta,
    balance,
    skipped,
    rescued: false,
  };
}

const POINTS = [day(0, '2026-03-03', -20, true), day(1, '2026-03-04', 5), day(2, '2026-03-05', 30)];

function drawAt(width: number, scheme: 'light' | 'dark' = 'light') {
  const view = renderThemed(<BalanceChart points={POINTS} />, { scheme });
  // The chart is decoration hidden from accessibility, so the query must ask for hidden elements.
  const box = screen.getByTestId('balance-chart', { includeHiddenElements: true });
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 184 } } });
  return { box, color: view.theme.color };
}

describe('the balance chart', () => {
  test.each(['light', 'dark'] as const)('draws rules, line, dots and dates in %s', (scheme) => {
    const { box, color } = drawAt(360, scheme);
    const rules = box.findAllByType(Line).map((line) => line.props);
    // From −20 to 30 there are 50 points over 150 units, 3 units each, so zero lies at 162 − 20 ×
    // 3 = 102.
    expect(rules.find((rule) => rule.y1 === 102)).toMatchObject({
      stroke: color.pageBorder,
      strokeDasharray: '5 3',
      strokeOpacity: 1,
    });
    expect(rules.find((rule) => rule.y1 === 12)).toMatchObject({
      stroke: color.outlineVariant,
      strokeOpacity: 0.6,
    });
    const [area, line] = box.findAllByType(Path).map((path) => path.props);
    expect(area).toMatchObject({ fill: color.mutedGold, fillOpacity: 0.18 });
    // The balance of 5 is 25 above the lowest: 162 − 25 × 3 = 87.
    expect(line).toMatchObject({ d: 'M52,162 L200,87 L348,12', stroke: color.vermilion });
    expect(box.findAllByType(Circle).map(({ props }) => [props.r, props.fill])).toEqual([
      [2.6, color.parchment],
      [2.2, color.vermilion],
      [4, color.vermilion],
    ]);
    const labels = box
      .findAllByType(SvgText)
      .map(({ props }) => [props.children, props.textAnchor]);
    expect(labels).toEqual([
      ['−20', 'end'],
      ['0', 'end'],
      ['30', 'end'],
      ['03.03', 'start'],
      ['04.03', 'middle'],
      ['05.03', 'end'],
    ]);
  });

  test('draws nothing until it has room', () => {
    // The wide drawing keeps 52 units on the left and 12 on the right; together they use up all
    // 64.
    const { box } = drawAt(64);
    expect(box.findAllByType(Circle)).toHaveLength(0);
  });
});
