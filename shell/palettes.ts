/*
 * Holds the two frozen sets of colour roles and picks one by scheme. Both share one interface, so
 * a role added there must get a value in each palette before the code type-checks.
 */
import type { ColorScheme } from './theme';

/**
 * Twenty colour roles of one scheme. Every role is a six-digit hex colour, because views (and the
 * widget) append two hex digits of opacity to a role.
 */
export interface Palette {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  /**
   * The four surface steps move away from the base tone: darker in the light palette (#F2E3BD down
   * to #D2B77F), lighter in the dark one (#1D1912 up to #423522).
   */
  surface: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  onSurface: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
}

/**
 * Frozen because callers receive this very object and not a copy, so a write would otherwise reach
 * every holder.
 */
export const lightPalette: Readonly<Palette> = Object.freeze({
  primary: '#8A2F27',
  onPrimary: '#FFF8E7',
  primaryContainer: '#F0C9A5',
  onPrimaryContainer: '#35120E',
  secondaryContainer: '#E2C885',
  onSecondaryContainer: '#34250A',
  tertiaryContainer: '#B9CAD0',
  onTertiaryContainer: '#102A32',
  error: '#A52A24',
  onError: '#FFF8E7',
  errorContainer: '#F2C6B8',
  onErrorContainer: '#3E100B',
  surface: '#F2E3BD',
  surfaceContainer: '#EAD6A8',
  surfaceContainerHigh: '#DFC593',
  surfaceContainerHighest: '#D2B77F',
  onSurface: '#302516',
  onSurfaceVariant: '#625238',
  outline: '#79613C',
  outlineVariant: '#B69A63',
});

export const darkPalette: Readonly<Palette> = Object.freeze({
  primary: '#E49A86',
  onPrimary: '#3D100B',
  primaryContainer: '#64231C',
  onPrimaryContainer: '#FFD9C9',
  secondaryContainer: '#5A4924',
  onSecondaryContainer: '#F2D995',
  tertiaryContainer: '#294854',
  onTertiaryContainer: '#C9E5EC',
  error: '#FFB4A8',
  onError: '#690004',
  errorContainer: '#8F2019',
  onErrorContainer: '#FFDAD3',
  surface: '#1D1912',
  surfaceContainer: '#292218',
  surfaceContainerHigh: '#352B1D',
  surfaceContainerHighest: '#423522',
  onSurface: '#F0E2C2',
  onSurfaceVariant: '#D1BF9B',
  outline: '#AC9364',
  outlineVariant: '#665536',
});

/** The shared palette constant of a scheme; anything but "dark" is light. */
export function usePlatformPalette(scheme: ColorScheme): Readonly<Palette> {
  // Returns one of two module constants, so the reference stays the same until the scheme changes
  // and can serve as a memo dependency.
  return scheme === 'dark' ? darkPalette : lightPalette;
}
