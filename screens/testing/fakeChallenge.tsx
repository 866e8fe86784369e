/*
 * Supplies a fixed store to components under test, so nothing is persisted or loaded. One function
 * turns a record into a complete context value whose actions are bare jest mocks; the wrapper then
 * provides that value, with the light theme, to its children. Calling a mocked action never
 * changes the record, so a test that needs another state must build another value.
 */
import type { ReactNode } from 'react';

import type { ChallengeState } from '../../rules/challengeState';
import { themeOf } from '../../shell/testing/renderThemed';
import { ThemeContext } from '../../shell/useTheme';
import { ChallengeContext } from '../../store/ChallengeProvider';

/** A store stand-in: the given record, hydrated, and every action a jest function. */
export function fakeChallenge(state: ChallengeState): ChallengeContext {
  // The mocks are made anew on each call, so call counts don't leak between two values.
  // setNotifications, setCheckin and restore return promises, and restore resolves to null.
  return {
    state,
    isHydrated: true,
    notificationPermission: 'denied',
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
    restore: jest.fn(async () => null),
  };
}

/** The light theme and the given store around a screen. */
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
