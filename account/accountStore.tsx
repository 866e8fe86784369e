import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useChallenge } from '../store/ChallengeProvider';
import {
  ACCOUNT_API,
  createAccountApi,
  type AccountFailure,
  type AccountSession,
} from './accountApi';
import { AccountStoreCore, type SignInOutcome, type SyncStatus } from './accountStoreCore';
import { chooseJourney } from './chooseJourney';

export { chooseJourney } from './chooseJourney';
export type { SignInOutcome, SyncStatus } from './accountStoreCore';

/** What `useAccount` answers, in this order. */
export interface AccountContext {
  session: AccountSession | null;
  isReady: boolean;
  status: SyncStatus;
  lastSyncedAt: Date | null;
  signIn(mode: 'login' | 'register', email: string, password: string): Promise<SignInOutcome>;
  requestPasswordReset(email: string): Promise<AccountFailure | null>;
  resetPassword(email: string, code: string, newPassword: string): Promise<SignInOutcome>;
  sendConfirmation(): Promise<AccountFailure | null>;
  confirmEmail(code: string): Promise<AccountFailure | null>;
  changePassword(password: string, newPassword: string): Promise<AccountFailure | null>;
  deleteAccount(password: string): Promise<AccountFailure | null>;
  signOut(): Promise<void>;
}

/** The React context of the same name; a screen test may provide a value of its own. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the type and its context
export const AccountContext = createContext<AccountContext | null>(null);

// One client for every provider: it holds nothing between calls.
const accountApi = createAccountApi();

/**
 * Draws its children at once inside the account context, and keeps the journey in step
 * with the account while a session exists. It sits inside the challenge store's provider.
 */
export function AccountProvider({ children }: { children?: ReactNode }) {
  const { state, isHydrated, restore, whenStored } = useChallenge();
  const [core] = useState(
    () =>
      new AccountStoreCore({
        api: accountApi,
        serviceAvailable: ACCOUNT_API !== null,
        chooseJourney,
      }),
  );
  useEffect(() => core.start(), [core]);
  useEffect(
    () => core.setChallenge(state, isHydrated, restore, whenStored),
    [core, state, isHydrated, restore, whenStored],
  );
  const snapshot = useSyncExternalStore(core.subscribe, core.getSnapshot, core.getSnapshot);
  const value = useMemo<AccountContext>(
    () => ({
      session: snapshot.session,
      isReady: snapshot.isReady,
      status: snapshot.status,
      lastSyncedAt: snapshot.lastSyncedAt,
      signIn: core.signIn,
      requestPasswordReset: core.requestPasswordReset,
      resetPassword: core.resetPassword,
      sendConfirmation: core.sendConfirmation,
      confirmEmail: core.confirmEmail,
      changePassword: core.changePassword,
      deleteAccount: core.deleteAccount,
      signOut: core.signOut,
    }),
    [core, snapshot],
  );
  return <AccountContext.Provider value={value}>{children}</AccountContext.Provider>;
}

export function useAccount(): AccountContext {
  const context = useContext(AccountContext);
  if (context === null) throw new Error('useAccount must be used inside AccountProvider');
  return context;
}
