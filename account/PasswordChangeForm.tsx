/*
 * Shows a single button until it is pressed, then two password fields with submit and cancel. A
 * submit goes through `run`, whose handler gets null on success or a failure word. Success and
 * cancel both leave through `close`, while a failure keeps the form open with what was typed. The
 * state lives in the component, not in the open branch, so hiding the fields does not clear them
 * by itself.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '../shell/Button';
import { AccountField } from './AccountField';
import { AccountNotice } from './AccountNotice';
import { useAccount } from './accountStore';
import { PASSWORD_CHANGED } from './accountTexts';
import { failureNotice, infoNotice, type FormNotice } from './formNotice';
import { useFormStyles } from './formStyles';
import { useFormOperation, WAITING_LABEL } from './useFormOperation';

/** A new password for the signed-in account, behind a button that opens the form. */
export function PasswordChangeForm() {
  const styles = useFormStyles();
  const { changePassword } = useAccount();
  const { busy, notice, setNotice, run } = useFormOperation();
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');

  // Both passwords are wiped here, since they would otherwise reappear at the next opening. Cancel
  // passes null, which also removes a failure notice left by an earlier attempt.
  const close = (given: FormNotice | null) => {
    setCurrent('');
    setNext('');
    setNotice(given);
    setOpen(false);
  };

  const change = () => {
    void run(
      () => changePassword(current, next),
      'server',
      (failure) => {
        if (failure === null) close(infoNotice(PASSWORD_CHANGED));
        else setNotice(failureNotice(failure));
      },
    );
  };

  // One notice line, open or closed, so that the change's success is announced as the form
  // closes.
  return (
    <View style={styles.column}>
      {open ? (
        <>
          <AccountField
            kind="password"
            label="Нынешний пароль"
            placeholder="Нынешний пароль"
            value={current}
            onChangeText={setCurrent}
            onSubmit={change}
          />
          <AccountField kind="newPassword" value={next} onChangeText={setNext} onSubmit={change} />
          <Button
            label={busy ? WAITING_LABEL : 'Сменить пароль'}
            disabled={busy}
            onPress={change}
          />
          <Button label="Отмена" tone="quiet" disabled={busy} onPress={() => close(null)} />
        </>
      ) : (
        <Button
          label="Сменить пароль"
          tone="quiet"
          onPress={() => {
            // Removes the success line of an earlier change, which would otherwise stand under a
            // freshly opened form.
            setNotice(null);
            setOpen(true);
          }}
        />
      )}
      <AccountNotice notice={notice} />
    </View>
  );
}
