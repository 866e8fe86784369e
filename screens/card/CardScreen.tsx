/*
 * Draws one day of the chapter as a large card with a button back to the deck. The route's `day`
 * and the stored state go through `describeCardDay`, which settles the day, its look and its
 * texts; the component then only picks colours, sizes and which parts to show. The look selects a
 * row of `LOOKS`, whose theme keys become colours at render. Text is fitted by calculation from
 * the window's width, so the margins used in that sum have to match the ones the styles draw.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LABELLED_TEXT_ROLE } from '../../platform/labelledTextRole';
import { StillImage } from '../../platform/stillImage';
import { Button } from '../../shell/Button';
import { fitCardTitle } from '../../shell/cardTitleType';
import { DECORATIVE } from '../../shell/decorative';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { pageColumn } from '../../shell/pageColumn';
import { Pill } from '../../shell/Pill';
import { saturateFilter } from '../../shell/saturateFilter';
import { StarMark, STAR } from '../../shell/StarMark';
import type { ThemeColors } from '../../shell/theme';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useTheme } from '../../shell/useTheme';
import { WorthBadge } from '../../shell/WorthBadge';
import { useChallenge } from '../../store/ChallengeProvider';
import {
  CARD_BORDERS,
  cardLineWidth,
  cardTitleBox,
  describeCardDay,
  fitOrnamentRow,
  ORNAMENT_TYPE,
  SPECIAL_GAP,
  SPECIAL_LINE,
  SPECIAL_STAR,
  SPECIAL_TYPE,
  specialLineSize,
  type CardLook,
} from './cardDay';

/**
 * Holds the names of theme colours, not the colours, so the table can stand outside the component
 * and still follow a change of theme.
 */
interface LookColours {
  ground: keyof ThemeColors;
  ink: keyof ThemeColors;
  border: keyof ThemeColors;
  frame: keyof ThemeColors;
  frameWidth: number;
}

/**
 * The `Record` type makes a new `CardLook` a type error until it has a row here. The outer
 * border's width is not in the table: it comes from `CARD_BORDERS`, because `cardLineWidth` has to
 * subtract the same number.
 */
const LOOKS: Readonly<Record<CardLook, LookColours>> = {
  golden: {
    ground: 'goldenContainer',
    ink: 'onGoldenContainer',
    border: 'goldenBorder',
    frame: 'goldenBorder',
    frameWidth: 2,
  },
  won: {
    ground: 'playfulBlue',
    ink: 'onPlayfulBlue',
    border: 'pageBorder',
    frame: 'outlineVariant',
    frameWidth: 1,
  },
  missed: {
    ground: 'missedContainer',
    ink: 'onMissedContainer',
    border: 'pageBorder',
    frame: 'outlineVariant',
    frameWidth: 1,
  },
  open: {
    ground: 'surfaceContainerHigh',
    ink: 'onSurface',
    border: 'pageBorder',
    frame: 'outlineVariant',
    frameWidth: 1,
  },
};

/**
 * The inner frame is placed absolutely at this distance from each edge, so it takes no room in the
 * card's column and moves none of its content.
 */
const INNER_FRAME_INSET = 6;
/**
 * The picture is as wide as the card's line up to this limit, and `aspectRatio: 1` makes its
 * height follow.
 */
const PICTURE_MAX = 360;
const FACE_SIZE = 112;
/**
 * Serves as the line height of a typed face and as the height of the box around it, so a drawn
 * star and a typed cross take the same room on the card.
 */
const FACE_LINE = 124;
/** The open day's star, drawn about as large as the type would set it. */
const FACE_STAR = 84;

/**
 * Colours that depend on the day's look are left out here and added inline. In `scroll`,
 * `flexGrow: 1` stretches the content to at least the window's height, so a short card is centred
 * while a long one still scrolls.
 */
const useStyles = makeThemedStyles((theme) => ({
  safe: { flex: 1 },
  scroll: { ...pageColumn(theme, 'regular'), flexGrow: 1, justifyContent: 'center' },
  column: { gap: theme.spacing.lg },
  card: {
    minHeight: 440,
    borderRadius: theme.shape.small,
    paddingHorizontal: theme.spacing.xl,
    paddingVertical: theme.spacing.xxl,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.md,
    overflow: 'hidden',
  },
  innerFrame: {
    position: 'absolute',
    top: INNER_FRAME_INSET,
    right: INNER_FRAME_INSET,
    bottom: INNER_FRAME_INSET,
    left: INNER_FRAME_INSET,
    borderRadius: 8,
  },
  pill: { alignSelf: 'center' },
  special: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPECIAL_GAP,
  },
  specialWords: { ...SPECIAL_TYPE, textAlign: 'center' },
  ornament: { ...ORNAMENT_TYPE, textAlign: 'center' },
  picture: {
    width: '100%',
    maxWidth: PICTURE_MAX,
    aspectRatio: 1,
    borderWidth: 1,
    borderRadius: theme.shape.small,
    overflow: 'hidden',
  },
  art: { ...StyleSheet.absoluteFill },
  fill: { width: '100%', height: '100%' },
  face: { fontFamily: theme.type.display.fontFamily, fontSize: FACE_SIZE, lineHeight: FACE_LINE },
  faceBox: { height: FACE_LINE, justifyContent: 'center', alignItems: 'center' },
  divider: { alignSelf: 'stretch' },
  title: { fontFamily: theme.type.headline.fontFamily, textAlign: 'center', alignSelf: 'stretch' },
  rubric: { ...theme.type.label, textAlign: 'center' },
  text: { ...theme.type.body, textAlign: 'center' },
  notes: { gap: theme.spacing.xs, alignItems: 'center' },
}));

/** One chapter day as a full-size card; `day` as the route gives it. */
export function CardScreen({ day }: { day: string | string[] | undefined }) {
  const { state } = useChallenge();
  const theme = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const { width: windowWidth } = useWindowDimensions();
  // Worked out again when the state or `day` changes identity. A repeated parameter is an array,
  // so a new array with the same values counts as a change.
  const card = useMemo(() => describeCardDay(state, day), [state, day]);
  const look = LOOKS[card.look];
  const ink = { color: theme.color[look.ink] };
  const { presentation } = card;
  // `cardPadding` has to equal the card style's `paddingHorizontal`, here `spacing.xl` in both; if
  // they differ, text is fitted to a width the card does not have. The border counts too: a golden
  // card loses 2 × 3 = 6 to it and the other looks 2 × 1 = 2, so in the same window its line is 4
  // narrower.
  const lineWidth = cardLineWidth(windowWidth, card.look, {
    layout: theme.layout,
    cardPadding: theme.spacing.xl,
  });
  // `cardTitleBox` builds a new object on each call, so the memo depends on `lineWidth` and not on
  // the box. The fitted lines may split a word with a hyphen, which is why the heading carries the
  // plain title as its `aria-label`.
  const title = useMemo(
    () => fitCardTitle(presentation.title, cardTitleBox(lineWidth)),
    [presentation.title, lineWidth],
  );

  // One element, placed both above and below the picture, so the two rows match. Whole motifs are
  // dropped until the row fits, and one is kept even on the narrowest card. Null, for a day
  // without a frame motif, draws nothing in either place.
  const ornament =
    card.frameOrnament === null ? null : (
      <Text {...DECORATIVE} style={[styles.ornament, ink]}>
        {fitOrnamentRow(card.frameOrnament, lineWidth)}
      </Text>
    );

  // A day without an image shows its face instead: the star is drawn by `StarMark`, another emoji
  // is set as text. With an image, the grey filter lies on the inner layer alone, so a rescued
  // day's badge, its sibling, keeps its colours. The badge is left out for a null worth but drawn
  // for 0. The golden heading is spoken once, from the row's label, with its words hidden. The
  // button uses `replace`, so going back from the deck does not return to this card.
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View
            style={[
              styles.card,
              {
                backgroundColor: theme.color[look.ground],
                borderColor: theme.color[look.border],
                borderWidth: CARD_BORDERS[card.look],
              },
            ]}
          >
            <View
              {...DECORATIVE}
              style={[
                styles.innerFrame,
                { borderColor: theme.color[look.frame], borderWidth: look.frameWidth },
              ]}
            />
            <View style={styles.pill}>
              <Pill>{`ДЕНЬ ${card.day}`}</Pill>
            </View>
            {card.golden ? (
              <View
                {...LABELLED_TEXT_ROLE}
                accessible
                aria-label="Особенная карта"
                style={styles.special}
              >
                <StarMark size={SPECIAL_STAR} color={ink.color} />
                <Text
                  aria-hidden
                  numberOfLines={1}
                  style={[styles.specialWords, ink, { fontSize: specialLineSize(lineWidth) }]}
                >
                  {SPECIAL_LINE}
                </Text>
                <StarMark size={SPECIAL_STAR} color={ink.color} />
              </View>
            ) : null}
            {ornament}
            {presentation.image === undefined ? (
              <View role="img" aria-label={card.pictureLabel} style={styles.faceBox}>
                {presentation.emoji === STAR ? (
                  <StarMark size={FACE_STAR} color={ink.color} />
                ) : (
                  <Text aria-hidden style={[styles.face, ink]}>
                    {presentation.emoji}
                  </Text>
                )}
              </View>
            ) : (
              <View
                role="img"
                aria-label={card.pictureLabel}
                style={[styles.picture, { borderColor: theme.color[look.frame] }]}
              >
                <View
                  {...DECORATIVE}
                  style={[styles.art, card.rescued ? { filter: saturateFilter(0) } : null]}
                >
                  <StillImage
                    source={presentation.image}
                    style={styles.fill}
                    resizeMode="contain"
                  />
                </View>
                {card.worth === null ? null : (
                  <WorthBadge value={card.worth} size="large" golden={card.golden} />
                )}
              </View>
            )}
            {ornament}
            <View style={styles.divider}>
              <OrnamentDivider />
            </View>
            <Text
              role="heading"
              aria-level={1}
              aria-label={presentation.title}
              style={[
                styles.title,
                ink,
                { fontSize: title.fontSize, lineHeight: title.lineHeight },
              ]}
            >
              {title.text}
            </Text>
            {card.pointsLine === null ? null : (
              <Text style={[styles.rubric, ink]}>{card.pointsLine}</Text>
            )}
            {card.rescued ? (
              <Text style={[styles.rubric, ink]}>ПРОПУСК ВЗЯЛА НА СЕБЯ ФЕЯ</Text>
            ) : null}
            <Text style={[styles.text, ink]}>{presentation.description}</Text>
            {card.fact === null ? null : (
              <View style={styles.notes}>
                <Text style={[styles.rubric, ink]}>ИЗ ПОЛЕВЫХ ЗАМЕТОК</Text>
                <Text style={[styles.text, ink]}>{card.fact}</Text>
              </View>
            )}
          </View>
          <Button
            label="Вернуться к колоде"
            tone="quiet"
            onPress={() => router.replace('/collection')}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
