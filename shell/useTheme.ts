/*
 * Hands the current Theme down through a React context whose null default makes a read outside any
 * provider throw.
 */
import { createContext, useContext } from 'react';

import type { Theme } from './theme';

export const ThemeContext = createContext<Theme | null>(null);

/** The Theme of the nearest enclosing `ThemeProvider`. */
export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('useTheme must be used inside ThemeProvider');
  return theme;
}
