import { useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '../shell/Button';
import type { AccountFailure } from './accountApi';
import { AccountField } from './AccountField';
import { AccountNotice } from './AccountNotice';
import { useAccount } from './accountStore';
import { CODE_RESENT, describeUnconfirmedEmail } from './accountTexts';
import { failureNotice, infoNotice } from './formNotice';
import { useFormStyles } from './formStyles';
import { useFormOperation, WAITING_LABEL } from './useFormOperation';

export const EMAIL_CONFIRMED = 'E-mail подтверждён.';

/** The code from the letter that confirms the account's address; gone once it is confirmed. */
export function EmailConfirmation() {
  const styles = useFormStyles();
  const { session, sendConfirmation, confirmEmail } = useAccount();
  const { busy, notice, setNotice, run } = useFormOperation();
  const [code, setCode] = useState('');

  const act = (operation: () => Promise<AccountFailure | null>, success: string) => {
    void run(operation, 'server', (failure) =>
      setNotice(failure === null ? infoNotice(success) : failureNotice(failure)),
    );
  };

  const confirm = () => act(() => confirmEmail(code), EMAIL_CONFIRMED);
  const done = session === null || session.account.emailConfirmed;

  // One notice line whether the form stands or has done its work, so that the success is
  // announced as the form goes, and stays in sight after it.
  return (
    <>
      {session === null || session.account.emailConfirmed ? null : (
        <View style={styles.column}>
          <Text style={styles.note}>{describeUnconfirmedEmail(session.account.email)}</Text>
          <AccountField kind="code" value={code} onChangeText={setCode} onSubmit={confirm} />
          <Button
            label={busy ? WAITING_LABEL : 'Подтвердить e-mail'}
            disabled={busy}
            onPress={confirm}
          />
          <Button
            label="Отправить код ещё раз"
            tone="quiet"
            disabled={busy}
            onPress={() => act(sendConfirmation, CODE_RESENT)}
          />
        </View>
      )}
      <AccountNotice notice={done && notice?.failed !== false ? null : notice} />
    </>
  );
}
