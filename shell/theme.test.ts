/*
 * Checks the two palettes and the themes `createTheme` builds from them. Many colours, sizes and
 * durations are written out here as literals, so changing one of those in the theme means changing
 * its expectation too. Key order and object identity are tested as well as values. The last test
 * ties the journey day tones to the theme by role name.
 */
import { THEMED_JOURNEY_DAY_TONES } from './journeyDayTones';
import { darkPalette, lightPalette, usePlatformPalette } from './palettes';
import { createTheme } from './theme';

const HEX = /^#[0-9A-F]{6}$/;

describe('palettes', () => {
  test.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ])('every %s role is a six-digit upper-case hex colour', (_name, palette) => {
    // The order test below splits a theme's colours at this same 20, so a new palette role changes
    // both places.
    expect(Object.keys(palette)).toHaveLength(20);
    for (const value of Object.values(palette)) expect(value).toMatch(HEX);
  });

  test.each([
    ['dark', darkPalette],
    ['light', lightPalette],
  ] as const)('the platform palette of %s is the shared constant', (scheme, palette) => {
    // `toBe` asks for the very object, not an equal copy. The call stands outside any component,
    // so the function cannot use React state or context here.
    expect(usePlatformPalette(scheme)).toBe(palette);
  });
});

describe('createTheme', () => {
  test('dark with reduced motion', () => {
    const theme = createTheme('dark', darkPalette, true);
    // The dial comes from the opposite scheme: `#F2E3BD` here is the light surface, the same value
    // the next test expects for `parchment`.
    expect(theme.color).toMatchObject({
      ink: '#F0E2C2',
      vermilion: '#E88F7B',
      clockDial: '#F2E3BD',
      clockProgress: '#8A2F27',
      onClockDial: '#302516',
      pageGrain: 'rgba(255, 226, 166, 0.05)',
    });
    expect(theme.motion).toEqual({ reduce: true, quick: 0, standard: 0 });
  });

  test('light with full motion', () => {
    const theme = createTheme('light', lightPalette, false);
    expect(theme.color).toMatchObject({
      parchment: '#F2E3BD',
      pageBorder: '#79613C',
      vermilion: '#A83A2F',
      clockDial: '#1D1912',
      pageGrain: 'rgba(86, 59, 24, 0.06)',
    });
    expect(theme.motion).toEqual({ reduce: false, quick: 120, standard: 280 });
  });

  test('fields and colour roles come in the documented order', () => {
    const theme = createTheme('light', lightPalette, false);
    expect(Object.keys(theme)).toEqual([
      'scheme',
      'color',
      'type',
      'shape',
      'spacing',
      'motion',
      'layout',
    ]);
    const roles = Object.keys(theme.color);
    // Holds while no derived role repeats a palette name: an overwritten key keeps its first
    // position, which would leave the later list one short.
    expect(roles.slice(0, 20)).toEqual(Object.keys(lightPalette));
    expect(roles.slice(20)).toEqual([
      'successContainer',
      'onSuccessContainer',
      'missedContainer',
      'onMissedContainer',
      'playfulPink',
      'onPlayfulPink',
      'playfulBlue',
      'onPlayfulBlue',
      'parchment',
      'ink',
      'pageBorder',
      'ochre',
      'vermilion',
      'verdigris',
      'azure',
      'mutedGold',
      'goldenContainer',
      'onGoldenContainer',
      'goldenBorder',
      'pageGrain',
      'clockDial',
      'clockProgress',
      'onClockDial',
    ]);
  });

  test('repeated roles follow the palette passed in, the inks only the scheme name', () => {
    // A mismatched pair shows which input each role reads.
    const theme = createTheme('light', darkPalette, false);
    expect(theme.color.parchment).toBe(darkPalette.surface);
    expect(theme.color.successContainer).toBe(darkPalette.primaryContainer);
    expect(theme.color.missedContainer).toBe(darkPalette.surfaceContainerHighest);
    expect(theme.color.vermilion).toBe('#A83A2F');
    // The dial ignores the palette passed in: 'light' selects `darkPalette` as the opposite, so
    // with this mismatched pair it equals `parchment`.
    expect(theme.color.clockDial).toBe(darkPalette.surface);
  });

  test('type scale, radii, spacing and layout are the same in both schemes', () => {
    const light = createTheme('light', lightPalette, false);
    const dark = createTheme('dark', darkPalette, true);
    // Both themes must hold the one shared object, since views may compare type styles by
    // identity; equal copies would fail.
    expect(dark.type).toBe(light.type);
    expect(light.type.label).toEqual({
      fontFamily: 'Literata-Bold',
      fontSize: 12,
      lineHeight: 18,
      letterSpacing: 0.8,
    });
    expect(light.type.display).toEqual({
      fontFamily: 'Cormorant-Bold',
      fontSize: 52,
      lineHeight: 54,
    });
    expect(light.type.body.fontFamily).toBe('Literata');
    expect(light.shape).toEqual({ small: 12, medium: 20, large: 28, extraLarge: 40, full: 999 });
    expect(light.spacing).toEqual({ xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 });
    expect(dark.layout).toEqual({
      maxWidth: 1040,
      screenPadding: 20,
      phoneBreakpoint: 760,
      pageWidth: { narrow: 640, regular: 680, wide: 760 },
    });
  });
});

test('every colour role the journey spread names is a theme colour', () => {
  // Either scheme would do, as both ink sets carry the same role names.
  const roles = Object.keys(createTheme('dark', darkPalette, false).color);
  for (const tone of Object.values(THEMED_JOURNEY_DAY_TONES)) {
    expect(roles).toContain(tone.background);
    expect(roles).toContain(tone.content);
  }
});
