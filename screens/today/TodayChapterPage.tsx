/*
 * Lays out the running chapter from a single description made of the store's record and the clock.
 * That description feeds the header, the day with its hourglass, the last card's line, the road
 * bar and the spread; the party's marks are a component of their own, and the weather passes
 * straight through to its panel. A new clock value moves the hourglass without any change to the
 * record. Screen focus matters only to the sand's animation.
 */
import { useIsFocused } from 'expo-router';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { StillImage } from '../../platform/stillImage';
import { DECORATIVE } from '../../shell/decorative';
import { InventoryHourglass } from '../../shell/InventoryHourglass';
import { JourneyBalanceMark } from '../../shell/JourneyBalanceMark';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { pageColumn } from '../../shell/pageColumn';
import { Pill } from '../../shell/Pill';
import { PillHeaderRow } from '../../shell/PillHeaderRow';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import type { CurrentWeather } from '../weather/useCurrentWeather';
import { WeatherPanelBody } from '../weather/WeatherPanelBody';
import { CardSpread } from './CardSpread';
import { KNIGHT_MARK } from './knightMark';
import { TodayMembers } from './TodayMembers';
import { describeTodayChapter } from './todayView';

/** Even a chapter with no day behind it shows a sliver of the road. */
const PATH_FILL_MIN = 3;
/**
 * The knight's image is kept square at this side and drawn with "contain", so it is fitted inside
 * without cropping.
 */
const MARK_SIDE = 64;

/**
 * The hourglass box is 88 high, and the same number is passed to the hourglass as its height, so
 * the two must change together. The road bar is 14 high with a radius of 7, which rounds its ends
 * fully, and its hidden overflow clips the fill to that shape. The fill's width is a percentage
 * with a floor: on day 1 it is 0 percent wide, yet 3 units still show.
 */
const useStyles = makeThemedStyles((theme) => ({
  page: pageColumn(theme, 'regular'),
  mark: { width: MARK_SIDE, height: MARK_SIDE },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.lg },
  dayWords: { flex: 1 },
  today: { ...theme.type.label, color: theme.color.vermilion },
  dayHeading: { ...theme.type.display, color: theme.color.ink },
  hourglass: { width: 64, height: 88, alignItems: 'center', justifyContent: 'center' },
  lastCard: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  panelHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.md,
  },
  panelTitle: { ...theme.type.title, color: theme.color.ink, flexShrink: 1 },
  bar: {
    height: 14,
    borderWidth: 1,
    borderColor: theme.color.pageBorder,
    borderRadius: 7,
    backgroundColor: theme.color.parchment,
    overflow: 'hidden',
  },
  barFill: { height: '100%', minWidth: PATH_FILL_MIN, backgroundColor: theme.color.vermilion },
  pathLine: { ...theme.type.body, color: theme.color.onSurfaceVariant },
}));

/** The chapter's pill beside the balance and the knight's mark, or under them when it must. */
function ChapterHeader({ pill, glory, purse }: { pill: string; glory: number; purse: number }) {
  // The pill goes in as a prop and the rest as children, which leaves the arrangement to
  // PillHeaderRow. The knight's image is marked decorative, so the balance and the pill are what
  // the header has to say.
  const styles = useStyles();
  return (
    <PillHeaderRow pill={pill}>
      <JourneyBalanceMark glory={glory} purse={purse} />
      <View {...DECORATIVE}>
        <StillImage source={KNIGHT_MARK} style={styles.mark} resizeMode="contain" />
      </View>
    </PillHeaderRow>
  );
}

/** The running chapter's page: the party's marks, the day, the road, the sky and the spread. */
export function TodayChapterPage({ clock, weather }: { clock: Date; weather: CurrentWeather }) {
  // The record comes from the store while the clock and weather are props, so this page must be
  // rendered inside the store's provider.
  const { state } = useChallenge();
  const styles = useStyles();
  // The drawer keeps Today mounted under other screens; its sand runs only while it is shown.
  const focused = useIsFocused();
  // Recomputed when the record or the clock changes; a change of focus or weather alone reuses the
  // last description. Both progress bars draw on it. The hourglass reports a percentage from 0 to
  // 100, while the road reports whole days from 0 to the chapter's length but is drawn by
  // percentage. Today does not count as processed: on day 1 of 30 the road stands at 0 of 30.
  const chapter = useMemo(() => describeTodayChapter(state, clock), [state, clock]);
  // ChallengeScreen mounts this page only while a cycle is active, but the description may still
  // be null by its type, and everything below reads its fields. The check stands after the hooks
  // so that their order stays the same on every render.
  if (chapter === null) return null;
  return (
    <View style={styles.page}>
      <ChapterHeader pill={chapter.chapterPill} glory={chapter.glory} purse={chapter.purse} />

      <TodayMembers />

      <View style={styles.dayRow}>
        <View style={styles.dayWords}>
          <Text style={styles.today}>СЕГОДНЯ</Text>
          <Text role="heading" aria-level={1} style={styles.dayHeading}>
            {`День ${chapter.day}`}
          </Text>
        </View>
        <View
          role="progressbar"
          accessible
          aria-label={chapter.hourglassLabel}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={chapter.dayPercent}
          style={styles.hourglass}
        >
          <InventoryHourglass progress={chapter.dayProgress} height={88} animate={focused} />
        </View>
      </View>

      <OrnamentDivider />

      {chapter.lastCardLine === null ? null : (
        <Text style={styles.lastCard}>{chapter.lastCardLine}</Text>
      )}

      <ManuscriptPanel>
        <View style={styles.panelHead}>
          <Text role="heading" aria-level={2} style={styles.panelTitle}>
            Пройденный путь
          </Text>
          <Pill>{`${chapter.pathPercent}%`}</Pill>
        </View>
        <View
          role="progressbar"
          accessible
          aria-label={chapter.pathBarLabel}
          aria-valuemin={0}
          aria-valuemax={chapter.chapterDays}
          aria-valuenow={chapter.processedDays}
          style={styles.bar}
        >
          <View style={[styles.barFill, { width: `${chapter.pathPercent}%` }]} />
        </View>
        <Text style={styles.pathLine}>{chapter.pathLine}</Text>
      </ManuscriptPanel>

      <ManuscriptPanel>
        <Text role="heading" aria-level={2} style={styles.panelTitle}>
          Небесные приметы
        </Text>
        <WeatherPanelBody weather={weather} />
      </ManuscriptPanel>

      <ManuscriptPanel>
        <CardSpread spread={chapter.spread} />
        <OrnamentDivider plain />
      </ManuscriptPanel>
    </View>
  );
}
