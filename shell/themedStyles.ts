import { StyleSheet } from 'react-native';

import type { Theme } from './theme';
import { useTheme } from './useTheme';

/**
 * A component's style sheet, made once per Theme and shared by every instance: a redraw with the
 * same Theme gets the very same sheet.
 */
export function makeThemedStyles<T extends StyleSheet.NamedStyles<T>>(
  factory: (theme: Theme) => T,
): () => T {
  const sheets = new WeakMap<Theme, T>();
  return function useThemedStyles(): T {
    const theme = useTheme();
    let sheet = sheets.get(theme);
    if (sheet === undefined) {
      sheet = StyleSheet.create(factory(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
