import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `onActive` each time the app comes back to the foreground and `onBackground` each time it
 * leaves it; answers the function that stops listening. On the web build AppState follows the
 * page's visibility, so one file serves both.
 */
export function subscribeAppLifecycle(handlers: {
  onActive?: () => void;
  onBackground?: () => void;
}): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const previous = last;
    last = next;
    if (next === 'active' && previous !== 'active') handlers.onActive?.();
    else if (next !== 'active' && previous === 'active') handlers.onBackground?.();
  });
  return () => subscription.remove();
}

/** Whether the app is in the foreground now (on the web: the page is visible). */
export function isAppActive(): boolean {
  return AppState.currentState === 'active';
}

/** True while the app is in the foreground; on the web, while the page is visible. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      setActive(next !== 'background');
    });
    return () => subscription.remove();
  }, []);
  return active;
}
