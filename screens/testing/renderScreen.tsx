import type { ReactElement, ReactNode } from 'react';

import type { ChallengeState } from '../../rules/challengeState';
import { renderThemed, themeOf } from '../../shell/testing/renderThemed';
import type { ColorScheme } from '../../shell/theme';
import { ThemeContext } from '../../shell/useTheme';
import {
  CHALLENGE_ACTION_NAMES,
  isAskingAction,
  type ChallengeActionFunctions,
  type ChallengeActionName,
} from '../../store/challengeActions';
import { ChallengeContext } from '../../store/ChallengeProvider';

/** A store stand-in: the given record, and every action a jest function. */
export function challengeContextOf(
  state: ChallengeState,
  overrides: Partial<ChallengeContext> = {},
): ChallengeContext {
  const actions: Partial<Record<ChallengeActionName, jest.Mock>> = {};
  for (const name of CHALLENGE_ACTION_NAMES) {
    actions[name] = isAskingAction(name) ? jest.fn(async () => {}) : jest.fn();
  }
  return {
    state,
    isHydrated: true,
    notificationPermission: 'denied',
    ...(actions as ChallengeActionFunctions),
    restore: jest.fn(async (record: ChallengeState) => record),
    whenStored: jest.fn(async () => true),
    ...overrides,
  };
}

/** The light theme and the given store around a screen, for a route of a test's own router. */
export function WithChallenge({
  value,
  children,
}: {
  value: ChallengeContext;
  children?: ReactNode;
}) {
  return (
    <ThemeContext.Provider value={themeOf('light')}>
      <ChallengeContext.Provider value={value}>{children}</ChallengeContext.Provider>
    </ThemeContext.Provider>
  );
}

/** Renders a screen over a fixed record and theme, without the store or the router. */
export function renderScreen(
  ui: ReactElement,
  {
    state,
    scheme = 'light',
    context = {},
  }: { state: ChallengeState; scheme?: ColorScheme; context?: Partial<ChallengeContext> },
) {
  const value = challengeContextOf(state, context);
  const view = renderThemed(
    <ChallengeContext.Provider value={value}>{ui}</ChallengeContext.Provider>,
    { scheme },
  );
  return {
    ...view,
    context: value,
    rerenderWith: (next: ChallengeState) => {
      value.state = next;
      view.rerenderThemed(
        <ChallengeContext.Provider value={{ ...value, state: next }}>
          {ui}
        </ChallengeContext.Provider>,
      );
    },
  };
}
