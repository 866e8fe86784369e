/*
 * Test helpers that render under a theme built directly from a scheme and a palette, and hand that
 * theme back for comparing styles.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { darkPalette, lightPalette } from '../palettes';
import { createTheme, type ColorScheme, type Theme } from '../theme';
import { ThemeContext } from '../useTheme';

export function themeOf(scheme: ColorScheme = 'light', reduce = false): Theme {
  return createTheme(scheme, scheme === 'dark' ? darkPalette : lightPalette, reduce);
}

/** Renders inside a fixed Theme, without the system readings of ThemeProvider. */
export function renderThemed(
  ui: ReactElement,
  { scheme = 'light', reduce = false }: { scheme?: ColorScheme; reduce?: boolean } = {},
) {
  const theme = themeOf(scheme, reduce);
  const view = render(<ThemeContext.Provider value={theme}>{ui}</ThemeContext.Provider>);
  return {
    ...view,
    theme,
    // Wraps the next element in the same provider and theme object; a bare rerender would drop the
    // context.
    rerenderThemed: (next: ReactElement) =>
      view.rerender(<ThemeContext.Provider value={theme}>{next}</ThemeContext.Provider>),
  };
}

export interface HostNode {
  props: Record<string, unknown> & { style?: StyleProp<ViewStyle> };
  children: HostNode[];
}

/** The single host element at the top of a rendered tree, with its children. */
export function hostTree(json: ReturnType<ReturnType<typeof render>['toJSON']>): HostNode {
  // toJSON gives null when nothing is drawn and an array for several top elements.
  if (json === null || Array.isArray(json)) throw new Error('expected one host element');
  // The cast treats every child as an element; a text child is a plain string without props.
  return json as unknown as HostNode;
}
