/*
 * Drives the widget task from both of its entrances: events delivered to handleWidgetEvent, and
 * refreshWidget called by the app. States are written through the real storage module and read
 * back by the rendering, while the native host and the toast are mocks whose calls are inspected.
 * Drawings are examined as element trees, by expanding them to primitives and reading their styles
 * and props.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeModules } from 'react-native';

import { showShortToast } from '../platform/toast';
import type { WidgetInfo, WidgetTaskHandlerProps } from '../platform/widgetHost';
import { setThemePreference, type ThemePreference } from '../rules/challengeState';
import { at, startedJourney } from '../rules/testing/journeys';
import { CHALLENGE_STATE_KEY, saveChallengeState } from '../store/challengeStorage';
import { expandWidget, styleOf } from './testing/widgetTree';
import { handleWidgetEvent, refreshWidget, REFRESHED_TOAST } from './widgetTask';

// Needed before widgetModel loads, because its TODAY_URI constant calls appLink at once.
jest.mock('../platform/links', () => ({ appLink: (path: string) => `talvo://${path}` }));
jest.mock('../platform/toast', () => ({ showShortToast: jest.fn() }));

/**
 * The native module as mocks: getWidgetInfo says which widgets are placed, and drawWidgetById
 * receives the finished drawings.
 */
const host = NativeModules.AndroidWidget as Record<string, jest.Mock>;
const toast = showShortToast as jest.Mock;

/**
 * Height comes before width, as in measureWidget. The density of 2.625 is what turns a ground 384
 * wide into 1008 pixels in the measures test below.
 */
function placed(
  widgetId: number,
  height: number,
  width: number,
  widgetName = 'RevealingCard',
): WidgetInfo {
  return {
    widgetName,
    widgetId,
    height,
    width,
    screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2.625, densityDpi: 420 },
  };
}

/**
 * Builds the handler's props around a renderWidget mock. The render and the toast push into one
 * shared `order` array, so a test can prove which came first and not merely that both happened.
 */
function event(
  widgetAction: WidgetTaskHandlerProps['widgetAction'],
  clickAction?: string,
  widgetInfo = placed(7, 110, 320),
) {
  const order: string[] = [];
  // The toast mock is shared by the whole file, so each call of event() points it at its own
  // array; the latest call wins until the next reset.
  toast.mockImplementation(() => order.push('toast'));
  const renderWidget = jest.fn(() => order.push('render'));
  return { props: { widgetInfo, widgetAction, clickAction, renderWidget }, renderWidget, order };
}

/**
 * Saves a journey begun on 1 March 2026 under the given theme preference. The rendering reads the
 * real clock, so the tests that use it check schemes, sizes and calls, not which days are shown.
 */
async function store(themePreference: ThemePreference = 'system') {
  const state = startedJourney({ start: at(2026, 3, 1, 9) });
  await saveChallengeState(setThemePreference(state, themePreference));
}

// mockReset drops implementations as well as recorded calls, so getWidgetInfo needs its empty list
// again: a test that places no widgets must still receive an array.
beforeEach(() => {
  toast.mockReset();
  host.getWidgetInfo.mockReset().mockResolvedValue([]);
  host.drawWidgetById.mockReset();
});

describe('widget events', () => {
  // A click whose action is not REFRESH still redraws the widget; only the toast depends on the
  // action.
  test.each([
    ['an added widget', 'WIDGET_ADDED', undefined],
    ['a periodic update', 'WIDGET_UPDATE', undefined],
    ['a resize', 'WIDGET_RESIZED', undefined],
    ['a click of an unknown action', 'WIDGET_CLICK', 'OPEN_SOMETHING'],
  ] as const)('%s renders without a toast', async (_, action, click) => {
    await store();
    const { props, renderWidget } = event(action, click);
    await handleWidgetEvent(props);
    expect(renderWidget).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  test('the refresh arrow renders, then toasts', async () => {
    await store();
    const { props, order } = event('WIDGET_CLICK', 'REFRESH');
    await handleWidgetEvent(props);
    expect(order).toEqual(['render', 'toast']);
    expect(toast).toHaveBeenCalledWith(REFRESHED_TOAST);
    expect(REFRESHED_TOAST).toBe('Виджет обновлён');
  });

  // These events are built while the table is collected, before beforeEach runs, and the reset
  // then removes their toast implementation. That does no harm here, since the test looks only at
  // whether the mocks were called.
  test.each([
    ['the deletion of the widget', event('WIDGET_DELETED')],
    ['a refresh of another widget', event('WIDGET_CLICK', 'REFRESH', placed(7, 110, 320, 'Other'))],
  ])('%s renders nothing and never toasts', async (_, { props, renderWidget }) => {
    await store();
    await handleWidgetEvent(props);
    expect(renderWidget).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('an unreadable stored record leaves the old picture: no rendering, no toast, no failure', async () => {
    // A lone brace is broken JSON, so loading rejects. The handler catches that before
    // renderWidget, and the REFRESH click must not announce an update that never happened.
    await AsyncStorage.setItem(CHALLENGE_STATE_KEY, '{');
    const { props, renderWidget } = event('WIDGET_CLICK', 'REFRESH');
    await expect(handleWidgetEvent(props)).resolves.toBeUndefined();
    expect(renderWidget).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('nothing stored draws the no-chapter message', async () => {
    const { props, renderWidget } = event('WIDGET_UPDATE');
    await handleWidgetEvent(props);
    const rendering = renderWidget.mock.calls[0] as unknown[];
    // The initial state follows the system's theme, so the rendering is a light and dark pair, and
    // the label is read from the light half.
    const { light } = rendering[0] as { light: unknown };
    expect(expandWidget(light).props.accessibilityLabel).toBe(
      'Нет текущей главы Открыть приложение.',
    );
  });

  test.each<[ThemePreference, string[]]>([
    ['system', ['light', 'dark']],
    ['light', ['light']],
    ['dark', ['dark']],
  ])('"%s" hands over the renderings %o', async (preference, schemes) => {
    await store(preference);
    const { props, renderWidget } = event('WIDGET_UPDATE');
    await handleWidgetEvent(props);
    const [rendering] = renderWidget.mock.calls[0] as unknown[];
    // A pair is built as light, then dark, which Object.values keeps; a fixed preference gives a
    // bare drawing, wrapped here so both forms are checked alike.
    const drawings = schemes.length === 2 ? Object.values(rendering as object) : [rendering];
    // The parchment of each drawing tells its scheme.
    const grounds = drawings.map((drawing) => styleOf(expandWidget(drawing)).backgroundColor);
    expect(grounds).toEqual(schemes.map((scheme) => (scheme === 'light' ? '#F2E3BD' : '#1D1912')));
  });

  test('the measures come from the reported size and the screen’s density', async () => {
    await store();
    const { props, renderWidget } = event('WIDGET_UPDATE', undefined, placed(7, 200, 400));
    await handleWidgetEvent(props);
    const [rendering] = renderWidget.mock.calls[0] as unknown[];
    const root = expandWidget((rendering as { light: unknown }).light);
    // The reported width of 400 less the outer inset of 16.
    expect(styleOf(root).width).toBe(384);
    // The ground's SVG is sized in pixels: 384 × 2.625 = 1008.
    expect(root.children[0].props.svg).toMatch(/width="1008"/);
  });
});

describe('refreshing every placed widget', () => {
  // Lets one turn of the event loop pass, so that a draw still under way is seen before the calls
  // are counted.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  test('with no widget placed nothing is drawn and the call succeeds', async () => {
    await store();
    await expect(refreshWidget()).resolves.toBeUndefined();
    await settle();
    expect(host.drawWidgetById).not.toHaveBeenCalled();
  });

  test('each placed widget is drawn at its own size', async () => {
    await store();
    host.getWidgetInfo.mockResolvedValue([placed(3, 90, 280), placed(4, 200, 400)]);
    await refreshWidget();
    await settle();
    // Keeps the name, the id, the light drawing's width and whether a dark one came along. The
    // widths are the reported 280 and 400 less 16, which shows that no widget borrowed its
    // neighbour's metrics.
    const drawn = host.drawWidgetById.mock.calls.map(([config, name, id]) => [
      name,
      id,
      (config as { light: { props: { width: number } } }).light.props.width,
      (config as { dark: unknown }).dark !== null,
    ]);
    expect(drawn).toEqual([
      ['RevealingCard', 3, 264, true],
      ['RevealingCard', 4, 384, true],
    ]);
  });

  test('an unreadable stored record fails the refresh and redraws nothing', async () => {
    await AsyncStorage.setItem(CHALLENGE_STATE_KEY, '{');
    // One widget has to be placed here: with an empty list no rendering starts, the record is
    // never read, and the refresh would succeed.
    host.getWidgetInfo.mockResolvedValue([placed(3, 90, 280)]);
    await expect(refreshWidget()).rejects.toThrow();
    await settle();
    expect(host.drawWidgetById).not.toHaveBeenCalled();
  });
});
