export interface ScreenCode {
  /** The route's path. */
  path: string;
  load: () => Promise<unknown>;
}

/** Android's bundle holds every screen's code from the start: there is nothing to fetch. */
export function fetchOpeningScreenCode(
  _screens: readonly ScreenCode[],
  _home: ScreenCode,
  _path?: string,
): void {}

/**
 * Android's bundle holds every screen's code from the start: there is nothing to fetch ahead.
 * Answers the function that stops the fetching.
 */
export function preloadScreenCode(_screens: readonly ScreenCode[]): () => void {
  return () => {};
}
