// The web build fetches a screen's code when the screen is first opened. Until the code is in,
// the screen shows nothing, and the router then holds its first draw back a while more; so once
// the first page is up, the other screens' code is fetched ahead, one screen per idle moment,
// the likeliest next screens first.
const SCREENS: readonly (() => Promise<unknown>)[] = [
  () => import('../routes/card'),
  () => import('../routes/collection'),
  () => import('../routes/statistics'),
  () => import('../routes/party'),
  () => import('../routes/shop'),
  () => import('../routes/settings'),
  () => import('../routes/distance'),
  () => import('../routes/chapter-complete'),
  () => import('../routes/onboarding'),
  () => import('../routes/gambler'),
];

/** Long enough for the first page's own work to settle before anything is fetched. */
const FIRST_DELAY_MS = 1000;

function ignore(): void {}

/** Starts fetching every screen's code in idle moments; answers the function that stops it. */
export function preloadScreenCode(): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  let next = 0;

  const loadNext = () => {
    idle = undefined;
    const load = SCREENS[next];
    if (stopped || load === undefined) return;
    next += 1;
    // A screen whose code fails to come is fetched again when it is opened.
    load().catch(ignore).finally(whenIdle);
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
