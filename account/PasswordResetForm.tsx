/*
 * Leads through a password reset in two steps, with `codeSent` choosing which one is drawn. The
 * address typed in the first step is used again by the second, both for resending the code and for
 * the reset itself. Requests go through `run`, and their failures appear in the form's own notice
 * line. A reset that succeeds or stays undecided leaves through `onBack`, which carries the
 * closing message to the parent because this form's notice goes with it.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '../shell/Button';
import { AccountField } from './AccountField';
import { AccountNotice } from './AccountNotice';
import { useAccount, type SignInOutcome } from './accountStore';
import { CODE_RESENT, RESET_UNDECIDED } from './accountTexts';
import { failureNotice, infoNotice, type FormNotice } from './formNotice';
import { useFormStyles } from './formStyles';
import { useFormOperation, WAITING_LABEL } from './useFormOperation';

export const RESET_SIGNED_IN = 'Пароль изменён. Вы вошли в аккаунт.';

/**
 * `resetPassword` gives an outcome object and not a bare failure word, so the value handed to
 * `run` beside it needs the same shape.
 */
const THROWN: SignInOutcome = { ok: false, failure: 'server' };

/** A forgotten password: a code by letter, then a new password that also signs in. */
export function PasswordResetForm({
  initialEmail,
  onSignedIn,
  onBack,
}: {
  initialEmail: string;
  onSignedIn?: (received: boolean) => void;
  /**
   * Gets null when the user merely goes back, or the message to show once this form is gone.
   */
  onBack: (notice: FormNotice | null) => void;
}) {
  const styles = useFormStyles();
  const { requestPasswordReset, resetPassword } = useAccount();
  const { busy, notice, setNotice, run } = useFormOperation();
  // The prop only seeds the field; a later change of `initialEmail` does not touch what is typed.
  const [email, setEmail] = useState(initialEmail);
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');

  const sendCode = () => {
    // Remembers which step the press came from. The first send (false) needs no notice, as the
    // second step's text already tells of the letter; a repeat (true) changes nothing on screen,
    // so it reports CODE_RESENT.
    const resending = codeSent;
    void run(
      () => requestPasswordReset(email),
      'server',
      (failure) => {
        if (failure !== null) {
          setNotice(failureNotice(failure));
          return;
        }
        if (resending) setNotice(infoNotice(CODE_RESENT));
        setCodeSent(true);
      },
    );
  };

  const setPassword = () => {
    void run(
      () => resetPassword(email, code, newPassword),
      THROWN,
      (outcome) => {
        if (outcome.ok) {
          onBack(infoNotice(RESET_SIGNED_IN));
          onSignedIn?.(outcome.received);
        } else if (outcome.failure === 'undecided') {
          // An undecided reset also leaves the form, but without `onSignedIn`, since no sign-in is
          // known to have happened.
          onBack(infoNotice(RESET_UNDECIDED));
        } else {
          setNotice(failureNotice(outcome.failure));
        }
      },
    );
  };

  // The address is trimmed for display only; both store calls receive it as it was typed.
  return (
    <View style={styles.column}>
      <Text style={styles.lead}>Сброс пароля</Text>
      {codeSent ? (
        <>
          <Text style={styles.note}>
            Если аккаунт с адресом <Text style={styles.strong}>{email.trim()}</Text> есть, на него
            отправлен код. Код действует 15 минут.
          </Text>
          <AccountField kind="code" value={code} onChangeText={setCode} onSubmit={setPassword} />
          <AccountField
            kind="newPassword"
            value={newPassword}
            onChangeText={setNewPassword}
            onSubmit={setPassword}
          />
          <Button
            label={busy ? WAITING_LABEL : 'Сменить пароль и войти'}
            disabled={busy}
            onPress={setPassword}
          />
          <Button label="Отправить код ещё раз" tone="quiet" disabled={busy} onPress={sendCode} />
        </>
      ) : (
        <>
          <Text style={styles.note}>Код для сброса придёт письмом на e-mail аккаунта.</Text>
          <AccountField kind="email" value={email} onChangeText={setEmail} onSubmit={sendCode} />
          <Button
            label={busy ? WAITING_LABEL : 'Отправить код'}
            disabled={busy}
            onPress={sendCode}
          />
        </>
      )}
      <Button
        label="Вернуться ко входу"
        tone="quiet"
        disabled={busy}
        onPress={() => onBack(null)}
      />
      <AccountNotice notice={notice} />
    </View>
  );
}
