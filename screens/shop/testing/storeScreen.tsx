import { act, renderRouter } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { useEffect } from 'react';

import PartyRoute from '../../../routes/party';
import ShopRoute from '../../../routes/shop';
import type { ChallengeState } from '../../../rules/challengeState';
import { themeOf } from '../../../shell/testing/renderThemed';
import { ThemeContext } from '../../../shell/useTheme';
import { useChallenge, type ChallengeContext } from '../../../store/ChallengeProvider';
import { fakeClock, settle, storeRecord } from '../../../store/testing/storeHarness';
import { StandInChallengeProvider } from '../../../test/StandInChallengeProvider';

/**
 * A journey with points to spend. The purse is the score less the spending, and the reader
 * takes a record whose glory covers its score.
 */
export function withPoints(state: ChallengeState, score: number): ChallengeState {
  return { ...state, score, glory: Math.max(state.glory, score) };
}

const probe: { context: ChallengeContext | null } = { context: null };

function StateProbe() {
  const context = useChallenge();
  useEffect(() => {
    probe.context = context;
  });
  return null;
}

/** The store's context as last drawn: its record, and its actions for changes made elsewhere. */
export function storeContext(): ChallengeContext {
  if (probe.context === null) throw new Error('No screen was drawn with the store.');
  return probe.context;
}

export function storeState(): ChallengeState {
  return storeContext().state;
}

/** Like the app's navigation, nothing is drawn until the stored record is loaded. */
function HydratedStack() {
  const { isHydrated } = useChallenge();
  return isHydrated ? <Stack screenOptions={{ headerShown: false }} /> : null;
}

function TestLayout() {
  return (
    <StandInChallengeProvider>
      <ThemeContext.Provider value={themeOf('light')}>
        <StateProbe />
        <HydratedStack />
      </ThemeContext.Provider>
    </StandInChallengeProvider>
  );
}

/**
 * The party and shop routes under the real store, loaded from the AsyncStorage mock with the
 * given record, at the clock the test set with `fakeClock`. Mock the device services in the
 * test file.
 */
export async function renderStoreScreen(initialUrl: '/party' | '/shop', record: ChallengeState) {
  probe.context = null;
  await storeRecord(record);
  const view = renderRouter(
    { _layout: TestLayout, party: PartyRoute, shop: ShopRoute },
    { initialUrl },
  );
  // The router fakes every timer; only the clock stays fake, so the store's saves can run.
  fakeClock(new Date());
  await act(settle);
  return view;
}

/** Lets the store's saves and the redraws that follow an action run. */
export async function settled(): Promise<void> {
  await act(settle);
}
