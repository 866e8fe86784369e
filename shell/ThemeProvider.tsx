import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { ConfirmDialogHost } from './ConfirmDialogHost';
import { useFocusRing } from '../platform/focusRing';
import type { ThemePreference } from '../rules/challengeState';
import {
  readReduceMotion,
  subscribeReduceMotion,
  useSystemColorScheme,
} from '../platform/systemAppearance';
import { usePlatformPalette } from './palettes';
import { createTheme, type ColorScheme } from './theme';
import { ThemeContext } from './useTheme';

export { useTheme } from './useTheme';

/** Starts false; takes the system's answer once it arrives, then every change. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    let changed = false;
    const stop = subscribeReduceMotion((next) => {
      changed = true;
      if (live) setReduce(next);
    });
    readReduceMotion().then(
      (answer) => {
        // A change event that came first is newer than this answer.
        if (live && !changed) setReduce(answer);
      },
      () => {},
    );
    return () => {
      live = false;
      stop();
    };
  }, []);
  return reduce;
}

export function ThemeProvider({
  preference = 'system',
  children,
}: {
  preference?: ThemePreference;
  children?: ReactNode;
}) {
  const system = useSystemColorScheme();
  const scheme: ColorScheme =
    preference === 'light' || preference === 'dark' ? preference : (system ?? 'light');
  const palette = usePlatformPalette(scheme);
  const reduce = useReduceMotion();
  // Views compare theme fields by identity: one record while the three inputs stay.
  const theme = useMemo(() => createTheme(scheme, palette, reduce), [scheme, palette, reduce]);
  useFocusRing(theme.color.azure);
  return (
    <ThemeContext.Provider value={theme}>
      {children}
      <ConfirmDialogHost />
    </ThemeContext.Provider>
  );
}
