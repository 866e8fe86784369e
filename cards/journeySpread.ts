import { chapterDayDate, getCurrentDay, localMomentOn } from '../rules/calendar';
import type { ChallengeState } from '../rules/challengeState';
import { cardBackArt, type CardArt } from './art';
import { getCardPreviewAppearance, getCurrentCardPreview } from './cardPreview';
import { presentCard } from './catalog';

export const SPREAD_LENGTH = 5;

export type JourneyDayStatus = 'passed' | 'current' | 'missed' | 'blank';

/** `background` and `content` name colour roles of the theme. */
export interface JourneyDayTone {
  label: string;
  background: string;
  content: string;
}

export const JOURNEY_DAY_TONES = {
  passed: { label: 'пройден', background: 'successContainer', content: 'onSuccessContainer' },
  current: { label: 'сегодняшний', background: 'primaryContainer', content: 'onPrimaryContainer' },
  missed: { label: 'пропущен', background: 'missedContainer', content: 'onMissedContainer' },
  blank: { label: 'карты нет', background: 'parchment', content: 'onSurfaceVariant' },
} as const satisfies Readonly<Record<JourneyDayStatus, JourneyDayTone>>;

export const RESCUED_DAY_LABEL = 'пропущен, выручила фея';
export const BLANK_CARD_LABEL = 'Карты нет: глава началась позже.';

/** Laid over a day card that has neither `encounter` nor `reveal`. */
export const CARD_BACK_IMAGE: CardArt = cardBackArt;

/** Opacity of the card back by the theme's colour scheme. */
export const CARD_BACK_OPACITY = { light: 0.48, dark: 0.32 } as const satisfies Readonly<
  Record<'light' | 'dark', number>
>;

export interface SpreadEncounter {
  image: CardArt;
  title: string;
}

export interface SpreadReveal {
  image: CardArt;
  opacity: number;
  saturation: number;
  maskOpacity: number;
}

export interface JourneySpreadCard {
  /** Null for a blank place before day 1. */
  challengeDay: number | null;
  /** Local midnight of the card's calendar day; null for a blank place before day 1. */
  date: Date | null;
  status: JourneyDayStatus;
  encounter: SpreadEncounter | null;
  reveal: SpreadReveal | null;
  rescued: boolean;
}

function blankPlace(): JourneySpreadCard {
  return {
    challengeDay: null,
    date: null,
    status: 'blank',
    encounter: null,
    reveal: null,
    rescued: false,
  };
}

/** The last five chapter days, oldest first and today last; empty without a running chapter. */
export function buildJourneySpread(state: ChallengeState, now: Date): JourneySpreadCard[] {
  const cycle = state.activeCycle;
  const currentDay = getCurrentDay(state);
  if (cycle === null || currentDay === null) return [];
  const { collection, rescuedDays } = state;
  const { encounterPlan: plan, startedOn } = cycle;
  // Any member, present today or not: a relapse recorded on today's number counts.
  const relapsedToday = state.party.some((member) => member.relapseDays.includes(currentDay));

  function revealOfToday(): SpreadReveal | null {
    const preview = getCurrentCardPreview(state, now);
    if (preview === null) return null;
    const { image } = presentCard(
      preview.day,
      preview.encounterCard,
      collection,
      plan[preview.day - 1] ?? null,
    );
    const look = getCardPreviewAppearance(preview.progress);
    return {
      image,
      opacity: look.opacity,
      saturation: preview.rescued ? 0 : look.saturation,
      maskOpacity: look.maskOpacity,
    };
  }

  function placeOf(day: number): JourneySpreadCard {
    if (day < 1) return blankPlace();
    const rescued = rescuedDays.includes(day);
    const mark = collection[day - 1] ?? null;
    const isToday = day === currentDay;
    let status: JourneyDayStatus;
    if (isToday && ((relapsedToday && !rescued) || mark === 'missed')) status = 'missed';
    else if (isToday && mark === null) status = 'current';
    else if (mark === 'missed') status = 'missed';
    else if (mark === 'test-character' || mark === 'golden-character') status = 'passed';
    else status = 'blank';
    let encounter: SpreadEncounter | null = null;
    if (status === 'passed' && (mark === 'test-character' || mark === 'golden-character')) {
      const card = presentCard(day, mark, collection, plan[day - 1] ?? null);
      encounter = { image: card.image, title: card.title };
    }
    return {
      challengeDay: day,
      // Counted from the chapter's start, not from today's date: in the first minute after
      // midnight the open day is still yesterday's.
      date: localMomentOn(chapterDayDate(startedOn, day)),
      status,
      encounter,
      reveal: status === 'current' ? revealOfToday() : null,
      rescued,
    };
  }

  return Array.from({ length: SPREAD_LENGTH }, (_, place) =>
    placeOf(currentDay - (SPREAD_LENGTH - 1) + place),
  );
}
