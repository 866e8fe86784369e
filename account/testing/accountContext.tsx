/*
 * Lets component tests render under an account store they control. `accountContextOf` builds a
 * context value whose operations all succeed, and `renderWithAccount` hands it to the real
 * context's provider inside the themed render.
 */
import type { ReactElement } from 'react';

import { renderThemed } from '../../shell/testing/renderThemed';
import type { AccountSession } from '../accountApi';
import { AccountContext } from '../accountStore';

export const SIGNED_IN: AccountSession = {
  token: 'token-1',
  account: { email: 'knight@example.org', emailConfirmed: false },
};

/** An account store stand-in: signed out and ready, every operation a jest function. */
export function accountContextOf(overrides: Partial<AccountContext> = {}): AccountContext {
  return {
    session: null,
    isReady: true,
    status: 'idle',
    lastSyncedAt: null,
    signIn: jest.fn(async () => ({ ok: true, received: false }) as const),
    requestPasswordReset: jest.fn(async () => null),
    resetPassword: jest.fn(async () => ({ ok: true, received: false }) as const),
    sendConfirmation: jest.fn(async () => null),
    confirmEmail: jest.fn(async () => null),
    changePassword: jest.fn(async () => null),
    deleteAccount: jest.fn(async () => null),
    signOut: jest.fn(async () => {}),
    ...overrides,
  };
}

/** Renders inside the light theme with the given account store stand-in. */
export function renderWithAccount(ui: ReactElement, account: AccountContext) {
  const view = renderThemed(
    <AccountContext.Provider value={account}>{ui}</AccountContext.Provider>,
  );
  return {
    ...view,
    // Without `nextUi` the element of the first render is used again, so only the account value
    // changes.
    rerenderWith: (next: AccountContext, nextUi: ReactElement = ui) =>
      view.rerenderThemed(<AccountContext.Provider value={next}>{nextUi}</AccountContext.Provider>),
  };
}
