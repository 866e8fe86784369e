/*
 * Turns a challenge record into the texts and numbers of the Today screen. A running chapter goes
 * through describeTodayChapter, which combines the record with the screen clock; when that returns
 * null there is no chapter to show, and describeTodayIntro supplies the start label and balance
 * from the record alone. Nothing here changes the record or catches it up with the clock.
 */
import { getCurrentDayProgress, getJourneyCollectionSummary } from '../../cards/cardPreview';
import { buildJourneySpread, type JourneySpreadCard } from '../../cards/journeySpread';
import { getCurrentDay } from '../../rules/calendar';
import type { ChallengeState } from '../../rules/challengeState';
import { pluralizeRu, type PluralForms } from '../../rules/plural';
import { POINT_NOUNS } from '../../rules/points';
import { getPurse } from '../../rules/purse';

/**
 * The forms follow 1, 3 and 11: "1 процент", "3 процента", "11 процентов".
 */
const PERCENT_NOUNS: PluralForms = ['процент', 'процента', 'процентов'];

/** Whole per cent, halves upward. */
export function wholePercent(share: number): number {
  // 6 of 7 days is 85.71 and gives 86. A share short of 1 can still read 100: 0.996 does.
  return Math.round(share * 100);
}

export function describeHourglass(dayPercent: number): string {
  return `Сегодняшний день прошёл на ${dayPercent} ${pluralizeRu(dayPercent, PERCENT_NOUNS)}`;
}

/**
 * Returns null until a first card has been opened.
 */
export function describeLastCard(summary: {
  lastOpenedDay: number | null;
  lastPoints: number;
  lastRescued: boolean;
}): string | null {
  const day = summary.lastOpenedDay;
  if (day === null) return null;
  // Has to come before the points: a rescued card with 0 points would otherwise read "+0 очков
  // пути".
  if (summary.lastRescued) return `Последняя карта, день ${day}: этот день выручила фея.`;
  const points = summary.lastPoints;
  return `Последняя карта, день ${day}: +${points} ${pluralizeRu(points, POINT_NOUNS)} пути.`;
}

export interface TodayChapter {
  chapterPill: string;
  day: number;
  dayPercent: number;
  /**
   * The unrounded share behind dayPercent, from 0 to 1.
   */
  dayProgress: number;
  hourglassLabel: string;
  lastCardLine: string | null;
  pathPercent: number;
  /**
   * Days already behind, without the running one: on day 7 of 7 this is 6.
   */
  processedDays: number;
  chapterDays: number;
  pathBarLabel: string;
  pathLine: string;
  spread: JourneySpreadCard[];
  glory: number;
  purse: number;
}

/** What the Today screen shows of a running chapter at the screen clock's moment. */
export function describeTodayChapter(state: ChallengeState, clock: Date): TodayChapter | null {
  const cycle = state.activeCycle;
  // The day comes from the record, not from the clock, so past midnight it stays the same until
  // the record is reconciled.
  const day = getCurrentDay(state);
  if (cycle === null || day === null) return null;
  const { processedDays, chapterDays } = cycle;
  const dayProgress = getCurrentDayProgress(state, clock);
  const dayPercent = wholePercent(dayProgress);
  // The opened count may run ahead of processedDays, since a day settled early adds its card
  // before the day is behind.
  const summary = getJourneyCollectionSummary(state);
  return {
    chapterPill: `ITER · ГЛАВА ${cycle.cycleNumber}`,
    day,
    dayPercent,
    dayProgress,
    hourglassLabel: describeHourglass(dayPercent),
    lastCardLine: describeLastCard(summary),
    pathPercent: wholePercent(processedDays / chapterDays),
    processedDays,
    chapterDays,
    pathBarLabel: `Пройдено ${processedDays} из ${chapterDays} дней`,
    // Every chapter length takes "дней" and "карт" after "из".
    pathLine: `${processedDays} из ${chapterDays} дней · ${summary.opened} из ${chapterDays} карт в колоде`,
    spread: buildJourneySpread(state, clock),
    glory: state.glory,
    purse: getPurse(state),
  };
}

export const INTRO_HEADING = 'Ворманиада';

export const INTRO_TEXT =
  'Однажды вы решили что-то изменить в своей жизни и дали себе обещание. ' +
  'Так началась ваша ворманиада. ' +
  'Впереди — дорога той длины, какую вы выберете сами, нежданные встречи и снаряжение сомнительной практичности, которое с лихвой искупается вашей решимостью. ' +
  'Посмотрим, куда эта дорога приведёт.';

export interface TodayIntro {
  startLabel: string;
  /**
   * Glory and purse are filled in either way; this only tells whether they are worth showing.
   */
  showBalance: boolean;
  glory: number;
  purse: number;
}

export function describeTodayIntro(state: ChallengeState): TodayIntro {
  const purse = getPurse(state);
  // The label depends on completedCycles, not on activeCycle. The balance shows as soon as either
  // amount differs from 0, a negative one included.
  return {
    startLabel: state.completedCycles === 0 ? 'Начать первую главу' : 'Начать новую главу',
    showBalance: state.glory !== 0 || purse !== 0,
    glory: state.glory,
    purse,
  };
}
