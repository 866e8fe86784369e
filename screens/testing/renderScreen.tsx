import type { ReactElement, ReactNode } from 'react';

import type { ChallengeState } from '../../rules/challengeState';
import { renderThemed, themeOf } from '../../shell/testing/renderThemed';
import type { ColorScheme } from '../../shell/theme';
import { ThemeContext } from '../../shell/useTheme';
import { ChallengeContext } from '../../store/ChallengeProvider';

type Actions = Omit<ChallengeContext, 'state' | 'isHydrated' | 'notificationPermission'>;

/** A store stand-in: the given record, and every action a jest function. */
export function challengeContextOf(
  state: ChallengeState,
  overrides: Partial<ChallengeContext> = {},
): ChallengeContext {
  const actions: Actions = {
    start: jest.fn(),
    markRelapse: jest.fn(),
    markDone: jest.fn(),
    dismissMember: jest.fn(),
    addMember: jest.fn(),
    playGambler: jest.fn(),
    passGambler: jest.fn(),
    resetChallenge: jest.fn(),
    buyGift: jest.fn(),
    giveGift: jest.fn(),
    buy: jest.fn(),
    composeArms: jest.fn(),
    writeMotto: jest.fn(),
    finishOnboarding: jest.fn(),
    seeGamblerRules: jest.fn(),
    dismissCeremony: jest.fn(),
    answerDistance: jest.fn(),
    dismissDistance: jest.fn(),
    setHabit: jest.fn(),
    setName: jest.fn(),
    setForm: jest.fn(),
    setNotifications: jest.fn(async () => {}),
    setCheckin: jest.fn(async () => {}),
    setTheme: jest.fn(),
    setRescues: jest.fn(),
    setDistance: jest.fn(),
    restore: jest.fn(async (record: ChallengeState) => record),
    whenStored: jest.fn(async () => true),
  };
  return { state, isHydrated: true, notificationPermission: 'denied', ...actions, ...overrides };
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
