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

/** What the launch redirects read. */
export interface LaunchRedirectInput {
  onboardingCompleted: boolean;
  pendingCeremony: number | null;
  /** The chapter whose ceremony was last sent to the ceremony screen. */
  presentedCeremony: number | null;
  distanceQuestionPending: boolean;
  /** The current path, without search parameters. */
  pathname: string;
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
  const known = ROUTE_PATHS.includes(pathname);
  if (onCeremony) return stay();
  if (known && (input.navigable || OPEN_WITHOUT_SECTIONS.includes(pathname))) return stay();
  return go('/');
}
