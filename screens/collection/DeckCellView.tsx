/*
 * Draws one day of the collection deck from a ready DeckCell, which already holds the caption, day
 * line, label and picture. The cell's state is first folded into one of four looks, and the look's
 * name picks the box style and the ink from the shared styles. The face lies underneath and takes
 * no touches; a transparent button laid over it carries the spoken label and passes the day's
 * number to onOpen. The picture area tries its cases in order: a developing card, a won card, a
 * cross, and the card back for what remains.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CARD_BACK_IMAGE, CARD_BACK_OPACITY } from '../../cards/journeySpread';
import { StillImage } from '../../platform/stillImage';
import { DECORATIVE } from '../../shell/decorative';
import { saturateFilter } from '../../shell/saturateFilter';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useTheme } from '../../shell/useTheme';
import { WorthBadge } from '../../shell/WorthBadge';
import { GOLDEN_LINE, type DeckCell, type DeckReveal } from './deckCells';
import { usePressedLook } from '../../shell/usePressedLook';

/** A cell is 0.72 as wide as it is high. */
export const CELL_PROPORTION = 0.72;
/**
 * Follows the down flag of the pressed look, while the scale below follows its moving flag, so the
 * two can change apart.
 */
const PRESSED_OPACITY = 0.78;
const PRESSED_SCALE = 0.98;
/**
 * Six rows of 14 make a block 84 high, taller than the picture's least height of 44; the picture
 * box clips what sticks out. The rows are equal and keep their order, so the index can serve as
 * the key.
 */
const MASK_LINES = ['?????', '?????', '?????', '?????', '?????', '?????'];

/**
 * The keys golden, won, missed and open, and the same names with Ink added, are looked up by
 * strings built from lookOf's result. A look that is renamed or added must change in lookOf, in
 * its box style and in its ink style together.
 */
const useStyles = makeThemedStyles((theme) => ({
  cell: {
    aspectRatio: CELL_PROPORTION,
    borderRadius: theme.shape.small,
    overflow: 'hidden',
  },
  face: { flex: 1, padding: theme.spacing.xs + 2, gap: theme.spacing.xs },
  // Over the whole face, so that the button holds no visible text its label leaves out.
  press: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  golden: {
    backgroundColor: theme.color.goldenContainer,
    borderWidth: 3,
    borderStyle: 'solid',
    borderColor: theme.color.goldenBorder,
  },
  won: {
    backgroundColor: theme.color.surfaceContainer,
    borderWidth: 2,
    borderStyle: 'solid',
    borderColor: theme.color.mutedGold,
  },
  missed: {
    backgroundColor: theme.color.missedContainer,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: theme.color.pageBorder,
  },
  open: {
    backgroundColor: theme.color.parchment,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.color.pageBorder,
  },
  picture: {
    flex: 1,
    minHeight: 44,
    borderRadius: theme.shape.small / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  framed: { borderWidth: 1, borderColor: theme.color.pageBorder },
  image: { width: '100%', height: '100%' },
  goldenLine: {
    ...theme.type.label,
    fontSize: 9,
    lineHeight: 12,
    letterSpacing: 0.6,
    textAlign: 'center',
    color: theme.color.onGoldenContainer,
  },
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
    lineHeight: 14,
    letterSpacing: 1,
    color: theme.color.onSurfaceVariant,
  },
  dayLine: { ...theme.type.label, fontSize: 10, lineHeight: 13, textAlign: 'center' },
  caption: {
    ...theme.type.title,
    fontSize: 14,
    lineHeight: 16,
    textAlign: 'center',
  },
  goldenInk: { color: theme.color.onGoldenContainer },
  wonInk: { color: theme.color.ink },
  missedInk: { color: theme.color.onMissedContainer },
  openInk: { color: theme.color.onSurfaceVariant },
  // The deeper red: the lighter vermilion reads too faintly on the cards' grounds.
  rubric: { color: theme.color.primary },
}));

type Styles = ReturnType<typeof useStyles>;

/**
 * Developing and ahead share the dashed open box. Past that first return the compiler knows the
 * state is golden, won or missed, so a new DeckCellState without a branch here fails to compile.
 */
function lookOf(cell: DeckCell): 'golden' | 'won' | 'missed' | 'open' {
  if (cell.state === 'developing' || cell.state === 'ahead') return 'open';
  return cell.state;
}

function Developing({
  cell,
  reveal,
  styles,
}: {
  cell: DeckCell;
  /**
   * Passed apart from the cell because Picture has already ruled out null, while cell.reveal is
   * still nullable by type.
   */
  reveal: DeckReveal;
  styles: Styles;
}) {
  // The mask comes after the picture so that it is painted on top, and each fades by its own value
  // from the reveal. Without an image the mask stands alone.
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
        {MASK_LINES.map((line, index) => (
          <Text key={index} style={styles.maskText}>
            {line}
          </Text>
        ))}
      </View>
    </>
  );
}

function Picture({ cell, styles }: { cell: DeckCell; styles: Styles }) {
  const { scheme } = useTheme();
  const ink = styles[`${lookOf(cell)}Ink`];
  // This picture has a role and a label of its own, so it is left out of DECORATIVE, unlike the
  // other cases below.
  if (cell.state === 'developing' && cell.reveal !== null) {
    return (
      <View
        accessible
        role="img"
        aria-label={cell.pictureLabel ?? undefined}
        style={[styles.picture, styles.framed]}
      >
        <Developing cell={cell} reveal={cell.reveal} styles={styles} />
      </View>
    );
  }
  // A rescued card loses its colour through a filter on the inner box. The badge stands outside
  // that box, so the filter does not reach it.
  if ((cell.state === 'won' || cell.state === 'golden') && cell.image !== null) {
    return (
      <View {...DECORATIVE} style={[styles.picture, styles.framed]}>
        <View style={[styles.image, cell.rescued ? { filter: saturateFilter(0) } : null]}>
          <StillImage source={cell.image} style={styles.image} />
        </View>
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
  // Reached by a day ahead, but also by a won day without an image or a developing day without a
  // reveal, so those cells show a card back too.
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
export const DeckCellView = memo(function DeckCellView({
  cell,
  width,
  onOpen,
}: {
  /**
   * The memo compares width and onOpen as well: a callback made anew on each parent render would
   * redraw every cell, even with its record unchanged.
   */
  cell: DeckCell;
  /**
   * The height follows from the aspect ratio: a width of 108 gives 108 / 0.72 = 150.
   */
  width: number;
  onOpen: (day: number) => void;
}) {
  const styles = useStyles();
  // Missed, ahead and developing days keep their button and its label, but disabled, so they do
  // not call onOpen. The same flag turns the day line red and allows the caption three lines
  // instead of one.
  const enabled = cell.state === 'won' || cell.state === 'golden';
  const { down, moving, pressHandlers } = usePressedLook(!enabled);
  const look = lookOf(cell);
  const ink = styles[`${look}Ink`];
  return (
    <View
      style={[
        styles.cell,
        styles[look],
        {
          width,
          opacity: down ? PRESSED_OPACITY : 1,
          transform: [{ scale: moving ? PRESSED_SCALE : 1 }],
        },
      ]}
    >
      {/* What the cell shows, said in full by the button's label laid over it; only the
          developing card's picture says what it is. */}
      <View pointerEvents="none" style={styles.face}>
        {cell.state === 'golden' ? (
          <Text aria-hidden numberOfLines={1} style={styles.goldenLine}>
            {GOLDEN_LINE}
          </Text>
        ) : null}
        <Picture cell={cell} styles={styles} />
        <Text aria-hidden style={[styles.dayLine, enabled ? styles.rubric : ink]}>
          {cell.dayLine}
        </Text>
        <Text aria-hidden numberOfLines={enabled ? 3 : 1} style={[styles.caption, ink]}>
          {cell.caption}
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
