/*
 * Checks the launch redirects one answer at a time, then as a chain. The table lays a small change
 * over a calm starting input and compares both the target and the ceremony to remember. The
 * property test plays the router instead: it feeds each answer back as the next input until no
 * redirect is asked for. The table pins the order of the rules; the property shows that, applied
 * repeatedly, they do not loop.
 */
import * as fc from 'fast-check';

import {
  DISTANCE_QUESTION_HREF,
  ROUTE_PATHS,
  selectLaunchRedirect,
  type LaunchRedirectInput,
} from './launchRedirect';

/**
 * The calm baseline: at home, onboarded, nothing pending, sections available. Unchanged it yields
 * no redirect, so whatever a case expects comes from the fields that case overrides.
 */
const settled: LaunchRedirectInput = {
  onboardingCompleted: true,
  pendingCeremony: null,
  presentedCeremony: null,
  distanceQuestionPending: false,
  pathname: '/',
  source: null,
  arrived: false,
  navigable: true,
};

/**
 * Sections are switched off here as well, so cases that combine an unfinished onboarding with a
 * ceremony or a question set `navigable: true` again after the spread.
 */
const unfinished = { ...settled, onboardingCompleted: false, navigable: false };

describe('launch redirects', () => {
  // Columns: name, change to the baseline, expected target, expected presentedCeremony. The last
  // one differs from the input only when a pending ceremony has not been presented yet: pending 4
  // with presented 3 gives 4, while a plain redirect or a stay hands back the number it received.
  test.each<[string, Partial<LaunchRedirectInput>, string | null, number | null]>([
    ['a fresh record at home goes to the onboarding', { ...unfinished }, '/onboarding', null],
    [
      'a fresh record on the onboarding stays',
      { ...unfinished, pathname: '/onboarding' },
      null,
      null,
    ],
    [
      'an unfinished onboarding leaves a section',
      { ...unfinished, pathname: '/party' },
      '/onboarding',
      null,
    ],
    ['a ceremony not yet presented is sent once', { pendingCeremony: 3 }, '/chapter-complete', 3],
    [
      'a ceremony already presented lets the person go home',
      { pendingCeremony: 3, presentedCeremony: 3 },
      null,
      3,
    ],
    [
      'a second chapter is presented again',
      { pendingCeremony: 4, presentedCeremony: 3 },
      '/chapter-complete',
      4,
    ],
    [
      'a ceremony on its own screen is only remembered',
      { pendingCeremony: 3, pathname: '/chapter-complete' },
      null,
      3,
    ],
    [
      'a pending question takes over home',
      { distanceQuestionPending: true },
      DISTANCE_QUESTION_HREF,
      null,
    ],
    [
      'a pending question takes over a section',
      { distanceQuestionPending: true, pathname: '/shop' },
      DISTANCE_QUESTION_HREF,
      null,
    ],
    [
      'a pending question leaves the distance screen alone',
      { distanceQuestionPending: true, pathname: '/distance' },
      null,
      null,
    ],
    ['without sections a section goes home', { navigable: false, pathname: '/party' }, '/', null],
    ['without sections a card goes home', { navigable: false, pathname: '/card' }, '/', null],
    ['without sections home stays', { navigable: false }, null, null],
    [
      'without sections the onboarding stays',
      { navigable: false, pathname: '/onboarding' },
      null,
      null,
    ],
    [
      'without sections the distance screen stays',
      { navigable: false, pathname: '/distance' },
      null,
      null,
    ],
    ['with sections a hidden route stays', { pathname: '/card' }, null, null],
    ['a path that names no route goes home', { pathname: '/nowhere' }, '/', null],
    ['the router sitemap goes home', { pathname: '/_sitemap' }, '/', null],
    // An unfinished onboarding must not pull the person off a pending ceremony or question:
    // leaving their screens dismisses them unseen.
    [
      'an unfinished onboarding waits while the ceremony is shown',
      {
        ...unfinished,
        navigable: true,
        pendingCeremony: 3,
        presentedCeremony: 3,
        pathname: '/chapter-complete',
      },
      null,
      3,
    ],
    [
      'an unfinished onboarding waits while the question is shown',
      { ...unfinished, navigable: true, distanceQuestionPending: true, pathname: '/distance' },
      null,
      null,
    ],
    [
      'the question waits while the ceremony is shown',
      {
        pendingCeremony: 3,
        presentedCeremony: 3,
        distanceQuestionPending: true,
        pathname: '/chapter-complete',
      },
      null,
      3,
    ],
    [
      'an unfinished onboarding still sends a pending ceremony from its own screen',
      { ...unfinished, navigable: true, pendingCeremony: 3, pathname: '/onboarding' },
      '/chapter-complete',
      3,
    ],
    [
      'an unfinished onboarding still sends a pending question from its own screen',
      { ...unfinished, navigable: true, distanceQuestionPending: true, pathname: '/onboarding' },
      DISTANCE_QUESTION_HREF,
      null,
    ],
    [
      'a pending ceremony keeps its screen even without sections',
      { navigable: false, pendingCeremony: 1, presentedCeremony: 1, pathname: '/chapter-complete' },
      null,
      1,
    ],
    [
      'an onboarded traveller who opens the onboarding goes home',
      { pathname: '/onboarding', arrived: true },
      '/',
      null,
    ],
    [
      'so does one who opens it with a source the app never gives',
      { pathname: '/onboarding', source: 'elsewhere', arrived: true },
      '/',
      null,
    ],
    [
      'so does one without sections',
      { navigable: false, pathname: '/onboarding', arrived: true },
      '/',
      null,
    ],
    [
      'the rules opened again from the settings stay',
      { pathname: '/onboarding', source: 'settings', arrived: true },
      null,
      null,
    ],
    [
      'the promise after a reset stays',
      { pathname: '/onboarding', source: 'reset', arrived: true },
      null,
      null,
    ],
    [
      'a first run that ends on the onboarding leads on by itself',
      { pathname: '/onboarding', arrived: false },
      null,
      null,
    ],
    [
      'a first run opened anew stays',
      { ...unfinished, pathname: '/onboarding', arrived: true },
      null,
      null,
    ],
    [
      'an opened onboarding still yields to a pending ceremony',
      { pathname: '/onboarding', arrived: true, pendingCeremony: 2 },
      '/chapter-complete',
      2,
    ],
    [
      'a dismissed ceremony hands an unfinished onboarding back',
      { ...unfinished, navigable: true, presentedCeremony: 3, pathname: '/chapter-complete' },
      '/onboarding',
      3,
    ],
  ])('%s', (_name, change, target, presentedCeremony) => {
    expect(selectLaunchRedirect({ ...settled, ...change })).toEqual({ target, presentedCeremony });
  });

  // The input's pathname carries no search parameters, yet the question's target does:
  // '/distance?mode=question' must become '/distance', or the question rule would not recognise
  // its own screen and would redirect again.
  const pathOf = (href: string) => href.split('?')[0];

  // For example, an unfinished onboarding at '/party' with ceremony 3 pending goes to
  // '/onboarding', then to '/chapter-complete' with 3 remembered, and rests there after two
  // replaces.
  test('following the redirects settles within three replaces, on the ceremony first', () => {
    // The narrow range 1 to 4 lets the pending and the presented chapter coincide often, and
    // fc.option adds null to both, so the equal, different and absent cases are all within reach.
    // '/nowhere' stands for a path outside ROUTE_PATHS.
    const input = fc.record({
      onboardingCompleted: fc.boolean(),
      pendingCeremony: fc.option(fc.integer({ min: 1, max: 4 })),
      presentedCeremony: fc.option(fc.integer({ min: 1, max: 4 })),
      distanceQuestionPending: fc.boolean(),
      pathname: fc.constantFrom(...ROUTE_PATHS, '/nowhere'),
      source: fc.constantFrom(null, 'settings', 'reset', 'elsewhere'),
      arrived: fc.boolean(),
      navigable: fc.boolean(),
    });
    fc.assert(
      fc.property(input, (start) => {
        let current = start;
        // Four calls allow three replaces: the call after the third must answer null, or the loop
        // runs out and the test throws.
        for (let replaces = 0; replaces <= 3; replaces += 1) {
          const answer = selectLaunchRedirect(current);
          // Carried over even when the answer is to stay, because a ceremony met on its own screen
          // is remembered without a redirect.
          current = { ...current, presentedCeremony: answer.presentedCeremony };
          if (answer.target === null) {
            // Compared on `start`, because `current` has already taken over the presented number
            // and would no longer show that the ceremony was new.
            if (
              start.pendingCeremony !== null &&
              start.pendingCeremony !== start.presentedCeremony
            ) {
              expect(current.pathname).toBe('/chapter-complete');
            } else if (start.distanceQuestionPending && current.pathname !== '/chapter-complete') {
              // Resting on '/chapter-complete' is exempt: a ceremony still pending there holds the
              // question back, even if it was presented before the chain began.
              expect(current.pathname).toBe('/distance');
            }
            return;
          }
          // A redirect opens its target afresh; none of them names a source.
          current = { ...current, pathname: pathOf(answer.target), source: null, arrived: true };
        }
        // Reached only when no answer was null; the message carries the starting input, which is
        // enough to replay the chain.
        throw new Error(`no rest from ${JSON.stringify(start)}`);
      }),
    );
  });
});
