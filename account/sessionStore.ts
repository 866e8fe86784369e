import { getSecureText, removeSecureText, setSecureText } from '../platform/secureStore';
import { parseSession, type AccountSession } from './accountApi';

export const SESSION_KEY = 'vormane.account.session';

/** The signed-in session across restarts, in the platform's secure store. */
export const sessionStore = {
  /** The stored session; null when none is stored, it is damaged or the store fails. */
  async load(): Promise<AccountSession | null> {
    try {
      return parseSession(await getSecureText(SESSION_KEY));
    } catch {
      return null;
    }
  },

  /** Fails when the secure store refuses the session. */
  save(session: AccountSession): Promise<void> {
    const { token, account } = session;
    const text = JSON.stringify({
      token,
      account: { email: account.email, emailConfirmed: account.emailConfirmed },
    });
    return setSecureText(SESSION_KEY, text);
  },

  async clear(): Promise<void> {
    try {
      await removeSecureText(SESSION_KEY);
    } catch {
      // A session left behind is checked by the service on its next use.
    }
  },
};
