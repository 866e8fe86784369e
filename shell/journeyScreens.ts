import type { ChallengeState } from '../rules/challengeState';
import type { InventoryKind } from './InventoryGlyph';

/** One section of the drawer. */
export interface JourneyScreen {
  name: string;
  title: string;
  glyph: InventoryKind;
}

/** The drawer's sections, in drawer order. */
export const JOURNEY_SCREENS = [
  { name: 'index', title: 'Сегодня', glyph: 'hourglass' },
  { name: 'party', title: 'Отряд', glyph: 'party' },
  { name: 'collection', title: 'Колода', glyph: 'bestiary' },
  { name: 'statistics', title: 'Статистика', glyph: 'ledger' },
  { name: 'gambler', title: 'Картежник', glyph: 'cards' },
  { name: 'shop', title: 'Лавка', glyph: 'shop' },
  { name: 'settings', title: 'Настройки', glyph: 'pouch' },
] as const satisfies readonly JourneyScreen[];

export type JourneyScreenName = (typeof JOURNEY_SCREENS)[number]['name'];

/** Routes the drawer declares after its sections; they never appear in its list. */
export const HIDDEN_ROUTES = ['card', 'onboarding', 'chapter-complete', 'distance'] as const;

export type HiddenRouteName = (typeof HIDDEN_ROUTES)[number];

// A journal without a started chapter (the first one reset) still has a treasury to show,
// but no deck and nothing to set yet.
const WITHOUT_JOURNEY: readonly string[] = ['collection', 'settings'];

const ALL_SCREENS: readonly JourneyScreen[] = JOURNEY_SCREENS;
const RECORDS_ONLY: readonly JourneyScreen[] = ALL_SCREENS.filter(
  (screen) => !WITHOUT_JOURNEY.includes(screen.name),
);
const NO_SCREENS: readonly JourneyScreen[] = [];

/** The visible drawer sections; the same list object for the same flags. */
export function selectJourneyScreens(flags: {
  journeyStarted: boolean;
  hasJourneyRecords: boolean;
}): readonly JourneyScreen[] {
  if (flags.journeyStarted) return ALL_SCREENS;
  if (flags.hasJourneyRecords) return RECORDS_ONLY;
  return NO_SCREENS;
}

/** The two flags the visible sections follow, read from the record. */
export function readJourneyFlags(state: ChallengeState): {
  journeyStarted: boolean;
  hasJourneyRecords: boolean;
} {
  return {
    journeyStarted: state.activeCycle !== null || state.completedCycles > 0,
    hasJourneyRecords: (state.journal?.entries.length ?? 0) > 0,
  };
}
