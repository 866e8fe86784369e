/*
 * Renders the weather panel's content from the state of the load. A ready load with its data shows
 * the picture, the reading and the place; any other state shows a one-line notice, with a retry
 * button unless the load is still running.
 */
import { Text, View } from 'react-native';

import { Button } from '../../shell/Button';
import { makeThemedStyles } from '../../shell/themedStyles';
import type { WeatherStatus } from './currentWeather';
import type { CurrentWeather } from './useCurrentWeather';
import { describeWeatherLine } from './weatherKinds';
import { WeatherMarginalia } from './WeatherMarginalia';

/**
 * The satisfies clause requires a notice for every status except "ready", so a status added to
 * WeatherStatus without one fails the type check here.
 */
export const WEATHER_NOTICES = {
  loading: 'Сверяем небесные приметы…',
  idle: 'Погода появится после начала главы.',
  'permission-denied': 'Доступ к геопозиции не разрешён. На карты и очки это не влияет.',
  'location-unavailable': 'Геопозиция выключена. На карты и очки это не влияет.',
  'network-unavailable':
    'Погода не загрузилась: нет связи. Небо, как обычно, комментариев не дало.',
} as const satisfies Readonly<Record<Exclude<WeatherStatus, 'ready'>, string>>;

/**
 * The reading's minimum width works with flexWrap: when the picture, the gap and 180 no longer fit
 * in a row, the text moves below the picture instead of being squeezed.
 */
const useStyles = makeThemedStyles((theme) => ({
  report: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.lg,
  },
  reading: { minWidth: 180, flexShrink: 1, gap: theme.spacing.xs },
  line: { ...theme.type.title, color: theme.color.ink },
  place: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  notice: { ...theme.type.body, color: theme.color.ink },
  retry: { alignSelf: 'flex-start' },
}));

/** What the weather panel holds under its heading, for every status of the load. */
export function WeatherPanelBody({ weather }: { weather: CurrentWeather }) {
  // Called ahead of the early return, so the hook runs on every render whatever the status.
  const styles = useStyles();
  if (weather.status === 'ready' && weather.weather !== undefined) {
    const { temperature, weatherCode, label } = weather.weather;
    return (
      <View style={styles.report}>
        <WeatherMarginalia code={weatherCode} />
        <View style={styles.reading}>
          <Text style={styles.line}>{describeWeatherLine(temperature, weatherCode)}</Text>
          <Text style={styles.place}>{label}</Text>
        </View>
      </View>
    );
  }
  // A "ready" status without data is shown as loading. WEATHER_NOTICES has no entry for "ready",
  // so indexing it directly would not type-check, and this choice also keeps the retry button
  // away.
  const status = weather.status === 'ready' ? 'loading' : weather.status;
  return (
    <>
      <Text aria-live="polite" style={styles.notice}>
        {WEATHER_NOTICES[status]}
      </Text>
      {status === 'loading' ? null : (
        <Button
          label="Попробовать снова"
          tone="quiet"
          onPress={weather.retry}
          style={styles.retry}
        />
      )}
    </>
  );
}
