/*
 * Reads the colour scheme and the reduced motion setting from media queries and follows their
 * changes. The scheme goes through React's external store hook, which subscribes to both scheme
 * queries and reads them again on each change. Reduced motion is offered as a single reading and a
 * separate subscription.
 */
import { useSyncExternalStore } from 'react';

// The browser's media queries, read directly: a missing matchMedia means no preference at all
// (light, full motion), not "reduce".
function query(text: string): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(text)
    : null;
}

const DARK = '(prefers-color-scheme: dark)';
const LIGHT = '(prefers-color-scheme: light)';
const REDUCE = '(prefers-reduced-motion: reduce)';

function subscribeScheme(onChange: () => void): () => void {
  // Both queries are watched, since a change from light to no preference leaves the dark one
  // unmoved. The lists are kept for the clean-up, which must remove the listener from the very
  // objects it was added to.
  const lists = [query(DARK), query(LIGHT)].filter((list) => list !== null);
  for (const list of lists) list.addEventListener('change', onChange);
  return () => {
    for (const list of lists) list.removeEventListener('change', onChange);
  };
}

function readScheme(): 'light' | 'dark' | null {
  if (query(DARK)?.matches) return 'dark';
  if (query(LIGHT)?.matches) return 'light';
  return null;
}

export function useSystemColorScheme(): 'light' | 'dark' | null {
  return useSyncExternalStore(subscribeScheme, readScheme, () => null);
}

export function readReduceMotion(): Promise<boolean> {
  return Promise.resolve(query(REDUCE)?.matches ?? false);
}

export function subscribeReduceMotion(listener: (reduce: boolean) => void): () => void {
  const list = query(REDUCE);
  if (!list) return () => {};
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}
