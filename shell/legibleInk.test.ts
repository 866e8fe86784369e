/*
 * Checks the contrast measure on known pairs, then that legibleInk changes an ink only when needed
 * and that the statistics inks read in both schemes.
 */
import { TEXT_CONTRAST, contrastRatio, legibleInk } from './legibleInk';
import { darkPalette, lightPalette } from './palettes';
import { themeOf } from './testing/renderThemed';

describe('legible ink', () => {
  test('measures contrast as the usual text rule does', () => {
    // Black has luminance 0 and white 1, so the ratio is 1.05 / 0.05 = 21; swapping the arguments
    // must not matter.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#777777')).toBe(1);
  });

  test('keeps an ink that already reads', () => {
    expect(legibleInk(darkPalette.onSurface, darkPalette.surfaceContainer, '#000000')).toBe(
      darkPalette.onSurface,
    );
  });

  test('deepens a pale ink only as far as it must', () => {
    const ground = lightPalette.surfaceContainer;
    const ochre = themeOf('light').color.ochre;
    const deepened = legibleInk(ochre, ground, lightPalette.onSurface);
    expect(contrastRatio(ochre, ground)).toBeLessThan(TEXT_CONTRAST);
    expect(contrastRatio(deepened, ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // The mix moves in twentieths and stops at the first that reads, so the result stays below 5.1
    // instead of jumping to the deep ink.
    expect(contrastRatio(deepened, ground)).toBeLessThan(TEXT_CONTRAST + 0.6);
  });

  test('leaves a colour it cannot read alone', () => {
    // Only #RRGGBB can be parsed; other notations come back unchanged.
    expect(legibleInk('rgba(0, 0, 0, 0.5)', '#FFFFFF', '#000000')).toBe('rgba(0, 0, 0, 0.5)');
  });

  test.each(['light', 'dark'] as const)('every statistics ink reads on the %s panels', (scheme) => {
    const { color } = themeOf(scheme);
    for (const ink of [color.vermilion, color.ochre, color.verdigris, color.onSurfaceVariant]) {
      const shown = legibleInk(ink, color.surfaceContainer, color.ink);
      expect(contrastRatio(shown, color.surfaceContainer)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });
});
