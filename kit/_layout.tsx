/*
 * Holds the kit's routes back until the fonts have settled, then shows them inside the theme
 * provider.
 */
import { Slot } from 'expo-router';

import { useAppFonts } from '../shell/fonts';
import { ThemeProvider } from '../shell/ThemeProvider';

export default function KitLayout() {
  const fontsSettled = useAppFonts();
  if (!fontsSettled) return null;
  return (
    <ThemeProvider>
      <Slot />
    </ThemeProvider>
  );
}
