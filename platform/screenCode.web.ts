// The web build fetches a screen's code when the screen is first opened. Until the code is in,
// the screen shows nothing, and the router then holds its first draw back a while more; so the
// opening screen's code is fetched beside the layout's, and once the first page is up the other
// screens' code is fetched ahead, one screen per idle moment, the likeliest next screens first.

import type { ScreenCode } from './screenCode';

export type { ScreenCode } from './screenCode';

function ignore(): void {}

/** Fetches the code of the screen the page opened on: Today's unless the address names another. */
export function fetchOpeningScreenCode(
  screens: readonly ScreenCode[],
  home: ScreenCode,
  path: string = window.location.pathname,
): void {
  const opening = screens.find((screen) => screen.path === path) ?? home;
  opening.load().catch(ignore);
}

/** Long enough for the first page's own work to settle before anything is fetched. */
const FIRST_DELAY_MS = 1000;

/** Starts fetching every screen's code in idle moments; answers the function that stops it. */
export function preloadScreenCode(screens: readonly ScreenCode[]): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  let next = 0;

  const loadNext = () => {
    idle = undefined;
    const screen = screens[next];
    if (stopped || screen === undefined) return;
    next += 1;
    // A screen whose code fails to come is fetched again when it is opened.
    screen.load().catch(ignore).finally(whenIdle);
  };
  function whenIdle() {
    if (stopped) return;
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(loadNext);
    else timer = setTimeout(loadNext, 0);
  }

  timer = setTimeout(whenIdle, FIRST_DELAY_MS);
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
