/*
 * Asks for the account password, then for a confirmation, and only then calls deleteAccount. The
 * form starts as a single button; pressing it sets open and brings up the field, the delete button
 * and a way back. Both the delete button and Enter lead to remove, which passes through
 * confirmOnce and run in that order. A null result is handed to onDeleted, and a failure becomes
 * the notice under the buttons.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '../shell/Button';
import { useConfirmOnce } from '../shell/useConfirmOnce';
import { AccountField } from './AccountField';
import { AccountNotice } from './AccountNotice';
import { useAccount } from './accountStore';
import { failureNotice } from './formNotice';
import { useFormStyles } from './formStyles';
import { useFormOperation, WAITING_LABEL } from './useFormOperation';

export const DELETION_QUESTION = {
  title: 'Удалить аккаунт?',
  message:
    'Аккаунт и прогресс в нём будут стёрты с сервера, другие устройства выйдут из аккаунта. Отменить удаление нельзя. Прогресс на этом устройстве останется.',
  confirmLabel: 'Да, удалить',
  cancelLabel: 'Отмена',
};

/** Deletes the account after its password and a question; the journey on the device stays. */
export function AccountDeletionForm({ onDeleted }: { onDeleted: () => void }) {
  const styles = useFormStyles();
  const { deleteAccount } = useAccount();
  const { busy, notice, setNotice, run } = useFormOperation();
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');
  const confirmOnce = useConfirmOnce();

  const remove = async () => {
    setNotice(null);
    // busy is still false while the question waits, because run starts after the answer, so the
    // button stays enabled and confirmOnce has to stop a second press from asking again.
    if (!(await confirmOnce(DELETION_QUESTION))) return;
    await run(
      () => deleteAccount(password),
      'server',
      (failure) => {
        // The session has ended by now, and this form with it: the section tells the rest.
        if (failure === null) onDeleted();
        else setNotice(failureNotice(failure));
      },
    );
  };

  // The password and the notice live in this component, not in the opened view, so closing the
  // view does not clear them by itself.
  if (!open) {
    return <Button label="Удалить аккаунт" tone="danger" onPress={() => setOpen(true)} />;
  }
  return (
    <View style={styles.column}>
      <AccountField
        kind="password"
        placeholder="Пароль аккаунта"
        value={password}
        onChangeText={setPassword}
        onSubmit={() => {
          // Enter does not go through the button, so the button's disabled condition is repeated
          // here.
          if (!busy && password !== '') void remove();
        }}
      />
      <Button
        label={busy ? WAITING_LABEL : 'Удалить аккаунт'}
        tone="danger"
        disabled={busy || password === ''}
        onPress={() => void remove()}
      />
      <Button
        label="Отмена"
        tone="quiet"
        disabled={busy}
        onPress={() => {
          // Without this reset the typed password would be back in the field at the next opening.
          setPassword('');
          setNotice(null);
          setOpen(false);
        }}
      />
      <AccountNotice notice={notice} />
    </View>
  );
}
