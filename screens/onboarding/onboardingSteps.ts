import { firstParam, isOnboardingSource } from '../../shell/launchRedirect';
import { RULE_PAGES } from './rulePages';

/** Why the onboarding is shown: the first run, a second reading from the settings, or a reset. */
export type OnboardingUse = 'first' | 'settings' | 'reset';

export type OnboardingStep =
  { kind: 'name' } | { kind: 'promise' } | { kind: 'rule'; page: number; last: boolean };

/** `source` as the route gives it; of a repeated parameter the first value counts. */
export function readOnboardingUse(source: string | string[] | undefined): OnboardingUse {
  const value = firstParam(source);
  return isOnboardingSource(value) ? value : 'first';
}

function rulePageSteps(): OnboardingStep[] {
  return RULE_PAGES.map((_, page) => ({
    kind: 'rule',
    page,
    last: page === RULE_PAGES.length - 1,
  }));
}

export function onboardingSteps(use: OnboardingUse): OnboardingStep[] {
  if (use === 'reset') return [{ kind: 'promise' }];
  if (use === 'settings') return rulePageSteps();
  return [{ kind: 'name' }, { kind: 'promise' }, ...rulePageSteps()];
}

/** "Шаг 2 из 7", for a step counted from 0. */
export function describeStep(step: number, count: number): string {
  return `Шаг ${step + 1} из ${count}`;
}
