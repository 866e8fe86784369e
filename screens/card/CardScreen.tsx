import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LABELLED_TEXT_ROLE } from '../../platform/labelledTextRole';
import { StillImage } from '../../platform/stillImage';
import { Button } from '../../shell/Button';
import { DECORATIVE } from '../../shell/decorative';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { Pill } from '../../shell/Pill';
import { saturateFilter } from '../../shell/saturateFilter';
import type { ThemeColors } from '../../shell/theme';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useTheme } from '../../shell/useTheme';
import { WorthBadge } from '../../shell/WorthBadge';
import { useChallenge } from '../../store/ChallengeProvider';
import { describeCardDay, type CardLook } from './cardDay';

interface LookColours {
  ground: keyof ThemeColors;
  ink: keyof ThemeColors;
  border: keyof ThemeColors;
  frame: keyof ThemeColors;
  borderWidth: number;
  frameWidth: number;
}

const LOOKS: Readonly<Record<CardLook, LookColours>> = {
  golden: {
    ground: 'goldenContainer',
    ink: 'onGoldenContainer',
    border: 'goldenBorder',
    frame: 'goldenBorder',
    borderWidth: 3,
    frameWidth: 2,
  },
  won: {
    ground: 'playfulBlue',
    ink: 'onPlayfulBlue',
    border: 'pageBorder',
    frame: 'outlineVariant',
    borderWidth: 1,
    frameWidth: 1,
  },
  missed: {
    ground: 'missedContainer',
    ink: 'onMissedContainer',
    border: 'pageBorder',
    frame: 'outlineVariant',
    borderWidth: 1,
    frameWidth: 1,
  },
  open: {
    ground: 'surfaceContainerHigh',
    ink: 'onSurface',
    border: 'pageBorder',
    frame: 'outlineVariant',
    borderWidth: 1,
    frameWidth: 1,
  },
};

const INNER_FRAME_INSET = 6;
const PICTURE_MAX = 360;
const FACE_SIZE = 112;

const useStyles = makeThemedStyles((theme) => ({
  safe: { flex: 1 },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: theme.layout.screenPadding,
  },
  column: { width: '100%', maxWidth: 680, alignSelf: 'center', gap: theme.spacing.lg },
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
  special: { ...theme.type.title, textAlign: 'center' },
  ornament: { ...theme.type.title, textAlign: 'center', letterSpacing: 2 },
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
  face: { fontFamily: theme.type.display.fontFamily, fontSize: FACE_SIZE, lineHeight: 124 },
  divider: { alignSelf: 'stretch' },
  title: { ...theme.type.headline, textAlign: 'center' },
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
  const card = useMemo(() => describeCardDay(state, day), [state, day]);
  const look = LOOKS[card.look];
  const ink = { color: theme.color[look.ink] };
  const { presentation } = card;

  const ornament =
    card.frameOrnament === null ? null : (
      <Text {...DECORATIVE} style={[styles.ornament, ink]}>
        {card.frameOrnament}
      </Text>
    );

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
                borderWidth: look.borderWidth,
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
              <View {...LABELLED_TEXT_ROLE} accessible aria-label="Особенная карта">
                <Text aria-hidden style={[styles.special, ink]}>
                  ✦ ОСОБЕННАЯ КАРТА ✦
                </Text>
              </View>
            ) : null}
            {ornament}
            {presentation.image === undefined ? (
              <View role="img" aria-label={card.pictureLabel}>
                <Text aria-hidden style={[styles.face, ink]}>
                  {presentation.emoji}
                </Text>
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
            <Text role="heading" aria-level={1} style={[styles.title, ink]}>
              {presentation.title}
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
