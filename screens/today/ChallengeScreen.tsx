import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { useCurrentWeather } from '../weather/useCurrentWeather';
import { TodayChapterPage } from './TodayChapterPage';
import { TodayIntroPage } from './TodayIntroPage';

const CLOCK_TICK_MS = 60000;

const useStyles = makeThemedStyles((theme) => ({
  safe: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { ...theme.type.body, color: theme.color.onSurfaceVariant },
}));

/** The screen clock: the hourglass and the spread follow it; the journey does not. */
function useScreenClock(): Date {
  const [clock, setClock] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setClock(new Date()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return clock;
}

/** The Today screen: the running chapter's page, or the journey's intro between chapters. */
export function ChallengeScreen() {
  const { state, isHydrated } = useChallenge();
  const styles = useStyles();
  const clock = useScreenClock();
  const weather = useCurrentWeather(isHydrated && state.activeCycle !== null);

  if (!isHydrated) {
    return (
      <SafeAreaView style={[styles.safe, styles.centred]}>
        <Text style={styles.loading}>Загрузка…</Text>
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
        <View style={{ flexGrow: 1 }}>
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
