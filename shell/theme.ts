import type { FontFamily } from './fonts';
import { darkPalette, lightPalette, type Palette } from './palettes';

export type ColorScheme = 'light' | 'dark';

/** Roles repeated from the palette, fixed inks of the scheme, and three roles of the other scheme. */
export interface DerivedColors {
  successContainer: string;
  onSuccessContainer: string;
  missedContainer: string;
  onMissedContainer: string;
  playfulPink: string;
  onPlayfulPink: string;
  playfulBlue: string;
  onPlayfulBlue: string;
  parchment: string;
  ink: string;
  pageBorder: string;
  ochre: string;
  vermilion: string;
  verdigris: string;
  azure: string;
  mutedGold: string;
  goldenContainer: string;
  onGoldenContainer: string;
  goldenBorder: string;
  pageGrain: string;
  clockDial: string;
  clockProgress: string;
  onClockDial: string;
}

export type ThemeColors = Palette & DerivedColors;
export type ColorRole = keyof ThemeColors;

/** A text style carries no colour: a view sets its own on top. */
export interface ThemeTextStyle {
  fontFamily: FontFamily;
  fontSize: number;
  lineHeight: number;
  letterSpacing?: number;
}

export interface ThemeType {
  display: ThemeTextStyle;
  headline: ThemeTextStyle;
  title: ThemeTextStyle;
  body: ThemeTextStyle;
  label: ThemeTextStyle;
  /** Notes, hints and statuses beside the body text. */
  small: ThemeTextStyle;
}

export interface ThemeShape {
  small: number;
  medium: number;
  large: number;
  extraLarge: number;
  full: number;
}

export interface ThemeSpacing {
  xs: number;
  sm: number;
  md: number;
  lg: number;
  xl: number;
  xxl: number;
}

export interface ThemeMotion {
  reduce: boolean;
  quick: number;
  standard: number;
}

/** How wide a screen's page column may grow, its screen padding included. */
export interface PageWidths {
  /** The settings, the shop and the chapter length. */
  narrow: number;
  /** Most screens. */
  regular: number;
  /** The Today screen between chapters, whose opening words want the room. */
  wide: number;
}

export interface ThemeLayout {
  maxWidth: number;
  screenPadding: number;
  phoneBreakpoint: number;
  pageWidth: PageWidths;
}

export interface Theme {
  scheme: ColorScheme;
  color: ThemeColors;
  type: ThemeType;
  shape: ThemeShape;
  spacing: ThemeSpacing;
  motion: ThemeMotion;
  layout: ThemeLayout;
}

type FixedInks = Pick<
  DerivedColors,
  | 'ochre'
  | 'vermilion'
  | 'verdigris'
  | 'azure'
  | 'mutedGold'
  | 'goldenContainer'
  | 'onGoldenContainer'
  | 'goldenBorder'
  | 'pageGrain'
>;

const LIGHT_INKS: Readonly<FixedInks> = Object.freeze({
  ochre: '#B77A24',
  vermilion: '#A83A2F',
  verdigris: '#3E6B4F',
  azure: '#32677A',
  mutedGold: '#A48335',
  goldenContainer: '#E8D39A',
  onGoldenContainer: '#35270B',
  goldenBorder: '#80651F',
  pageGrain: 'rgba(86, 59, 24, 0.06)',
});

const DARK_INKS: Readonly<FixedInks> = Object.freeze({
  ochre: '#D6A957',
  vermilion: '#E88F7B',
  verdigris: '#93BE96',
  azure: '#8FC1CF',
  mutedGold: '#C7A95D',
  goldenContainer: '#4B3C1D',
  onGoldenContainer: '#F7E3A6',
  goldenBorder: '#E2C66F',
  pageGrain: 'rgba(255, 226, 166, 0.05)',
});

// Shared by every Theme: views that compare type styles by identity keep working across schemes.
const TYPE: Readonly<ThemeType> = Object.freeze({
  display: Object.freeze({ fontFamily: 'Cormorant-Bold', fontSize: 52, lineHeight: 54 }),
  headline: Object.freeze({ fontFamily: 'Cormorant-Bold', fontSize: 36, lineHeight: 40 }),
  title: Object.freeze({ fontFamily: 'Cormorant-Bold', fontSize: 24, lineHeight: 28 }),
  body: Object.freeze({ fontFamily: 'Literata', fontSize: 16, lineHeight: 25 }),
  small: Object.freeze({ fontFamily: 'Literata', fontSize: 14, lineHeight: 21 }),
  label: Object.freeze({
    fontFamily: 'Literata-Bold',
    fontSize: 12,
    lineHeight: 18,
    letterSpacing: 0.8,
  }),
});

const SHAPE: Readonly<ThemeShape> = Object.freeze({
  small: 12,
  medium: 20,
  large: 28,
  extraLarge: 40,
  full: 999,
});

const SPACING: Readonly<ThemeSpacing> = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
});

const LAYOUT: Readonly<ThemeLayout> = Object.freeze({
  maxWidth: 1040,
  screenPadding: 20,
  phoneBreakpoint: 760,
  pageWidth: Object.freeze({ narrow: 640, regular: 680, wide: 760 }),
});

/** Pure. Callers pass the palette of the same scheme; the fixed inks follow the scheme name alone. */
export function createTheme(scheme: ColorScheme, palette: Palette, reduce: boolean): Theme {
  const light = scheme === 'light';
  const opposite = light ? darkPalette : lightPalette;
  const color: ThemeColors = {
    ...palette,
    successContainer: palette.primaryContainer,
    onSuccessContainer: palette.onPrimaryContainer,
    missedContainer: palette.surfaceContainerHighest,
    // The muted ink reads too faintly on the darkest container of the light scheme.
    onMissedContainer: palette.onSurface,
    playfulPink: palette.surfaceContainerHigh,
    onPlayfulPink: palette.onSurface,
    playfulBlue: palette.surfaceContainer,
    onPlayfulBlue: palette.onSurface,
    parchment: palette.surface,
    ink: palette.onSurface,
    pageBorder: palette.outline,
    ...(light ? LIGHT_INKS : DARK_INKS),
    clockDial: opposite.surface,
    clockProgress: opposite.primary,
    onClockDial: opposite.onSurface,
  };
  return {
    scheme,
    color,
    type: TYPE,
    shape: SHAPE,
    spacing: SPACING,
    motion: { reduce, quick: reduce ? 0 : 120, standard: reduce ? 0 : 280 },
    layout: LAYOUT,
  };
}
