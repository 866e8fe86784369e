import { FontDisplay, useFonts, type FontSource } from 'expo-font';

/**
 * The four families the theme and the drawn texts name. Each file is named by its family, because
 * the home-screen widget matches a text's font family to a font file's name.
 */
export type FontFamily = 'Cormorant' | 'Cormorant-Bold' | 'Literata' | 'Literata-Bold';

function swapping(file: number): FontSource {
  // Swap: on the web the text shows at once in a fallback face rather than staying invisible.
  return { uri: file, display: FontDisplay.SWAP };
}

export const APP_FONTS: Readonly<Record<FontFamily, FontSource>> = {
  Cormorant: swapping(require('../assets/fonts/cormorant/Cormorant.ttf')),
  'Cormorant-Bold': swapping(require('../assets/fonts/cormorant/Cormorant-Bold.ttf')),
  Literata: swapping(require('../assets/fonts/literata/Literata.ttf')),
  'Literata-Bold': swapping(require('../assets/fonts/literata/Literata-Bold.ttf')),
};

/** True once the four fonts have loaded or failed to; views draw in a fallback face after a failure. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS as Record<FontFamily, FontSource>);
  return loaded || error != null;
}
