import { AccessibilityInfo, useColorScheme } from 'react-native';

/** The scheme the system reports, or null when it reports none. Follows changes at once. */
export function useSystemColorScheme(): 'light' | 'dark' | null {
  const scheme = useColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}

/** Whether the system asks for reduced motion now. */
export function readReduceMotion(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled();
}

/** Calls `listener` with each new reduce-motion setting; answers the function that stops it. */
export function subscribeReduceMotion(listener: (reduce: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
  return () => subscription.remove();
}
