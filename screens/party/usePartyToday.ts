import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { subscribeAppLifecycle } from '../../platform/appLifecycle';
import { toLocalDateKey, type DateKey } from '../../rules/calendar';
import { useChallenge } from '../../store/ChallengeProvider';

/**
 * The party's calendar day. Taken on the first draw and again whenever the running chapter's
 * record is replaced (the store caught up with a new day), when the screen regains focus and
 * when the app returns to the foreground: between chapters nothing replaces the chapter
 * record, and the drawer keeps the screen mounted overnight.
 */
export function usePartyToday(): DateKey {
  const { activeCycle } = useChallenge().state;
  const [today, setToday] = useState(() => toLocalDateKey(new Date()));
  const [seenCycle, setSeenCycle] = useState(activeCycle);
  if (seenCycle !== activeCycle) {
    setSeenCycle(activeCycle);
    setToday(toLocalDateKey(new Date()));
  }

  const takeToday = useCallback(() => setToday(toLocalDateKey(new Date())), []);
  useFocusEffect(takeToday);
  useEffect(() => subscribeAppLifecycle({ onActive: takeToday }), [takeToday]);
  return today;
}
