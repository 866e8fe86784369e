import { createContext, useContext, type ReactNode } from 'react';

import type { JourneyScreen } from './journeyScreens';

const NO_SCREENS: readonly JourneyScreen[] = [];

const JourneyScreensContext = createContext<readonly JourneyScreen[]>(NO_SCREENS);

/** Makes `screens` the visible drawer sections for every view among `children`. */
export function JourneyScreensProvider({
  screens,
  children,
}: {
  screens: readonly JourneyScreen[];
  children?: ReactNode;
}) {
  return (
    <JourneyScreensContext.Provider value={screens}>{children}</JourneyScreensContext.Provider>
  );
}

/** The visible drawer sections; empty outside a `JourneyScreensProvider`. */
export function useJourneyScreens(): readonly JourneyScreen[] {
  return useContext(JourneyScreensContext);
}
