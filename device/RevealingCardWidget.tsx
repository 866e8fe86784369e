/*
 * Draws the home-screen widget as a tree of Android widget primitives and composes the sentence
 * read for it. `RevealingCardWidget` picks the theme for the scheme, lays the content over a
 * parchment grain and shows either the spread or a message when the spread is empty. In the spread
 * every card goes through `SpreadCard`, and the current one is wrapped in `TodayCell`, which adds
 * the seal. Sizes arrive ready in `metrics` and day data in `view`; the components keep no state
 * and derive everything else from these on each draw.
 */
import {
  FlexWidget,
  ImageWidget,
  OverlapWidget,
  SvgWidget,
  TextWidget,
  type ColorProp,
  type ImageWidgetSource,
} from 'react-native-android-widget';

import type { CardArt } from '../cards/art';
import { toGreyscaleArt } from '../cards/greyscaleArt';
import { CARD_BACK_IMAGE, CARD_BACK_OPACITY, type JourneySpreadCard } from '../cards/journeySpread';
import { buildCrossOutSvg } from '../shell/crossOut';
import { THEMED_JOURNEY_DAY_TONES } from '../shell/journeyDayTones';
import { darkPalette, lightPalette } from '../shell/palettes';
import { buildParchmentGrainSvg } from '../shell/parchmentGrain';
import { buildRefreshArrowSvg } from '../shell/refreshArrow';
import { createTheme, type ColorScheme, type Theme } from '../shell/theme';
import {
  PADDING,
  REFRESH_ACTION,
  TODAY_URI,
  type WidgetMetrics,
  type WidgetView,
} from './widgetModel';

// The widget is drawn by the host, never animated: both themes are built once, motion reduced.
const THEMES: Readonly<Record<ColorScheme, Theme>> = {
  light: createTheme('light', lightPalette, true),
  dark: createTheme('dark', darkPalette, true),
};

const CARD_RADIUS = 6;
const PICTURE_RADIUS = 5;
/**
 * Both shares scale the glyph with the seal: a seal of 14 gives a font size of 11 and a line
 * height of 13 after rounding.
 */
const SEAL_TEXT_SHARE = 0.78;
const SEAL_LINE_HEIGHT = 1.15;
/**
 * The number of lines for a card as high as it is wide; taller cards get proportionally more.
 */
const MASK_LINES_PER_ASPECT = 4;
const MASK_TEXT_SHARE = 0.16;
const ARROW_MARGIN = 4;

/**
 * Used twice: as the title drawn without a chapter and as the start of the spoken label for that
 * case.
 */
const NO_CHAPTER = 'Нет текущей главы';
const NO_CHAPTER_HINT = 'Начните главу в приложении — виджет покажет её последние пять дней.';
const OPEN_APP = 'Открыть приложение.';
const REFRESH_LABEL = 'Обновить виджет';

/** Nearest whole number, halves upward. */
const round = (value: number) => Math.floor(value + 0.5);

/** A role colour ("#RRGGBB") at an opacity, as the host takes it: two lower-case alpha digits appended. */
export function withAlpha(colour: string, opacity: number): ColorProp {
  // Clamping comes first, since a value above 1 would give more than two digits and a negative one
  // a minus sign. For 0.52 the product is 132.6, rounded to 133 and written "85"; for 0 the
  // padding turns "0" into "00".
  const alpha = round(Math.min(Math.max(opacity, 0), 1) * 255);
  return `${colour}${alpha.toString(16).padStart(2, '0')}` as ColorProp;
}

/**
 * Changes the type alone; the string passes through unchecked, so callers must hand in a colour
 * the host can read.
 */
const hex = (colour: string) => colour as ColorProp;

// Packaged pictures are asset ids inside the bundle: the host draws them by that handle.
const asWidgetImage = (art: CardArt) => art as ImageWidgetSource;

/** The sentence read for the whole widget. */
export function describeRevealingCard(spread: readonly JourneySpreadCard[]): string {
  // An empty spread means there is no chapter. Returning here also guarantees that the last card
  // read below exists.
  if (spread.length === 0) return `${NO_CHAPTER} ${OPEN_APP}`;
  // The spread ends with today, so the order of the cards matters to this sentence.
  const today = spread[spread.length - 1];
  // The day is announced as developing just when it has a reveal and a number. A day already
  // settled, or one still waiting for a deed, gets the other sentence.
  const lead =
    today.reveal !== null && today.challengeDay !== null
      ? `День ${today.challengeDay}: карта дня проявляется.`
      : 'Сегодня проявлять нечего.';
  const count = (test: (card: JourneySpreadCard) => boolean) => spread.filter(test).length;
  // Counted apart from the status, so a rescued day that is passed appears in both numbers. With
  // none rescued the whole clause is dropped, rather than read as zero.
  const rescued = count((card) => card.rescued);
  const fairy = rescued > 0 ? `, из них выручила фея — ${rescued}` : '';
  const passed = count((card) => card.status === 'passed');
  const missed = count((card) => card.status === 'missed');
  return `${lead} Последние пять дней: пройдено — ${passed}, пропущено — ${missed}${fairy}. ${OPEN_APP}`;
}

/**
 * The card without its seal; `TodayCell` adds room for the lower half of the seal to this height.
 */
interface CardSize {
  width: number;
  height: number;
}

/**
 * Carries its own click action, separate from the one on the root that opens the app, and its own
 * label. Both the spread and the message without a chapter end with it.
 */
export function RefreshArrow({ theme, size }: { theme: Theme; size: number }) {
  return (
    <FlexWidget
      clickAction={REFRESH_ACTION}
      accessibilityLabel={REFRESH_LABEL}
      style={{
        width: size,
        height: size,
        marginLeft: ARROW_MARGIN,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SvgWidget
        svg={buildRefreshArrowSvg({ size, color: theme.color.onSurfaceVariant })}
        style={{ width: size, height: size }}
      />
    </FlexWidget>
  );
}

/**
 * Chooses the picture and how strongly to cover it. An encounter is shown bare, a reveal is
 * covered by what its opacity leaves (opacity 0.3 gives a veil of 0.7), and a card with neither
 * shows the card back under a veil that depends on the scheme.
 */
function pictureOf(card: JourneySpreadCard, scheme: ColorScheme): { art: CardArt; veil: number } {
  // A rescued day shows its art in grey; the card back never is.
  const art = card.encounter?.image ?? card.reveal?.image ?? null;
  // Returning before the greyscale step keeps the card back in colour even when the day was
  // rescued.
  if (art === null) return { art: CARD_BACK_IMAGE, veil: 1 - CARD_BACK_OPACITY[scheme] };
  const shown = card.rescued ? toGreyscaleArt(art) : art;
  // The encounter wins over a reveal here just as in the choice of art above, so the picture and
  // its veil come from the same source.
  if (card.encounter !== null) return { art: shown, veil: 0 };
  return { art: shown, veil: 1 - (card.reveal?.opacity ?? 0) };
}

/**
 * Covers the card with rows of question marks. Background and text share one opacity, so the mask
 * fades as a whole.
 */
function QuestionMask({ theme, size, opacity }: { theme: Theme; size: CardSize; opacity: number }) {
  // For a card of 41 by 47 this is 4 × 47 / 41, about 4.59, so five lines.
  const lines = round((MASK_LINES_PER_ASPECT * size.height) / size.width);
  // The shorter side sets the size: 41 × 0.16 = 6.56, rounded to 7. Font scaling is off below, so
  // the user's text size setting cannot push the fixed number of lines out of the card.
  const fontSize = round(Math.min(size.width, size.height) * MASK_TEXT_SHARE);
  return (
    <FlexWidget
      style={{
        width: size.width,
        height: size.height,
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        backgroundColor: withAlpha(theme.color.surfaceContainerHighest, opacity),
      }}
    >
      {Array.from({ length: lines }, (_, line) => (
        <TextWidget
          key={line}
          text="?????"
          allowFontScaling={false}
          style={{
            color: withAlpha(theme.color.onSurfaceVariant, opacity),
            fontFamily: theme.type.body.fontFamily,
            fontSize,
            letterSpacing: 2,
          }}
        />
      ))}
    </FlexWidget>
  );
}

/**
 * Stacks the layers of one card from bottom to top: picture, veil, question mask, cross-out. The
 * order matters, as each layer covers those before it; the cross-out must stay last to remain
 * clear over a veiled picture.
 */
export function SpreadCard({
  card,
  theme,
  scheme,
  size,
}: {
  card: JourneySpreadCard;
  theme: Theme;
  /**
   * Has to be the scheme `theme` was built for: it picks the veil of the card back, while the
   * colour of that veil comes from the theme.
   */
  scheme: ColorScheme;
  size: CardSize;
}) {
  const { width, height } = size;
  // The picture is requested as a square of the longer side, so it fills the card in both
  // directions; the box then cuts off the excess.
  const side = Math.max(width, height);
  const { art, veil } = pictureOf(card, scheme);
  // The tone names a colour role by the day's status; the role is looked up in the theme, which
  // keeps the table independent of the scheme.
  const tone = THEMED_JOURNEY_DAY_TONES[card.status];
  return (
    <OverlapWidget
      style={{
        width,
        height,
        borderRadius: CARD_RADIUS,
        borderWidth: 1,
        borderStyle: card.status === 'blank' ? 'dashed' : 'solid',
        borderColor: hex(
          card.status === 'current' ? theme.color.vermilion : theme.color.pageBorder,
        ),
        backgroundColor: hex(theme.color[tone.background]),
        overflow: 'hidden',
      }}
    >
      {/* A square picture, cropped to the card around its centre. */}
      <ImageWidget
        image={asWidgetImage(art)}
        imageWidth={side}
        imageHeight={side}
        resizeMode="cover"
        radius={PICTURE_RADIUS}
        style={{ width, height }}
      />
      {veil > 0 ? (
        <FlexWidget
          style={{
            width,
            height,
            backgroundColor: withAlpha(theme.color.surfaceContainerHighest, veil),
          }}
        />
      ) : null}
      {card.reveal !== null ? (
        <QuestionMask theme={theme} size={size} opacity={card.reveal.maskOpacity} />
      ) : null}
      {card.status === 'missed' ? (
        <SvgWidget
          svg={buildCrossOutSvg({ size: width, height, color: theme.color.vermilion })}
          style={{ width, height }}
        />
      ) : null}
    </OverlapWidget>
  );
}

/** Today's card with the vermilion seal hanging from its lower edge, half below it. */
export function TodayCell({
  theme,
  size,
  seal,
  children,
}: {
  theme: Theme;
  size: CardSize;
  /**
   * Diameter of the round seal; half of it, rounded, is added below the card.
   */
  seal: number;
  children: React.JSX.Element;
}) {
  // For a card of 47 and a seal of 14 the cell is 47 + 7 = 54 high, which places the centre of the
  // seal on the card's lower edge.
  const cell = { width: size.width, height: size.height + round(seal / 2) };
  const fontSize = round(seal * SEAL_TEXT_SHARE);
  // Two layers of the full cell size do the positioning: the first pushes the card to the top, the
  // second pushes the seal to the bottom centre. The seal lies outside the card's own widget,
  // whose hidden overflow would cut it.
  return (
    <OverlapWidget style={cell}>
      <FlexWidget style={{ ...cell, flexDirection: 'column', justifyContent: 'flex-start' }}>
        {children}
      </FlexWidget>
      <FlexWidget
        style={{
          ...cell,
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <FlexWidget
          style={{
            width: seal,
            height: seal,
            borderRadius: round(seal / 2),
            backgroundColor: hex(theme.color.vermilion),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TextWidget
            text="❦"
            maxLines={1}
            allowFontScaling={false}
            style={{
              color: hex(theme.color.parchment),
              fontFamily: 'Cormorant-Bold',
              fontSize,
              lineHeight: round(fontSize * SEAL_LINE_HEIGHT),
              textAlign: 'center',
            }}
          />
        </FlexWidget>
      </FlexWidget>
    </OverlapWidget>
  );
}

/**
 * Lays the cards and the arrow in one row. They are aligned at the top because today's cell is
 * taller by half a seal; centring would lift that card out of line with the others.
 */
export function CardSpread({
  spread,
  theme,
  scheme,
  metrics,
}: {
  spread: readonly JourneySpreadCard[];
  theme: Theme;
  scheme: ColorScheme;
  metrics: WidgetMetrics;
}) {
  return (
    <FlexWidget
      style={{
        width: metrics.spreadWidth,
        flexDirection: 'row',
        alignItems: 'flex-start',
        justifyContent: 'space-evenly',
      }}
    >
      {spread.map((card, place) => {
        // The place serves as the key, since `challengeDay` can be null and would not tell the
        // cards apart.
        const drawn = (
          <SpreadCard key={place} card={card} theme={theme} scheme={scheme} size={metrics.card} />
        );
        // The seal goes by status alone, so a day settled early, whether won or lost, is drawn
        // like any past day.
        return card.status === 'current' ? (
          <TodayCell key={place} theme={theme} size={metrics.card} seal={metrics.seal}>
            {drawn}
          </TodayCell>
        ) : (
          drawn
        );
      })}
      <RefreshArrow theme={theme} size={metrics.icon} />
    </FlexWidget>
  );
}

/**
 * Stands in for the spread at the same width. The text column takes the space the arrow leaves,
 * and long text is cut with an ellipsis after one line of title and two of hint.
 */
function NoChapter({ theme, metrics }: { theme: Theme; metrics: WidgetMetrics }) {
  return (
    <FlexWidget style={{ width: metrics.spreadWidth, flexDirection: 'row', alignItems: 'center' }}>
      <FlexWidget style={{ flex: 1, flexDirection: 'column' }}>
        <TextWidget
          text={NO_CHAPTER}
          maxLines={1}
          truncate="END"
          style={{
            color: hex(theme.color.onSurface),
            fontFamily: theme.type.title.fontFamily,
            fontSize: 20,
          }}
        />
        <TextWidget
          text={NO_CHAPTER_HINT}
          maxLines={2}
          truncate="END"
          style={{
            marginTop: 4,
            color: hex(theme.color.onSurfaceVariant),
            fontFamily: theme.type.body.fontFamily,
            fontSize: 13,
          }}
        />
      </FlexWidget>
      <RefreshArrow theme={theme} size={metrics.icon} />
    </FlexWidget>
  );
}

/** The home-screen widget in one colour scheme; a tap anywhere opens the Today screen. */
export function RevealingCardWidget({
  view,
  scheme,
  metrics,
}: {
  view: WidgetView;
  scheme: ColorScheme;
  metrics: WidgetMetrics;
}) {
  const theme = THEMES[scheme];
  // The ground fixes the width of the root and both sides of the grain. The height of the root
  // wraps its content, so the measured height must match what the padding, lead and row add up to.
  const { ground } = metrics;
  // The grain is the first child and therefore lies beneath the content. The lead is added to the
  // top padding alone and moves the row down in a tall widget: 10 + 29 = 39 in one tested size.
  return (
    <OverlapWidget
      accessibilityLabel={describeRevealingCard(view.spread)}
      clickAction="OPEN_URI"
      clickActionData={{ uri: TODAY_URI }}
      style={{
        width: ground.width,
        height: 'wrap_content',
        backgroundColor: hex(theme.color.parchment),
        borderWidth: 1,
        borderColor: hex(theme.color.outline),
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      <SvgWidget
        svg={buildParchmentGrainSvg({
          width: ground.width,
          height: ground.height,
          density: ground.density,
          tint: theme.color.pageGrain,
        })}
        style={{ width: ground.width, height: ground.height }}
      />
      <FlexWidget
        style={{
          width: 'match_parent',
          height: 'wrap_content',
          flexDirection: 'column',
          alignItems: 'center',
          paddingLeft: PADDING,
          paddingRight: PADDING,
          paddingBottom: PADDING,
          paddingTop: PADDING + metrics.lead,
        }}
      >
        {view.spread.length > 0 ? (
          <CardSpread spread={view.spread} theme={theme} scheme={scheme} metrics={metrics} />
        ) : (
          <NoChapter theme={theme} metrics={metrics} />
        )}
      </FlexWidget>
    </OverlapWidget>
  );
}
