import { JOURNEY_DAY_TONES, type JourneyDayStatus } from '../cards/journeySpread';
import type { ColorRole } from './theme';

/**
 * The spread's day tones with their roles typed as theme colours: a role the theme lacks fails to
 * compile here, while `cards/` stays free of the shell.
 */
export const THEMED_JOURNEY_DAY_TONES = JOURNEY_DAY_TONES satisfies Readonly<
  Record<JourneyDayStatus, { label: string; background: ColorRole; content: ColorRole }>
>;
