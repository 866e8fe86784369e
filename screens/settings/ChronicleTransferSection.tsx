/*
 * Offers one button that packs the current journey into a file and shares it, and another that
 * restores a journey from a file. Both handlers clear the notice first and report through onNotice
 * afterwards, so the message of an earlier press does not linger while a new one runs.
 */
import { View } from 'react-native';

import { AccountNotice } from '../../account/AccountNotice';
import type { FormNotice } from '../../account/formNotice';
import { Button } from '../../shell/Button';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { chronicleFileName, packChronicle } from '../../store/chronicle';
import { restoreChronicleForScreen, shareChronicleFile } from '../../store/chronicleFile';

export const SHARE_FAILED = 'Файл не удалось передать. Попробуйте ещё раз.';
export const RESTORED = 'Прогресс восстановлен.';

const useStyles = makeThemedStyles((theme) => ({ column: { gap: theme.spacing.sm } }));

/**
 * The journey to a file and back. No busy state: every press runs on its own, and the
 * notice, kept by the screen, tells the answer that came last.
 */
export function ChronicleTransferSection({
  notice,
  onNotice,
}: {
  notice: FormNotice | null;
  onNotice: (notice: FormNotice | null) => void;
}) {
  const styles = useStyles();
  const { state, restore } = useChallenge();

  const save = async () => {
    onNotice(null);
    // One moment serves both the file name and the packed content, so the two agree even if
    // midnight passes in between.
    const moment = new Date();
    try {
      await shareChronicleFile(chronicleFileName(moment), packChronicle(state, moment));
    } catch {
      onNotice({ text: SHARE_FAILED, failed: true });
    }
  };

  const restoreFromFile = async () => {
    onNotice(null);
    const outcome = await restoreChronicleForScreen(restore);
    if (outcome.kind === 'refused') onNotice({ text: outcome.message, failed: true });
    // An outcome of another kind, such as a closed picker or a declined question, falls through
    // both checks and leaves the notice empty.
    if (outcome.kind === 'restored') onNotice({ text: RESTORED, failed: false });
  };

  return (
    <View style={styles.column}>
      <Button label="Сохранить в файл" onPress={() => void save()} />
      <Button label="Восстановить из файла" tone="quiet" onPress={() => void restoreFromFile()} />
      <AccountNotice notice={notice} />
    </View>
  );
}
