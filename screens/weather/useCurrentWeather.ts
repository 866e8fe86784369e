import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  DEVICE_WEATHER_SOURCES,
  loadCurrentWeather,
  type WeatherOutcome,
  type WeatherSources,
} from './currentWeather';

export type { WeatherStatus } from './currentWeather';

const LOADING: WeatherOutcome = { status: 'loading' };

export interface CurrentWeather extends WeatherOutcome {
  /** Starts a new load; one function for the owner's whole life. */
  retry: () => void;
}

/**
 * The weather of a screen, loaded while `active`: a load starts when it becomes active and on
 * every retry. A newer load, or the end of being active, makes a running one stale: its request
 * is aborted and its outcome dropped.
 */
export function useWeatherLoads(active: boolean, sources: WeatherSources): CurrentWeather {
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  // A load is numbered in the render that sees the owner become active, or a retry while active.
  const [load, setLoad] = useState({ id: 0, active: false, attempt: 0 });
  if (active !== load.active || (active && attempt !== load.attempt)) {
    setLoad({ id: active ? load.id + 1 : load.id, active, attempt });
  }
  const [result, setResult] = useState<{ id: number; outcome: WeatherOutcome }>({
    id: 0,
    outcome: { status: 'idle' },
  });

  useEffect(() => {
    if (!load.active) return undefined;
    const controller = new AbortController();
    void loadCurrentWeather(sources, controller.signal).then((outcome) => {
      if (!controller.signal.aborted) setResult({ id: load.id, outcome });
    });
    return () => controller.abort();
  }, [load, sources]);

  // Until the latest load reports, it is loading, also once the owner stops being active.
  const outcome = result.id === load.id ? result.outcome : LOADING;
  return useMemo(() => ({ ...outcome, retry }), [outcome, retry]);
}

/**
 * The weather where the person is, loaded while `enabled` and the screen is focused: leaving the
 * screen (the drawer keeps it mounted) stops a running load, and coming back starts a new one.
 */
export function useCurrentWeather(
  enabled = true,
  sources: WeatherSources = DEVICE_WEATHER_SOURCES,
): CurrentWeather {
  const focused = useIsFocused();
  return useWeatherLoads(enabled && focused, sources);
}
