/*
 * Pairs each route path with a function that imports its screen. The import runs only when load is
 * called, so reading this list fetches no screen by itself.
 */
import type { ScreenCode } from '../platform/screenCode';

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

/**
 * Kept apart from the list, which the test requires to hold every route path except this one.
 */
export const HOME_CODE: ScreenCode = { path: '/', load: () => import('../routes/index') };
