import type { ReactNode } from 'react';

import { SystemThemedLoadFailure } from '../shell/ProgressLoadFailure';
import { ChallengeProvider } from '../store/ChallengeProvider';
import { storeEffectsStandIn } from './storeEffectsStandIn';

/** The real store and failure screen over the stand-in device effects. */
export function StandInChallengeProvider({ children }: { children?: ReactNode }) {
  return (
    <ChallengeProvider effects={storeEffectsStandIn} failureScreen={SystemThemedLoadFailure}>
      {children}
    </ChallengeProvider>
  );
}
