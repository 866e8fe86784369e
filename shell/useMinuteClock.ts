import { useEffect, useState } from 'react';

import { subscribeAppLifecycle } from '../platform/appLifecycle';

const CLOCK_TICK_MS = 60000;

/**
 * A screen's clock: the present moment, renewed every minute while the screen is mounted. Back
 * in the foreground it reads the time at once rather than at its next tick. It drives only
 * what a screen draws; the journey is caught up by the store.
 */
export function useMinuteClock(): Date {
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
