/** The route of the chapter-length question. */
export const DISTANCE_QUESTION_HREF = '/distance?mode=question';

/** The path of every route file; any other path names no screen. */
export const ROUTE_PATHS: readonly string[] = [
  '/',
  '/card',
  '/chapter-complete',
  '/collection',
  '/distance',
  '/gambler',
  '/onboarding',
  '/party',
  '/settings',
  '/shop',
  '/statistics',
];

/** The onboarding's `source` values that the app's own buttons open it with. */
export const ONBOARDING_SOURCES = ['settings', 'reset'] as const;
export type OnboardingSource = (typeof ONBOARDING_SOURCES)[number];

export function isOnboardingSource(value: unknown): value is OnboardingSource {
  return ONBOARDING_SOURCES.some((source) => source === value);
}

/** A search parameter as the router gives it; of a repeated one the first value counts. */
export function firstParam(value: string | string[] | undefined): string | null {
  return (Array.isArray(value) ? value[0] : value) ?? null;
}

/** What the launch redirects read. */
export interface LaunchRedirectInput {
  onboardingCompleted: boolean;
  pendingCeremony: number | null;
  /** The chapter whose ceremony was last sent to the ceremony screen. */
  presentedCeremony: number | null;
  distanceQuestionPending: boolean;
  /** The current path, without search parameters. */
  pathname: string;
  /** The current route's `source` parameter, or null. */
  source: string | null;
  /**
   * True when the path or its `source` differs from the last redirect step's, and on the first
   * step: the person has just opened it, rather than changed the record while on it.
   */
  arrived: boolean;
  /** True when the drawer lists at least one section. */
  navigable: boolean;
}

/** The answer of the launch redirects. */
export interface LaunchRedirect {
  /** The route that replaces the current one, or null to stay. */
  target: string | null;
  presentedCeremony: number | null;
}

// Paths a journey without sections may still stand on.
const OPEN_WITHOUT_SECTIONS: readonly string[] = ['/', '/onboarding', '/distance'];

/**
 * Where the record sends the person from the current path. The ceremony and the question are
 * dismissed when their screens lose focus, so no rule may lead away from them while they are
 * pending: the person sees the ceremony first, then the question, then the onboarding.
 */
export function selectLaunchRedirect(input: LaunchRedirectInput): LaunchRedirect {
  const { pathname, pendingCeremony } = input;
  const presentedCeremony = input.presentedCeremony;
  const onCeremony = pendingCeremony !== null && pathname === '/chapter-complete';
  const onQuestion = input.distanceQuestionPending && pathname === '/distance';

  const stay = (): LaunchRedirect => ({ target: null, presentedCeremony });
  const go = (target: string): LaunchRedirect => ({ target, presentedCeremony });

  if (!input.onboardingCompleted && pathname !== '/onboarding' && !onCeremony && !onQuestion) {
    return go('/onboarding');
  }
  if (pendingCeremony !== null && pendingCeremony !== presentedCeremony) {
    return {
      target: pathname === '/chapter-complete' ? null : '/chapter-complete',
      presentedCeremony: pendingCeremony,
    };
  }
  if (input.distanceQuestionPending && pathname !== '/distance' && !onCeremony) {
    return go(DISTANCE_QUESTION_HREF);
  }
  // Opened anew, the first-run steps have nothing to offer a traveller already on the way; the
  // first run that ends on this path leads on by itself.
  const strayOnboarding =
    input.onboardingCompleted && input.arrived && !isOnboardingSource(input.source);
  if (pathname === '/onboarding' && strayOnboarding) return go('/');
  const known = ROUTE_PATHS.includes(pathname);
  if (onCeremony) return stay();
  if (known && (input.navigable || OPEN_WITHOUT_SECTIONS.includes(pathname))) return stay();
  return go('/');
}
