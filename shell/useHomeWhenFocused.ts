import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Sends the person on to Today whenever the screen is in focus with nothing to show: on focus,
 * and when `away` turns true while it is focused.
 */
export function useHomeWhenFocused(away: boolean): void {
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      if (away) router.replace('/');
    }, [away, router]),
  );
}
