/**
 * The geometry of the balance chart: a pure function of the balances and the drawing size,
 * so the drawing component only paints what it is given.
 */
import { writeNumber } from '../../shell/svgText';

export const CHART_HEIGHT = 184;
export const CHART_PADDING = 12;
export const CHART_AXIS_WIDTH = 52;
export const CHART_AXIS_HEIGHT = 22;
export const DATE_TICK_GAP = 52;

export interface ChartPlot {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface ChartDot {
  x: number;
  y: number;
  index: number;
}

export interface ValueTick {
  value: number;
  y: number;
}

export interface DateTick {
  index: number;
  x: number;
}

export interface BalanceChartLayout {
  width: number;
  height: number;
  plot: ChartPlot;
  min: number;
  max: number;
  flat: boolean;
  /** Set only when the balances cross zero. */
  zeroY: number | null;
  line: string;
  area: string;
  dots: ChartDot[];
  /** From the lowest value up. */
  valueTicks: ValueTick[];
  /** From left to right; the latest line is always among them. */
  dateTicks: DateTick[];
}

/** Halves go up, toward positive infinity, as Math.round rounds them. */
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function point(x: number, y: number): string {
  return `${writeNumber(x)},${writeNumber(y)}`;
}

function linePath(dots: readonly ChartDot[]): string {
  if (dots.length < 2) return '';
  return dots.map((dot, index) => `${index === 0 ? 'M' : 'L'}${point(dot.x, dot.y)}`).join(' ');
}

function areaPath(line: string, dots: readonly ChartDot[], bottom: number): string {
  if (line === '') return '';
  const first = dots[0];
  const last = dots[dots.length - 1];
  return `${line} L${point(last.x, bottom)} L${point(first.x, bottom)} Z`;
}

function valueTickValues(min: number, max: number, flat: boolean, crossing: boolean): number[] {
  if (flat) return [min];
  if (crossing) return [min, 0, max];
  const middle = Math.round((min + max) / 2);
  return middle > min && middle < max ? [min, middle, max] : [min, max];
}

/** Evenly stepped labels that keep `DATE_TICK_GAP` apart, the latest line always labelled. */
function dateTicksOf(dots: readonly ChartDot[]): DateTick[] {
  const n = dots.length;
  const tick = (dot: ChartDot): DateTick => ({ index: dot.index, x: dot.x });
  if (n === 1) return [tick(dots[0])];
  const last = dots[n - 1];
  const span = last.x - dots[0].x;
  const room = Math.max(2, Math.floor(span / DATE_TICK_GAP) + 1);
  const step = Math.max(1, Math.ceil((n - 1) / (room - 1)));
  const taken: ChartDot[] = [];
  for (let index = 0; index < n - 1; index += step) taken.push(dots[index]);
  if (taken.length > 0 && last.x - taken[taken.length - 1].x < DATE_TICK_GAP) taken.pop();
  taken.push(last);
  return taken.map(tick);
}

export function getBalanceChartLayout(
  balances: readonly number[],
  width: number,
  height: number,
): BalanceChartLayout | null {
  if (balances.length === 0) return null;
  const left = CHART_AXIS_WIDTH;
  const right = width - CHART_PADDING;
  const top = CHART_PADDING;
  const bottom = height - CHART_AXIS_HEIGHT;
  if (!(right > left) || !(bottom > top)) return null;

  const values = balances.map((balance) => (Number.isFinite(balance) ? balance : 0));
  let min = values[0];
  let max = values[0];
  for (const value of values) {
    if (value < min) min = value;
    if (value > max) max = value;
  }
  const flat = max === min;
  const crossing = !flat && min < 0 && max > 0;
  const yOf = (value: number) =>
    flat ? (top + bottom) / 2 : bottom - ((bottom - top) * (value - min)) / (max - min);

  const n = values.length;
  const dots = values.map((value, index) => ({
    x: round2(n === 1 ? (left + right) / 2 : left + ((right - left) * index) / (n - 1)),
    y: round2(yOf(value)),
    index,
  }));
  const line = linePath(dots);
  const plot = {
    left: round2(left),
    right: round2(right),
    top: round2(top),
    bottom: round2(bottom),
  };
  return {
    width,
    height,
    plot,
    min,
    max,
    flat,
    // Whole pixels: a rule sits on a pixel row, and the ticks' labels follow it.
    zeroY: crossing ? Math.round(yOf(0)) : null,
    line,
    area: areaPath(line, dots, plot.bottom),
    dots,
    valueTicks: valueTickValues(min, max, flat, crossing).map((value) => ({
      value,
      y: Math.round(yOf(value)),
    })),
    dateTicks: dateTicksOf(dots),
  };
}
