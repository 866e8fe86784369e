import { SKIP_PENALTY } from '../rules/challengeState';
import { isStoredObject, type StoredObject } from './recordValidators';

/** The first versions that kept the fairy's rescues and the marks made during the day. */
const RESCUES_FROM_VERSION = 11;
const DONE_DAYS_FROM_VERSION = 14;

interface ChapterDay {
  mark: unknown;
  points: number;
  settled: boolean;
  relapsed: boolean;
  golden: boolean;
}

/** A day neither done nor rescued: its mark and points follow from whether it was kept. */
function keepsOrdinaryDay(
  day: ChapterDay,
  running: boolean,
  afterToday: boolean,
  penalties: boolean,
) {
  const { mark, points, settled, relapsed, golden } = day;
  const cardMark = golden ? 'golden-character' : 'test-character';
  if (mark === null && points !== 0) return false;
  if (mark === 'missed' && points !== (penalties && settled ? -SKIP_PENALTY : 0)) return false;
  if (points < 0 && mark !== 'missed') return false;
  if (points > 0) {
    const earned = mark === 'test-character' || mark === 'golden-character';
    if (!settled || relapsed || !earned) return false;
  }
  if (mark === 'golden-character' && (!settled || !golden || relapsed || points === 0)) {
    return false;
  }
  if (running && settled) {
    if (relapsed !== (mark === 'missed')) return false;
    if (!relapsed && mark !== cardMark) return false;
  }
  return !(running && afterToday && relapsed);
}

/**
 * Walks the chapter's days against their marks and points. Answers the run count the
 * streak may not exceed (kept and done days since the last unrescued relapse of a running
 * chapter; rescued days pass over it), or null when a day breaks a rule.
 */
export function chapterRunCount(
  record: StoredObject,
  chapterDays: number,
  penalties: boolean,
): number | null {
  const version = typeof record.version === 'number' ? record.version : 0;
  const cycle = isStoredObject(record.activeCycle) ? record.activeCycle : null;
  const collection = record.collection as readonly unknown[];
  const pointsByDay = record.pointsByDay as readonly number[];
  const listOf = (value: unknown, kept: boolean) =>
    new Set<unknown>(kept && Array.isArray(value) ? value : []);
  const rescued = listOf(record.rescuedDays, version >= RESCUES_FROM_VERSION);
  const relapses = listOf(cycle?.relapseDays, true);
  const golden = listOf(cycle?.goldenDays, true);
  const done = listOf(cycle?.doneDays, version >= DONE_DAYS_FROM_VERSION);
  const processed = cycle ? (cycle.processedDays as number) : chapterDays;

  let run = 0;
  for (let dayNumber = 1; dayNumber <= chapterDays; dayNumber += 1) {
    const mark = collection[dayNumber - 1];
    const day: ChapterDay = {
      mark,
      points: pointsByDay[dayNumber - 1],
      settled: dayNumber <= processed,
      relapsed: cycle ? relapses.has(dayNumber) : mark === 'missed',
      golden: cycle ? golden.has(dayNumber) : mark === 'golden-character',
    };
    const cardMark = day.golden ? 'golden-character' : 'test-character';
    const isToday = dayNumber === processed + 1;
    if (cycle && done.has(dayNumber)) {
      const keeps = !day.relapsed && dayNumber <= processed + 1 && mark === cardMark;
      if (!keeps || !(day.points > 0)) return null;
      run += 1;
    } else if (rescued.has(dayNumber)) {
      if (day.points !== 0 || (cycle && !day.relapsed)) return null;
      if (day.settled ? mark !== cardMark : mark !== null || !isToday) return null;
    } else {
      const afterToday = dayNumber > processed + 1;
      if (!keepsOrdinaryDay(day, cycle !== null, afterToday, penalties)) return null;
      if (cycle && day.settled) run = day.relapsed ? 0 : run + 1;
    }
  }
  return run;
}
