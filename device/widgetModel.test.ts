/*
 * Checks the widget's arithmetic and data, without a host or a rendered component. Sizes go
 * through measureWidget, states through buildWidgetView, and plain strings stand for drawings in
 * toWidgetRepresentation, so a failure points at the model rather than at the picture.
 */
import { chapterState, knight } from '../cards/journeyFixture';
import { createInitialState, type ThemePreference } from '../rules/challengeState';
import { at } from '../rules/testing/journeys';
import { buildWidgetView, measureWidget, toWidgetRepresentation } from './widgetModel';

// widgetModel calls appLink while it loads, to build TODAY_URI, so the mock has to be in place
// before that import runs.
jest.mock('../platform/links', () => ({ appLink: (path: string) => `talvo://${path}` }));

describe('the measures of a placed widget', () => {
  // Columns after the name: height, width, card, seal, icon, spread width, lead, ground. For 200 ×
  // 400 the ground is 384 × 184 and the inner height 164; the row allows a card 63 wide, whose
  // height stops at 95, and (164 − 95 − 11) / 2 gives the lead of 29.
  test.each([
    ['none reported', 0, 0, [41, 47], 14, 18, 244, 0, [264, 74]],
    ['a negative report', -5, -1, [41, 47], 14, 18, 244, 0, [264, 74]],
    ['the default size', 90, 280, [41, 47], 14, 18, 244, 0, [264, 74]],
    ['110 × 320', 110, 320, [48, 66], 16, 22, 284, 0, [304, 94]],
    ['200 × 400', 200, 400, [63, 95], 21, 28, 364, 29, [384, 184]],
    ['too small to hold a card', 40, 100, [22, 15], 7, 14, 64, 0, [84, 24]],
    ['larger than a card may grow', 1000, 1000, [132, 198], 45, 28, 964, 372, [984, 984]],
  ])('%s', (_, height, width, card, seal, icon, spreadWidth, lead, ground) => {
    expect(measureWidget(height, width, 2.75)).toEqual({
      card: { width: card[0], height: card[1] },
      seal,
      icon,
      spreadWidth,
      lead,
      ground: { width: ground[0], height: ground[1], density: 2.75 },
    });
  });

  test('the density is 1 unless given', () => {
    expect(measureWidget(110, 320).ground.density).toBe(1);
  });
});

describe('the view', () => {
  test.each<[ThemePreference, { light: string; dark: string | null }]>([
    ['system', { light: 'light', dark: 'dark' }],
    ['light', { light: 'light', dark: null }],
    ['dark', { light: 'dark', dark: null }],
  ])('"%s" draws %o', (themePreference, schemes) => {
    const view = buildWidgetView({ ...createInitialState(), themePreference }, at(2026, 3, 5));
    expect(view).toEqual({ spread: [], schemes });
  });

  test('days that elapsed while the app was closed are drawn settled', () => {
    // Stored on day 2; opened on day 5 with nothing marked since.
    const stored = chapterState({ processedDays: 1, marks: { 1: 'test-character' } });
    // The relapse on day 2 makes that day missed; days 3 and 4 pass although no mark was stored
    // for them.
    const { spread } = buildWidgetView(
      { ...stored, party: [knight('quit', { relapseDays: [2] })] },
      at(2026, 3, 5, 12),
    );
    expect(spread.map((card) => [card.challengeDay, card.status])).toEqual([
      [1, 'passed'],
      [2, 'missed'],
      [3, 'passed'],
      [4, 'passed'],
      [5, 'current'],
    ]);
  });

  test('the representation is one drawing, or a light and dark pair', () => {
    const render = (scheme: string) => `drawn ${scheme}`;
    // A fixed dark preference arrives in the `light` slot with `dark` null, and yields a bare
    // drawing, not a pair.
    expect(toWidgetRepresentation({ light: 'dark', dark: null }, render)).toBe('drawn dark');
    expect(toWidgetRepresentation({ light: 'light', dark: 'dark' }, render)).toEqual({
      light: 'drawn light',
      dark: 'drawn dark',
    });
  });
});
