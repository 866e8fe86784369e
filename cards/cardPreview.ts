import {
  addLocalDays,
  chapterDayDate,
  getCurrentDay,
  localMomentOn,
  type DateKey,
} from '../rules/calendar';
import type { ChallengeState, PartyMember } from '../rules/challengeState';
import { membersOnDay } from '../rules/dayMarking';
import type { WonMark } from './catalog';

/** Today's card while it can still be earned by simply keeping the day. */
export interface CardPreview {
  day: number;
  /** Elapsed share of the day, from 00:01 local to 00:01 local on the next date. */
  progress: number;
  encounterCard: WonMark;
  rescued: boolean;
}

export interface CardPreviewAppearance {
  opacity: number;
  saturation: number;
  maskOpacity: number;
}

export interface JourneyCollectionSummary {
  opened: number;
  lastOpenedDay: number | null;
  lastPoints: number;
  lastRescued: boolean;
}

function clampUnit(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/**
 * A chapter day runs from 00:01 on its date to 00:01 on the next, both real instants:
 * 23 or 25 hours on a day of a daylight-saving change.
 */
function chapterDayProgress(startedOn: DateKey, day: number, now: Date): number {
  const date = chapterDayDate(startedOn, day);
  const start = localMomentOn(date, 0, 1).getTime();
  const end = localMomentOn(addLocalDays(date, 1), 0, 1).getTime();
  const share = (now.getTime() - start) / (end - start);
  return Number.isFinite(share) ? clampUnit(share) : 0;
}

function hasMarked(member: PartyMember, day: number): boolean {
  return member.doneDays.includes(day) || member.relapseDays.includes(day);
}

export function getCurrentCardPreview(state: ChallengeState, now: Date): CardPreview | null {
  const cycle = state.activeCycle;
  const day = getCurrentDay(state);
  if (cycle === null || day === null) return null;
  const members = membersOnDay(state, day);
  const isBuild = (member: PartyMember) => member.habit?.kind === 'build';
  // Days of an all-"build" party settle as soon as everyone marks; they never develop.
  if (members.every(isBuild)) return null;
  if (members.some((member) => isBuild(member) && !hasMarked(member, day))) return null;
  const rescued = state.rescuedDays.includes(day);
  if (!rescued && members.some((member) => member.relapseDays.includes(day))) return null;
  return {
    day,
    progress: chapterDayProgress(cycle.startedOn, day, now),
    encounterCard:
      cycle.encounterPlan[day - 1]?.kind === 'mythic' ? 'golden-character' : 'test-character',
    rescued,
  };
}

export function getCardPreviewAppearance(progress: number): CardPreviewAppearance {
  const p = clampUnit(progress);
  return {
    opacity: 0.08 + 0.47 * p ** 2,
    saturation: 0.05 + 0.55 * p ** 3,
    maskOpacity: 0.92 - 0.74 * p ** 2,
  };
}

/** The elapsed share of the current chapter day, whatever the party's promises. */
export function getCurrentDayProgress(state: ChallengeState, now: Date): number {
  const cycle = state.activeCycle;
  const day = getCurrentDay(state);
  if (cycle === null || day === null) return 0;
  return chapterDayProgress(cycle.startedOn, day, now);
}

/** Reads the collection whether or not a chapter runs: after a chapter closes it sums up that chapter. */
export function getJourneyCollectionSummary(state: ChallengeState): JourneyCollectionSummary {
  let opened = 0;
  let lastOpenedDay: number | null = null;
  for (const [index, mark] of state.collection.entries()) {
    if (mark === 'test-character' || mark === 'golden-character') {
      opened += 1;
      lastOpenedDay = index + 1;
    }
  }
  if (lastOpenedDay === null) {
    return { opened, lastOpenedDay, lastPoints: 0, lastRescued: false };
  }
  return {
    opened,
    lastOpenedDay,
    lastPoints: state.pointsByDay[lastOpenedDay - 1] ?? 0,
    lastRescued: state.rescuedDays.includes(lastOpenedDay),
  };
}
