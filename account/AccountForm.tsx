/*
 * Signs a user in or registers one with the same two fields, and swaps itself for the password
 * reset when asked. enter sends the typed values through run, and the outcome either clears the
 * password and reaches onSignedIn or becomes a notice. The e-mail, password and notice stay in
 * this component while the reset is shown, so they are still here when closeReset brings the form
 * back.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '../shell/Button';
import { AccountField } from './AccountField';
import { AccountNotice } from './AccountNotice';
import { useAccount, type SignInOutcome } from './accountStore';
import { failureNotice, type FormNotice } from './formNotice';
import { useFormStyles } from './formStyles';
import { PasswordResetForm } from './PasswordResetForm';
import { PrivacyLink } from './PrivacyLink';
import { useFormOperation, WAITING_LABEL } from './useFormOperation';

/**
 * Stands in for the outcome when signIn throws, so a rejection takes the same path as a refusal
 * and ends as a notice.
 */
const THROWN: SignInOutcome = { ok: false, failure: 'server' };

/**
 * Sign-in and registration with e-mail and password, and the way to a forgotten password.
 * `onSignedIn` hears every way in, with whether the account's journey came to the device,
 * even when the form has left the screen by then.
 */
export function AccountForm({ onSignedIn }: { onSignedIn?: (received: boolean) => void }) {
  const styles = useFormStyles();
  const { signIn } = useAccount();
  const { busy, notice, setNotice, run } = useFormOperation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [resetOpen, setResetOpen] = useState(false);

  const enter = (mode: 'login' | 'register') => {
    void run(
      () => signIn(mode, email, password),
      THROWN,
      (outcome) => {
        if (outcome.ok) {
          // Cleared on success only; after a refusal the user can correct the entry instead of
          // retyping it.
          setPassword('');
          onSignedIn?.(outcome.received);
        } else {
          setNotice(failureNotice(outcome.failure));
        }
      },
    );
  };

  // The reset passes the notice to show after it, or null for none. The password is dropped in
  // either case, since the reset may have made it out of date.
  const closeReset = (given: FormNotice | null) => {
    setPassword('');
    setNotice(given);
    setResetOpen(false);
  };

  if (resetOpen) {
    // The e-mail goes in as a starting value; edits made in the reset do not come back.
    return <PasswordResetForm initialEmail={email} onSignedIn={onSignedIn} onBack={closeReset} />;
  }
  return (
    <View style={styles.column}>
      <AccountField
        kind="email"
        value={email}
        onChangeText={setEmail}
        onSubmit={() => enter('login')}
      />
      <AccountField
        kind="password"
        value={password}
        onChangeText={setPassword}
        onSubmit={() => enter('login')}
      />
      <Button
        label={busy ? WAITING_LABEL : 'Войти'}
        disabled={busy}
        onPress={() => enter('login')}
      />
      <Button
        label="Создать аккаунт"
        tone="quiet"
        disabled={busy}
        onPress={() => enter('register')}
      />
      <Button
        label="Забыли пароль?"
        tone="quiet"
        disabled={busy}
        onPress={() => {
          setNotice(null);
          setResetOpen(true);
        }}
      />
      <AccountNotice notice={notice} />
      <PrivacyLink />
    </View>
  );
}
