/** Android's bundle holds every screen's code from the start: there is nothing to fetch. */
export function fetchOpeningScreenCode(_path?: string): void {}

/**
 * Android's bundle holds every screen's code from the start: there is nothing to fetch ahead.
 * Answers the function that stops the fetching.
 */
export function preloadScreenCode(): () => void {
  return () => {};
}
