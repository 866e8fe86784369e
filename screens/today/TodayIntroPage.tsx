/*
 * Draws one centred column from the challenge record: a menu row, the first member's promise, an
 * ornamented panel and the members' block. The heading and text are constants, while
 * describeTodayIntro derives the button's label and the balance from the record, so the component
 * itself settles little beyond layout. Its own button leads to /distance and writes nothing to the
 * store. TodayMembers takes no props here: it reads the same challenge context by itself, so both
 * follow one record.
 */
import { useRouter } from 'expo-router';
import { Image, Text, View } from 'react-native';

import { Button } from '../../shell/Button';
import { DECORATIVE } from '../../shell/decorative';
import { DrawerBurger } from '../../shell/DrawerBurger';
import { JourneyBalanceMark } from '../../shell/JourneyBalanceMark';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { pageColumn } from '../../shell/pageColumn';
import { Pill } from '../../shell/Pill';
import { PromiseHeading } from '../../shell/PromiseHeading';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { KNIGHT_MARK } from './knightMark';
import { TodayMembers } from './TodayMembers';
import { describeTodayIntro, INTRO_HEADING, INTRO_TEXT } from './todayView';

// The intro's wider margin sets its hairline a point farther in than other panels'.
const INTRO_FRAME_INSET = 6;

/**
 * Later keys win over a spread, so flexGrow and justifyContent stand whatever pageColumn sets: a
 * short page is centred and a tall one may grow. The mark style serves both the wrapper and the
 * image, which keeps the two boxes equal at 112 points.
 */
const useStyles = makeThemedStyles((theme) => ({
  page: { ...pageColumn(theme, 'wide'), flexGrow: 1, justifyContent: 'center' },
  menu: { flexDirection: 'row' },
  panel: { padding: theme.spacing.xl, gap: theme.spacing.lg },
  rubricRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mark: { width: 112, height: 112, alignSelf: 'center' },
  heading: { ...theme.type.headline, color: theme.color.ink, textAlign: 'center' },
  text: {
    ...theme.type.body,
    color: theme.color.onSurfaceVariant,
    maxWidth: 620,
    alignSelf: 'center',
    textAlign: 'center',
  },
}));

/** Between chapters: the promise, the journey's opening words, and the way to the next chapter. */
export function TodayIntroPage() {
  const { state } = useChallenge();
  const styles = useStyles();
  const router = useRouter();
  const intro = describeTodayIntro(state);
  // An empty party and a first member without a habit both reach PromiseHeading as null, so
  // neither breaks the page.
  return (
    <View style={styles.page}>
      <View style={styles.menu}>
        <DrawerBurger />
      </View>
      <PromiseHeading habit={state.party[0]?.habit ?? null} />
      <ManuscriptPanel style={styles.panel} frameInset={INTRO_FRAME_INSET}>
        <View style={styles.rubricRow}>
          <Pill>ITER</Pill>
          {intro.showBalance ? (
            <JourneyBalanceMark glory={intro.glory} purse={intro.purse} />
          ) : null}
        </View>
        <View {...DECORATIVE} style={styles.mark}>
          <Image source={KNIGHT_MARK} style={styles.mark} resizeMode="contain" accessible={false} />
        </View>
        <Text role="heading" aria-level={1} style={styles.heading}>
          {INTRO_HEADING}
        </Text>
        <OrnamentDivider />
        <Text style={styles.text}>{INTRO_TEXT}</Text>
        <Button label={intro.startLabel} onPress={() => router.push('/distance')} />
      </ManuscriptPanel>
      <TodayMembers />
    </View>
  );
}
