import { buildJourneySpread, SPREAD_LENGTH, type JourneySpreadCard } from '../cards/journeySpread';
import { appLink } from '../platform/links';
import type { ChallengeState, ThemePreference } from '../rules/challengeState';
import { reconcileChallenge } from '../rules/dayMarking';
import type { ColorScheme } from '../shell/theme';

/** The widget's name as declared to the widget host. */
export const WIDGET_NAME = 'RevealingCard';
/** Opened by a tap anywhere on the widget: the Today screen. */
export const TODAY_URI = appLink('/');
/** The click action of the refresh arrow. */
export const REFRESH_ACTION = 'REFRESH';
/** Inner padding of the drawing; the 20 taken off below is twice this. */
export const PADDING = 10;

/** What the widget shows: the last five chapter days, and the schemes to draw them in. */
export interface WidgetView {
  spread: JourneySpreadCard[];
  /** The host shows `dark` in the system's dark mode when it is set, else `light` always. */
  schemes: { light: ColorScheme; dark: ColorScheme | null };
}

/** The measures of one placed widget, in the host's density-independent units. */
export interface WidgetMetrics {
  card: { width: number; height: number };
  icon: number;
  seal: number;
  spreadWidth: number;
  lead: number;
  ground: { width: number; height: number; density: number };
}

const DEFAULT_HEIGHT = 90;
const DEFAULT_WIDTH = 280;
const OUTER_INSET = 16;
const CARD_GAP = 4;
const ARROW_SHARE = 0.45;
const SEAL_SHARE = 0.34;
const CARD_MIN = 22;
const CARD_MAX = 132;
const ICON_MIN = 14;
const ICON_MAX = 28;
const CARD_ASPECT = 1.5;
/** The shortest card (its width over 1.5) plus half of the seal hanging below today's card. */
const HEIGHT_PER_CARD_WIDTH = 1 / CARD_ASPECT + SEAL_SHARE / 2;

const SCHEMES: Readonly<Record<ThemePreference, WidgetView['schemes']>> = {
  system: { light: 'light', dark: 'dark' },
  light: { light: 'light', dark: null },
  dark: { light: 'dark', dark: null },
};

/** Nearest whole number, halves upward. */
const round = (value: number) => Math.floor(value + 0.5);
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The spread of the record caught up to the moment: days elapsed while the app slept are settled. */
export function buildWidgetView(state: ChallengeState, now: Date): WidgetView {
  return {
    spread: buildJourneySpread(reconcileChallenge(state, now), now),
    schemes: SCHEMES[state.themePreference] ?? SCHEMES.system,
  };
}

/** Height first. A reported size of 0 or less (or none) takes the defaults 90 × 280. */
export function measureWidget(height: number, width: number, density = 1): WidgetMetrics {
  const groundHeight = (height > 0 ? height : DEFAULT_HEIGHT) - OUTER_INSET;
  const groundWidth = (width > 0 ? width : DEFAULT_WIDTH) - OUTER_INSET;
  const spreadWidth = Math.max(0, groundWidth - 2 * PADDING);
  const inner = groundHeight - 2 * PADDING;

  const byRow = Math.floor(
    (spreadWidth - CARD_GAP * SPREAD_LENGTH) / (SPREAD_LENGTH + ARROW_SHARE),
  );
  const byHeight = Math.floor(inner / HEIGHT_PER_CARD_WIDTH);
  const cardWidth = clamp(Math.min(byRow, byHeight), CARD_MIN, CARD_MAX);
  const seal = round(cardWidth * SEAL_SHARE);
  const halfSeal = round(seal / 2);
  const cardHeight = clamp(
    inner - halfSeal,
    round(cardWidth / CARD_ASPECT),
    round(cardWidth * CARD_ASPECT),
  );
  return {
    card: { width: cardWidth, height: cardHeight },
    icon: clamp(round(cardWidth * ARROW_SHARE), ICON_MIN, ICON_MAX),
    seal,
    spreadWidth,
    lead: Math.max(0, round((inner - cardHeight - halfSeal) / 2)),
    ground: { width: groundWidth, height: groundHeight, density: density > 0 ? density : 1 },
  };
}

/** One drawing, or the light and dark pair from which the host picks by the system's mode. */
export type WidgetRepresentation<Drawing> = Drawing | { light: Drawing; dark: Drawing };

export function toWidgetRepresentation<Drawing>(
  schemes: WidgetView['schemes'],
  render: (scheme: ColorScheme) => Drawing,
): WidgetRepresentation<Drawing> {
  const light = render(schemes.light);
  return schemes.dark === null ? light : { light, dark: render(schemes.dark) };
}
