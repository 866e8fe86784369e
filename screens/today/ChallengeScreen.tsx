/*
 * Chooses what Today shows: a loading page until the store is hydrated, then the intro when no
 * cycle is active, or the chapter page when one is. The clock and the weather are obtained here
 * and handed down to the chapter page, while both pages sit in one scroll view.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingPage } from '../../shell/LoadingPage';
import { useMinuteClock } from '../../shell/useMinuteClock';
import { useChallenge } from '../../store/ChallengeProvider';
import { useCurrentWeather } from '../weather/useCurrentWeather';
import { TodayChapterPage } from './TodayChapterPage';
import { TodayIntroPage } from './TodayIntroPage';

const styles = StyleSheet.create({
  safe: { flex: 1 },
  grow: { flexGrow: 1 },
});

/** The Today screen: the running chapter's page, or the journey's intro between chapters. */
export function ChallengeScreen() {
  const { state, isHydrated } = useChallenge();
  const clock = useMinuteClock();
  // The hooks run before the early return because React needs the same hooks on every render. The
  // flag keeps weather off while loading and between chapters.
  const weather = useCurrentWeather(isHydrated && state.activeCycle !== null);

  if (!isHydrated) return <LoadingPage />;
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.grow}>
        <View style={styles.grow}>
          {state.activeCycle === null ? (
            <TodayIntroPage />
          ) : (
            <TodayChapterPage clock={clock} weather={weather} />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
