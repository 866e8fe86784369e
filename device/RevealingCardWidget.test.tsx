/*
 * Draws the widget from real journey states and checks the resulting node tree and the sentence
 * read aloud. States come from the rules functions; `draw` turns one into a view and metrics,
 * renders the component and expands it into plain nodes. `cardsOf` then reduces the spread to one
 * record per card, so the tests can speak of veil, mask, cross-out and seal instead of nesting
 * depth. Many expected numbers hold for the default size of `draw`, and the later tests call
 * `describeRevealingCard` and `withAlpha` directly.
 */
import { toGreyscaleArt } from '../cards/greyscaleArt';
import { CARD_BACK_IMAGE } from '../cards/journeySpread';
import { createInitialState, type ChallengeState } from '../rules/challengeState';
import { markCurrentDayDone, markCurrentDayRelapse, reconcileChallenge } from '../rules/dayMarking';
import { at, startedJourney } from '../rules/testing/journeys';
import { darkPalette, lightPalette } from '../shell/palettes';
import { createTheme, type ColorScheme } from '../shell/theme';
import { describeRevealingCard, RevealingCardWidget, withAlpha } from './RevealingCardWidget';
import { expandWidget, styleOf, widgetNodes, type WidgetNode } from './testing/widgetTree';
import { buildWidgetView, measureWidget, REFRESH_ACTION, TODAY_URI } from './widgetModel';

// Jest hoists this call above the imports, so modules loaded by them already get the simple
// `appLink`.
jest.mock('../platform/links', () => ({ appLink: (path: string) => `talvo://${path}` }));

/**
 * The journey begins on March 1, so day n of the chapter falls on March n; DAY_2 and DAY_3 are
 * noon on days 2 and 3.
 */
const START = at(2026, 3, 1, 9);
const DAY_2 = at(2026, 3, 2, 12);
const DAY_3 = at(2026, 3, 3, 12);
const light = createTheme('light', lightPalette, true).color;
const dark = createTheme('dark', darkPalette, true).color;

/**
 * The default size gives a ground 264 wide and 74 high, cards of 41 by 47, a seal of 14 and an
 * arrow of 18. Tests that state exact sizes depend on it, so a change here shifts their numbers.
 */
function draw(state: ChallengeState, now: Date, scheme: ColorScheme = 'light', size = [90, 280]) {
  const view = buildWidgetView(state, now);
  const metrics = measureWidget(size[0], size[1]);
  return expandWidget(<RevealingCardWidget view={view} scheme={scheme} metrics={metrics} />);
}

/** The five day cards in order, each with what lies on it and around it. */
function cardsOf(root: WidgetNode) {
  // The question mask is also a FlexWidget spaced evenly, so this relies on the row being met
  // before any mask inside it. The widget without a chapter has no such row and ends in the throw
  // below.
  const row = widgetNodes(root).find(
    (node) => node.type === 'FlexWidget' && styleOf(node).justifyContent === 'space-evenly',
  );
  if (row === undefined) throw new Error('no spread');
  return row.children
    .filter((node) => node.type === 'OverlapWidget')
    .map((node) => {
      // Today's card is wrapped in a cell with two layers: the first holds the card, the second
      // the seal. A plain card can also have two children, such as picture and veil, but its first
      // child is the picture, which holds no OverlapWidget. The arrow is a FlexWidget and was
      // filtered out before.
      const sealed =
        node.children.length === 2 && node.children[0].children[0]?.type === 'OverlapWidget';
      const card = sealed ? node.children[0].children[0] : node;
      // The picture is the first layer. Veil and mask are both FlexWidgets over it, told apart by
      // their children: the veil is empty, the mask holds the lines of text. An SvgWidget among
      // the layers is the cross-out.
      const layers = card.children;
      return {
        style: styleOf(card),
        image: layers[0].props.image,
        imageSide: [layers[0].props.imageWidth, layers[0].props.imageHeight],
        imageBox: styleOf(layers[0]),
        veil: layers.find((layer) => layer.type === 'FlexWidget' && layer.children.length === 0),
        mask: layers.find((layer) => layer.type === 'FlexWidget' && layer.children.length > 0),
        crossed: layers.some((layer) => layer.type === 'SvgWidget'),
        seal: sealed ? node.children[1].children[0] : null,
      };
    });
}

/**
 * With no rescues to spend, a relapse of this knight turns the day into a missed one.
 */
const quitKnight = startedJourney({ start: START, rescuesPerWeek: 0 });
/** Day 3: day 1 kept, day 2 relapsed without rescue, today's card developing. */
const dayThree = markCurrentDayRelapse(reconcileChallenge(quitKnight, DAY_2));

describe('without a chapter', () => {
  // A fresh state has no chapter, so the spread is empty and the message replaces the cards.
  const root = draw(createInitialState(), DAY_3);

  // The spoken label joins the title and the call to open the app, and leaves out the hint that is
  // drawn under the title.
  test('a message, its hint and the arrow; the label opens the app', () => {
    expect(root.props.accessibilityLabel).toBe('Нет текущей главы Открыть приложение.');
    const texts = widgetNodes(root).filter((node) => node.type === 'TextWidget');
    expect(
      texts.map((node) => [node.props.text, node.props.maxLines, styleOf(node).fontSize]),
    ).toEqual([
      ['Нет текущей главы', 1, 20],
      ['Начните главу в приложении — виджет покажет её последние пять дней.', 2, 13],
    ]);
    expect(texts.map((node) => styleOf(node).fontFamily)).toEqual(['Cormorant-Bold', 'Literata']);
    const arrow = widgetNodes(root).find((node) => node.props.clickAction === REFRESH_ACTION);
    expect(arrow?.props.accessibilityLabel).toBe('Обновить виджет');
  });
});

describe('the whole widget', () => {
  test('opens the Today screen, on parchment with its grain, as wide as the ground', () => {
    // The ground height of 74 is the sum of 10 above, a card of 47, 7 for the lower half of the
    // seal and 10 below.
    const root = draw(dayThree, DAY_3);
    expect(root.type).toBe('OverlapWidget');
    expect(root.props).toMatchObject({
      clickAction: 'OPEN_URI',
      clickActionData: { uri: TODAY_URI },
    });
    expect(styleOf(root)).toMatchObject({
      width: 264,
      backgroundColor: light.parchment,
      borderColor: light.outline,
      borderRadius: 12,
      overflow: 'hidden',
    });
    // Later children of an OverlapWidget lie above earlier ones, so the grain has to come first
    // and the content second.
    const grain = root.children[0];
    expect(grain.type).toBe('SvgWidget');
    expect(styleOf(grain)).toEqual({ width: 264, height: 74 });
    expect(String(grain.props.svg)).toMatch(/^<svg/);
    expect(styleOf(root.children[1])).toMatchObject({ paddingTop: 10, paddingBottom: 10 });
  });

  test('the refresh arrow carries its action and label', () => {
    const arrows = widgetNodes(draw(dayThree, DAY_3)).filter(
      (node) => node.props.clickAction === REFRESH_ACTION,
    );
    expect(arrows).toHaveLength(1);
    expect(arrows[0].props.accessibilityLabel).toBe('Обновить виджет');
    expect(styleOf(arrows[0])).toMatchObject({ width: 18, height: 18, marginLeft: 4 });
    expect(arrows[0].children[0].type).toBe('SvgWidget');
  });

  test('a taller widget is centred by the lead above the row', () => {
    // Of the 39, 10 is the ordinary padding and 29 is the lead measured for this size.
    expect(styleOf(draw(dayThree, DAY_3, 'light', [200, 400]).children[1]).paddingTop).toBe(39);
  });
});

describe('a chapter on its third day', () => {
  // The alpha digits stand for veils of 0.52 in light and 0.68 in dark: 0.52 × 255 = 132.6 rounds
  // to 133, which is 85 in hexadecimal, and 173.4 rounds to 173, which is ad.
  test.each<[ColorScheme, string]>([
    ['light', '85'],
    ['dark', 'ad'],
  ])('in %s, two blank places show the veiled card back, alpha %s', (scheme, alpha) => {
    const colours = scheme === 'light' ? light : dark;
    // On day 3 the chapter has three cards, so the first two of the five places are blank,
    // followed by day 1, day 2 and today.
    const [first, second] = cardsOf(draw(dayThree, DAY_3, scheme));
    for (const blank of [first, second]) {
      expect(blank.style).toMatchObject({
        borderStyle: 'dashed',
        borderColor: colours.pageBorder,
        backgroundColor: colours.parchment,
      });
      expect(blank.image).toBe(CARD_BACK_IMAGE);
      expect(styleOf(blank.veil!).backgroundColor).toBe(
        `${colours.surfaceContainerHighest}${alpha}`,
      );
      expect(blank.seal).toBeNull();
    }
  });

  test('the kept day shows its art unveiled, the missed day is crossed out', () => {
    // A settled day with an encounter gets a veil of 0, for which no veil widget is drawn; `find`
    // then yields undefined, unlike the seal, which `cardsOf` sets to null. The missed day has
    // lost its solid tone of success and carries the cross-out instead.
    const [, , kept, missed] = cardsOf(draw(dayThree, DAY_3));
    expect(kept).toMatchObject({ veil: undefined, crossed: false, seal: null });
    expect(kept.image).not.toBe(CARD_BACK_IMAGE);
    expect(kept.style).toMatchObject({
      borderStyle: 'solid',
      backgroundColor: light.successContainer,
    });
    expect(missed).toMatchObject({ crossed: true, seal: null });
    expect(missed.style).toMatchObject({
      borderColor: light.pageBorder,
      backgroundColor: light.missedContainer,
    });
  });

  test('today develops under a veil and a mask of question marks, with the seal below it', () => {
    const spread = buildWidgetView(dayThree, DAY_3).spread;
    // The expected opacities are read from the same view the widget draws, so the test checks how
    // they are applied and does not fix their values for noon.
    const reveal = spread[4].reveal!;
    const today = cardsOf(draw(dayThree, DAY_3))[4];
    expect(today.image).toBe(reveal.image);
    // The picture is a square with the longer card side, max(41, 47) = 47, shown through a box of
    // the card's own size.
    expect(today.imageSide).toEqual([47, 47]);
    expect(today.imageBox).toEqual({ width: 41, height: 47 });
    expect(styleOf(today.veil!).backgroundColor).toBe(
      withAlpha(light.surfaceContainerHighest, 1 - reveal.opacity),
    );
    expect(styleOf(today.mask!).backgroundColor).toBe(
      withAlpha(light.surfaceContainerHighest, reveal.maskOpacity),
    );
    // Five lines follow from the card's proportions: 4 × 47 / 41 is about 4.59 and rounds to 5.
    // The font size is 41 × 0.16 = 6.56, rounded to 7.
    expect(today.mask!.children.map((line) => line.props.text)).toEqual(Array(5).fill('?????'));
    expect(styleOf(today.mask!.children[0])).toMatchObject({
      fontSize: 7,
      letterSpacing: 2,
      fontFamily: 'Literata',
    });
    expect(today.mask!.children[0].props.allowFontScaling).toBe(false);
    expect(today.style).toMatchObject({
      borderColor: light.vermilion,
      backgroundColor: light.primaryContainer,
    });
    // The glyph size is 14 × 0.78 = 10.92, rounded to 11, and its line height is 11 × 1.15 =
    // 12.65, rounded to 13.
    expect(styleOf(today.seal!)).toMatchObject({
      width: 14,
      height: 14,
      borderRadius: 7,
      backgroundColor: light.vermilion,
    });
    const mark = today.seal!.children[0];
    expect(mark.props).toMatchObject({ text: '❦', maxLines: 1, allowFontScaling: false });
    expect(styleOf(mark)).toMatchObject({
      fontFamily: 'Cormorant-Bold',
      fontSize: 11,
      lineHeight: 13,
      color: light.parchment,
    });
  });

  // The number of lines follows the ratio of height to width, not the size itself: six lines mean
  // a ratio of at least 1.375 and below 1.625, against about 1.15 for the default card.
  test('a larger card holds six lines of question marks', () => {
    const today = cardsOf(draw(dayThree, DAY_3, 'light', [200, 400]))[4];
    expect(today.mask!.children).toHaveLength(6);
  });

  // Today is still open and belongs to neither count, and blank places are left out too, so only
  // days 1 and 2 are told.
  test('the label tells today’s card, then the counts', () => {
    expect(draw(dayThree, DAY_3).props.accessibilityLabel).toBe(
      'День 3: карта дня проявляется. Последние пять дней: пройдено — 1, пропущено — 1. Открыть приложение.',
    );
  });
});

describe('today', () => {
  test('relapsed without rescue: crossed out, no seal, no vermilion', () => {
    // The relapse settles today's outcome at once: its status is no longer current, which removes
    // both the seal and the vermilion border, and there is no reveal for the label to tell of.
    const relapsed = markCurrentDayRelapse(reconcileChallenge(quitKnight, DAY_3));
    const root = draw(relapsed, DAY_3);
    const today = cardsOf(root)[4];
    expect(today).toMatchObject({ crossed: true, seal: null, mask: undefined });
    expect(today.style.borderColor).toBe(light.pageBorder);
    expect(root.props.accessibilityLabel).toMatch(/^Сегодня проявлять нечего\. /);
  });

  // While a deed is open the day's outcome is unknown, so the card has neither an encounter nor a
  // reveal. It remains the current one, hence border and seal, but its picture falls back to the
  // card back.
  test('with an open "build" deed: the veiled card back, the vermilion border and the seal', () => {
    const open = startedJourney({ start: START, companions: ['build'] });
    const root = draw(open, DAY_3);
    const today = cardsOf(root)[4];
    expect(today.image).toBe(CARD_BACK_IMAGE);
    expect(styleOf(today.veil!).backgroundColor).toBe(`${light.surfaceContainerHighest}85`);
    expect(today.style.borderColor).toBe(light.vermilion);
    expect(today.seal).not.toBeNull();
    expect(root.props.accessibilityLabel).toMatch(/^Сегодня проявлять нечего\. /);
  });

  test('won early: its art unveiled, no seal; five kept days read without the fairy', () => {
    // A party of one "build" promise wins a day as soon as it is marked, so at 13:00 on day 5
    // today already counts among the five passed days.
    let kept = startedJourney({ start: START, knight: 'build' });
    for (let day = 1; day <= 5; day += 1)
      kept = markCurrentDayDone(kept, day, at(2026, 3, day, 12));
    const root = draw(kept, at(2026, 3, 5, 13));
    const today = cardsOf(root)[4];
    expect(today).toMatchObject({ veil: undefined, seal: null, mask: undefined });
    expect(today.style.borderColor).toBe(light.pageBorder);
    expect(root.props.accessibilityLabel).toBe(
      'Сегодня проявлять нечего. Последние пять дней: пройдено — 5, пропущено — 0. Открыть приложение.',
    );
  });
});

test('a rescued day shows its greyscale twin and counts for the fairy; the card back stays in colour', () => {
  const rescuing = startedJourney({ start: START, rescuesPerWeek: 1 });
  const rescued = markCurrentDayRelapse(reconcileChallenge(rescuing, DAY_3));
  const now = at(2026, 3, 5, 12);
  // On day 5 the five places hold days 1 to 5, so index 2 is the rescued day 3.
  const spread = buildWidgetView(rescued, now).spread;
  const root = draw(rescued, now);
  const day3 = cardsOf(root)[2];
  const art = spread[2].encounter!.image;
  // Makes sure this picture has a twin of its own; if the function returned the same art, the next
  // check would prove nothing about greying.
  expect(toGreyscaleArt(art)).not.toBe(art);
  expect(day3.image).toBe(toGreyscaleArt(art));
  expect(day3.veil).toBeUndefined();
  expect(root.props.accessibilityLabel).toBe(
    'День 5: карта дня проявляется. Последние пять дней: пройдено — 4, пропущено — 0, из них выручила фея — 1. Открыть приложение.',
  );

  // Rescued today, with an open "build" deed: nothing develops and the back is not greyed.
  const party = startedJourney({ start: START, companions: ['build'], rescuesPerWeek: 3 });
  // The rescue marks the card as rescued, but the open deed leaves it without encounter and
  // reveal, so the card back is chosen before any greying takes place.
  const todayRescued = markCurrentDayRelapse(reconcileChallenge(party, DAY_3));
  const back = cardsOf(draw(todayRescued, DAY_3))[4];
  expect(buildWidgetView(todayRescued, DAY_3).spread[4]).toMatchObject({
    rescued: true,
    reveal: null,
  });
  expect(back.image).toBe(CARD_BACK_IMAGE);
});

// A rescued day adds to both numbers: two rescued days give two passed and two by the fairy, not
// four passed.
test('the label counts rescued days among the passed ones', () => {
  const card = { challengeDay: 1, date: null, encounter: null, reveal: null };
  expect(
    describeRevealingCard([
      { ...card, status: 'passed', rescued: true },
      { ...card, status: 'passed', rescued: true },
      { ...card, status: 'missed', rescued: false },
      { ...card, status: 'blank', rescued: false },
      { ...card, status: 'current', rescued: false },
    ]),
  ).toBe(
    'Сегодня проявлять нечего. Последние пять дней: пройдено — 2, пропущено — 1, из них выручила фея — 2. Открыть приложение.',
  );
});

// Covers rounding, padding of a single digit to two, and opacities outside 0 to 1, which are
// clamped before scaling. The colour itself keeps its upper-case digits.
test.each([
  [0.52, '85'],
  [0.68, 'ad'],
  [0, '00'],
  [1, 'ff'],
  [1.4, 'ff'],
  [-0.2, '00'],
])('opacity %d is written as the alpha byte %s', (opacity, alpha) => {
  expect(withAlpha('#D2B77F', opacity)).toBe(`#D2B77F${alpha}`);
});
