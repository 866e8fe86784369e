import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useChallenge } from '../store/ChallengeProvider';

export type SyncStatus =
  'idle' | 'syncing' | 'synced' | 'offline' | 'failed' | 'diverged' | 'ended';

export interface AccountSession {
  token: string;
  account: { email: string; emailConfirmed: boolean };
}

/** Stand-in until the account store lands: always signed out, never syncing. */
export interface AccountContext {
  session: AccountSession | null;
  isReady: boolean;
  status: SyncStatus;
  lastSyncedAt: Date | null;
}

const AccountReactContext = createContext<AccountContext | null>(null);

/** Draws its children at once, inside the account context. */
export function AccountProvider({ children }: { children?: ReactNode }) {
  // It sits inside the challenge store, whose journey a sync would read and restore.
  useChallenge();
  const value = useMemo<AccountContext>(
    () => ({ session: null, isReady: true, status: 'idle', lastSyncedAt: null }),
    [],
  );
  return <AccountReactContext.Provider value={value}>{children}</AccountReactContext.Provider>;
}

export function useAccount(): AccountContext {
  const context = useContext(AccountReactContext);
  if (context === null) throw new Error('useAccount must be used inside AccountProvider');
  return context;
}
