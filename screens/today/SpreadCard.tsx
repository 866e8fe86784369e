/*
 * Draws one square of the spread as a stack of layers inside a clipped frame: creature, developing
 * picture under a veil, or card back, with a cross-out above them for a missed day. The card's
 * status sets the frame's colours and border, and its encounter and reveal decide which picture
 * appears. The frame carries one spoken label for the whole stack, and the layers inside are
 * marked decorative. The box's measured width feeds back into the veil, deciding how many lines of
 * question marks it gets.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import {
  CARD_BACK_IMAGE,
  CARD_BACK_OPACITY,
  type JourneySpreadCard,
} from '../../cards/journeySpread';
import { LABELLED_TEXT_ROLE } from '../../platform/labelledTextRole';
import { StillImage } from '../../platform/stillImage';
import { buildCrossOutSvg, CROSSOUT_BOX } from '../../shell/crossOut';
import { DECORATIVE } from '../../shell/decorative';
import { THEMED_JOURNEY_DAY_TONES } from '../../shell/journeyDayTones';
import { FLEURON } from '../../shell/OrnamentDivider';
import { saturateFilter } from '../../shell/saturateFilter';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useBoxWidth } from '../../shell/useBoxWidth';
import { useTheme } from '../../shell/useTheme';
import {
  describeSpreadCard,
  SEAL,
  VEIL_BOTTOM,
  VEIL_INSET,
  VEIL_LINE_HEIGHT,
  veilLines,
} from './spreadView';

/**
 * The widest a card may grow, and also the width assumed for the veil until the box has been
 * measured.
 */
const CARD_MAX = 104;
/**
 * One row of the veil; the rows repeat down the card, as many as veilLines gives for its width.
 */
const VEIL_LINE = '?????';

/**
 * Five columns of 20 percent fill the row, and the 4 of padding on each side separates the cards.
 * In a row 360 wide a column is 72 and its card 64; from 560 on, a column is at least 112 and the
 * card stays at 104. The seal is pulled down by half its size and centred by a negative margin of
 * the same half, so it straddles the card's lower edge. It must stay outside the frame, whose
 * hidden overflow would cut off the lower half.
 */
const useStyles = makeThemedStyles((theme) => ({
  column: { width: '20%', padding: 4, alignItems: 'center' },
  place: { width: '100%', maxWidth: CARD_MAX, aspectRatio: 1 },
  frame: {
    ...StyleSheet.absoluteFill,
    borderRadius: theme.shape.small,
    borderWidth: 1,
    overflow: 'hidden',
  },
  layer: { ...StyleSheet.absoluteFill },
  fill: { width: '100%', height: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: VEIL_INSET,
    paddingBottom: VEIL_BOTTOM,
  },
  veilGround: { ...StyleSheet.absoluteFill, backgroundColor: theme.color.surfaceContainerHighest },
  question: {
    fontFamily: theme.type.body.fontFamily,
    fontSize: 12,
    lineHeight: VEIL_LINE_HEIGHT,
    letterSpacing: 2,
    color: theme.color.onSurfaceVariant,
  },
  seal: {
    position: 'absolute',
    bottom: -SEAL / 2,
    left: '50%',
    marginLeft: -SEAL / 2,
    width: SEAL,
    height: SEAL,
    borderRadius: SEAL / 2,
    backgroundColor: theme.color.vermilion,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sealGlyph: {
    fontFamily: 'Cormorant',
    fontSize: 15,
    lineHeight: 18,
    color: theme.color.parchment,
  },
}));

/** One day of the five-day spread: the creature, today's developing card, or the card back. */
export function SpreadCard({ card }: { card: JourneySpreadCard }) {
  const styles = useStyles();
  // Colours and opacities that depend on the card or the scheme are set inline from the theme; the
  // shared styles hold what is the same for every card.
  const theme = useTheme();
  // The tone holds a key into theme.color rather than a colour, so the background follows the
  // current theme.
  const tone = THEMED_JOURNEY_DAY_TONES[card.status];
  // The card back appears only when both are null. If both were set, the reveal would be drawn
  // over the encounter. A rescued encounter loses all its colour, while a reveal takes its opacity
  // and saturation from the card. The veil's ground is a view of its own, so maskOpacity fades the
  // ground and leaves the question marks at full strength.
  const { encounter, reveal } = card;
  // The width is null before the first layout, so the veil starts with the line count for 104 and
  // is redrawn when the real width arrives.
  const [side, onLayout] = useBoxWidth();
  return (
    <View style={styles.column}>
      <View style={styles.place} onLayout={onLayout}>
        <View
          {...LABELLED_TEXT_ROLE}
          accessible
          aria-label={describeSpreadCard(card)}
          style={[
            styles.frame,
            {
              backgroundColor: theme.color[tone.background],
              borderColor:
                card.status === 'current' ? theme.color.vermilion : theme.color.pageBorder,
              borderStyle: card.status === 'blank' ? 'dashed' : 'solid',
            },
          ]}
        >
          {encounter === null ? null : (
            <View
              {...DECORATIVE}
              style={[styles.layer, card.rescued ? { filter: saturateFilter(0) } : null]}
            >
              <StillImage source={encounter.image} style={styles.fill} resizeMode="cover" />
            </View>
          )}
          {reveal === null ? null : (
            <View {...DECORATIVE} style={styles.layer}>
              <View
                style={[
                  styles.layer,
                  { opacity: reveal.opacity, filter: saturateFilter(reveal.saturation) },
                ]}
              >
                <StillImage source={reveal.image} style={styles.fill} resizeMode="cover" />
              </View>
              <View style={styles.veil}>
                <View style={[styles.veilGround, { opacity: reveal.maskOpacity }]} />
                {Array.from({ length: veilLines(side ?? CARD_MAX) }, (_, index) => (
                  <Text key={index} style={styles.question}>
                    {VEIL_LINE}
                  </Text>
                ))}
              </View>
            </View>
          )}
          {encounter === null && reveal === null ? (
            <View
              {...DECORATIVE}
              style={[styles.layer, { opacity: CARD_BACK_OPACITY[theme.scheme] }]}
            >
              <StillImage source={CARD_BACK_IMAGE} style={styles.fill} resizeMode="cover" />
            </View>
          ) : null}
          {card.status === 'missed' ? (
            <View {...DECORATIVE} style={styles.layer}>
              <SvgXml
                xml={buildCrossOutSvg({ size: CROSSOUT_BOX, color: theme.color.vermilion })}
                width="100%"
                height="100%"
              />
            </View>
          ) : null}
        </View>
        {card.status === 'current' ? (
          <View {...DECORATIVE} style={styles.seal}>
            <Text style={styles.sealGlyph}>{FLEURON}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}
