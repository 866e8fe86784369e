/**
 * The treasury history of a journey: the journal's lines joined by lines built from the shop,
 * the gift purchases and the gifts, every balance summed again so that it follows the purse;
 * the lifetime records; and the date texts of the chart, the ledger and the Gambler screen.
 * Pure functions of the record: no clock, no React.
 */
import type { DateKey } from '../../rules/calendar';
import type { ChallengeState } from '../../rules/challengeState';
import { GIFT_BONUS, GIFT_PRICE, type GiftRecord } from '../../rules/giftRecords';
import { findGiftKind } from '../../rules/gifts';
import { describeHeraldryPurchase, findHeraldryPart } from '../../rules/heraldry';
import type { JournalEntry } from '../../rules/journal';
import { PROFESSIONS } from '../../rules/professions';
import { findRank, rankWord } from '../../rules/ranks';

/** A line built from the shop or the gifts; it has no `seq`. */
export interface BuiltJourneyPoint {
  kind: 'purchase' | 'gift';
  item: string;
  name: string;
  date: DateKey;
  delta: number;
  balance: number;
  day: null;
  skipped: false;
  rescued: false;
}

export type JourneyPoint = JournalEntry | BuiltJourneyPoint;

export type JourneyGap = 'not-started' | 'no-completed-days';

export interface JourneyHistory {
  /** Oldest first. */
  points: readonly JourneyPoint[];
  fromStart: boolean;
  gap: JourneyGap | null;
}

export interface JourneyRecords {
  glory: number;
  currentStreak: number;
  longestStreak: number;
  encounters: number;
  completedChapters: number;
  fromStart: boolean;
}

export const CHART_POINT_LIMIT = 30;

export function isBuiltPoint(point: JourneyPoint): point is BuiltJourneyPoint {
  return point.kind === 'purchase' || point.kind === 'gift';
}

function builtLine(
  kind: BuiltJourneyPoint['kind'],
  item: string,
  name: string,
  date: DateKey,
  delta: number,
): BuiltJourneyPoint {
  return { kind, item, name, date, delta, balance: 0, day: null, skipped: false, rescued: false };
}

function purchaseName(state: ChallengeState, item: string): string {
  const rank = findRank(item);
  if (rank !== null) return `звание «${rankWord(rank, state.addressForm)}»`;
  const part = findHeraldryPart(item);
  return part === null ? item : describeHeraldryPurchase(part);
}

function giftName(item: string): string {
  return findGiftKind(item)?.name ?? item;
}

/** Members are never removed from the party, so one who has left is still found. */
function receiverTitle(state: ChallengeState, gift: GiftRecord): string {
  const member = state.party.find((candidate) => candidate.id === gift.memberId);
  return member === undefined ? gift.memberId : PROFESSIONS[member.profession].title;
}

/** The extra lines in the order that decides ties between lines of one date. */
function buildExtraLines(state: ChallengeState): BuiltJourneyPoint[] {
  const lines: BuiltJourneyPoint[] = [];
  for (const purchase of state.purchases) {
    lines.push(
      builtLine(
        'purchase',
        purchase.item,
        purchaseName(state, purchase.item),
        purchase.date,
        -purchase.price,
      ),
    );
  }
  for (const purchase of state.giftPurchases) {
    if (purchase.cancelled) continue;
    const name = `подарок «${giftName(purchase.item)}»`;
    lines.push(builtLine('purchase', `gift-${purchase.item}`, name, purchase.date, -GIFT_PRICE));
  }
  for (const gift of state.gifts) {
    if (gift.cancelled) continue;
    const receiver = receiverTitle(state, gift);
    // A gift from stock was paid by the purchase that stocked it.
    if (!gift.fromStock) {
      const name = `подарок «${giftName(gift.item)}» для участника «${receiver}»`;
      lines.push(builtLine('purchase', `gift-${gift.item}`, name, gift.date, -GIFT_PRICE));
    }
    for (const date of gift.rewardedDates) {
      lines.push(builtLine('gift', gift.item, receiver, date, GIFT_BONUS));
    }
  }
  return lines;
}

/**
 * The journal in stored order with the extra lines slotted in by date: an extra line goes
 * before the first journal line of a later date, and every balance is shifted by the extra
 * deltas before it. One pass over the journal; only the few extra lines are sorted. Only the
 * `latest` lines at the end are made: a caller that shows a few copies no others.
 */
function withPurchases(
  state: ChallengeState,
  latest: number,
): { points: readonly JourneyPoint[]; total: number } {
  const entries = state.journal?.entries ?? [];
  const extras = buildExtraLines(state);
  const total = entries.length + extras.length;
  const start = Math.max(0, total - latest);
  if (extras.length === 0) return { points: start === 0 ? entries : entries.slice(start), total };
  // Stable, so lines of one date keep the order they were built in.
  extras.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));

  const points: JourneyPoint[] = new Array(total - start);
  let written = 0;
  let next = 0;
  let offset = 0;
  let base = entries.length > 0 ? entries[0].balance - entries[0].delta : state.score;
  // Plain loops, no helper closure: the counters stay out of a shared context on the hot path.
  for (const entry of entries) {
    while (next < extras.length && extras[next].date < entry.date) {
      const line = extras[next++];
      offset += line.delta;
      line.balance = base + offset;
      if (written >= start) points[written - start] = line;
      written += 1;
    }
    base = entry.balance;
    if (written >= start) points[written - start] = { ...entry, balance: entry.balance + offset };
    written += 1;
  }
  while (next < extras.length) {
    const line = extras[next++];
    offset += line.delta;
    line.balance = base + offset;
    if (written >= start) points[written - start] = line;
    written += 1;
  }
  return { points, total };
}

/** The history of `points`, some or all of the `total` lines there are. */
function historyOf(
  state: ChallengeState,
  points: readonly JourneyPoint[],
  total: number,
): JourneyHistory {
  const started = state.activeCycle !== null || state.completedCycles > 0;
  return {
    points,
    fromStart: state.journal?.datedFromStart ?? false,
    gap: total > 0 ? null : started ? 'no-completed-days' : 'not-started',
  };
}

export function getJourneyHistory(state: ChallengeState): JourneyHistory {
  const { points, total } = withPurchases(state, Number.POSITIVE_INFINITY);
  return historyOf(state, points, total);
}

/**
 * The history cut to its latest `limit` lines, with the count of all its lines: what the
 * statistics screen shows of a journal of thousands, without copying the rest.
 */
export function getLatestJourneyHistory(
  state: ChallengeState,
  limit: number,
): { history: JourneyHistory; total: number } {
  const { points, total } = withPurchases(state, limit);
  return { history: historyOf(state, points, total), total };
}

export function getJourneyRecords(state: ChallengeState): JourneyRecords {
  const { journal } = state;
  return {
    glory: state.glory,
    currentStreak: state.streak,
    longestStreak: Math.max(journal?.longestStreak ?? 0, state.streak),
    encounters: journal?.encounters ?? 0,
    completedChapters: state.completedCycles,
    fromStart: journal?.recordsFromStart ?? false,
  };
}

/** The lines the chart and the ledger show: the latest `CHART_POINT_LIMIT`, oldest first. */
export function selectChartPoints(points: readonly JourneyPoint[]): JourneyPoint[] {
  return points.slice(Math.max(0, points.length - CHART_POINT_LIMIT));
}

// The genitive names of ru-RU date formatting, written out: the platform's long form adds
// "г.", and a DateKey parsed as a Date is UTC midnight, a day early west of Greenwich.
const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

interface DateParts {
  year: string;
  month: string;
  day: string;
}

function partsOf(key: DateKey): DateParts {
  return { year: key.slice(0, 4), month: key.slice(5, 7), day: key.slice(8, 10) };
}

function dayAndMonth({ month, day }: DateParts): string {
  return `${Number(day)} ${MONTHS_GENITIVE[Number(month) - 1] ?? month}`;
}

/** "05.03" */
export function formatJourneyDate(key: DateKey): string {
  const { month, day } = partsOf(key);
  return `${day}.${month}`;
}

/** "5 марта 2026 года" */
export function formatJourneyDateLong(key: DateKey): string {
  const parts = partsOf(key);
  return `${dayAndMonth(parts)} ${parts.year} года`;
}

/** "5 марта 2026", "5 марта — 17 апреля 2026" or "30 декабря 2025 — 2 января 2026"; null for none. */
export function formatJourneyPeriod(points: readonly JourneyPoint[]): string | null {
  if (points.length === 0) return null;
  const firstKey = points[0].date;
  const lastKey = points[points.length - 1].date;
  const first = partsOf(firstKey);
  const last = partsOf(lastKey);
  if (firstKey === lastKey) return `${dayAndMonth(first)} ${first.year}`;
  if (first.year === last.year) return `${dayAndMonth(first)} — ${dayAndMonth(last)} ${last.year}`;
  return `${dayAndMonth(first)} ${first.year} — ${dayAndMonth(last)} ${last.year}`;
}
