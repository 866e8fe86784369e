import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { CARD_BACK_IMAGE, CARD_BACK_OPACITY } from '../../cards/journeySpread';
import { StillImage } from '../../platform/stillImage';
import { fitCardTitle, type CardTitleType, type TitleBox } from '../../shell/cardTitleType';
import { DECORATIVE } from '../../shell/decorative';
import { saturateFilter } from '../../shell/saturateFilter';
import { StarMark } from '../../shell/StarMark';
import { makeThemedStyles } from '../../shell/themedStyles';
import { usePressedLook } from '../../shell/usePressedLook';
import { useTheme } from '../../shell/useTheme';
import { WorthBadge } from '../../shell/WorthBadge';
import {
  CAPTION_OVERHANG,
  CAPTION_TYPE,
  CELL_BORDERS,
  CELL_GAP,
  CELL_PADDING,
  CELL_PROPORTION,
  DAY_LINE_TYPE,
  deckCellFrame,
  GOLDEN_LINE,
  GOLDEN_LINE_TYPE,
  GOLDEN_STAR,
  PICTURE_MIN_HEIGHT,
  type DeckCell,
  type DeckCellLook,
  type DeckReveal,
} from './deckCells';

const PRESSED_OPACITY = 0.78;
const PRESSED_SCALE = 0.98;
const MASK_LINE = '?????';
/** Six lines of the mask, or as many as a smaller picture holds. */
const MASK_LINES = 6;
const MASK_LINE_HEIGHT = 14;

const useStyles = makeThemedStyles((theme) => ({
  // The cell is its own face: one box fewer per card than a face inside a frame.
  cell: {
    aspectRatio: CELL_PROPORTION,
    borderRadius: theme.shape.small,
    overflow: 'hidden',
    padding: CELL_PADDING,
    gap: CELL_GAP,
  },
  // Nothing at rest: an idle transform would give each cell of the page a paint layer of its
  // own for the browser to sort on every scrolled frame.
  pressed: { opacity: PRESSED_OPACITY, transform: [{ scale: PRESSED_SCALE }] },
  pressedStill: { opacity: PRESSED_OPACITY },
  // Over the whole face, so that the button holds no visible text its label leaves out.
  press: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  golden: {
    backgroundColor: theme.color.goldenContainer,
    borderWidth: CELL_BORDERS.golden,
    borderStyle: 'solid',
    borderColor: theme.color.goldenBorder,
  },
  won: {
    backgroundColor: theme.color.surfaceContainer,
    borderWidth: CELL_BORDERS.won,
    borderStyle: 'solid',
    borderColor: theme.color.mutedGold,
  },
  missed: {
    backgroundColor: theme.color.missedContainer,
    borderWidth: CELL_BORDERS.missed,
    borderStyle: 'solid',
    borderColor: theme.color.pageBorder,
  },
  open: {
    backgroundColor: theme.color.parchment,
    borderWidth: CELL_BORDERS.open,
    borderStyle: 'dashed',
    borderColor: theme.color.pageBorder,
  },
  picture: {
    flex: 1,
    minHeight: PICTURE_MIN_HEIGHT,
    borderRadius: theme.shape.small / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  framed: { borderWidth: 1, borderColor: theme.color.pageBorder },
  image: { width: '100%', height: '100%' },
  goldenBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: CELL_GAP,
    height: GOLDEN_LINE_TYPE.lineHeight,
  },
  goldenLine: { ...GOLDEN_LINE_TYPE, color: theme.color.onGoldenContainer },
  cross: { fontFamily: theme.type.title.fontFamily, fontSize: 40, lineHeight: 44 },
  mask: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.surfaceContainerHighest,
  },
  maskText: {
    fontFamily: theme.type.title.fontFamily,
    fontSize: 13,
    lineHeight: MASK_LINE_HEIGHT,
    letterSpacing: 1,
    color: theme.color.onSurfaceVariant,
  },
  dayLine: { ...DAY_LINE_TYPE, textAlign: 'center' },
  // Every caption keeps the room of the longest, so that the pictures of a row match.
  caption: { ...CAPTION_TYPE, textAlign: 'center' },
  // Around the caption: a clamped text is held to its box's width, so the box reaches out.
  captionBox: { marginHorizontal: -CAPTION_OVERHANG },
  greyed: { filter: saturateFilter(0) },
  goldenInk: { color: theme.color.onGoldenContainer },
  wonInk: { color: theme.color.ink },
  missedInk: { color: theme.color.onMissedContainer },
  openInk: { color: theme.color.onSurfaceVariant },
  // The deeper red: the lighter vermilion reads too faintly on the cards' grounds.
  rubric: { color: theme.color.primary },
}));

type Styles = ReturnType<typeof useStyles>;

/**
 * Sizes many cells share (the width, a fitted type size), made into sheet styles once each: a
 * page of cards then hands the web styles it has already turned into classes.
 */
function sharedStyles<T extends ViewStyle | TextStyle>(make: (key: string) => T) {
  const made = new Map<string, T>();
  return (key: string): T => {
    let style = made.get(key);
    if (style === undefined) {
      style = StyleSheet.create({ style: make(key) }).style;
      made.set(key, style);
    }
    return style;
  };
}

const widthStyle = sharedStyles((key) => ({ width: Number(key) }));
const fontSizeStyle = sharedStyles((key) => ({ fontSize: Number(key) }));
const heightStyle = sharedStyles((key) => ({ height: Number(key) }));
const captionStyle = sharedStyles((key) => {
  const [fontSize, lineHeight] = key.split('/').map(Number);
  return { fontSize, lineHeight };
});

/** Titles fitted once per box: the same creatures come back as the deck scrolls. */
const fittedTitles = new Map<string, CardTitleType>();
/** A window dragged through many widths starts the store afresh rather than growing it. */
const FITTED_TITLES_KEPT = 2000;
function fittedTitle(title: string, box: TitleBox): CardTitleType {
  const key = `${box.width}/${box.height}/${title}`;
  let fitted = fittedTitles.get(key);
  if (fitted === undefined) {
    if (fittedTitles.size >= FITTED_TITLES_KEPT) fittedTitles.clear();
    fitted = fitCardTitle(title, box);
    fittedTitles.set(key, fitted);
  }
  return fitted;
}

function lookOf(cell: DeckCell): DeckCellLook {
  if (cell.state === 'developing' || cell.state === 'ahead') return 'open';
  return cell.state;
}

function Developing({
  cell,
  reveal,
  pictureHeight,
  styles,
}: {
  cell: DeckCell;
  reveal: DeckReveal;
  pictureHeight: number;
  styles: Styles;
}) {
  // The frame's two hairlines take their share of the height.
  const lines = Math.max(
    1,
    Math.min(MASK_LINES, Math.floor((pictureHeight - 2) / MASK_LINE_HEIGHT)),
  );
  return (
    <>
      {cell.image === null ? null : (
        <View
          testID="developing-card"
          style={[
            styles.image,
            { opacity: reveal.opacity, filter: saturateFilter(reveal.saturation) },
          ]}
        >
          <StillImage source={cell.image} style={styles.image} />
        </View>
      )}
      <View {...DECORATIVE} style={[styles.mask, { opacity: reveal.maskOpacity }]}>
        {Array.from({ length: lines }, (_, index) => (
          <Text key={index} style={styles.maskText}>
            {MASK_LINE}
          </Text>
        ))}
      </View>
    </>
  );
}

function Picture({
  cell,
  pictureHeight,
  styles,
}: {
  cell: DeckCell;
  pictureHeight: number;
  styles: Styles;
}) {
  const { scheme } = useTheme();
  const ink = styles[`${lookOf(cell)}Ink`];
  if (cell.state === 'developing' && cell.reveal !== null) {
    return (
      <View
        accessible
        role="img"
        aria-label={cell.pictureLabel ?? undefined}
        style={[styles.picture, styles.framed]}
      >
        <Developing
          cell={cell}
          reveal={cell.reveal}
          pictureHeight={pictureHeight}
          styles={styles}
        />
      </View>
    );
  }
  if ((cell.state === 'won' || cell.state === 'golden') && cell.image !== null) {
    return (
      <View {...DECORATIVE} style={[styles.picture, styles.framed]}>
        {cell.rescued ? (
          <View style={[styles.image, styles.greyed]}>
            <StillImage source={cell.image} style={styles.image} />
          </View>
        ) : (
          <StillImage source={cell.image} style={styles.image} />
        )}
        <WorthBadge value={cell.points} size="small" golden={cell.state === 'golden'} />
      </View>
    );
  }
  if (cell.state === 'missed') {
    return (
      <View {...DECORATIVE} style={styles.picture}>
        <Text style={[styles.cross, ink]}>×</Text>
      </View>
    );
  }
  return (
    <View {...DECORATIVE} style={styles.picture}>
      <StillImage
        source={CARD_BACK_IMAGE}
        style={[styles.image, { opacity: CARD_BACK_OPACITY[scheme] }]}
      />
    </View>
  );
}

/**
 * One day of the deck. Memoised on its cell record: the minute tick hands a new record only
 * to the developing day, so only that cell draws again.
 */
export const DeckCellFace = memo(function DeckCellFace({
  cell,
  width,
  onOpen,
}: {
  cell: DeckCell;
  width: number;
  onOpen: (day: number) => void;
}) {
  const styles = useStyles();
  const { color } = useTheme();
  const enabled = cell.state === 'won' || cell.state === 'golden';
  const { down, moving, pressHandlers } = usePressedLook(!enabled);
  const look = lookOf(cell);
  const ink = styles[`${look}Ink`];
  const frame = useMemo(() => deckCellFrame(width, look), [width, look]);
  const caption = fittedTitle(cell.caption, frame.caption);
  const dayLineSize = frame.dayLineSize(cell.dayLine);
  const lookNow = down ? (moving ? styles.pressed : styles.pressedStill) : null;
  // What the cell shows, said in full by the button's label laid over it; only the developing
  // card's picture says what it is.
  return (
    <View style={[styles.cell, styles[look], widthStyle(String(width)), lookNow]}>
      {cell.state === 'golden' ? (
        <View aria-hidden style={styles.goldenBand}>
          <StarMark size={GOLDEN_STAR} color={color.onGoldenContainer} />
          <Text
            numberOfLines={1}
            style={[styles.goldenLine, fontSizeStyle(String(frame.goldenLineSize))]}
          >
            {GOLDEN_LINE}
          </Text>
          <StarMark size={GOLDEN_STAR} color={color.onGoldenContainer} />
        </View>
      ) : null}
      <Picture cell={cell} pictureHeight={frame.pictureHeight} styles={styles} />
      <Text
        aria-hidden
        numberOfLines={1}
        style={[styles.dayLine, fontSizeStyle(String(dayLineSize)), enabled ? styles.rubric : ink]}
      >
        {cell.dayLine}
      </Text>
      <View aria-hidden style={[styles.captionBox, heightStyle(String(frame.caption.height))]}>
        <Text
          numberOfLines={Math.max(1, Math.floor(frame.caption.height / caption.lineHeight))}
          style={[styles.caption, ink, captionStyle(`${caption.fontSize}/${caption.lineHeight}`)]}
        >
          {caption.text}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label={cell.label}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={() => onOpen(cell.day)}
        {...pressHandlers}
        style={styles.press}
      />
    </View>
  );
});
