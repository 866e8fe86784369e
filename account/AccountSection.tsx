/*
 * Fills the account block of the settings. Until the store is ready only the heading shows; after
 * that the session decides between the signed-in column and the sign-in form. The note is held
 * above both branches, because it is set by actions in the signed-in column but read under the
 * form that replaces it.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '../shell/Button';
import { LiveRegion } from '../shell/LiveRegion';
import { makeThemedStyles } from '../shell/themedStyles';
import { SettingsSection } from '../shell/SettingsSection';
import { AccountDeletionForm } from './AccountDeletionForm';
import { AccountForm } from './AccountForm';
import { useAccount } from './accountStore';
import { ACCOUNT_DELETED, describeSyncStatus } from './accountTexts';
import { EmailConfirmation } from './EmailConfirmation';
import { PasswordChangeForm } from './PasswordChangeForm';
import { PrivacyLink } from './PrivacyLink';

export const SIGNED_OUT_NOTE = 'Вы вышли из аккаунта. Прогресс остался на этом устройстве.';

const useStyles = makeThemedStyles((theme) => ({
  column: { gap: theme.spacing.md },
  signedInAs: { ...theme.type.body, color: theme.color.ink },
  status: { ...theme.type.body, fontSize: 14, lineHeight: 21 },
  statusFailed: { color: theme.color.error },
  statusMuted: { color: theme.color.onSurfaceVariant },
  note: { ...theme.type.body, fontSize: 14, lineHeight: 21, color: theme.color.onSurfaceVariant },
}));

/**
 * Which account the device uses and how the synchronisation stands, or the sign-in form.
 * Its one note, the word after leaving the account, lasts as long as the settings view.
 */
export function AccountSection() {
  const styles = useStyles();
  const { session, isReady, status, lastSyncedAt, signOut } = useAccount();
  const [note, setNote] = useState<string | null>(null);
  // A sign-in while the sign-out was still telling the service wins over its late note; a
  // view that has gone takes no note at all.
  const signIns = useRef(0);

  const leave = async () => {
    // The count is taken before the wait and compared after it. If it was 0 and a sign-in made it
    // 1 meanwhile, the signed-out note is dropped, as it would be untrue by then.
    const before = signIns.current;
    await signOut();
    if (signIns.current === before) setNote(SIGNED_OUT_NOTE);
  };

  // The note outlives the form, so it has to be cleared here. Left set, it would come back when
  // this session ends and hide the line for the 'ended' status.
  const onSignedIn = () => {
    signIns.current += 1;
    setNote(null);
  };

  let content = null;
  if (isReady && session !== null) {
    content = (
      <View style={styles.column}>
        <Text style={styles.signedInAs}>{`Вы вошли как ${session.account.email}.`}</Text>
        <Text
          aria-live="polite"
          style={[styles.status, status === 'failed' ? styles.statusFailed : styles.statusMuted]}
        >
          {describeSyncStatus(status, lastSyncedAt)}
        </Text>
        <EmailConfirmation />
        <PasswordChangeForm />
        <Button label="Выйти" tone="quiet" onPress={() => void leave()} />
        <AccountDeletionForm onDeleted={() => setNote(ACCOUNT_DELETED)} />
        <PrivacyLink />
      </View>
    );
  } else if (isReady) {
    // A note from the user's own action wins over the 'ended' line. With neither, the live region
    // stays mounted but empty, ready for later text.
    const line = note ?? (status === 'ended' ? describeSyncStatus('ended', null) : null);
    content = (
      <View style={styles.column}>
        <AccountForm onSignedIn={onSignedIn} />
        <LiveRegion>{line === null ? null : <Text style={styles.note}>{line}</Text>}</LiveRegion>
      </View>
    );
  }

  return (
    <SettingsSection
      rubric="ДЛЯ ДРУГИХ УСТРОЙСТВ"
      title="Настроить аккаунт и синхронизацию"
      description="С аккаунтом прогресс хранится на сервере и сам переносится на другие устройства, где вы вошли. Без аккаунта всё работает как прежде."
    >
      {content}
    </SettingsSection>
  );
}
