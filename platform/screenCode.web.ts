// The web build fetches a screen's code when the screen is first opened. Until the code is in,
// the screen shows nothing, and the router then holds its first draw back a while more; so the
// opening screen's code is fetched beside the layout's, and once the first page is up the other
// screens' code is fetched ahead, one screen per idle moment, the likeliest next screens first.

export interface ScreenCode {
  /** The route's path. */
  path: string;
  load: () => Promise<unknown>;
}

/** Every screen but Today, the likeliest next ones first. */
export const SCREEN_CODE: readonly ScreenCode[] = [
  { path: '/card', load: () => import('../routes/card') },
  { path: '/collection', load: () => import('../routes/collection') },
  { path: '/statistics', load: () => import('../routes/statistics') },
  { path: '/party', load: () => import('../routes/party') },
  { path: '/shop', load: () => import('../routes/shop') },
  { path: '/settings', load: () => import('../routes/settings') },
  { path: '/distance', load: () => import('../routes/distance') },
  { path: '/chapter-complete', load: () => import('../routes/chapter-complete') },
  { path: '/onboarding', load: () => import('../routes/onboarding') },
  { path: '/gambler', load: () => import('../routes/gambler') },
];

function ignore(): void {}

export const HOME_CODE: ScreenCode = { path: '/', load: () => import('../routes/index') };

/** Fetches the code of the screen the page opened on: Today's unless the address names another. */
export function fetchOpeningScreenCode(
  path: string = window.location.pathname,
  screens: readonly ScreenCode[] = SCREEN_CODE,
  home: ScreenCode = HOME_CODE,
): void {
  const opening = screens.find((screen) => screen.path === path) ?? home;
  opening.load().catch(ignore);
}

/** Long enough for the first page's own work to settle before anything is fetched. */
const FIRST_DELAY_MS = 1000;

/** Starts fetching every screen's code in idle moments; answers the function that stops it. */
export function preloadScreenCode(screens: readonly ScreenCode[] = SCREEN_CODE): () => void {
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
