import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { subscribeAppLifecycle } from '../../platform/appLifecycle';
import { LoadingPage } from '../../shell/LoadingPage';
import { useChallenge } from '../../store/ChallengeProvider';
import { useCurrentWeather } from '../weather/useCurrentWeather';
import { TodayChapterPage } from './TodayChapterPage';
import { TodayIntroPage } from './TodayIntroPage';

const CLOCK_TICK_MS = 60000;

const styles = StyleSheet.create({
  safe: { flex: 1 },
  grow: { flexGrow: 1 },
});

/**
 * The screen clock: the hourglass and the spread follow it; the journey does not. Back in the
 * foreground it reads the time at once rather than at its next tick.
 */
function useScreenClock(): Date {
  const [clock, setClock] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setClock(new Date()), CLOCK_TICK_MS);
    const stopFollowing = subscribeAppLifecycle({ onActive: () => setClock(new Date()) });
    return () => {
      clearInterval(timer);
      stopFollowing();
    };
  }, []);
  return clock;
}

/** The Today screen: the running chapter's page, or the journey's intro between chapters. */
export function ChallengeScreen() {
  const { state, isHydrated } = useChallenge();
  const clock = useScreenClock();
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
