import { useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '../shell/Button';
import { ManuscriptTextInput } from '../shell/ManuscriptTextInput';
import { AccountNotice } from './AccountNotice';
import { accountInput } from './accountInputs';
import { useAccount } from './accountStore';
import { CODE_RESENT, describeUnconfirmedEmail } from './accountTexts';
import type { AccountFailure } from './accountApi';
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

  if (session === null || session.account.emailConfirmed) {
    // The success stays in sight after the form has done its work.
    return notice !== null && !notice.failed ? <AccountNotice notice={notice} /> : null;
  }
  return (
    <View style={styles.column}>
      <Text style={styles.note}>{describeUnconfirmedEmail(session.account.email)}</Text>
      <ManuscriptTextInput
        {...accountInput('code')}
        accessibilityLabel="Код из письма"
        placeholder="Код из письма"
        value={code}
        onChangeText={setCode}
      />
      <Button
        label={busy ? WAITING_LABEL : 'Подтвердить e-mail'}
        disabled={busy}
        onPress={() => act(() => confirmEmail(code), EMAIL_CONFIRMED)}
      />
      <Button
        label="Отправить код ещё раз"
        tone="quiet"
        disabled={busy}
        onPress={() => act(sendConfirmation, CODE_RESENT)}
      />
      <AccountNotice notice={notice} />
    </View>
  );
}
