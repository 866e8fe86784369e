/*
 * Starts the account provider with no service origin and a session already in the secure store,
 * then checks that it becomes ready signed out, that signing in and asking for a password reset
 * both answer 'offline', and that no HTTP request is sent.
 */
import { act, render } from '@testing-library/react-native';

import { settle } from '../store/testing/storeHarness';
import { secureStoreStandIn } from '../test/secureStoreStandIn';
import { AccountProvider, useAccount, type AccountContext } from './accountStore';
import { SESSION_KEY } from './sessionStore';
import { StandInChallengeProvider } from '../test/StandInChallengeProvider';

// The build names no account service.
jest.mock('./serviceOrigin', () => ({ SERVICE_ORIGIN: null, readServiceOrigin: () => null }));
const mockSend = jest.fn();
jest.mock('../platform/http', () => ({
  ...jest.requireActual('../platform/http'),
  // The arrow function reads `mockSend` at call time, as jest hoists this factory above the
  // `const`.
  sendHttpRequest: (...args: unknown[]) => mockSend(...args),
}));

test('without a service the app stays signed out and sends nothing', async () => {
  // A readable session is stored first, so the null session below comes from the absent service
  // and not from an empty store.
  secureStoreStandIn.entries.set(
    SESSION_KEY,
    '{"token":"t","account":{"email":"knight@example.org","emailConfirmed":true}}',
  );
  let account: AccountContext | null = null;
  function Probe() {
    account = useAccount();
    return null;
  }
  render(
    <StandInChallengeProvider>
      <AccountProvider>
        <Probe />
      </AccountProvider>
    </StandInChallengeProvider>,
  );
  await act(settle);
  const context = account as unknown as AccountContext;
  expect([context.isReady, context.session]).toEqual([true, null]);
  let outcome: unknown;
  await act(async () => {
    outcome = await context.signIn('login', 'knight@example.org', 'long enough');
  });
  expect(outcome).toEqual({ ok: false, failure: 'offline' });
  await act(async () => {
    outcome = await context.requestPasswordReset('knight@example.org');
  });
  expect(outcome).toBe('offline');
  expect(mockSend).not.toHaveBeenCalled();
});
